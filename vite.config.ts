import react from '@vitejs/plugin-react';
import path from 'node:path';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { aliases } from './aliases.ts';
import { iconWeights } from './scripts/iconWeights.ts';
import { startupChunks } from './scripts/startupChunks.ts';

const page = (name: string) => path.resolve(import.meta.dirname, name);

/** Pages that drive the app's pieces with fakes for the end-to-end tests; never part of a release build. */
const TEST_PAGES = {
  outboxHarness: page('outbox-harness.html'),
  // The whole app with hand-fed motion and position sensors.
  sensors: page('sensors.html'),
  devicesHarness: page('devices-harness.html'),
  alongRouteHarness: page('along-route-harness.html'),
  // The whole app with fake voice rooms.
  voice: page('voice.html'),
  // Plays the rider's bank app: lists the open QRIS bills and pays them.
  paymentSimulator: page('payment-simulator.html'),
  // Plays the organiser's back office: decides the transfer proofs waiting on their events.
  deskSimulator: page('desk-simulator.html'),
};

const startup = startupChunks({
  entry: page('src/main.tsx'),
  // Read by the gate before its first screen: the stored server setting and the app's foreground state.
  gateAlso: /[\\/]node_modules[\\/]@capacitor[\\/](preferences|app)[\\/]dist[\\/]esm[\\/]web\.js$/,
  // What a signed-in rider's first screen needs: the shell, the crash guard, the ride and SOS screens, the home tab.
  riderParts: /[\\/]src[\\/](app[\\/]RiderPart|features[\\/]home[\\/]presentation[\\/]HomePage)\.tsx$/,
});

/**
 * The service worker that keeps the app's own files in a browser, so that after one visit online
 * every screen opens without signal (`keepAppFilesOffline` registers it; the Android app carries
 * its files itself and registers none). Precached: the page, scripts, styles, fonts and the map's
 * styles and glyphs; not the gallery, the test pages, source maps or the old-browser font files.
 * Every page address of the app (no dot in it, not the service's) is answered with index.html.
 * A new version installs beside the one running and takes over once no tab of the app is open,
 * so a rider's open app never loses the files of the screens it has not loaded yet.
 */
const appFilesWorker = VitePWA({
  injectRegister: false,
  manifest: false,
  workbox: {
    globPatterns: ['index.html', 'assets/**/*.{js,mjs,css,woff2,json,pbf}'],
    globIgnores: ['assets/gallery-*', ...Object.keys(TEST_PAGES).map((name) => `assets/${name}-*`)],
    navigateFallback: 'index.html',
    navigateFallbackAllowlist: [/^\/(?!(api|gw|tiles|socket\.io)(\/|$))[^.]*$/],
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    // The map's code is about 1 MB.
    maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
  },
});

export default defineConfig({
  plugins: [react(), iconWeights(), startup.plugin, appFilesWorker],
  resolve: { alias: aliases },
  build: {
    outDir: 'dist',
    sourcemap: true,
    rolldownOptions: {
      input: {
        main: page('index.html'),
        // The component gallery is its own page, so it never touches the app's start-up.
        gallery: page('gallery.html'),
        ...(process.env.ZELKOR_TEST_PAGES === '1' ? TEST_PAGES : {}),
      },
      output: { codeSplitting: { groups: startup.groups } },
    },
  },
});
