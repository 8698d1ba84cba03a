// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '@test/support/renderWithApp';
import { PickerHost } from './PickerHost';
import { clampDay, Pickers, pickersProvider } from './pickers';

afterEach(cleanup);

/**
 * Months count from 1 here, while the Date constructor counts them from 0, so day(2025, 3, 10) is
 * 10 March. Without an hour it is local midnight.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('clampDay', () => {
  it.each([
    ['inside', day(2025, 3, 10, 15), day(2025, 3, 10)],
    ['before the first day', day(2025, 1, 1), day(2025, 3, 1)],
    ['after the last day', day(2026, 1, 1), day(2025, 12, 31)],
  ])('holds a day %s within the range, at local midnight', (_case, initial, expected) => {
    // The bounds carry the hours 9 and 18 to show that just their calendar days matter: a day past
    // the end comes back as midnight of 31 December, not 18:00.
    expect(clampDay(initial, day(2025, 3, 1, 9), day(2025, 12, 31, 18))).toEqual(expected);
  });
});

describe('Pickers', () => {
  it('answers null to a request that another replaced, and ignores stale answers', async () => {
    const pickers = new Pickers();
    const first = pickers.pickTime({ helpText: 'Target tiba', initial: { hour: 12, minute: 0 } });
    // Read before the second request is made, since that one takes its place in the state.
    const firstId = pickers.state!.id;
    const second = pickers.pickTime({ helpText: 'Target tiba', initial: { hour: 13, minute: 0 } });
    await expect(first).resolves.toBeNull();
    // The first id no longer matches the state, so this returns before publishing anything and the
    // second request stays open for the next answer.
    pickers.answer(firstId, { hour: 9, minute: 30 });
    pickers.answer(pickers.state!.id, { hour: 14, minute: 5 });
    await expect(second).resolves.toEqual({ hour: 14, minute: 5 });
    expect(pickers.state).toBeNull();
  });

  it('shows the help text and the clamped first day; OK answers its local midnight, Batal null', async () => {
    const { store } = renderWithApp(<PickerHost />);
    const pickers = store.get(pickersProvider.notifier);
    let picked!: Promise<Date | null>;
    act(() => {
      // The initial day lies years after the last one, so it is held to 14 June 2025; the 16:00 of
      // the last day is dropped on the way.
      picked = pickers.pickDate({ helpText: 'Tanggal produksi helm', initial: day(2030, 1, 1), first: day(2005, 1, 1), last: day(2025, 6, 14, 16) });
    });
    // The calendar loads on first use.
    expect(await screen.findByText('Tanggal produksi helm', {}, { timeout: 45_000 })).toBeTruthy();
    expect(screen.getByText('Sabtu, 14 Jun 2025')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(picked).resolves.toEqual(day(2025, 6, 14));

    let cancelled!: Promise<Date | null>;
    act(() => {
      cancelled = pickers.pickDate({ helpText: 'Mulai', initial: day(2025, 6, 1), first: day(2025, 1, 1), last: day(2025, 12, 31) });
    });
    // The second request opens with a fresh id after OK has set the state back to null.
    fireEvent.click(await screen.findByRole('button', { name: 'Batal' }));
    await expect(cancelled).resolves.toBeNull();
  });
});
