/*
 * Checks how a stored server address and the build settings together decide the API, socket and
 * media URLs. Each test imports its own copy of the module, because the chosen base is held in a
 * static field and would otherwise carry over from one test to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePreferences } from '@/platform/fake';

const BUILT_IN_API = 'https://api.zelkor.test';
const BUILT_IN_MEDIA = 'wss://media.zelkor.test';

/** A fresh ServerConfig, as at process start, built with the given build settings. */
async function freshServerConfig(env: Record<string, string> = { VITE_API_BASE: BUILT_IN_API, VITE_MEDIA_URL: BUILT_IN_MEDIA }) {
  // Build settings are read once, while the modules load. The registry is therefore reset and the
  // variables stubbed before the import; a static import would fix the values too early.
  vi.resetModules();
  for (const [key, value] of Object.entries(env)) vi.stubEnv(key, value);
  return (await import('./serverConfig')).ServerConfig;
}

beforeEach(() => {
  vi.unstubAllEnvs();
});

describe('ServerConfig', () => {
  it.each([
    ['no server_url', {}],
    ['an empty server_url', { server_url: '' }],
    ['a server_url that is not a URL', { server_url: 'bukan alamat' }],
    ['a server_url with another scheme', { server_url: 'ftp://10.1.2.3' }],
  ])('keeps the built-in servers with %s', async (_label, seed: Record<string, string>) => {
    const config = await freshServerConfig();
    await config.load(new FakePreferences(seed));
    expect(config._api).toBe(BUILT_IN_API);
    expect(config.socketUrl).toBe(BUILT_IN_API);
    expect(config.livekitUrl).toBe(BUILT_IN_MEDIA);
  });

  it.each([
    ['https://10.1.2.3', 'wss://10.1.2.3:7880'],
    ['http://192.168.1.10:3000', 'ws://192.168.1.10:7880'],
    ['http://192.168.1.10:3000/', 'ws://192.168.1.10:7880'],
    [BUILT_IN_API, BUILT_IN_MEDIA],
  ])('server_url %s gives the media server %s', async (serverUrl, media) => {
    const config = await freshServerConfig();
    await config.load(new FakePreferences({ server_url: serverUrl }));
    expect(config._api).toBe(serverUrl.replace(/\/$/, ''));
    expect(config.socketUrl).toBe(config._api);
    expect(config.livekitUrl).toBe(media);
  });

  it('keeps the built-in base when the preference store fails', async () => {
    const config = await freshServerConfig();
    // The stored address is a usable one, so ending on the built-in base can come only from the
    // failed read.
    const preferences = new FakePreferences({ server_url: 'https://10.1.2.3' });
    preferences.failure = new Error('store locked');
    await expect(config.load(preferences)).resolves.toBeUndefined();
    expect(config._api).toBe(BUILT_IN_API);
  });

  it('derives the media server from the built-in base when the build sets none', async () => {
    // The trailing slash is stripped from the base, and the empty media setting makes the URL
    // derive from it: https becomes wss, with port 7880.
    const config = await freshServerConfig({ VITE_API_BASE: 'https://api.zelkor.test/', VITE_MEDIA_URL: '' });
    expect(config._api).toBe(BUILT_IN_API);
    expect(config.livekitUrl).toBe('wss://api.zelkor.test:7880');
  });
});
