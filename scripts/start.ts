/** Builds the app and serves it from the stand-in, so `npm start` gives a working app at one address. */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { startStandIn } from '../stand-in/server';

const root = path.resolve(import.meta.dirname, '..');
const DEFAULT_PORT = 8787;

function parsePort(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`PORT must be a number from 0 to 65535, not "${text}"`);
  return port;
}

// The demo's maps draw the stand-in's street tiles unless another tile service is set.
const build = spawnSync(path.join(root, 'node_modules', '.bin', 'vite'), ['build', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  env: { VITE_MAP_TILES_URL: '/tiles/streets', ...process.env },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const port = parsePort(process.env.PORT);
const host = process.env.HOST || '127.0.0.1';
const appDir = path.join(root, 'dist');
const standIn = await startStandIn({ port, host, appDir }).catch((error: NodeJS.ErrnoException) => {
  if (error.code !== 'EADDRINUSE') throw error;
  console.log(`Port ${port} is busy; using a free one.`);
  return startStandIn({ port: 0, host, appDir });
});

console.log(`\nZelkor is running: open ${standIn.url}`);
console.log('Sign-in codes are printed here as riders ask for them. Ctrl+C stops.');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void standIn.close().then(() => process.exit(0));
  });
}
