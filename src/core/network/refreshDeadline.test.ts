import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startRecordingServer, type RecordingServer } from '@test/support/recordingServer';
import { tokenExpiringIn } from '@test/support/jwt';
import { FakePreferences, FakeSecureStorage } from '@/platform/fake';
import { ServerConfig } from '@/core/config/serverConfig';
import { createApiClient } from './apiClient';
import { TokenStore } from './tokenStore';

// The real deadline is 30 s; a short one keeps the test quick and the rule the same.
vi.mock('./timeouts', async (original) => ({ ...(await original<typeof import('./timeouts')>()), API_DEADLINE_MS: 400 }));

const REFRESH = '/api/auth/refresh';
let server: RecordingServer;

beforeEach(async () => {
  server = await startRecordingServer();
  await ServerConfig.load(new FakePreferences({ server_url: server.url }));
});

afterEach(async () => {
  await server.close();
  await new Promise((resolve) => setTimeout(resolve, 0));
});

describe('a stalled refresh', () => {
  it('fails the requests waiting behind it within the deadline instead of holding them forever', async () => {
    const tokens = new TokenStore(new FakeSecureStorage());
    await tokens.save(tokenExpiringIn(-60), 'refresh-0');
    // The refresh never answers; the expired token is refused.
    server.handle(({ path }) => (path === REFRESH ? { hang: true } : { status: 401, body: { message: 'Sesi berakhir' } }));
    const client = createApiClient(tokens);
    const started = performance.now();
    const outcomes = await Promise.all(
      Array.from({ length: 5 }, () => client.get('/api/rides').then(() => 'answered', (error: { response?: { status: number } }) => error.response?.status ?? 'no answer')),
    );
    // The first refresh and the one after the 401, each cut off at its deadline: two short deadlines,
    // not forever and not the real 30 s one. The bound leaves a loaded machine room to be slow.
    expect(performance.now() - started).toBeLessThan(15_000);
    expect(outcomes).toEqual(Array(5).fill(401));
    expect(server.count(REFRESH)).toBe(2);
  });
});
