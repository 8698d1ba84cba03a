// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn, type StandIn } from './server';
import { call } from './test-client';

/**
 * Replaced before each test, so reports and registrations never carry over from one test to the
 * next.
 */
let standIn: StandIn;

beforeEach(async () => {
  // Port 0 lets the system choose a free port, so test files can run side by side; the address is
  // read from standIn.url.
  standIn = await startStandIn({ port: 0, log: () => {} });
});

afterEach(async () => {
  await standIn.close();
});

/**
 * A function, because the server it asks exists only once beforeEach has run. It relies on the
 * rider with this number being present from the start.
 */
const budiToken = () => standIn.auth.issueTokens(standIn.auth.riders.byPhone('+6281234567890')!.id).accessToken;

describe('the server', () => {
  it('reports itself alive', async () => {
    expect(await call(standIn, 'GET', '/health/live')).toMatchObject({ status: 200, json: { status: 'ok' } });
  });

  it('answers preflights with 204 and CORS headers on every response', async () => {
    const origin = 'http://localhost:5173';
    const preflight = await call(standIn, 'OPTIONS', '/api/auth/me', { headers: { Origin: origin } });
    expect(preflight.status).toBe(204);
    // With an Origin header the server echoes it, and without one, as further down, it answers
    // with a star.
    expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Authorization');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('PATCH');

    const missing = await call(standIn, 'GET', '/api/nothing');
    // Checked on a 404 so that error answers carry the headers too; a browser page on another
    // origin could not read them otherwise.
    expect(missing.headers.get('access-control-allow-origin')).toBe('*');
    expect(missing.headers.get('access-control-expose-headers')).toContain('Content-Type');
  });

  it.each(['GET', 'POST', 'PUT', 'PATCH', 'DELETE'])('answers %s on an unknown /api path with a JSON 404', async (method) => {
    const reply = await call(standIn, method, '/api/nothing-here/42');
    expect(reply).toMatchObject({ status: 404, json: { message: 'Tidak ditemukan' } });
  });

  it.each([
    ['malformed JSON', '{"phone": '],
    ['a JSON array', '["+6281234567890"]'],
    ['a bare JSON text', '"+6281234567890"'],
  ])('answers %s with a JSON 400', async (_case, raw) => {
    // The second and third cases parse as JSON but are not objects, so they exercise the check of
    // the shape and not the parser.
    const reply = await call(standIn, 'POST', '/api/auth/otp/request', { body: raw });
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({ message: expect.any(String) });
  });

  it('answers a body over 6 MB with a JSON 413', async () => {
    const reply = await call(standIn, 'POST', '/api/auth/otp/request', { body: { phone: 'x'.repeat(7_000_000) } });
    expect(reply).toMatchObject({ status: 413, json: { message: 'Isi permintaan terlalu besar' } });
  });

  it('serves Socket.IO on the same port', async () => {
    // The opening request of an Engine.IO polling session, whose answer carries the session id.
    const response = await fetch(`${standIn.url}/socket.io/?EIO=4&transport=polling`);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('"sid"');
  });
});

