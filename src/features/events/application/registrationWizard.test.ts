/*
 * Drives the registration wizard from its first step to the closing outcome against a local server
 * that answers quotes and registrations. Two variables hold the next answers and are read at
 * request time, so a test can change the server's behaviour halfway. The assertions look at the
 * wizard's state, the bodies that arrived and the number of reloads. A test has to call next() up
 * to the cost step before it submits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClientFor } from '@test/support/apiClientFor';
import { startRecordingServer, type Answer, type RecordingServer } from '@test/support/recordingServer';
import { CrashReporter } from '@/core/telemetry/crashReporter';
import { EventsApi } from '../data/eventsApi';
import { EventDetail } from '../domain/eventRecords';
import { RegistrationWizard } from './registrationWizard';

let server: RecordingServer;
let api: EventsApi;
let quoteAnswer: Answer;
let registerAnswer: Answer;

const merch = { id: 'mc', name: 'Jersey', mandatory: true, priceIdr: 0, sizes: [{ size: 'M' }, { size: 'L' }] };
/**
 * The ticket with a pillion comes first in the list, so the default 'tt-solo' is found by its id
 * and not by position.
 */
const event = (extra: Record<string, unknown> = {}) =>
  EventDetail.fromJson({
    id: 'ev-1',
    title: 'Touring Dieng',
    startAt: '2027-05-01T06:00:00+07:00',
    endAt: '2027-05-03T17:00:00+07:00',
    ticketTypes: [
      { id: 'tt-duo', name: 'Berdua', priceIdr: 900000, withPillion: true },
      { id: 'tt-solo', name: 'Sendiri', priceIdr: 500000 },
    ],
    ...extra,
  });

beforeEach(async () => {
  quoteAnswer = { body: { ticketIdr: 500000, merchIdr: 0, discountIdr: 0, totalIdr: 500000 } };
  registerAnswer = { status: 201, body: { registration: { id: 'reg 1' }, quote: { totalIdr: 500000 } } };
  // The closure reads the variables on each request, so assigning quoteAnswer or registerAnswer
  // later takes effect without a restart.
  server = await startRecordingServer(({ path }) => (path.endsWith('/quote') ? quoteAnswer : registerAnswer));
  api = new EventsApi(await apiClientFor(server.url, 'token'));
});
afterEach(() => server.close());

let reloads = 0;
function wizard(detail = event(), typeId = 'tt-solo') {
  // The count starts again with each wizard, so a test reads only the reloads of the one it made
  // last.
  reloads = 0;
  return new RegistrationWizard('ev-1', detail, detail.ticketTypes.find((type) => type.id === typeId)!, api, () => {
    reloads += 1;
  });
}
const quotes = () => server.requests.filter((request) => request.path === '/api/events/ev-1/quote');
const registrations = () => server.requests.filter((request) => request.path === '/api/events/ev-1/register');

