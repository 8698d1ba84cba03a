// @vitest-environment happy-dom
import { configure } from '@testing-library/dom';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRoutesAs } from '@test/support/standInRoutes';
import { startStandIn, type StandIn } from '../../../../stand-in/server';
import { call } from '../../../../stand-in/test-client';
import { EventDetailPage } from './EventDetailPage';

/**
 * The event that all three tests open, each with a different rider.
 */
const TOURING = 'touring-pangandaran';
let standIn: StandIn;

// Each step here is a round trip to a whole stand-in: under a shared CPU that takes its time.
configure({ asyncUtilTimeout: 15_000 });
// A test makes several waits of up to 15 seconds, so its own limit must be well above one of them:
// 90 seconds leaves room for six.
vi.setConfig({ testTimeout: 90_000 });

beforeEach(async () => {
  standIn = await startStandIn({ port: 0, log: () => {} });
});
afterEach(async () => {
  // The page is unmounted first, so it is gone before the server it talks to closes.
  cleanup();
  await standIn.close();
});

/**
 * Renders the whole page and not just the actions, so a test also sees the event reloaded after a
 * change.
 */
const open = (username: string) => renderRoutesAs(standIn, username, [{ path: '/events/:id', element: <EventDetailPage id={TOURING} /> }], [`/events/${TOURING}`]);

describe('EventManageActions', () => {
  it('cancels a paid registration after the policy, with its refund line; "Kembali" sends nothing', async () => {
    // Registering as paid directly on the server skips the payment screens and gives the CONFIRMED
    // status that must survive "Kembali".
    standIn.events.registerPaid('dewi.lestari', TOURING);
    await open('dewi.lestari');
    fireEvent.click(await screen.findByRole('button', { name: 'Batalkan pendaftaran' }));
    const dialog = await screen.findByRole('dialog', { name: 'Batalkan pendaftaran?' });
    within(dialog).getByText('Dana kembali penuh bila dibatalkan lebih dari 14 hari sebelum acara, setengahnya setelah itu, dan tidak kembali setelah acara dimulai.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Read from the server, since a closed dialog alone would not show that the registration was
    // left untouched.
    expect(standIn.events.registrationOf('dewi.lestari', TOURING)!.status).toBe('CONFIRMED');

    fireEvent.click(screen.getByRole('button', { name: 'Batalkan pendaftaran' }));
    fireEvent.click(within(await screen.findByRole('dialog', { name: 'Batalkan pendaftaran?' })).getByRole('button', { name: 'Batalkan' }));
    await screen.findByText('Dibatalkan. Pengembalian Rp 750.000.');
    expect(standIn.events.registrationOf('dewi.lestari', TOURING)!.status).toBe('CANCELLED');
    // The notice can appear before the refreshed event has arrived, so the button's disappearance
    // has to be waited for.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Batalkan pendaftaran' })).toBeNull());
  });

  it('tells a staff member the role, and "Tugasmu" opens the rules on it', async () => {
    standIn.events.registerPaid('siti.rahayu', TOURING);
    const riderId = standIn.auth.riders.byUsername('siti.rahayu')!.id;
    const organiser = standIn.auth.issueTokens(standIn.auth.riders.byUsername('budi.santoso')!.id).accessToken;
    // The role is assigned before the page opens, so the first read of it already finds SWEEPER.
    expect((await call(standIn, 'PUT', `/api/events/${TOURING}/staff`, { token: organiser, body: { riderId, role: 'SWEEPER' } })).status).toBe(200);
    await open('siti.rahayu');
    const banner = await screen.findByTestId('staff-banner');
    within(banner).getByText('Kamu petugas acara ini: Sweeper');
    fireEvent.click(within(banner).getByRole('button', { name: 'Tugasmu' }));
    // `pressed: true` is the real check here: it shows that the rules opened on the rider's own
    // role, not merely that a chip with this name exists.
    const chip = await screen.findByRole('button', { name: 'Sweeper', pressed: true });
    expect(chip).toBeTruthy();
  });

  it('gives a checked-in rider the certificate, whose code is copied with the dialog left open', async () => {
    const andi = standIn.events.registrationOf('andi.pratama', TOURING)!;
    const organiser = standIn.auth.issueTokens(standIn.auth.riders.byUsername('budi.santoso')!.id).accessToken;
    // Checking in before the page opens lets the event load in that state, which brings the
    // certificate button and, as tested below, no cancel button.
    await call(standIn, 'POST', `/api/events/${TOURING}/checkin`, { token: organiser, body: { qrToken: andi.ticket!.qrToken } });
    const { platform } = await open('andi.pratama');
    fireEvent.click(await screen.findByRole('button', { name: 'Lihat sertifikat' }));
    expect(screen.queryByRole('button', { name: 'Batalkan pendaftaran' })).toBeNull();
    const dialog = await screen.findByRole('dialog', { name: 'Sertifikat Keikutsertaan' });
    within(dialog).getByText('Andi Pratama');
    const code = within(dialog).getByText(/^ZLK-SRT-/).textContent!;
    fireEvent.click(within(dialog).getByRole('button', { name: 'Salin kode' }));
    // Comparing the whole list of writes also shows that the code was written just once.
    await waitFor(() => expect(platform.clipboard.written).toEqual([code]));
    expect(screen.getByRole('dialog', { name: 'Sertifikat Keikutsertaan' })).toBeTruthy();
  });
});
