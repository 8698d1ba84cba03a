// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '@test/support/renderWithApp';
import { ConvoyMember } from '../domain/convoy';
import { LiveLocation } from '../domain/liveLocation';
import { RiderTelemetry } from '../domain/telemetry';
import { RiderSheet } from './RiderSheet';

/**
 * Months count from zero, so 11 is December. The date is built in local time, which keeps the
 * expected clock text the same in every time zone.
 */
const NOW = new Date(2026, 11, 30, 9, 0, 0);

beforeEach(() => {
  // Only the date and intervals are faked. `setTimeout` stays real, so asynchronous waits that
  // rely on it still finish.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  // Unmounts while the fake timers are still in place, so an interval begun under them is also
  // cleared by them.
  cleanup();
  vi.useRealTimers();
});

/**
 * Places the last fix `ageS` seconds before `NOW`. The 12_340 metres are what the sheet shows as
 * "12,3" km.
 */
const telemetry = (ageS: number, lastKmh: number) => new RiderTelemetry(3, 150, 58, 12_340, 3, new Date(NOW.getTime() - ageS * 1000), lastKmh);

describe('RiderSheet', () => {
  it('shows a rider last heard 61 s ago as last seen, with the clock of that fix, and opens the profile', async () => {
    const onProfile = vi.fn<() => void>();
    await renderWithApp(
      <RiderSheet
        member={new ConvoyMember('r', 'MECHANIC', 'Joko Susilo', 'joko.susilo')}
        telemetry={telemetry(61, 42)}
        location={new LiveLocation('r', -6.2, 106.8, 42, 0, 0.4)}
        self={null}
        gapM={-1234}
        viaGateway
        onProfile={onProfile}
      />,
    );
    // `getByText` throws when a text is missing, so no `expect` is needed. A gap of -1234 m reads
    // "1,2 km" behind, and an accuracy of 0.4 m shows as ±1 m.
    for (const text of ['Mekanik', 'Terakhir terlihat', 'km/j terakhir', '12,3', '1,2 km', 'di belakangmu', 'Akurasi GPS ±1 m']) screen.getByText(text);
    // 09:00:00 less 61 s is 08:58:59, hence one minute ago and 08.58.
    screen.getByText('Sinyal terakhir 1 menit lalu (pukul 08.58), lewat gateway — mungkin kehilangan sinyal. Ini posisi terakhir, belum tentu dia berhenti.');
    fireEvent.click(screen.getByRole('button', { name: 'Lihat profil' }));
    expect(onProfile).toHaveBeenCalledOnce();
  });

  it('has no profile button without a username, and reads a live stopped rider', async () => {
    await renderWithApp(
      <RiderSheet member={new ConvoyMember('r', 'MEMBER', 'Wulan Sari')} telemetry={telemetry(12, 2)} location={null} self={null} gapM={null} viaGateway={false} onProfile={null} />,
    );
    // A speed of 2 km/h still counts as stopped. With neither a route gap nor two points to
    // measure between, the gap box shows a dash.
    for (const text of ['Anggota', 'Berhenti', 'km/j sekarang', '—', 'jarak darimu', 'Posisi diperbarui 12 detik lalu.']) screen.getByText(text);
    expect(screen.queryByRole('button', { name: 'Lihat profil' })).toBeNull();
    expect(screen.queryByText(/^Akurasi GPS/)).toBeNull();
  });
});
