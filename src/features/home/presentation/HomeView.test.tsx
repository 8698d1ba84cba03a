// @vitest-environment happy-dom
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '@test/support/renderWithApp';
import { AttentionBrief, ConvoyBrief, EMPTY_SUMMARY, HazardBrief, KtaBrief, NusantaraBrief, WeatherNow, type HomeSummary } from '../domain/homeSummary';
import { HomeView, type HomeViewProps } from './HomeView';

/**
 * Every brief is filled, so each tile has something to draw; alerts is null, which leaves the
 * alert banner out of these tests. Date months count from zero: (2025, 2, 1, 14, 0) is 1 March at
 * 14:00 and gives "Hujan 14:00", while (2026, 4, 31) is 31 May and gives "Aktif s/d Mei 2026".
 */
const FULL: HomeSummary = {
  weather: new WeatherNow(23.4, 'Berawan', 'medium', 'Bandung', new Date(2025, 2, 1, 14, 0)),
  convoy: new ConvoyBrief('c1', 'Sunmori Lembang', 8, 'ACTIVE'),
  kta: new KtaBrief('IMN-0142', 'Ikatan Motor Nusantara', 'IMN', 'Pengcab Bandung', 'ACTIVE', new Date(2026, 4, 31), false),
  attention: new AttentionBrief('Ganti oli mesin', '750 km lagi · Vario 160', 0.75, false),
  nusantara: new NusantaraBrief(12, 38),
  hazard: new HazardBrief('FLOOD', 1500, 3, 'Genangan 30 cm'),
  alerts: null,
};

/**
 * Returns the very props it rendered, so a test can click in the document and then assert on the
 * same mocks. The overrides are spread last and replace a default whole: a test that changes one
 * brief has to spread FULL itself.
 */
function view(overrides: Partial<HomeViewProps> = {}) {
  const props: HomeViewProps = {
    name: 'Budi Santoso',
    summary: FULL,
    loading: false,
    onStartRide: vi.fn<() => void>(),
    onWhereTo: vi.fn<() => void>(),
    onConvoy: vi.fn<(convoyId: string) => void>(),
    onClub: vi.fn<() => void>(),
    onProfile: vi.fn<() => void>(),
    onGarage: vi.fn<() => void>(),
    onInbox: vi.fn<() => void>(),
    unreadNotifications: 0,
    onMessages: vi.fn<() => void>(),
    unreadMessages: 0,
    onOpen: vi.fn<(path: string) => void>(),
    stories: null,
    topBanners: null,
    now: new Date(2025, 2, 1, 10, 59),
    ...overrides,
  };
  renderWithApp(<HomeView {...props} />);
  return props;
}

// The screen queries search the whole document, so a tree left by the previous test would make
// single-match lookups find two elements and throw.
afterEach(() => {
  cleanup();
});

describe('HomeView', () => {
  // Without a summary there is no temperature, so the hero line stops at "GPS siap". The default
  // clock of 10:59 passes hour 10 to the greeting, which is still morning. The eight shortcuts do
  // not depend on the summary and must be there during loading.
  it('shows the skeleton, and no tiles, while the first summary loads', () => {
    view({ summary: null, loading: true });
    expect(screen.getByTestId('bento-skeleton')).toBeTruthy();
    expect(screen.getByText('GPS siap')).toBeTruthy();
    expect(screen.getByText('Selamat pagi')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^(Sorotan|Acara|Garasi|Peringkat|Toko|Jejak|Di sekitar|Peta offline)$/ })).toHaveLength(8);
  });

  // The figures are checked as the rider reads them: 23.4 becomes 23°, and 1500 metres becomes
  // "1,5 km" with the Indonesian decimal comma.
  it('draws every tile of a full summary, the convoy opening its own live screen', () => {
    const props = view();
    expect(screen.queryByTestId('bento-skeleton')).toBeNull();
    expect(screen.getByText('GPS siap · 23°')).toBeTruthy();
    expect(screen.getByRole('group', { name: 'Cuaca 23°' })).toBeTruthy();
    expect(screen.getByText('Hujan 14:00')).toBeTruthy();
    expect(screen.getByText('Aktif s/d Mei 2026')).toBeTruthy();
    expect(screen.getByText('IMN · PENGCAB BANDUNG')).toBeTruthy();
    expect(screen.getByText('Banjir 1,5 km dari kamu')).toBeTruthy();
    expect(screen.getByText('Genangan 30 cm · 3 rider konfirmasi')).toBeTruthy();
    screen.getByRole('button', { name: 'Konvoi Sunmori Lembang' }).click();
    expect(props.onConvoy).toHaveBeenCalledWith('c1');
    screen.getByRole('button', { name: 'Mulai riding' }).click();
    expect(props.onStartRide).toHaveBeenCalledOnce();
  });

  // The hazard banner is what carries the status role here. The ride button has to survive,
  // because it needs no summary data.
  it('leaves out every tile, the card and the banners of an empty summary', () => {
    view({ summary: EMPTY_SUMMARY });
    expect(screen.queryByRole('group', { name: /^Cuaca/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^KTA/ })).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.getByRole('button', { name: 'Mulai riding' })).toBeTruthy();
  });

  it('leaves out a garage reminder without a title', () => {
    view({ summary: { ...FULL, attention: new AttentionBrief(null, null, null, false) } });
    expect(screen.queryByText('Ganti oli mesin')).toBeNull();
  });

  // Columns are messages, notifications, the two button names and the dots expected. A zero count
  // leaves both the suffix and the dot out.
  it.each([
    [0, 0, 'Pesan', 'Notifikasi', []],
    [3, 1, 'Pesan, 3 belum dibaca', 'Notifikasi, 1 belum dibaca', ['messages-dot', 'bell-dot']],
  ])('marks %i unread messages and %i notifications', (messages, notifications, messagesName, bellName, dots) => {
    view({ unreadMessages: messages, unreadNotifications: notifications });
    const header = screen.getByRole('banner');
    expect(within(header).getByRole('button', { name: messagesName })).toBeTruthy();
    expect(within(header).getByRole('button', { name: bellName })).toBeTruthy();
    // Filtering a fixed list keeps the ids in a known order, so toEqual can compare them whatever
    // their place in the document.
    expect(['messages-dot', 'bell-dot'].filter((id) => screen.queryByTestId(id) !== null)).toEqual(dots);
  });
});