describe('crash reports', () => {
  it('keeps reports sent without a session, including beacons', async () => {
    const report = { message: 'TypeError: x is undefined', stack: 'at RideMap' };
    expect((await call(standIn, 'POST', '/api/telemetry/crash', { body: report })).status).toBe(204);
    // A string sent with navigator.sendBeacon arrives as text/plain and cannot carry an
    // Authorization header, so the endpoint has to read JSON under that type and without a
    // session.
    const beacon = await call(standIn, 'POST', '/api/telemetry/crash', {
      body: JSON.stringify({ message: 'beacon' }),
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
    });
    expect(beacon.status).toBe(204);
    expect(standIn.telemetry.reports).toEqual([report, { message: 'beacon' }]);
    expect(standIn.telemetry.authorizationHeaders).toEqual([undefined, undefined]);
  });

  it('keeps only the latest 200 reports', async () => {
    // Only Date is faked. Faking the timers as well could stall the real network calls awaited in
    // the loop.
    vi.useFakeTimers({ toFake: ['Date'] });
    // One a second, within what one address may send.
    for (let i = 0; i < 205; i++) {
      // Date.now() already returns the faked time here, so each turn adds one second to the last.
      vi.setSystemTime(Date.now() + 1_000);
      await call(standIn, 'POST', '/api/telemetry/crash', { body: { i } });
    }
    // Restored ahead of the assertions, so a failing one does not leave the fake clock to later
    // tests.
    vi.useRealTimers();
    expect(standIn.telemetry.reports).toHaveLength(200);
    // 205 were sent and 200 kept, so 0 to 4 are gone and the list runs from oldest to newest.
    expect(standIn.telemetry.reports[0]).toEqual({ i: 5 });
  });

  it('refuses a report larger than the app ever sends, and a flood from one address', async () => {
    const huge = await call(standIn, 'POST', '/api/telemetry/crash', { body: { message: 'x'.repeat(6_000_000) } });
    expect(huge).toMatchObject({ status: 413, json: { message: expect.any(String) } });
    const statuses: number[] = [];
    // Sent one after another, so the order of statuses is the order of sending and the last one
    // must be the refusal.
    for (let i = 0; i < 70; i++) statuses.push((await call(standIn, 'POST', '/api/telemetry/crash', { body: { i } })).status);
    expect(statuses.filter((status) => status === 204)).toHaveLength(59);
    expect(statuses.at(-1)).toBe(429);
    // Matches the number of 204 answers: neither the oversized report nor a throttled one may be
    // stored.
    expect(standIn.telemetry.reports).toHaveLength(59);
  });
});

describe('device registration', () => {
  it('records the device for the signed-in rider', async () => {
    const reply = await call(standIn, 'POST', '/api/devices', {
      token: budiToken(),
      body: { token: 'fcm-abc', platform: 'android' },
    });
    expect(reply.status).toBe(200);
    // The body names no rider, so the id can only come from the session.
    expect(standIn.devices.registrations).toEqual([
      { riderId: standIn.auth.riders.byPhone('+6281234567890')!.id, token: 'fcm-abc', platform: 'android' },
    ]);
  });

  it.each([
    ['without a session', undefined, { token: 'fcm-abc', platform: 'android' }, 401],
    ['with a token that is not text', 'session', { token: 42, platform: 'android' }, 400],
    ['without a platform', 'session', { token: 'fcm-abc' }, 400],
  ])('refuses a registration %s', async (_case, session, body, status) => {
    // The table is built before any server runs, so it holds a plain marker, and the token is
    // issued here. An undefined marker stays undefined and sends no session.
    const reply = await call(standIn, 'POST', '/api/devices', { token: session && budiToken(), body });
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual({ message: expect.any(String) });
    // A refusal must also leave nothing behind.
    expect(standIn.devices.registrations).toEqual([]);
  });
});

/** A script as the build names it, long enough to be worth compressing. */
const HASHED_SCRIPT = Array.from({ length: 400 }, (_, i) => `console.info("zelkor ${i % 7}");`).join('\n');

/** A GET whose body comes as it was sent, still compressed. */
function rawGet(url: string, headers: Record<string, string>): Promise<{ headers: IncomingHttpHeaders; body: Buffer }> {
  // Uses node:http because fetch decompresses a body by itself, which would hide the size and
  // encoding under test.
  return new Promise((resolve, reject) => {
    get(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ headers: response.headers, body: Buffer.concat(chunks) }));
    }).on('error', reject);
  });
}

