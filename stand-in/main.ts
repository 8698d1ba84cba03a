import { parseArgs } from 'node:util';
import { startStandIn } from './server';

const { values } = parseArgs({
  options: {
    port: { type: 'string' },
    app: { type: 'string' },
  },
});

/**
 * The option wins over the environment; with neither, 0 lets the system pick a free port, which
 * the start message then shows.
 */
const portText = values.port ?? process.env.PORT ?? '0';
const port = Number(portText);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`[stand-in] Port tidak valid: ${portText}`);
  process.exit(2);
}

// A build with the test pages gets the endpoints they drive.
const standIn = await startStandIn({ port, appDir: values.app, testControls: process.env.ZELKOR_TEST_PAGES === '1' });
console.info(`[stand-in] Berjalan di ${standIn.url}`);

/**
 * Makes a second signal during closing do nothing, so close runs once.
 */
let closing = false;
async function shutDown(signal: string): Promise<void> {
  if (closing) return;
  closing = true;
  console.info(`[stand-in] ${signal} diterima, berhenti…`);
  await standIn.close();
  process.exit(0);
}
process.on('SIGINT', () => void shutDown('SIGINT'));
process.on('SIGTERM', () => void shutDown('SIGTERM'));
