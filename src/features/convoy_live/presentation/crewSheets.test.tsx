// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useAtomValue } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '@test/support/renderWithApp';
import { modalSheetsProvider } from '@/core/design/modalSheets';
import { Convoy, ConvoyMember } from '@/features/convoy';
import { IncomingSos } from '@/features/convoy/domain/incomingSos';
import { openHelpSheet } from './HelpSheet';
import { invitable } from './InviteSheet';
import { IncomingSosCard } from './IncomingSosCard';
import { showRoadSheet } from './RoadSheet';

// Unmounts what a test rendered. The screen queries search the whole document, so leftovers would
// be found by the next test.
afterEach(cleanup);

/**
 * Shared by the card tests below. Its position is what the "Navigasi" button opens.
 */
const sos = IncomingSos.fromJson({ sosId: 's1', riderId: 'siti', riderName: 'Siti Rahayu', lat: -6.2, lng: 106.8 });

describe('IncomingSosCard', () => {
  // The two flags are independent: mayHandle adds "Saya tangani", mayClose adds "Sudah aman", and
  // "Navigasi" is there with neither.
  it.each([
    ['a moderator', true, true, ['Saya tangani', 'Navigasi', 'Sudah aman']],
    ['the rider in distress', true, false, ['Navigasi', 'Sudah aman']],
    ['any other rider', false, false, ['Navigasi']],
  ])('offers %s %o', async (_, mayClose, mayHandle, buttons) => {
    await renderWithApp(<IncomingSosCard sos={sos} mayClose={mayClose} mayHandle={mayHandle} />);
    // Compares the whole list, so an extra button or another order fails as well as a missing one.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
  });

  it('no longer offers to take charge once someone has, and opens the position in a maps app', async () => {
    // Both flags are on, so it is the acknowledgement alone that takes the "Saya tangani" button
    // away.
    const { platform } = await renderWithApp(<IncomingSosCard sos={sos.acked('Budi Santoso')} mayClose mayHandle />);
    expect(screen.queryByRole('button', { name: 'Saya tangani' })).toBeNull();
    screen.getByText('Budi Santoso menangani.');
    fireEvent.click(screen.getByRole('button', { name: 'Navigasi' }));
    // Lets the promises started by the tap settle before the opened links are read.
    await act(async () => {});
    expect(platform.urlLauncher.opened).toEqual([sos.mapsLink]);
  });
});

/** Opens a sheet of the live screen the way its panel does. */
function Opener({ open }: { open: (sheets: ReturnType<typeof useSheets>) => void }) {
  const sheets = useSheets();
  return <button onClick={() => open(sheets)}>buka</button>;
}
/**
 * Declared after Opener, which works because Opener calls it only when rendered, and by then the
 * module has been evaluated.
 */
const useSheets = () => useAtomValue(modalSheetsProvider.notifier);

describe('the road sheet', () => {
  // A sweeper gets one tile more, "Ekor aman", at the end; the other four keep their places.
  it.each([
    [true, ['Razia polisi', 'Bahaya di depan', 'Menepi', 'Lapor ke peta', 'Ekor aman']],
    [false, ['Razia polisi', 'Bahaya di depan', 'Menepi', 'Lapor ke peta']],
  ])('for a sweeper (%s) holds %o, each sending its alert', async (sweeper, tiles) => {
    const sent: string[] = [];
    await renderWithApp(<Opener open={(sheets) => void showRoadSheet(sheets, (type) => sent.push(type), sweeper)} />);
    fireEvent.click(screen.getByText('buka'));
    const sheet = await screen.findByRole('dialog', { name: 'Tandai di jalan' });
    // The sheet's own name can also appear as a label inside it, so it is filtered out to leave
    // the tiles.
    expect([...sheet.querySelectorAll('[aria-label]')].map((e) => e.getAttribute('aria-label')).filter((l) => l !== 'Tandai di jalan')).toEqual(tiles);
    fireEvent.click(screen.getByRole('button', { name: 'Menepi' }));
    // The tile says "Menepi", but what is sent is the alert type STOP.
    expect(sent).toEqual(['STOP']);
  });

  it('sends nothing for "Lapor ke peta": it opens the hazard report instead', async () => {
    const send = vi.fn<(type: string) => void>();
    await renderWithApp(<Opener open={(sheets) => void showRoadSheet(sheets, send, false)} />);
    fireEvent.click(screen.getByText('buka'));
    fireEvent.click(await screen.findByRole('button', { name: 'Lapor ke peta' }));
    // Waiting for the report dialog first means the check on send is made after the tap has had
    // its effect.
    await screen.findByRole('dialog', { name: /lapor/i });
    expect(send).not.toHaveBeenCalled();
  });
});

describe('the help sheet', () => {
  it('lists the kinds in order, names whom the routed ones reach, and sends the one pressed', async () => {
    const sent: string[] = [];
    // The last argument below is the rider asking for help, and here that is Siti, the only medic.
    // She cannot be her own help, so the sheet says the convoy has no medic yet.
    const members = [new ConvoyMember('joko', 'MECHANIC', 'Joko Susilo'), new ConvoyMember('siti', 'MEDIC', 'Siti Rahayu')];
    await renderWithApp(<Opener open={(sheets) => void openHelpSheet(sheets, (kind) => sent.push(kind), members, 'siti')} />);
    fireEvent.click(screen.getByText('buka'));
    const sheet = await screen.findByRole('dialog', { name: 'Minta bantuan' });
    // The order is that of the keys in helpKindLabels.
    expect([...sheet.querySelectorAll('[role="button"],button')].map((e) => e.getAttribute('aria-label'))).toEqual(['Motor mogok', 'Ban bocor', 'Kehabisan bensin', 'Butuh medis', 'Tersesat']);
    // Two of the five kinds go to the mechanic, so his name stands there twice.
    expect(screen.getAllByText('Mekanik konvoi: Joko Susilo')).toHaveLength(2);
    screen.getByText('Belum ada medis di konvoi. Semua anggota diberi tahu');
    fireEvent.click(screen.getByRole('button', { name: 'Ban bocor' }));
    expect(sent).toEqual(['FLAT_TYRE']);
    // The sheet leaves the page after the press, not within it, so pending work is settled before
    // looking for it.
    await act(async () => {});
    expect(screen.queryByRole('dialog', { name: 'Minta bantuan' })).toBeNull();
  });
});

describe('the riders "Ajak rider" offers', () => {
  // Budi leads the convoy in the second case but is not followed, so he is not offered. Siti is
  // followed and already a member, which leaves Agus.
  const followed = [{ riderId: 'siti', displayName: 'Siti Rahayu' }, { riderId: 'agus', displayName: 'Agus Hidayat' }];
  it.each([
    ['the convoy not loaded yet: everyone followed', null, ['siti', 'agus']],
    ['riders already in the convoy are left out', new Convoy('c1', 'Sunmori', 'budi', 'PUNCAK26', 'ACTIVE', [new ConvoyMember('budi', 'LEADER', 'Budi'), new ConvoyMember('siti', 'MEMBER', 'Siti')]), ['agus']],
  ])('%s', (_case, convoy, offered) => {
    // Comparing ids in a list also checks that the riders keep the order in which they were
    // followed in the input.
    expect(invitable(followed, convoy).map((r) => r.riderId)).toEqual(offered);
  });
});
