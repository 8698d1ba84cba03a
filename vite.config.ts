import react from '@vitejs/plugin-react';
import path from 'node:path';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  build: {
    outDir: 'dist',
    sourcemap: true,
    rollupOptions: {
      // The component gallery is its own page, so it never touches the app's start-up.
      input: {
        main: path.resolve(import.meta.dirname, 'index.html'),
        gallery: path.resolve(import.meta.dirname, 'gallery.html'),
        // The app with hand-fed motion and position sensors, for browser tests and demos.
        sensors: path.resolve(import.meta.dirname, 'sensors.html'),
      },
    },
  },
});
