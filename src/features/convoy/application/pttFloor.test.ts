/*
 * Drives a PttFloor whose floor requests the test answers by hand, so a grant, refusal or failure
 * can arrive before or after the rider lets go. Each scenario presses or releases, settles the
 * oldest waiting request, then compares the actions asked, the microphone switches of a fake room
 * and the reports made. Renewals run on a faked clock, so seconds of holding the floor pass at
 * once. The last cases check only the wording of refusals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVoiceRooms } from '@/platform/fake/voiceRoom';
import { FloorAnswer } from '../domain/roleRule';
import { floorWords, FLOOR_REQUEST_FAILED, MIC_FAILED, PttFloor, TURN_LOST, type FloorAction } from './pttFloor';

/**
 * The arguments are granted, the reason code and the holder's name.
 */
const GRANT = new FloorAnswer(true, null, null);

/** A floor over a joined fake room whose server answers only when the test says so. */
async function floorOn({ enforced = true, micFails = false } = {}) {
  const rooms = new FakeVoiceRooms();
  rooms.microphoneFails = micFails;
  const room = rooms.create();
  // Joined before the floor exists, because setMic reaches through room.local without a null
  // check.
  await room.connect('wss://media', 'token');
  const asked: FloorAction[] = [];
  // Unanswered floor requests, oldest first.
  const waiting: ((a: FloorAnswer | Error) => void)[] = [];
  const reports: [boolean, string | null][] = [];
  const floor = new PttFloor({
    enforced,
    request: (action) =>
      new Promise<FloorAnswer>((resolve, reject) => {
        asked.push(action);
        // A RELEASE is only recorded and its promise never settles. That blocks nothing, since
        // PttFloor does not wait for the answer when it hands the floor back.
        if (action === 'REQUEST') waiting.push((a) => (a instanceof Error ? reject(a) : resolve(a)));
      }),
    setMic: (on) => room.local!.setMicrophone(on),
    report: (talking, note) => reports.push([talking, note]),
  });
  const actions = () => [...asked];
  const answerNext = async (a: FloorAnswer | Error) => {
    waiting.shift()!(a);
    // Moving the clock by 0 ms fires no renewal but lets the awaits behind the answer finish, so
    // the switch and the report are visible to the next expect.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { floor, room, actions, reports, answerNext };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PttFloor', () => {
  it('never opens the microphone when the rider lets go before the grant, and hands the grant back', async () => {
    const { floor, room, actions, reports, answerNext } = await floorOn();
    // Not awaited, because press() cannot finish until answerNext settles its request. The release
    // then moves the generation from 1 to 2, which makes the coming grant stale.
    void floor.press();
    await floor.release();
    await answerNext(GRANT);
    expect(room.micSwitches).toEqual([false]);
    expect(actions()).toEqual(['REQUEST', 'RELEASE', 'RELEASE']);
    expect(reports.at(-1)).toEqual([false, null]);
    // 20 s would hold five renewals at the default 4 s, so a count still at 3 shows that no timer
    // was started.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(actions()).toHaveLength(3);
  });

  it('treats the first of two quick presses as stale: no timer, its grant handed back', async () => {
    const { floor, room, actions, reports, answerNext } = await floorOn();
    void floor.press();
    void floor.press();
    await answerNext(GRANT);
    expect(actions()).toEqual(['REQUEST', 'REQUEST', 'RELEASE']);
    await answerNext(GRANT);
    expect(room.micSwitches).toEqual([true]);
    expect(reports).toEqual([[true, null]]);
    // One tick adds exactly one REQUEST, so only the second press left a timer behind.
    await vi.advanceTimersByTimeAsync(4000);
    expect(actions()).toEqual(['REQUEST', 'REQUEST', 'RELEASE', 'REQUEST']);
  });

  // A grant resets the failure count: failure, grant, failure counts 1, 0, 1 and stays below the
  // limit of 2, while two failures in a row reach it. A refusal ends the turn at once, without
  // counting.
  it.each([
    { name: 'one failed renewal is tolerated', renewals: [new Error('net'), GRANT, new Error('net')], talking: true, note: null },
    { name: 'two failed renewals in a row end the turn', renewals: [new Error('net'), new Error('net')], talking: false, note: TURN_LOST },
    { name: 'a refused renewal ends the turn with its words', renewals: [new FloorAnswer(false, 'TOO_LONG', null)], talking: false, note: 'Giliran habis. Lepas, lalu tekan lagi' },
  ])('renewing every 4 s: $name', async ({ renewals, talking, note }) => {
    const { floor, room, reports, answerNext } = await floorOn();
    void floor.press();
    await answerNext(GRANT);
    for (const renewal of renewals) {
      await vi.advanceTimersByTimeAsync(4000);
      await answerNext(renewal);
    }
    expect(room.microphone).toBe(talking);
    expect(reports.at(-1)).toEqual([talking, note]);
  });

  it.each([
    { name: 'a failed first request', answer: new Error('net'), note: FLOOR_REQUEST_FAILED },
    { name: 'a busy floor naming its holder', answer: new FloorAnswer(false, 'BUSY', 'Budi Santoso'), note: 'Saluran dipakai Budi Santoso' },
  ])('leaves the microphone closed after $name', async ({ answer, note }) => {
    const { floor, room, reports, answerNext } = await floorOn();
    void floor.press();
    await answerNext(answer);
    // Empty rather than [false]: a first request that fails or is refused returns before the
    // microphone is touched.
    expect(room.micSwitches).toEqual([]);
    expect(reports).toEqual([[false, note]]);
  });

  it('hands a granted floor back when the microphone will not open', async () => {
    const { floor, actions, reports, answerNext } = await floorOn({ micFails: true });
    void floor.press();
    await answerNext(GRANT);
    expect(actions()).toEqual(['REQUEST', 'RELEASE']);
    expect(reports).toEqual([[false, MIC_FAILED]]);
    // The renewal timer starts before the microphone is tried, so a failed switch has to stop it.
    // Two ticks pass here without a new request.
    await vi.advanceTimersByTimeAsync(8000);
    expect(actions()).toHaveLength(2);
  });

  it('asks nothing in a room without a floor and switches the microphone in call order', async () => {
    const { floor, room, actions, reports } = await floorOn({ enforced: false });
    void floor.press();
    void floor.release();
    await floor.press();
    expect(actions()).toEqual([]);
    expect(room.micSwitches).toEqual([true, false, true]);
    expect(reports.at(-1)).toEqual([true, null]);
  });

  // A missing reason and an unknown one share the default words, and BUSY without a holder drops
  // the name.
  it.each([
    [new FloorAnswer(false, 'BUSY', 'Siti Rahma'), 'Saluran dipakai Siti Rahma'],
    [new FloorAnswer(false, 'BUSY', null), 'Saluran sedang dipakai'],
    [new FloorAnswer(false, 'UNAVAILABLE', null), 'Suara belum bisa dipakai bicara'],
    [new FloorAnswer(false, null, null), 'Belum dapat giliran bicara'],
    [new FloorAnswer(false, 'SOMETHING', null), 'Belum dapat giliran bicara'],
  ])('words a refusal %#', (answer, text) => {
    expect(floorWords(answer)).toBe(text);
  });
});
