import react from '@vitejs/plugin-react';
import path from 'node:path';
import { defineConfig } from 'vite';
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

export default defineConfig({
  plugins: [react(), iconWeights(), startup.plugin],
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
