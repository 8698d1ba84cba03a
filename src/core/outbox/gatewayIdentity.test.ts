/*
 * Takes a gateway pass through its stages: parsing the token, signing with the device key, holding
 * and renewing the pass, and wording a refusal for the rider. The identity tests share a fake
 * secure store that starts with a fixed seed, and a clock that reads `now`, so a test lets time
 * pass by raising that variable. GatewayIdentity keeps its first load of key and pass in memory.
 * Storage must therefore be prepared before the first call that reads it; a later change there
 * goes unseen by the same instance.
 */
import { ed25519 } from '@noble/curves/ed25519.js';
import { AxiosError, AxiosHeaders } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeSecureStorage } from '@/platform/fake';
import { deferred } from '@test/support/deferred';
import { fromBase64Url, toBase64Url } from './gateway/base64url';
import { GatewayDeviceKey } from './gateway/gatewayDeviceKey';
import { GatewayIdentity, type PassFetch } from './gatewayIdentity';
import { GatewayPass } from './gateway/gatewayPass';
import { passRefusalText } from './gateway/passRefusal';
import { StoredKeys } from '@/core/storage/storedKeys';

const HOUR = 3600_000;
/**
 * Months count from 0, so this is 30 December 2026, 05:00 UTC. It falls on a whole second, so `NOW
 * / 1000` can go into exp unrounded; a fraction there makes the token unreadable.
 */
const NOW = Date.UTC(2026, 11, 30, 5, 0, 0);
const SEED = toBase64Url(new Uint8Array(32).fill(7));

/**
 * `parts` counts the claims too: 2 gives `claims.x`, 3 gives `claims.x.x`, with the same fixed
 * text in each later part.
 */
function token(claims: Record<string, unknown>, parts = 2): string {
  const head = toBase64Url(new TextEncoder().encode(JSON.stringify(claims)));
  return [head, ...Array(parts - 1).fill('c2ln')].join('.');
}

/**
 * Asks the identity under test for its key, so the pass fits that phone. The hours count from NOW,
 * not from the moving `now`.
 */
async function passFor(identity: GatewayIdentity, hoursLeft: number, convoy = 'cv-1'): Promise<string> {
  const key = await identity.deviceKey();
  return token({ cid: convoy, uid: 'rider-1', dpk: key.publicKey, exp: Math.floor((NOW + hoursLeft * HOUR) / 1000) });
}

describe('GatewayPass.parse', () => {
  // Each row must end in null, not in an exception. 1e300 counts as an integer in JavaScript, so a
  // whole-number check alone lets it through, yet it lies far beyond what a Date can hold.
  it.each([
    ['three parts', token({ cid: 'c', uid: 'u', dpk: 'k', exp: 1 }, 3)],
    ['a fraction in exp', token({ cid: 'c', uid: 'u', dpk: 'k', exp: 1.5 })],
    ['a missing claim', token({ cid: 'c', uid: 'u', exp: 1 })],
    ['claims that are no JSON object', `${toBase64Url(new TextEncoder().encode('[1]'))}.x`],
    ['no Base64url', '!!.x'],
    ['an exp past any date', token({ cid: 'c', uid: 'u', dpk: 'k', exp: 1e300 })],
  ])('gives null for %s', (_case, text) => {
    expect(GatewayPass.parse(text)).toBeNull();
  });

  it('reads padded claims and keeps the whole token', () => {
    // These claims are 53 bytes, so btoa ends its 72 characters with one "=". Only the two
    // characters that differ in the URL alphabet are swapped; the padding stays.
    const claims = btoa(JSON.stringify({ cid: 'c', uid: 'u', dpk: 'k', exp: 10, extra: true })).replaceAll('+', '-').replaceAll('/', '_');
    const pass = GatewayPass.parse(`${claims}.sig`);
    expect(pass?.token).toBe(`${claims}.sig`);
    expect(pass?.expiresAt.toISOString()).toBe('1970-01-01T00:00:10.000Z');
  });
});

