import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    sourcemap: true,
    rolldownOptions: {
      // The test-only outbox page is built beside the app for the end-to-end tests.
      input: { main: 'index.html', outboxHarness: 'outbox-harness.html' },
    },
  },
});