describe('RegistrationWizard steps', () => {
  // The numbers are step ids, not positions: without sizes to choose, step 1 is left out and the
  // cost step is still 2.
  it.each([
    ['no merchandise', {}, [0, 2]],
    ['merchandise without sizes', { merch: { ...merch, sizes: [] } }, [0, 2]],
    ['merchandise with sizes', { merch }, [0, 1, 2]],
  ])('with %s has the steps %j', (_case, extra, steps) => {
    expect(wizard(event(extra)).steps).toEqual(steps);
  });

  it('stops on a blank pillion name, then moves on and clears the line once it is typed', async () => {
    const w = wizard(event({ merch }), 'tt-duo');
    w.set(w.state.draft.copyWith({ withPillion: true }));
    w.edit('pillionName', '   ');
    await w.next();
    expect([w.state.step, w.state.message]).toEqual([0, 'Isi nama boncenger']);
    w.edit('pillionName', ' Rina ');
    await w.next();
    // The blank check ignores spaces, but the draft keeps the text as typed, ' Rina ' with both
    // spaces.
    expect([w.state.step, w.state.message, w.state.draft.pillionName]).toEqual([1, null, ' Rina ']);
  });

  it.each([
    ['no size for the rider', { pillionName: '' }, 'Pilih ukuran untuk kamu'],
    ['no size for the pillion', { riderSize: 'M', withPillion: true, pillionName: 'Rina' }, 'Pilih ukuran untuk boncenger'],
    ['both sizes', { riderSize: 'M', withPillion: true, pillionName: 'Rina', pillionSize: 'L' }, null],
  ])('on the merchandise step, %s gives %j', async (_case, changes, blocker) => {
    const w = wizard(event({ merch }), 'tt-duo');
    w.edit('pillionName', changes.pillionName ?? '');
    await w.next();
    // Set only after the first next(), so it is the merchandise step that judges these sizes.
    w.set(w.state.draft.copyWith(changes));
    await w.next();
    expect(w.state.message).toBe(blocker);
    expect(w.state.step).toBe(blocker === null ? 2 : 1);
  });

  it('lets optional merchandise left out through without a size', async () => {
    // Being optional is what matters here: the same merchandise with mandatory: true would stop at
    // 'Pilih ukuran untuk kamu'.
    const w = wizard(event({ merch: { ...merch, mandatory: false, priceIdr: 150000 } }));
    await w.next();
    expect(w.takesMerch).toBe(false);
    await w.next();
    expect([w.state.step, w.state.message]).toEqual([2, null]);
  });

  it('quotes once on every entry to the cost step, with the fields collected', async () => {
    const w = wizard();
    w.edit('bikeBrand', ' Honda ');
    w.edit('emergencyPhone', '0812 3456');
    await w.next();
    expect(quotes()).toHaveLength(1);
    // toEqual on the whole body also shows what is not sent: fields left empty are absent. ' Honda
    // ' is trimmed, while the space inside the phone number stays.
    expect(quotes()[0]!.body).toEqual({ ticketTypeId: 'tt-solo', acceptWaiver: false, bikeBrand: 'Honda', emergencyPhone: '0812 3456' });
    expect(w.state.quote?.totalIdr).toBe(500000);
    w.back();
    expect(w.state.step).toBe(0);
    await w.next();
    // Going back and forward again asks for a new quote, so the total is 2.
    expect(quotes()).toHaveLength(2);
  });

  it('is busy while a quote runs and keeps the last quote, with the server\'s word, when one fails', async () => {
    const w = wizard();
    await w.next();
    quoteAnswer = { hang: true };
    // Not awaited, so busy can be seen while the request hangs.
    const running = w.applyCoupon();
    expect(w.state.busy).toBe(true);
    // Closing the server breaks off the hanging request. The 500000 expected below is therefore
    // the quote from the first entry.
    await server.close();
    await running;
    expect([w.state.busy, w.state.message, w.state.quote?.totalIdr]).toEqual([false, 'Tidak bisa menghitung biaya', 500000]);
    // The message is a list here, and its first entry is the one shown. Assigning to server lets
    // the cleanup close this replacement.
    server = await startRecordingServer(() => ({ status: 422, body: { message: ['Kode terlalu panjang', 'lain'] } }));
    api = new EventsApi(await apiClientFor(server.url, 'token'));
    const again = wizard();
    await again.next();
    expect(again.state.message).toBe('Kode terlalu panjang');
  });

  it('reads a malformed quote as a failed one', async () => {
    // A successful answer whose total is text: it must not end up as a quote, and with no earlier
    // one the quote stays null.
    quoteAnswer = { body: { totalIdr: 'gratis' } };
    const w = wizard();
    await w.next();
    expect([w.state.busy, w.state.message, w.state.quote]).toEqual([false, 'Tidak bisa menghitung biaya', null]);
  });

  it('applies a typed code upper-cased, and an empty one clears it', async () => {
    const w = wizard();
    await w.next();
    w.edit('discountCode', ' hemat10 ');
    await w.applyCoupon();
    expect(quotes().at(-1)!.body).toMatchObject({ discountCode: 'HEMAT10' });
    w.edit('discountCode', '  ');
    await w.applyCoupon();
    expect(quotes().at(-1)!.body).not.toHaveProperty('discountCode');
    // One quote on entering the step and one for each of the two applyCoupon calls.
    expect(quotes()).toHaveLength(3);
  });

  it('changes nothing once disposed', async () => {
    const w = wizard();
    quoteAnswer = { hang: true };
    const running = w.next();
    w.dispose();
    const state = w.state;
    await server.close();
    await running;
    // Compared by identity, so publishing even an equal copy after dispose would fail.
    expect(w.state).toBe(state);
  });
});