describe('GatewayDeviceKey', () => {
  it('signs text with the seed key so the public key verifies it', () => {
    const key = GatewayDeviceKey.fromSeed(new Uint8Array(32).fill(7));
    const signature = key.sign('halo');
    // Without padding, 32 bytes take 43 Base64url characters and a 64-byte signature takes 86.
    expect(key.publicKey).toHaveLength(43);
    expect(signature).toHaveLength(86);
    expect(ed25519.verify(fromBase64Url(signature), new TextEncoder().encode('halo'), fromBase64Url(key.publicKey))).toBe(true);
    // Serialising the key object, as a log or a saved state would, must not give out its secret
    // half.
    expect(JSON.stringify(key)).not.toContain(toBase64Url(key.keyPair.secretKey));
  });
});

describe('GatewayIdentity', () => {
  let storage: FakeSecureStorage;
  let now: number;
  let identity: GatewayIdentity;

  beforeEach(() => {
    storage = new FakeSecureStorage({ [StoredKeys.gatewayDeviceSeed.name]: SEED });
    now = NOW;
    identity = new GatewayIdentity(storage, () => now);
  });

  // Renewal starts at exactly 12 hours: 13 h is more than the limit and the pass stays, while 12 h
  // is not more than 12 h and one fetch follows.
  it.each([
    [13, 0],
    [12, 1],
  ])('with %i hours left on a fitting pass, ensure fetches %i time(s)', async (hoursLeft, fetches) => {
    await storage.write(StoredKeys.gatewayPass.name, await passFor(identity, hoursLeft));
    const fetch = vi.fn<PassFetch>(() => passFor(identity, 48));
    await identity.ensure('cv-1', 'rider-1', fetch);
    expect(fetch).toHaveBeenCalledTimes(fetches);
  });

  it('takes a fitting new pass, stores it and offers it as the credential', async () => {
    const fresh = await passFor(identity, 48);
    await identity.ensure('cv-1', 'rider-1', async (publicKey) => {
      // A mismatch here throws inside ensure, which swallows it. The test then fails at the
      // storage check below, because no pass was stored.
      expect(publicKey).toBe((await identity.deviceKey()).publicKey);
      return fresh;
    });
    expect(storage.values.get(StoredKeys.gatewayPass.name)).toBe(fresh);
    expect((await identity.credential())?.pass.token).toBe(fresh);
  });

  it('offers no credential for a pass issued to another device key, and fetches a new one', async () => {
    const other = GatewayDeviceKey.fromSeed(new Uint8Array(32).fill(9)).publicKey;
    // Convoy, rider and lifetime all fit; the device key alone makes this pass unusable.
    await storage.write(StoredKeys.gatewayPass.name, token({ cid: 'cv-1', uid: 'rider-1', dpk: other, exp: NOW / 1000 + 48 * 3600 }));
    expect(await identity.credential()).toBeNull();
    const fetch = vi.fn<PassFetch>(() => passFor(identity, 48));
    await identity.ensure('cv-1', 'rider-1', fetch);
    expect(fetch).toHaveBeenCalledOnce();
  });

  // The two rows fail by different routes: a rejected fetch lands in ensure's catch, a pass for
  // another convoy is turned down by the fit check. Both must start the same pause.
  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['returns a pass for another convoy', (self: GatewayIdentity) => passFor(self, 48, 'cv-other')],
  ])('after a fetch that %s, waits 600 s before the next try and keeps the old pass', async (_case, failing) => {
    // One hour left is inside the 12-hour limit, so the first ensure really does fetch.
    const old = await passFor(identity, 1);
    await storage.write(StoredKeys.gatewayPass.name, old);
    await identity.ensure('cv-1', 'rider-1', () => failing(identity));
    const fetch = vi.fn<PassFetch>(() => passFor(identity, 48));
    // 300 s after the failure is under 600 s, so ensure returns before fetching. The next 5
    // minutes make it exactly 600 s, which is no longer under the limit, and the fetch runs.
    now += 5 * 60_000;
    await identity.ensure('cv-1', 'rider-1', fetch);
    expect(fetch).not.toHaveBeenCalled();
    expect((await identity.held())?.token).toBe(old);
    now += 5 * 60_000;
    await identity.ensure('cv-1', 'rider-1', fetch);
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('forgets the pass at once, clears the failure pause and never fails on a broken store', async () => {
    await storage.write(StoredKeys.gatewayPass.name, await passFor(identity, 48));
    await identity.ensure('cv-1', 'rider-1', () => Promise.reject(new Error('offline')));
    storage.failure = new Error('locked');
    // forgetPass replaces the pass in memory before it touches storage and ignores a failed
    // delete, so held() gives null even while the store is failing.
    await expect(identity.forgetPass()).resolves.toBeUndefined();
    expect(await identity.held()).toBeNull();
    storage.failure = null;
    const fetch = vi.fn<PassFetch>(() => passFor(identity, 48));
    await identity.ensure('cv-1', 'rider-1', fetch);
    expect(fetch).toHaveBeenCalledOnce();
  });

  it('runs one ensure at a time: a second call while the first fetches returns without fetching', async () => {
    const fresh = await passFor(identity, 48);
    const started = deferred<void>();
    const answer = deferred<string>();
    const first = identity.ensure('cv-1', 'rider-1', () => {
      started.resolve();
      return answer.promise;
    });
    // Waits until the first call is inside its fetch. Only then is it certain that the second call
    // meets a busy identity.
    await started.promise;
    const second = vi.fn<PassFetch>(() => passFor(identity, 48));
    await identity.ensure('cv-1', 'rider-1', second);
    answer.resolve(fresh);
    await first;
    expect(second).not.toHaveBeenCalled();
  });

  it('replaces a stored seed of 31 bytes by a new device identity', async () => {
    const earlier = GatewayDeviceKey.fromSeed(new Uint8Array(32).fill(7)).publicKey;
    // Goes straight into the store before the first deviceKey() call, since a key already loaded
    // would hide the short seed.
    storage.values.set(StoredKeys.gatewayDeviceSeed.name, toBase64Url(new Uint8Array(31)));
    const key = await identity.deviceKey();
    expect(key.publicKey).not.toBe(earlier);
    // The new seed has to be written back, or the next start would make yet another identity.
    expect(fromBase64Url(storage.values.get(StoredKeys.gatewayDeviceSeed.name) ?? '')).toHaveLength(32);
  });

  it('keeps one device key across calls and restarts', async () => {
    const first = await identity.deviceKey();
    // toBe compares the object itself: both calls share one load. A second instance over the same
    // storage stands for a restart and builds its own object, so there the public keys are
    // compared.
    expect(await identity.deviceKey()).toBe(first);
    expect((await new GatewayIdentity(storage).deviceKey()).publicKey).toBe(first.publicKey);
  });
});

