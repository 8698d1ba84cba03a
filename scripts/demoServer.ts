/** What `npm start` serves, read from its settings, so a test can start the stand-in exactly as `npm start` does. */
import path from 'node:path';
import type { StandInOptions } from '../stand-in/server';

const root = path.resolve(import.meta.dirname, '..');
const DEFAULT_PORT = 8787;

function parsePort(text: string | undefined): number {
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) throw new Error(`PORT must be a number from 0 to 65535, not "${text}"`);
  return port;
}

/**
 * The built app on the stand-in at PORT and HOST. A build with the test pages (ZELKOR_TEST_PAGES=1)
 * also gets the stand-in's test controls they drive, as the payment simulator's bills.
 */
export function demoStandIn(env: NodeJS.ProcessEnv): StandInOptions & { port: number; host: string } {
  return {
    port: parsePort(env.PORT),
    host: env.HOST || '127.0.0.1',
    appDir: path.join(root, 'dist'),
    testControls: env.ZELKOR_TEST_PAGES === '1',
  };
}