describe('RegistrationWizard registration', () => {
  const waiver = { waiverText: 'Saya berkendara dengan risiko sendiri.' };

  it('asks for the waiver once per sheet, and a refusal keeps the sheet open with the server\'s word', async () => {
    const w = wizard(event(waiver));
    await w.next();
    let asked = 0;
    const ask = async () => {
      asked += 1;
      return true;
    };
    registerAnswer = { status: 409, body: { message: 'Kursi acara sudah penuh' } };
    expect(await w.submit(ask)).toBeNull();
    expect([w.state.busy, w.state.message, w.state.draft.acceptWaiver]).toEqual([false, 'Kursi acara sudah penuh', true]);
    // A body that is plain text offers no message to show, so the general 'Pendaftaran gagal'
    // appears.
    registerAnswer = { status: 500, body: 'rusak' };
    expect(await w.submit(ask)).toBeNull();
    expect(w.state.message).toBe('Pendaftaran gagal');
    // The first consent is kept in the draft even though the server refused, so the second submit
    // goes out without asking and both bodies carry acceptWaiver: true.
    expect(asked).toBe(1);
    expect(registrations().map((request) => (request.body as { acceptWaiver: boolean }).acceptWaiver)).toEqual([true, true]);
    expect(reloads).toBe(0);
  });

  it('sends nothing when the waiver is declined', async () => {
    const w = wizard(event(waiver));
    await w.next();
    expect(await w.submit(async () => false)).toBeNull();
    // Declining is not an error: no message is left, busy is false and the sheet can be submitted
    // again.
    expect([w.state.busy, w.state.message, w.state.draft.acceptWaiver, registrations().length]).toEqual([false, null, false, 0]);
  });

  // Payment is due only with both a readable id and a numeric total above zero. The text '500000'
  // does not count as an amount, so that case closes as 'registered'.
  it.each([
    ['a registration that owes money', { registration: { id: 'reg 1' }, quote: { totalIdr: 500000 } }, { paymentDue: 'reg 1' }],
    ['a free one', { registration: { id: 'reg 1' }, quote: { totalIdr: 0 } }, 'registered'],
    ['one without a quote', { registration: { id: 'reg 1' } }, 'registered'],
    ['one owing money without an id', { registration: {}, quote: { totalIdr: 500000 } }, 'registered'],
    ['one whose parts are of the wrong kind', { registration: 'reg 1', quote: { totalIdr: '500000' } }, 'registered'],
  ])('closes after %s with %j and reloads the event and the ticket', async (_case, body, outcome) => {
    registerAnswer = { status: 201, body };
    const w = wizard();
    await w.next();
    expect(await w.submit(async () => true)).toEqual(outcome);
    expect(reloads).toBe(1);
  });

  // Status 201 says the registration was made, whatever the body looks like. Showing a failure
  // would lead the rider to submit again.
  it.each<[string, Answer]>([
    ['an HTML page', { status: 201, raw: '<html>Terdaftar</html>', headers: { 'Content-Type': 'text/html' } }],
    ['broken JSON', { status: 201, raw: '{"registration":', headers: { 'Content-Type': 'application/json' } }],
    ['a list', { status: 201, body: [] }],
  ])('takes a registration answered with %s as made: it reloads and closes rather than invite a second one', async (_case, answer) => {
    // Replaced so that nothing is really reported, and so the calls can be counted.
    const report = vi.spyOn(CrashReporter, 'report').mockResolvedValue();
    registerAnswer = answer;
    const w = wizard();
    await w.next();
    expect(await w.submit(async () => true)).toBe('registered');
    // No error line, one reload and a single request: the unreadable answer is not retried.
    expect([w.state.message, reloads, registrations().length]).toEqual([null, 1, 1]);
    expect(report).toHaveBeenCalledOnce();
  });
});
