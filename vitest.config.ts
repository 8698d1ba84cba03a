import { defineConfig } from 'vitest/config';
import { aliases } from './aliases.ts';

// Dates are tested in the riders' zone whatever the shell's: set here, before any worker starts,
// so `npx vitest run FILE` runs as `npm test` does.
process.env.TZ = 'Asia/Jakarta';

export default defineConfig({
  resolve: { alias: aliases },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.ts', 'stand-in/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['test/support/vitestSetup.ts'],
    // The CPU is shared under npm test: a test that takes 2 s alone can take several times that.
    testTimeout: 20_000,
  },
});