/**
 * passRefusalText reads the status and the body from `response`, the last argument.
 */
function refusal(status: number, data: unknown): AxiosError {
  const config = { headers: new AxiosHeaders() };
  return new AxiosError('refused', 'ERR_BAD_REQUEST', config, null, { status, statusText: '', headers: {}, config, data });
}

describe('passRefusalText', () => {
  // Null means there is no text for this refusal. "toString" is a name that plain objects inherit,
  // so a careless table lookup would find a function there. The 500 row shows that a reason in the
  // body is not enough when the status does not match.
  it.each([
    [403, { reason: 'NOT_YET_VALID' }, 'Pass pengendaramu habis, atau jam HP dan gateway tidak cocok. Buka konvoi saat ada internet untuk memperbaruinya.'],
    [401, { reason: 'NO_PASS' }, 'Gateway ini minta pass pengendara. Buka konvoi sekali saat ada internet supaya pass-nya terunduh.'],
    [403, { reason: 'WRONG_CONVOY' }, 'Pass-mu untuk konvoi yang lain.'],
    [403, { reason: 'NOT_YOU' }, 'Pass pengendaramu tidak diterima gateway ini.'],
    [403, 'no json', null],
    [403, { reason: 'toString' }, null],
    [500, { reason: 'EXPIRED' }, null],
  ])('a %i with %j gives %s', (status, data, text) => {
    expect(passRefusalText(refusal(status, data))).toBe(text);
  });
});
