// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { renderRoutes } from '@test/support/renderRoutes';
import { startRecordingServer, type Answer, type RecordingServer } from '@test/support/recordingServer';
import { ServerConfig } from '@/core/config/serverConfig';
import { FakePreferences } from '@/platform/fake';
import { Convoy, ConvoyMember } from '../../domain/convoy';
import { ConvoyPage, memberLine } from './ConvoyPage';

let server: RecordingServer;
/**
 * The answer to each request, read when the request arrives. A test sets it before opening the
 * page and may change it later to give a retry a different result.
 */
let active: Answer;

beforeAll(async () => {
  // Passed as a function, not a value, because `active` is not yet assigned here and changes
  // between tests.
  server = await startRecordingServer(() => active);
});
beforeEach(async () => {
  // Empties the server's own array in place, so the request counts start from 0 in each test.
  server.requests.length = 0;
  await ServerConfig.load(new FakePreferences({ server_url: server.url }));
});
afterEach(() => cleanup());
afterAll(() => server.close());

/**
 * The slash in the id shows whether it is encoded in the path. The leader comes second and the
 * first member has no role, so the leader line cannot pass by taking the first name.
 */
const CONVOY = {
  id: 'c/1',
  name: 'Sunmori Jakarta – Puncak',
  leaderId: 'b',
  inviteCode: 'PUNCAK26',
  status: 'ACTIVE',
  members: [
    { riderId: 's', name: 'Siti Rahayu' },
    { riderId: 'b', name: 'Budi Santoso', role: 'LEADER' },
  ],
};

/**
 * Only `/convoy` has a route, so a move to the live screen is checked by the router's location,
 * not by rendered content.
 */
const open = () => renderRoutes([{ path: '/convoy', element: <ConvoyPage code={null} /> }], ['/convoy']);

describe('memberLine', () => {
  it.each<[string, ConvoyMember[], string]>([
    ['with a leader', [new ConvoyMember('a', 'MEMBER', 'Andi'), new ConvoyMember('z', 'LEADER', 'Zuvoz')], '2 rider · leader Zuvoz'],
    ['without one', [new ConvoyMember('a', 'MEMBER', 'Andi')], '1 rider'],
  ])('%s', (_case, members, line) => {
    expect(memberLine(new Convoy('c', 'X', 'z', 'AB12', 'ACTIVE', members))).toBe(line);
  });
});

describe('ConvoyPage', () => {
  it('shows the active convoy, which opens its live screen and copies its code', async () => {
    active = { body: CONVOY };
    const { router, platform } = open();
    await screen.findByText('2 rider · leader Budi Santoso');
    expect(screen.getByText('LIVE')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Kode PUNCAK26. Ketuk untuk menyalin.' }));
    await waitFor(() => expect(platform.clipboard.text).toBe('PUNCAK26'));
    fireEvent.click(screen.getByRole('button', { name: 'Buka konvoi Sunmori Jakarta – Puncak' }));
    // "c/1" must arrive as "c%2F1"; an unencoded slash would make two path segments of one id.
    await waitFor(() => expect(router.state.location.pathname).toBe('/convoy/live/c%2F1'));
  });

  it.each<[string, Answer, string]>([
    ['no convoy', { status: 204 }, 'Riding bareng, aman'],
    ['a failure', { status: 500, body: { message: 'rusak' } }, 'Gagal memuat. Ketuk untuk coba lagi.'],
    ['a convoy that waits', { body: { ...CONVOY, status: 'WAITING' } }, 'MENUNGGU'],
  ])('shows %s', async (_case, answer, text) => {
    active = answer;
    open();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('offers neither the forms nor "Scan area" while loading; "Rider di sekitar" always', async () => {
    // An answer that never comes keeps the query in its first loading state for the checks below.
    active = { hang: true };
    open();
    await screen.findByRole('button', { name: 'Rider di sekitar' });
    // Waiting for the request proves that the query has begun, so the missing forms are those of a
    // page that is loading.
    await waitFor(() => expect(server.count('/api/convoys/active')).toBe(1));
    expect([screen.queryByRole('button', { name: 'Scan area' }), screen.queryByRole('textbox', { name: 'Kode konvoi' })]).toEqual([null, null]);
  });

  it('offers the forms after a failure, and keeps the failure shown but the forms away while asking again', async () => {
    active = { status: 500 };
    open();
    const retry = await screen.findByText('Gagal memuat. Ketuk untuk coba lagi.');
    expect(screen.getByRole('button', { name: 'Scan area' })).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'Kode konvoi' })).toBeTruthy();
    // The retry hangs, which holds the page between the old failure and a new answer.
    active = { hang: true };
    fireEvent.click(retry);
    // The forms vanish once the query is asked again, while the failure card checked next stays.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Scan area' })).toBeNull());
    expect(screen.getByText('Gagal memuat. Ketuk untuk coba lagi.')).toBeTruthy();
    // The held question has reached the server, so it is not counted in the next test.
    await waitFor(() => expect(server.count('/api/convoys/active')).toBe(2));
  });

  it('asks again when the failure card is pressed', async () => {
    active = { status: 500 };
    open();
    const retry = await screen.findByText('Gagal memuat. Ketuk untuk coba lagi.');
    // Set before the press, so the second request gets 204 and the card gives way to the
    // introduction.
    active = { status: 204 };
    fireEvent.click(retry);
    expect(await screen.findByText('Riding bareng, aman')).toBeTruthy();
    // One request from opening the page and one from the press; a higher count would mean that the
    // page asks on its own.
    expect(server.count('/api/convoys/active')).toBe(2);
  });
});
