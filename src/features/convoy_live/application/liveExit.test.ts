/*
 * Checks the two ways out of the live screen, finishConvoyRide and leaveConvoy, as plain sequences
 * of steps. The helpers build step objects whose effects append a word to a done list, and the
 * table cases override a few steps and compare the whole list, so a missing, extra or misplaced
 * step fails. finishConvoyRide keeps a module-wide flag, so a test has to await its finish before
 * the next one starts, or that one would return with nothing done.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { deferred } from '@test/support/deferred';
import { leaveConvoy, LEAVE_FAILED_TEXT, type LeaveSteps } from './liveExit';
import { finishConvoyRide, type FinishSteps } from './rideFinish';

/**
 * The defaults describe a running recording of 1200 m on a shown screen, saved as r1. Steps that
 * only answer a question leave no trace in done, and an overridden stopAndSave drops the 'save'
 * entry from the expected list.
 */
function finishSteps(overrides: Partial<FinishSteps> = {}) {
  const done: string[] = [];
  const steps: FinishSteps = {
    recording: () => true,
    distanceM: () => 1200,
    clearRoute: () => void done.push('clearRoute'),
    discard: () => void done.push('discard'),
    stopAndSave: async () => {
      done.push('save');
      return { id: 'r1' };
    },
    message: () => null,
    shown: () => true,
    leaveScreen: () => void done.push('leave'),
    openRecap: (id) => void done.push(`recap ${id}`),
    say: (text) => void done.push(`say ${text}`),
    ...overrides,
  };
  return { steps, done };
}

describe('finishConvoyRide', () => {
  // The limit is 0.3 km and the test is strictly less: 250 m gives 0.25 and is discarded, 300 m
  // gives 0.3 and is saved.
  it.each<[string, Partial<FinishSteps>, string[]]>([
    ['an idle recorder only leaves', { recording: () => false }, ['leave']],
    ['250 m is dropped', { distanceM: () => 250 }, ['clearRoute', 'discard', 'leave']],
    ['300 m is kept and shown', { distanceM: () => 300 }, ['clearRoute', 'save', 'recap r1']],
    [
      'a failed save tells the recorder\'s message and leaves',
      {
        stopAndSave: () => Promise.reject(new Error('offline')),
        message: () => 'Tidak ada koneksi — riding disimpan di HP dan akan dikirim otomatis.',
      },
      ['clearRoute', 'say Tidak ada koneksi — riding disimpan di HP dan akan dikirim otomatis.', 'leave'],
    ],
    ['a ride with nothing recorded leaves without a recap', { stopAndSave: async () => null }, ['clearRoute', 'leave']],
    ['a screen gone meanwhile is not touched', { shown: () => false }, ['clearRoute', 'save']],
  ])('%s', async (_case, overrides, expected) => {
    const { steps, done } = finishSteps(overrides);
    await finishConvoyRide(steps);
    expect(done).toEqual(expected);
  });

  it('does nothing while another finish runs', async () => {
    // Holds the first finish inside stopAndSave, so its flag is still set when the second one is
    // called.
    const saving = deferred<{ id: string } | null>();
    const first = finishSteps({ stopAndSave: () => saving.promise });
    const second = finishSteps();
    const running = finishConvoyRide(first.steps);
    await finishConvoyRide(second.steps);
    saving.resolve({ id: 'r9' });
    await running;
    expect([first.done, second.done]).toEqual([['clearRoute', 'recap r9'], []]);
    // The flag is cleared in a finally block once the first finish settles, so the same steps now
    // run in full.
    await finishConvoyRide(second.steps);
    expect(second.done).toEqual(['clearRoute', 'save', 'recap r1']);
  });
});

/**
 * By default the rider confirms and leave answers false, which means the convoy goes on without
 * them. finish is only recorded here, so the ride's own steps don't appear.
 */
function leaveSteps(overrides: Partial<LeaveSteps>) {
  const done: string[] = [];
  const steps: LeaveSteps = {
    ask: async () => true,
    leave: async () => false,
    refreshActive: () => void done.push('refresh'),
    endSession: () => void done.push('end'),
    shown: () => true,
    say: (text) => void done.push(`say ${text}`),
    finish: async () => void done.push('finish'),
    ...overrides,
  };
  return { steps, done };
}
const answer = (status: number, message: string) =>
  new AxiosError('refused', 'ERR_BAD_REQUEST', undefined, undefined, { status, statusText: '', headers: {}, config: { headers: new AxiosHeaders() }, data: { message } });

describe('leaveConvoy', () => {

  // Statuses 403 and 404 count as being out already: the session ends and the member's text is
  // said instead of the server's message. With 409 or no response the session is left alone and
  // the reason is the only effect.
  it.each<[string, Partial<LeaveSteps>, string[]]>([
    ['"Batal" does nothing', { ask: async () => false }, []],
    ['a member leaves', {}, ['end', 'refresh', 'say Kamu keluar dari konvoi', 'finish']],
    ['the leader ends the convoy', { leave: async () => true }, ['end', 'refresh', 'say Konvoi diakhiri', 'finish']],
    ['no answer: the rider stays and the ride goes on', { leave: () => Promise.reject(new Error('Network Error')) }, [`say ${LEAVE_FAILED_TEXT}`]],
    ['a refusal says why and stays', { leave: () => Promise.reject(answer(409, 'Coba lagi sebentar')) }, ['say Coba lagi sebentar']],
    ['a convoy already over is left', { leave: () => Promise.reject(answer(404, 'Konvoi tidak ditemukan atau sudah selesai')) }, ['end', 'refresh', 'say Kamu keluar dari konvoi', 'finish']],
    ['a rider removed meanwhile is out', { leave: () => Promise.reject(answer(403, 'Kamu bukan anggota konvoi ini')) }, ['end', 'refresh', 'say Kamu keluar dari konvoi', 'finish']],
  ])('%s', async (_case, overrides, expected) => {
    const { steps, done } = leaveSteps(overrides);
    await leaveConvoy(steps);
    expect(done).toEqual(expected);
  });
});
