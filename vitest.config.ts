import { defineConfig } from 'vitest/config';
import { aliases } from './aliases.ts';

export default defineConfig({
  resolve: { alias: aliases },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.ts', 'stand-in/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['test/support/vitestSetup.ts'],
  },
});
