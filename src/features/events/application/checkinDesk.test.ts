/*
 * Runs the check-in desk against a real local HTTP server, so time-outs, refusals and unreadable
 * answers come through the actual client. The token in a request picks a scripted answer, and a
 * shared set remembers who was let in. Most cases are short scripts of scans and button presses,
 * whose end state is compared along with the requests, haptics and reports they caused.
 */
import { createServer } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClientFor } from '@test/support/apiClientFor';
import { startRecordingServer, type Answer, type RecordingServer } from '@test/support/recordingServer';
import type { ImpactStrength } from '@/platform/haptics';
import { ServerConfig } from '@/core/config/serverConfig';
import { FakePreferences } from '@/platform/fake';
import { EventsApi } from '../data/eventsApi';
import { CheckinDesk, type CheckinOutcome } from './checkinDesk';

let server: RecordingServer;
let api: EventsApi;
/** Tickets the server has let in, as the service admits each only once. */
const admitted = new Set<string>();

/**
 * Answers are functions because some depend on earlier requests: SITI gets already: false the
 * first time and already: true after that.
 */
const TICKETS: Record<string, (token: string) => Answer> = {
  SITI: (token) => ({ body: { already: !fresh(token), name: 'Siti Rahayu' } }),
  OLD: () => ({ body: { already: true, name: 'Andi Pratama' } }),
  NONAME: (token) => ({ body: { already: !fresh(token) } }),
  BAD: () => ({ status: 404, body: { message: 'Tiket tidak dikenal' } }),
  BARE: () => ({ status: 500 }),
  // The ticket is marked as let in before the answer hangs, so the client times out on an
  // admission that did happen. The second request then gets already: true.
  SLOW: (token) => (fresh(token) ? { hang: true } : { body: { already: true, name: 'Dewi Lestari' } }),
  // A list where an object is expected: the request succeeds, so the desk meets an error that is
  // not a failed request and reports it.
  GARBLED: () => ({ body: ['bukan', 'objek'] }),
};

/**
 * Has a side effect: the first call for a token records it and returns true, later calls return
 * false until the set is cleared.
 */
function fresh(token: string): boolean {
  if (admitted.has(token)) return false;
  admitted.add(token);
  return true;
}

beforeAll(async () => {
  server = await startRecordingServer((request) => {
    const token = (request.body as { qrToken: string }).qrToken;
    return TICKETS[token]?.(token) ?? { status: 404, body: {} };
  });
  api = new EventsApi(await apiClientFor(server.url, 'token'));
});
beforeEach(() => {
  // Emptied in place, as the array belongs to the server, which is shared by the tests.
  server.requests.length = 0;
  admitted.clear();
});
afterAll(() => server.close());

interface Seen {
  outcome: CheckinOutcome | null;
  title: string | null;
  message: string | null;
  admitted: number;
  requests: number;
  impacts: ImpactStrength[];
  reported: number;
}

/**
 * Plays a sequence at the desk: a code is one detection (answered before the next step), "a+b" two
 * detections at once, ">" the "Lanjut" button.
 */
async function play(steps: string[], deadlineMs = 2_000): Promise<Seen> {
  const impacts: ImpactStrength[] = [];
  let reported = 0;
  // The real client sits behind checkIn, while haptics and reports are only collected, so their
  // number and order can be compared.
  const desk = new CheckinDesk({ checkIn: (token) => api.checkIn('touring', token, { deadlineMs }), impact: (s) => impacts.push(s), report: () => (reported += 1) });
  for (const step of steps) {
    if (step === '>') desk.dismiss();
    else for (const code of step.split('+')) desk.detect([code]);
    // detect sets busy before it returns, so this cannot pass ahead of the answer. A step that
    // sends nothing leaves busy false and passes immediately.
    await vi.waitFor(() => expect(desk.state.busy).toBe(false), { timeout: 15_000 });
  }
  const { result } = desk.state;
  return { outcome: result?.outcome ?? null, title: result?.title ?? null, message: result?.message ?? null, admitted: desk.state.admitted, requests: server.requests.length, impacts, reported };
}