describe('serving the web app', () => {
  // Created once for the whole block, since these tests only read from it. The server of the outer
  // beforeEach still starts beside it for each test.
  let appDir: string;
  let withApp: StandIn;

  beforeAll(async () => {
    appDir = await mkdtemp(path.join(tmpdir(), 'zelkor-app-'));
    // The files cover the separate cases: the page, a script with a plain name, a font in a folder
    // whose name has spaces, and a script with a hashed name.
    await writeFile(path.join(appDir, 'index.html'), '<!doctype html><title>Zelkor</title>');
    await writeFile(path.join(appDir, 'app.js'), 'console.info("zelkor")');
    await mkdir(path.join(appDir, 'assets', 'map', 'fonts', 'Noto Sans Regular'), { recursive: true });
    await writeFile(path.join(appDir, 'assets', 'map', 'fonts', 'Noto Sans Regular', '0-255.pbf'), new Uint8Array([10, 2, 8, 1]));
    await writeFile(path.join(appDir, 'assets', 'app-Cpey-d9q.js'), HASHED_SCRIPT);
    withApp = await startStandIn({ port: 0, appDir, log: () => {} });
  });

  afterAll(async () => {
    // Closed before the folder is removed, so the server is not left serving files that are gone.
    await withApp.close();
    await rm(appDir, { recursive: true });
  });

  it.each([
    ['/app.js', 'console.info'],
    ['/', '<title>Zelkor</title>'],
    ['/rides/42', '<title>Zelkor</title>'],
    ['/u/budi.santoso', '<title>Zelkor</title>'],
  ])('answers GET %s from the app directory', async (urlPath, content) => {
    // The last two paths have no file and get the page. The one with a dot in the user name shows
    // that a dot alone must not make a path count as a missing file.
    const response = await fetch(`${withApp.url}${urlPath}`);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain(content);
  });

  it('serves the map fonts as bytes', async () => {
    const response = await fetch(`${withApp.url}/assets/map/fonts/Noto%20Sans%20Regular/0-255.pbf`);
    expect(response.status).toBe(200);
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(new Uint8Array([10, 2, 8, 1]));
  });

  it.each([
    ['br', brotliDecompressSync, 0.1],
    ['gzip', gunzipSync, 0.1],
    ['identity', (body: Buffer) => body, 1],
  ])('sends the app\'s scripts and JSON answers as %s to a client that takes it', async (encoding, decode, share) => {
    // Issued by this server and not through budiToken, which asks the other instance.
    const token = withApp.auth.issueTokens(withApp.auth.riders.byPhone('+6281234567890')!.id).accessToken;
    const script = await rawGet(`${withApp.url}/assets/app-Cpey-d9q.js`, { 'Accept-Encoding': encoding });
    const feed = await rawGet(`${withApp.url}/api/feed?scope=public`, { 'Accept-Encoding': encoding, Authorization: `Bearer ${token}` });
    // An uncompressed answer may leave the header out, which counts as identity.
    for (const reply of [script, feed]) expect(reply.headers['content-encoding'] ?? 'identity').toBe(encoding);
    expect(decode(script.body).toString()).toBe(HASHED_SCRIPT);
    expect(JSON.parse(decode(feed.body).toString())).toEqual(expect.arrayContaining([expect.objectContaining({ kind: 'TEXT' })]));
    // The repetitive script must shrink to a tenth or less. It is plain ASCII, so its length in
    // characters equals its bytes, and identity passes with a share of 1.
    expect(script.body.length).toBeLessThanOrEqual(HASHED_SCRIPT.length * share);
  });

  it.each([
    ['/assets/app-Cpey-d9q.js', 'public, max-age=31536000, immutable'],
    ['/app.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/rides/42', 'no-cache'],
    ['/assets/map/fonts/Noto%20Sans%20Regular/0-255.pbf', 'no-cache'],
  ])('caches %s with %s', async (urlPath, cacheControl) => {
    const response = await fetch(`${withApp.url}${urlPath}`);
    expect(response.status).toBe(200);
    // Only the hashed name may be kept for a year, as new content gets a new name. The font lies
    // under assets too but has a fixed name, so the folder alone must not decide.
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  it.each(['/api/nothing-here', '/gw/rides', '/assets/map/fonts/Noto%20Sans%20Regular/65280-65535.pbf', '/assets/app-gone.js', '/styles.css'])('does not fall back to index.html for %s', async (urlPath) => {
    const response = await fetch(`${withApp.url}${urlPath}`);
    // A missing script or font has to fail openly: the page sent in its place with status 200
    // would be read as code or font data.
    expect(response.status).toBe(404);
    expect(await response.text()).not.toContain('<title>Zelkor</title>');
  });
});
