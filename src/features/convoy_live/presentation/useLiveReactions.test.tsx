// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { useAtomValue } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '@test/support/renderWithApp';
import { modalSheetsProvider } from '@/core/design/modalSheets';
import { ConvoyLiveState } from '@/features/convoy';
import { IncomingSos } from '@/features/convoy/domain/incomingSos';
import { useLiveReactions } from './useLiveReactions';

afterEach(cleanup);

/**
 * One SOS under the key `sos-${riderId}`: sosOf('siti', …) gives a map whose only entry has
 * riderId 'siti', which can then be told apart from the own id 'budi'.
 */
const sosOf = (riderId: string, riderName: string) => new Map([[`sos-${riderId}`, IncomingSos.fromJson({ sosId: `sos-${riderId}`, riderId, riderName, lat: -6.2, lng: 106.8 })]]);

/** The live screen's reactions, with a sheet that makes way the way the screen's do. */
function Screen({ live }: { live: ConvoyLiveState }) {
  const sheets = useAtomValue(modalSheetsProvider.notifier);
  // 'budi' is the own rider here, so the riderId of the SOS alone decides which case runs. Giving
  // way really closes the sheet, which lets the test look for the dialog.
  useLiveReactions(live, 'budi', async () => undefined, () => sheets.closeShowing());
  return <button onClick={() => void sheets.open(() => <p>Pesan konvoi</p>, { label: 'Chat konvoi' })}>Chat</button>;
}

describe('useLiveReactions and an incoming SOS', () => {
  it.each([
    ['another rider’s SOS closes the open sheet, vibrates and is announced', 'siti', 'Siti Rahayu', false, ['Darurat. Siti butuh pertolongan']],
    ['the own SOS leaves the sheet open and is not announced', 'budi', 'Budi Santoso', true, []],
  ])('%s', async (_case, riderId, riderName, sheetStays, spoken) => {
    const start = ConvoyLiveState.initial;
    // The state without an SOS has to be rendered first, so that the rerender below is a change
    // from it.
    const { rerender, platform } = renderWithApp(<Screen live={start} />);
    await act(async () => screen.getByRole('button', { name: 'Chat' }).click());
    expect(screen.getByRole('dialog', { name: 'Chat konvoi' })).toBeTruthy();
    rerender(<Screen live={start.copyWith({ sos: sosOf(riderId, riderName) })} />);
    // Speech starts in a promise callback, so pending work is flushed before looking.
    await act(async () => {});
    // The expected vibration count is 1 in both cases: the own SOS vibrates too.
    expect([screen.queryByRole('dialog', { name: 'Chat konvoi' }) !== null, platform.haptics.vibrations, platform.speech.texts]).toEqual([sheetStays, 1, spoken]);
  });
});
