/** Builds the app and serves it from the stand-in, so `npm start` gives a working app at one address. */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { startStandIn } from '../stand-in/server';
import { demoStandIn } from './demoServer';

const root = path.resolve(import.meta.dirname, '..');

// The demo's maps draw the stand-in's street tiles unless another tile service is set.
const build = spawnSync(path.join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  env: { VITE_MAP_TILES_URL: '/tiles/streets', ...process.env },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const options = demoStandIn(process.env);
const standIn = await startStandIn(options).catch((error: NodeJS.ErrnoException) => {
  if (error.code !== 'EADDRINUSE') throw error;
  console.log(`Port ${options.port} is busy; using a free one.`);
  return startStandIn({ ...options, port: 0 });
});

console.log(`\nZelkor is running: open ${standIn.url}`);
if (options.testControls) console.log(`Test pages: ${standIn.url}/payment-simulator.html, ${standIn.url}/sensors.html`);
console.log('Sign-in codes are printed here as riders ask for them. Ctrl+C stops.');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void standIn.close().then(() => process.exit(0));
  });
}
