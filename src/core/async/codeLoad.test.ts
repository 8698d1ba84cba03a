import { describe, expect, it } from 'vitest';
import { CodeLoad, retryFailedLoads } from './codeLoad';

/** A loader that fails its first `failures` calls (no signal) and then gives "code". */
function loader(failures: number) {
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
    expect(told).toEqual(['code']);
    expect(calls.count).toBe(fetches);
  });

  it('keeps a second failure for drawing until the rider retries, then fetches afresh', async () => {
    const { load, calls } = loader(2);
    const code = new CodeLoad(load);
    const failed = code.current();
    await expect(failed).rejects.toThrow('Failed to fetch');
    expect(code.current()).toBe(failed);
    expect(calls.count).toBe(2);
    retryFailedLoads();
    await expect(code.current()).resolves.toBe('code');
    expect(calls.count).toBe(3);
  });

  it('fetches a kept failure afresh for a caller that is not drawing', async () => {
    const { load, calls } = loader(2);
    const code = new CodeLoad(load);
    await expect(code.current()).rejects.toThrow('Failed to fetch');
    await expect(code.fetch()).resolves.toBe('code');
    expect(calls.count).toBe(3);
  });

  it('shares one fetch between callers that ask while it runs', async () => {
    const { load, calls } = loader(0);
    const code = new CodeLoad(load);
    await Promise.all([code.current(), code.fetch(), code.current()]);
    expect(calls.count).toBe(1);
  });
});
