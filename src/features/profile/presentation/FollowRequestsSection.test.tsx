// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderRoutesAs } from '@test/support/standInRoutes';
import { noticesProvider } from '@/core/design/notices';
import { startStandIn, type StandIn } from '../../../../stand-in/server';
import { FollowRequestsSection } from './FollowRequestsSection';

/**
 * Shared by both tests. They sign in as different riders, Budi and Putri, so the answers given in
 * the first do not touch the list in the second.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, log: () => {} });
});
afterAll(() => standIn.close());
// Without this the section from the first test would still be on screen during the second.
afterEach(cleanup);

describe('FollowRequestsSection', () => {
  it('accepts one request and refuses the other, each reloading the list, then takes no room', async () => {
    const { store } = await renderRoutesAs(standIn, 'budi.santoso', [{ path: '/profile', element: <FollowRequestsSection /> }], ['/profile']);
    fireEvent.click(await screen.findByRole('button', { name: 'Terima Dimas Saputra' }));
    // The name goes away only once the accepted request has left the list, so the checks after
    // this run on a finished answer.
    await waitFor(() => expect(screen.queryByText('Dimas Saputra')).toBeNull());
    expect(store.get(noticesProvider)?.text).toBe('Dimas Saputra sekarang mengikutimu');
    // The follower comes first: Dimas asked, so after the acceptance he follows Budi and not the
    // other way round.
    expect(standIn.social.follows(standIn.social.riderId('dimas.saputra'), standIn.social.riderId('budi.santoso'))).toBe(true);

    // This is the last open request. Once it is answered the list is empty and the section renders
    // nothing, so the whole region is gone and not just the row.
    fireEvent.click(screen.getByRole('button', { name: 'Tolak Hendra Gunawan' }));
    await waitFor(() => expect(screen.queryByRole('region', { name: 'Permintaan mengikuti' })).toBeNull());
    // The refusal's notice waits its turn behind the one still shown.
    store.get(noticesProvider.notifier).dismiss(store.get(noticesProvider)!.id);
    expect(store.get(noticesProvider)?.text).toBe('Permintaan ditolak');
  });

  it('says when an answer fails and keeps the list', async () => {
    // Rizky asks Putri, who keeps her profile private, then withdraws before she answers.
    const rizky = standIn.auth.issueTokens(standIn.social.riderId('rizky.ramadhan')).accessToken;
    const putri = standIn.social.riderId('putri.ayu');
    // Talks to the server directly as Rizky: POST asks to follow and DELETE withdraws. The
    // rendered app hears of neither, which is what lets its list go stale.
    const ask = (method: string) => fetch(`${standIn.url}/api/riders/${putri}/follow`, { method, headers: { Authorization: `Bearer ${rizky}` } });
    await ask('POST');
    // Rendered after the POST, so the first load already contains the request.
    const shown = await renderRoutesAs(standIn, 'putri.ayu', [{ path: '/profile', element: <FollowRequestsSection /> }], ['/profile']);
    await screen.findByText('Rizky Ramadhan');
    // Withdrawn only once the name is on screen. The row stays visible while the server no longer
    // has the request, so accepting it must fail.
    await ask('DELETE');
    fireEvent.click(screen.getByRole('button', { name: 'Terima Rizky Ramadhan' }));
    await waitFor(() => expect(shown.store.get(noticesProvider)?.text).toBe('Gagal menjawab permintaan'));
    // A failed answer leaves the row in place, even though the server has dropped the request.
    expect(screen.getByText('Rizky Ramadhan')).toBeTruthy();
  });
});
