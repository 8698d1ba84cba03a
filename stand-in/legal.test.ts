// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './server';

let standIn: StandIn;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from standIn.url.
  standIn = await startStandIn({ port: 0, log: () => {} });
});

afterEach(async () => {
  await standIn.close();
});

describe('legal pages', () => {
  it.each([
    ['/terms', 'Ketentuan Layanan ZELKOR'],
    ['/privacy', 'Kebijakan Privasi ZELKOR'],
  ])('%s is an Indonesian web page titled %s', async (path, title) => {
    // Sent without a token: the pages must open for someone who has not signed in.
    const response = await fetch(`${standIn.url}${path}`);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toContain(`<title>${title}</title>`);
  });
});
