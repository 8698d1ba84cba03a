import react from '@vitejs/plugin-react';
import path from 'node:path';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    sourcemap: true,
    rollupOptions: {
      // The component gallery and the outbox test page are their own pages, so they never touch the app's start-up.
      input: {
        main: path.resolve(import.meta.dirname, 'index.html'),
        gallery: path.resolve(import.meta.dirname, 'gallery.html'),
        // The test-only outbox page is built beside the app for the end-to-end tests.
        outboxHarness: path.resolve(import.meta.dirname, 'outbox-harness.html'),
      },
    },
  },
});
