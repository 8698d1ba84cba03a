/*
 * Exercises the crash reporter's filtering, de-duplication, per-process limit and clipping by
 * looking at the bodies handed to its sender. The reporter keeps its count and seen keys in static
 * fields, so before each test the module is loaded anew and given a recording sender. Tests that
 * replace the sender or the route getter therefore leave nothing behind for the next one.
 */
import { AxiosError } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CrashReport } from './crashReporter';

/** A fresh reporter, as at process start, whose sender records what it would post. */
async function freshReporter() {
  // Without this the import would return the cached class, and reports from earlier tests would
  // use up the limit of five.
  vi.resetModules();
  const { CrashReporter } = await import('./crashReporter');
  const sent: CrashReport[] = [];
  CrashReporter.sender = async (body) => {
    sent.push(body);
  };
  return { CrashReporter, sent };
}

/**
 * Mimics a V8 stack: the message line first, then indented "at" lines. The indent matters, because
 * the reporter recognises a frame by white space before "at".
 */
function stackWith(message: string, ...frames: string[]): string {
  return [`Error: ${message}`, ...frames.map((frame) => `    at ${frame}`)].join('\n');
}

let reporter: Awaited<ReturnType<typeof freshReporter>>;

beforeEach(async () => {
  reporter = await freshReporter();
});

describe('CrashReporter.report', () => {
  it('sends the same exception once', async () => {
    const error = new Error('sekali');
    await reporter.CrashReporter.report(error, error.stack);
    await reporter.CrashReporter.report(error, error.stack);
    expect(reporter.sent).toHaveLength(1);
  });

  it('de-duplicates on message and first frame, not deeper frames', async () => {
    const { CrashReporter, sent } = reporter;
    await CrashReporter.report(new Error('x'), stackWith('x', 'ride (ride.ts:1:1)', 'a (a.ts:1:1)'));
    await CrashReporter.report(new Error('x'), stackWith('x', 'ride (ride.ts:1:1)', 'b (b.ts:9:9)'));
    await CrashReporter.report(new Error('x'), stackWith('x', 'map (map.ts:2:2)'));
    // The first two share the key 'Error: x|    at ride (ride.ts:1:1)', so the second is dropped;
    // the third differs in its first frame and goes out.
    expect(sent.map((s) => s.stack?.split('\n')[1])).toEqual(['    at ride (ride.ts:1:1)', '    at map (map.ts:2:2)']);
  });

  it('keys an error without a stack on its message alone and leaves "stack" out', async () => {
    const { CrashReporter, sent } = reporter;
    await CrashReporter.report('tanpa stack');
    await CrashReporter.report('tanpa stack', null);
    await CrashReporter.report('tanpa stack', stackWith('tanpa stack', 'f (f.ts:1:1)'));
    // A missing and a null stack both give the key 'tanpa stack|', so they count as one; the third
    // adds a frame to the key and is new.
    expect(sent).toHaveLength(2);
    // Tests for the property itself, since a `stack` set to undefined would also read as
    // undefined.
    expect('stack' in sent[0]!).toBe(false);
  });

  it('sends at most five reports per process, counting failed deliveries', async () => {
    const { CrashReporter } = reporter;
    const delivered: string[] = [];
    CrashReporter.sender = async (body) => {
      // Only 'galat 1' fails. It has already taken one of the five places, so 2 to 5 are delivered
      // and 6 is turned away.
      if (body.message.endsWith('1')) throw new Error('offline');
      delivered.push(body.message);
    };
    for (let i = 1; i <= 6; i += 1) await CrashReporter.report(new Error(`galat ${i}`), null);
    expect(delivered).toEqual(['Error: galat 2', 'Error: galat 3', 'Error: galat 4', 'Error: galat 5']);
  });

  it('counts before waiting, so two overlapping reports of one error send once', async () => {
    const { CrashReporter, sent } = reporter;
    const error = new Error('bersamaan');
    // The first call runs up to its `await` of the sender before the second starts, so the key is
    // already recorded. Recording it after the send would let both through.
    await Promise.all([CrashReporter.report(error, error.stack), CrashReporter.report(error, error.stack)]);
    expect(sent).toHaveLength(1);
  });

  const socketError = Object.assign(new Error('websocket error'), { type: 'TransportError' });
  it.each([
    ['a failed HTTP request', new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE')],
    ['a time-out of the HTTP client', new AxiosError('timeout of 30000ms exceeded', 'ECONNABORTED')],
    ['a lost socket', socketError],
    ['a reset connection', Object.assign(new Error('read ECONNRESET'), { code: 'ECONNRESET' })],
    ['a failed TLS handshake', Object.assign(new Error('certificate'), { code: 'ERR_TLS_CERT_ALTNAME_INVALID' })],
    ['a time-out', new DOMException('signal timed out', 'TimeoutError')],
    ['a failed fetch', new TypeError('Failed to fetch')],
  ])('never reports %s', async (_label, error) => {
    await reporter.CrashReporter.report(error, 'stack');
    expect(reporter.sent).toEqual([]);
  });

  it('cuts the message to 500 and the stack to 4000 characters and fills the fixed fields', async () => {
    await reporter.CrashReporter.report('m'.repeat(600), 's'.repeat(5000), { fatal: true });
    // A thrown string gets no 'Error: ' prefix, so the message is exactly 500 m's. `toEqual` also
    // accepts the absent `route`.
    expect(reporter.sent).toEqual([
      { message: 'm'.repeat(500), stack: 's'.repeat(4000), app: '0.1.0+1', platform: 'android', fatal: true },
    ]);
  });

  it('never ends a cut on half of a surrogate pair', async () => {
    // The emoji's first half sits at index 499, so a plain cut at 500 would end on it. The clip
    // drops that unit and leaves 499.
    await reporter.CrashReporter.report('m'.repeat(499) + '🏍️');
    expect(reporter.sent[0]?.message).toBe('m'.repeat(499));
  });

  it('adds the route once the getter is set, and none when the getter fails or has none', async () => {
    const { CrashReporter, sent } = reporter;
    // The four messages differ, so none is taken for a repeat, and four stay under the limit.
    await CrashReporter.report('sebelum aplikasi');
    CrashReporter.routeGetter = () => '/ride/active';
    await CrashReporter.report('di layar berkendara');
    // A throwing getter costs only the route; the report itself still goes out.
    CrashReporter.routeGetter = () => {
      throw new Error('router gone');
    };
    await CrashReporter.report('getter gagal');
    CrashReporter.routeGetter = () => null;
    await CrashReporter.report('tanpa rute');
    expect(sent.map((s) => s.route)).toEqual([undefined, '/ride/active', undefined, undefined]);
    expect(sent.every((s) => s.fatal === false)).toBe(true);
  });

  it('never throws, whatever it is given', async () => {
    // An object without a prototype has no `toString`, so `String(error)` throws. That happens
    // inside the reporter's `try`, and the promise still resolves.
    const unprintable = Object.create(null) as object;
    await expect(reporter.CrashReporter.report(unprintable, null)).resolves.toBeUndefined();
    reporter.CrashReporter.sender = () => Promise.reject(new Error('sender down'));
    await expect(reporter.CrashReporter.report(new Error('y'))).resolves.toBeUndefined();
  });
});
