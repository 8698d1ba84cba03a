// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import jsQR from 'jsqr';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '@test/support/renderWithApp';
import { startRecordingServer, type RecordingServer } from '@test/support/recordingServer';
import { ServerConfig } from '@/core/config/serverConfig';
import { InviteLink } from '@/core/router/inviteLink';
import { FakePreferences } from '@/platform/fake';
import { Convoy } from '../domain/convoy';
import { ConvoyQrSheet } from './ConvoyQrSheet';

/**
 * A private convoy that has not started, for the tests to vary.
 */
const CONVOY = { id: 'c1', name: 'Malam Minggu', leaderId: 'b', inviteCode: 'MLM26', visibility: 'PRIVATE' };
let server: RecordingServer;

beforeAll(async () => {
  // Whatever is requested, the answer is the same convoy as started and locked, which is what the
  // sheet needs to see after a start.
  server = await startRecordingServer(() => ({ body: { ...CONVOY, startedAt: '2026-12-30T12:00:00Z', lockedAt: '2026-12-30T12:00:00Z' } }));
});
beforeEach(async () => {
  // The log is shared, so it is emptied here for the expectations to see only their own test's
  // requests.
  server.requests.length = 0;
  await ServerConfig.load(new FakePreferences({ server_url: server.url }));
});
afterEach(() => cleanup());
afterAll(() => server.close());

/** The drawn code read back: its path's unit squares as pixels, with a quiet zone. */
function readQr(): string | null {
  const svg = screen.getByRole('img', { name: /^QR konvoi/ });
  // The third number of the view box is its width, here the number of squares along one side.
  const extent = Number(svg.getAttribute('viewBox')!.split(' ')[2]);
  const scale = 4;
  // Four empty squares are added on each side, 8 in total: a code 25 squares wide gives (25 + 8) *
  // 4 = 132 pixels.
  const side = (extent + 8) * scale;
  // Filling with 255 makes each pixel white and opaque, so only the dark squares need drawing.
  const rgba = new Uint8ClampedArray(side * side * 4).fill(255);
  // Relies on the path starting every dark square with its own "M x y". If squares were merged
  // into longer runs, this would miss some and the code could not be read.
  for (const [, x, y] of svg.querySelector('path')!.getAttribute('d')!.matchAll(/M(\d+) (\d+)/g)) {
    for (let dy = 0; dy < scale; dy++)
      for (let dx = 0; dx < scale; dx++) {
        // Row times width plus column, times the 4 bytes of a pixel. For the square at 0 0 and a
        // side of 132, the first pixel is (16 * 132 + 16) * 4 = 8512.
        const at = (((Number(y) + 4) * scale + dy) * side + (Number(x) + 4) * scale + dx) * 4;
        // Blackens red, green and blue and leaves the fourth byte, so the pixel stays opaque.
        rgba.fill(0, at, at + 3);
      }
  }
  return jsQR(rgba, side, side)?.data ?? null;
}

describe('ConvoyQrSheet', () => {
  it('holds the invite link, and the leader starting a private convoy closes its QR', async () => {
    renderWithApp(<ConvoyQrSheet open onClose={() => undefined} convoy={Convoy.fromJson(CONVOY)} leader />);
    expect(readQr()).toBe(InviteLink.url('MLM26'));
    screen.getByText('PRIVAT');
    screen.getByText(/^Konvoi privat\. Minta teman scan/);
    fireEvent.click(screen.getByRole('button', { name: 'Mulai konvoi' }));
    // The name given as a string must match in full, so this finds the button that confirms and
    // not "Mulai konvoi".
    fireEvent.click(await screen.findByRole('button', { name: 'Mulai' }));
    await screen.findByText('PRIVAT · DITUTUP');
    screen.getByText('QR ditutup karena konvoi sudah berangkat.');
    await screen.findByText('Konvoi berangkat');
    // Exactly one request was sent, and with the QR closed neither starting nor sharing is offered
    // any longer.
    expect([server.requests.map((r) => `${r.method} ${r.path}`), screen.queryByRole('button', { name: 'Mulai konvoi' }), screen.queryByRole('button', { name: 'Bagikan link ajakan' })]).toEqual([
      ['POST /api/convoys/c1/start'],
      null,
      null,
    ]);
  });

  it('sends nothing when the start is cancelled, and offers no start to a member', async () => {
    const { unmount } = renderWithApp(<ConvoyQrSheet open onClose={() => undefined} convoy={Convoy.fromJson(CONVOY)} leader />);
    fireEvent.click(screen.getByRole('button', { name: 'Mulai konvoi' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Belum' }));
    // Waits until the question has gone, so that a request sent on closing would have been seen by
    // the next line.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Belum' })).toBeNull());
    expect(server.requests).toEqual([]);
    // Removes the first sheet; otherwise the queries below could find its QR and its start button.
    unmount();
    // A public convoy keeps its QR after the start, unlike the private one above.
    renderWithApp(<ConvoyQrSheet open onClose={() => undefined} convoy={Convoy.fromJson({ ...CONVOY, visibility: 'PUBLIC', startedAt: 'x', lockedAt: 'x' })} leader={false} />);
    screen.getByText('PUBLIK');
    expect([readQr(), screen.queryByRole('button', { name: 'Mulai konvoi' })]).toEqual([InviteLink.url('MLM26'), null]);
  });
});
