/*
 * Checks that CodeLoad turns a fetch that may fail into one kept outcome, and that
 * reloadWhenReachable reloads only after a good answer. A counting loader fails a set number of
 * times and then gives "code", so the tests compare the outcome with the number of fetches it
 * took. The reload tests pass in a window object built from two mocks, so no page is really
 * fetched or reloaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { CodeLoad, CodeNotLoaded, reloadWhenReachable } from './codeLoad';

/** A loader that fails its first `failures` calls (no signal) and then gives "code". */
function loader(failures: number) {
  // The count sits in an object so that the test and `load` see the same number after it is
  // returned.
  const calls = { count: 0 };
  const load = () => {
    calls.count += 1;
    return calls.count <= failures ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve('code');
  };
  return { load, calls };
}

describe('CodeLoad', () => {
  it.each([
    [0, 1],
    [1, 2],
  ])('with %d failed fetches gives the code after %d fetches, and keeps it', async (failures, fetches) => {
    const { load, calls } = loader(failures);
    const told: string[] = [];
    const code = new CodeLoad(load, (value) => told.push(value));
    await expect(code.current()).resolves.toBe('code');
    await expect(code.current()).resolves.toBe('code');
    expect(code.loaded).toBe('code');
    // `current` was asked twice, yet the listener is told once, because the second ask gets the
    // settled promise.
    expect(told).toEqual(['code']);
    expect(calls.count).toBe(fetches);
  });

  it('keeps a second failure as CodeNotLoaded, with no new fetch at the next ask', async () => {
    const { load, calls } = loader(2);
    const code = new CodeLoad(load);
    // The promise itself is held, so that the later `toBe` can show that the next ask gives the
    // same rejected one, not a new one with an equal error.
    const failed = code.current();
    await expect(failed).rejects.toBeInstanceOf(CodeNotLoaded);
    await expect(failed).rejects.toMatchObject({ cause: expect.objectContaining({ message: 'Failed to fetch dynamically imported module' }) });
    expect(code.current()).toBe(failed);
    expect(code.loaded).toBeNull();
    expect(calls.count).toBe(2);
  });

  it('shares one fetch between callers that ask while it runs', async () => {
    const { load, calls } = loader(0);
    const code = new CodeLoad(load);
    // The second call is made before the first fetch can settle, so it joins the pending promise.
    await Promise.all([code.current(), code.current()]);
    expect(calls.count).toBe(1);
  });
});

describe('reloadWhenReachable', () => {
  // A 503 still resolves the fetch, so it tests the `ok` check, while the rejected case tests the
  // catch.
  it.each([
    ['the app answers', () => Promise.resolve(new Response(null, { status: 200 })), true],
    ['the server fails', () => Promise.resolve(new Response(null, { status: 503 })), false],
    ['there is no signal', () => Promise.reject(new TypeError('Failed to fetch')), false],
  ])('when %s, reloads: %s', async (_label, answer, reloads) => {
    const reload = vi.fn<() => void>();
    const fetch = vi.fn<typeof window.fetch>(answer);
    const win = { fetch, location: { reload } as unknown as Location };
    await expect(reloadWhenReachable(win)).resolves.toBe(reloads);
    expect(reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    expect(fetch).toHaveBeenCalledWith('/', { method: 'HEAD', cache: 'no-store' });
  });
});
