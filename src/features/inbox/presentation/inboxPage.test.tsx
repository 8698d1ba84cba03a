// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { useLocation, type RouteObject } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderRoutesAs } from '@test/support/standInRoutes';
import { foregroundPushCountProvider } from '@/core/push/pushRegistrar';
import { startStandIn, type StandIn } from '../../../../stand-in/server';
import { unreadCountProvider } from '../data/inboxApi';
import { InboxPage } from './InboxPage';

let standIn: StandIn;

beforeAll(async () => {
  // Port 0 by convention asks the system for a free port, so no fixed port has to be available.
  standIn = await startStandIn({ port: 0, log: () => {} });
});
afterAll(() => standIn.close());
afterEach(cleanup);

/**
 * Catches every path but the inbox and prints where the app went, query included, so a test can
 * check a navigation by its text.
 */
function Elsewhere() {
  const { pathname, search } = useLocation();
  return <p>{`Dibuka: ${pathname}${search}`}</p>;
}

const routes: RouteObject[] = [
  { path: '/inbox', element: <InboxPage /> },
  { path: '*', element: <Elsewhere /> },
];

/**
 * Counts unread tiles by the dot each one draws. The query variant gives an empty list, not an
 * error, once none are left.
 */
const dots = () => screen.queryAllByTestId('unread-dot').length;

/**
 * Resolves only when the list is on screen, so counts taken straight afterwards do not run against
 * the loading view.
 */
async function openInbox(as: string) {
  const rendered = await renderRoutesAs(standIn, as, routes, ['/home', '/inbox']);
  await screen.findByRole('list', { name: 'Notifikasi' });
  return rendered;
}

describe('InboxPage', () => {
  it('marks a tapped notification read and opens its route, and counts it no more', async () => {
    const { store } = await openInbox('budi.santoso');
    // The subscription keeps the count mounted in the store after the tap has replaced the inbox
    // page, so it can still follow the change from 4 to 3.
    store.sub(unreadCountProvider, () => undefined);
    expect(await store.get(unreadCountProvider)).toBe(4);
    expect(dots()).toBe(4);
    fireEvent.click(screen.getByRole('button', { name: 'Agus Pratama mengajakmu konvoi, belum dibaca' }));
    await screen.findByText('Dibuka: /convoy?code=AB+12');
    // The new page may show before the count has settled, so the value is asked for again until it
    // is 3.
    await waitFor(async () => expect(await store.get(unreadCountProvider)).toBe(3));
  });

  it('"Tandai semua dibaca" clears every dot and then is gone', async () => {
    await openInbox('siti.rahayu');
    expect(dots()).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Tandai semua dibaca' }));
    await waitFor(() => expect(dots()).toBe(0));
    expect(screen.queryByRole('button', { name: 'Tandai semua dibaca' })).toBeNull();
    // A read notification without a route opens nothing and sends nothing.
    fireEvent.click(screen.getByRole('button', { name: 'Budi Santoso mulai mengikutimu' }));
    expect(screen.queryByText(/^Dibuka:/)).toBeNull();
  });

  it('shows a new notification after a push arrives in the foreground', async () => {
    const { store } = await openInbox('dewi.lestari');
    // This adds the entry on the server only. The open page does not know of it yet, which the
    // next check confirms before the push is simulated.
    standIn.social.notify(standIn.social.riderId('dewi.lestari'), { kind: 'EVENT', title: 'Jadwal Sunmori berubah', body: 'Kumpul jam 06.00.', data: { eventId: 'sunmori-lembang' } });
    expect(screen.queryByText('Jadwal Sunmori berubah')).toBeNull();
    // Raising the counter stands for a push that arrives while the app is open; `act` applies the
    // React updates it causes.
    act(() => store.set(foregroundPushCountProvider, (n) => n + 1));
    await screen.findByText('Jadwal Sunmori berubah');
    fireEvent.click(screen.getByRole('button', { name: 'Jadwal Sunmori berubah, belum dibaca' }));
    await screen.findByText('Dibuka: /events/sunmori-lembang');
  });
});