describe('CheckinDesk', () => {
  // Only the listed fields are compared. In the SLOW case the first scan times out and is not
  // remembered; "Lanjut" clears its card, without which the same code would be ignored; the second
  // scan is answered already: true. That makes 2 requests and 0 admissions, with a heavy and then
  // a medium impact.
  it.each<[string, string[], Partial<Seen>]>([
    ['one ticket seen many times: one request, one admission', ['SITI', 'SITI', 'SITI'], { outcome: 'admitted', title: 'Siti Rahayu', message: 'Dipersilakan masuk', admitted: 1, requests: 1, impacts: ['medium'] }],
    ['seen again after "Lanjut": the warning card, no request', ['SITI', '>', 'SITI'], { outcome: 'repeat', title: 'Siti Rahayu', message: 'Sudah check-in sebelumnya', admitted: 1, requests: 1, impacts: ['medium', 'medium'] }],
    ['seen again after another card: the warning card', ['SITI', 'OLD', 'SITI'], { outcome: 'repeat', title: 'Siti Rahayu', admitted: 1, requests: 2 }],
    ['a ticket let in before: the warning card, the count stays', ['OLD'], { outcome: 'repeat', title: 'Andi Pratama', message: 'Sudah check-in sebelumnya', admitted: 0, impacts: ['medium'] }],
    ['detections during a request do nothing', ['SITI+OLD+BAD'], { outcome: 'admitted', title: 'Siti Rahayu', requests: 1 }],
    ['an answer without a name', ['NONAME'], { outcome: 'admitted', title: 'Peserta', admitted: 1 }],
    ['a refusal with the server\'s message', ['BAD'], { outcome: 'refused', title: 'Tiket ditolak', message: 'Tiket tidak dikenal', impacts: ['heavy'] }],
    ['a refusal without one', ['BARE'], { outcome: 'refused', title: 'Tiket ditolak', message: 'QR tidak dikenali' }],
    ['a refused ticket seen again: its refusal, no request', ['BAD', '>', 'BAD'], { outcome: 'refused', message: 'Tiket tidak dikenal', requests: 1, impacts: ['heavy', 'heavy'] }],
    ['a time-out is no refusal, and the next scan finds it let in: counted never', ['SLOW', '>', 'SLOW'], { outcome: 'repeat', title: 'Dewi Lestari', admitted: 0, requests: 2, impacts: ['heavy', 'medium'] }],
    ['"Lanjut" brings the hint back and keeps the count', ['SITI', '>'], { outcome: null, admitted: 1 }],
    ['an unreadable answer leaves the screen as it was and is reported', ['SITI', 'GARBLED'], { outcome: 'admitted', title: 'Siti Rahayu', reported: 1, requests: 2 }],
  ])('%s', async (_, steps, expected) => {
    // 300 ms keeps the SLOW case short, since its first request ends only by the deadline.
    expect(await play(steps, 300)).toMatchObject(expected);
  });

  it('says there is no connection when nothing answers, and sends the code again once scanned anew', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as { port: number }).port;
    // Opening and closing a server yields a port number on which nothing listens any more, so the
    // connection fails.
    await new Promise((resolve) => closed.close(resolve));
    // The client reads the server's address at each request: first one where nothing listens.
    await ServerConfig.load(new FakePreferences({ server_url: `http://127.0.0.1:${port}` }));
    const desk = new CheckinDesk({ checkIn: (token) => api.checkIn('touring', token), impact: () => undefined, report: () => undefined });
    desk.detect(['SITI']);
    // Waiting for the card is enough: busy is cleared in the same turn, so the next scan is not
    // turned away as busy.
    await vi.waitFor(() => expect(desk.state.result).toMatchObject({ outcome: 'unanswered', title: 'Tidak ada koneksi', message: 'Coba pindai lagi' }));
    // Also leaves the configuration on the recording server for the test that follows.
    await ServerConfig.load(new FakePreferences({ server_url: server.url }));
    // The card for this code is still showing, so the scan is ignored even though the server can
    // now be reached. Only after dismiss does the same code go out.
    desk.detect(['SITI']);
    expect(server.requests).toHaveLength(0);
    desk.dismiss();
    desk.detect(['SITI']);
    await vi.waitFor(() => expect(desk.state).toMatchObject({ result: { outcome: 'admitted' }, admitted: 1, busy: false }));
    expect(server.requests).toHaveLength(1);
  });

  it('says and feels nothing once the screen is gone', async () => {
    const impacts: ImpactStrength[] = [];
    const desk = new CheckinDesk({ checkIn: (token) => api.checkIn('touring', token), impact: (s) => impacts.push(s), report: () => undefined });
    desk.detect(['SITI']);
    // The request is already on its way here. Its answer still ends busy, but shows no card and
    // gives no impact.
    desk.setShown(false);
    await vi.waitFor(() => expect(desk.state.busy).toBe(false));
    expect([desk.state.result, impacts]).toEqual([null, []]);
  });
});

