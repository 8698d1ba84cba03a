// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '@test/support/renderWithApp';
import { noticesProvider } from '@/core/design/notices';
import { fakeStore } from '@/platform/fake';
import { dial, navigateTo } from '../application/eventActions';
import { EventLodging, EventMerch, EventSponsor, EventStop } from '../domain/eventContent';
import { EventDetail } from '../domain/eventRecords';
import { hasGlyph } from './eventGlyphs';
import { EventItinerary } from './EventItinerary';
import { EventMerchCard } from './EventMerchCard';
import { InclusionsSection, LodgingCard, RegistrationStatusBar, SponsorsRow } from './eventSections';
import { PANEL_GLYPHS } from './eventTexts';

// Unmounts after each test. `screen` searches the whole document, so a leftover render would make
// single-match queries find duplicates.
afterEach(cleanup);

/**
 * Renders the itinerary from a parsed `EventDetail`, so the days and their stops come from the
 * record's own grouping rather than from hand-made props. Stops get the ids s0, s1 and so on,
 * unless a test gives its own. The returned spy records which stop was asked for.
 */
const itinerary = (stops: object[]) => {
  const detail = EventDetail.fromJson({ id: 'e', title: 'T', stops: stops.map((stop, i) => ({ id: `s${i}`, ...stop })) });
  const onNavigate = vi.fn<(stop: EventStop) => void>();
  renderWithApp(<EventItinerary days={detail.itineraryDays} stopsOn={(day) => detail.stopsOn(day)} onNavigate={onNavigate} />);
  return onNavigate;
};

describe('EventItinerary', () => {
  it('shows no day header when every stop is on one day', () => {
    itinerary([{ name: 'Gedung Sate' }, { name: 'Lembang' }]);
    // The `queryAll` form returns an empty list where `getAll` would throw, so absence can be
    // asserted.
    expect(screen.queryAllByRole('heading')).toEqual([]);
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });

  it('heads only the days that have stops, and leaves a stop without a time or a position without them', () => {
    // The stops arrive with day 3 first and none on day 2. The second has a position but no time,
    // the third a departure but no position, so each missing piece is checked separately.
    const onNavigate = itinerary([
      { day: 3, name: 'Pantai', lat: -7.69, lng: 108.65, arriveAt: '2027-04-01T00:30:00Z' },
      { day: 1, name: 'Gedung Sate & Alun-alun', lat: -6.9, lng: 107.6 },
      { day: 1, name: 'Pos tanpa titik', departAt: '2027-03-30T13:30:00Z', instructions: 'Hati-hati' },
    ]);
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual(['HARI 1', 'HARI 3']);
    expect(screen.queryByRole('heading', { name: 'HARI 2' })).toBeNull();
    // 00:30 UTC is 07:30 in UTC+7. The departure below goes from 13:30 to 20:30 in the same way.
    expect(screen.getByText('07:30')).toBeTruthy();
    expect(screen.getByText('Berangkat 20:30')).toBeTruthy();
    // Buttons follow the displayed order, day 1 before day 3, and not the order of the input. The
    // stop without a position has none.
    expect(screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))).toEqual(['Navigasi ke Gedung Sate & Alun-alun', 'Navigasi ke Pantai']);
    fireEvent.click(screen.getByRole('button', { name: 'Navigasi ke Pantai' }));
    expect(onNavigate.mock.calls[0]![0]).toMatchObject({ name: 'Pantai', lat: -7.69 });
  });
});

describe('the event links', () => {
  // Stands in for a screen that is still open, so notices may appear. `push` does nothing because
  // these links lead out of the app.
  const shown = { shown: () => true, push: () => {} };

  it('opens the maps app with the encoded name, the web map when it cannot, and says so once when neither opens', async () => {
    const { store, platform } = fakeStore();
    await navigateTo(store, { name: 'Pantai Barat & Timur', lat: -7.6948, lng: 108.6485 }, shown);
    // The ampersand in the name is encoded as %26, since a bare one would split the query. A
    // single entry also shows that the web map is not tried once the maps app has opened.
    expect(platform.urlLauncher.opened).toEqual(['geo:-7.6948,108.6485?q=-7.6948,108.6485(Pantai%20Barat%20%26%20Timur)']);
    // Makes the fake launcher refuse both the maps app and the web map, which forces the whole
    // fallback chain to fail.
    platform.urlLauncher.nothingOpens.push('geo:', 'http');
    await navigateTo(store, { name: 'Pantai', lat: -7.6948, lng: 108.6485 }, shown);
    // One refused attempt for the maps app and one for the web map. The notice is due after the
    // second, not after each.
    expect(platform.urlLauncher.unopened).toHaveLength(2);
    expect(store.get(noticesProvider)?.text).toBe('Tidak ada aplikasi peta yang bisa dibuka');
    await navigateTo(store, { name: 'Tanpa titik', lat: null, lng: 108 }, shown);
    // Still 2: a stop lacking its latitude is dropped before anything is launched, even though its
    // longitude is known.
    expect(platform.urlLauncher.unopened).toHaveLength(2);
  });

  it.each([
    ['(022) 423-1188', ['tel:0224231188'], null],
    ['+62 265 639 - 021', ['tel:+62265639021'], null],
    ['Tanya resepsionis', [], 'Tidak bisa membuka aplikasi telepon'],
  ])('dials %s with its digits and "+" only', async (phone, opened, notice) => {
    const { store, platform } = fakeStore();
    await dial(store, phone, shown);
    // Brackets, spaces and dashes go, while a leading "+" stays, so "+62 265 639 - 021" becomes
    // tel:+62265639021. Text without a digit leaves nothing to dial, so no link is opened and the
    // notice appears instead.
    expect(platform.urlLauncher.opened).toEqual(opened);
    expect(store.get(noticesProvider)?.text ?? null).toBe(notice);
  });

  it('says nothing once the screen has closed', async () => {
    const { store, platform } = fakeStore();
    // The call has to fail here. Otherwise there would be no notice to hold back, and the test
    // would pass without checking `shown`.
    platform.urlLauncher.nothingOpens.push('tel:');
    await dial(store, '0812', { shown: () => false, push: () => {} });
    expect(store.get(noticesProvider)).toBeNull();
  });
});

describe('event sections', () => {
  it('shows only the seats line for an unknown desk state, and the seats left when counted', () => {
    // An unknown gate has no chip, a null capacity shortens the seats line, and null seats left
    // hides the counter.
    renderWithApp(<RegistrationStatusBar gate="unknown" seatsTaken={12} capacity={null} seatsLeft={null} closesAt={null} />);
    expect(screen.getByText('12 kursi terisi')).toBeTruthy();
    expect(screen.queryByText(/Pendaftaran|penuh|Dibatalkan/)).toBeNull();
    expect(screen.queryByText('sisa kursi')).toBeNull();
    // The first bar has to go before the second is rendered, or the queries below would search
    // both.
    cleanup();
    renderWithApp(<RegistrationStatusBar gate="almostFull" seatsTaken={38} capacity={40} seatsLeft={2} closesAt={new Date('2027-03-20T16:59:00Z')} />);
    // `getByText` matches an element's whole text by default, so "2" finds the seats-left counter
    // and not the "2" inside "Tutup 20 Mar 2027". The closing time is 16:59 UTC read in UTC+7.
    for (const text of ['Hampir penuh', '38 dari 40 kursi terisi', 'Tutup 20 Mar 2027 · 23.59', '2', 'sisa kursi']) expect(screen.getByText(text)).toBeTruthy();
  });

  it('asks the organiser for details when nothing is listed', () => {
    renderWithApp(<InclusionsSection inclusions={[]} meals={[]} mealDays={[]} />);
    expect(screen.getByText('Panitia belum merinci apa saja yang termasuk. Tanyakan sebelum mendaftar.')).toBeTruthy();
  });

  it('offers only the way there to a lodging with a position and no phone, and an empty stay line for nights 0', () => {
    const lodging = EventLodging.fromJson({ id: 'l', name: 'Villa Cisarua', nights: 0, lat: -6.7, lng: 106.9 });
    renderWithApp(<LodgingCard lodging={lodging} onNavigate={() => {}} />);
    const card = screen.getByRole('article', { name: 'Villa Cisarua' });
    // The full list of buttons is compared, so a call button drawn without a phone number would
    // fail here as well.
    expect(within(card).getAllByRole('button').map((button) => button.textContent)).toEqual(['Navigasi']);
    expect(within(card).getByText('Termasuk biaya pendaftaran')).toBeTruthy();
    // Zero nights leave the stay line empty, so the word for nights must not appear at all.
    expect(within(card).queryByText(/malam/)).toBeNull();
  });

  it('shows the muted icon for a sponsor whose logo fails to load or is not a web picture', () => {
    // The first logo has a web address and can fail only while loading. The second has another
    // scheme and must not reach an `img` element in the first place.
    const sponsors = [
      EventSponsor.fromJson({ id: 'a', name: 'Bengkel Jaya', logoUrl: 'https://logo.example/jaya.png' }),
      EventSponsor.fromJson({ id: 'b', name: 'Radio', logoUrl: 'javascript:alert(1)' }),
    ];
    const { container } = renderWithApp(<SponsorsRow sponsors={sponsors} />);
    const images = container.querySelectorAll('img');
    expect([...images].map((image) => image.getAttribute('src'))).toEqual(['https://logo.example/jaya.png']);
    // The load error is fired by hand, so the outcome does not depend on the network.
    fireEvent.error(images[0]!);
    expect(container.querySelectorAll('img')).toHaveLength(0);
    // One icon per sponsor: the first swapped in after the error, the second there from the start.
    expect(container.querySelectorAll('svg')).toHaveLength(2);
  });
});

/**
 * The default sizes cover three cases: M is running low, XL is sold out, and L has no count.
 * `extra` is spread last, so a test can replace them.
 */
const merch = (extra: object) => EventMerch.fromJson({ id: 'm', name: 'Kaos', sizes: [{ size: 'M', left: 3 }, { size: 'XL', soldOut: true }, { size: 'L' }], ...extra });

describe('EventMerchCard', () => {

  it('switches between front and back only when both are given', () => {
    const { container } = renderWithApp(<EventMerchCard merch={merch({ frontUrl: 'https://m.example/f.png', backUrl: 'https://m.example/b.png' })} />);
    // A function and not a stored value, because the picture has to be read again after the click.
    const picture = () => container.querySelector('img')?.getAttribute('src');
    expect(picture()).toBe('https://m.example/f.png');
    fireEvent.click(screen.getByRole('button', { name: 'Lihat Belakang' }));
    expect(picture()).toBe('https://m.example/b.png');
    cleanup();
    const only = renderWithApp(<EventMerchCard merch={merch({ photoUrls: ['https://m.example/p.png'] })} />);
    expect(only.container.querySelector('img')?.getAttribute('src')).toBe('https://m.example/p.png');
    // The pattern matches the toggle for either side, so neither may be drawn when there is just a
    // photo.
    expect(screen.queryByRole('button', { name: /^Lihat/ })).toBeNull();
  });

  it('shows the sizes without reacting on the event screen, the rider’s size chosen', () => {
    // Without an `onSize` handler the sizes are plain information, even with one of them selected.
    renderWithApp(<EventMerchCard merch={merch({})} selectedSize="L" />);
    expect(screen.getByText('UKURAN TERSEDIA')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.getByText('sisa 3')).toBeTruthy();
    expect(screen.getByText('habis')).toBeTruthy();
    // The chosen size carries no pressed state here, since that belongs to a button and this chip
    // is not one.
    expect(screen.getByLabelText('Ukuran L').getAttribute('aria-pressed')).toBeNull();
  });

  it('lets the rider pick a size that is not sold out where the host asks for one', () => {
    const onSize = vi.fn<(size: string) => void>();
    renderWithApp(<EventMerchCard merch={merch({})} selectedSize="M" onSize={onSize} sizesLabel="UKURAN KAMU" />);
    expect(screen.getByText('UKURAN KAMU')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ukuran M' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'XL habis' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ukuran L' }));
    // Both chips were clicked but one call arrived, so the sold-out XL swallowed its click and L
    // reported its size.
    expect(onSize.mock.calls).toEqual([['L']]);
  });

  it('writes the chart as received and marks a missing measure', () => {
    const chart = EventMerch.fromJson({ id: 'm', sizeChart: [{ size: 'L', chestCm: 52.5, lengthCm: 72 }] });
    renderWithApp(<EventMerchCard merch={chart} />);
    // Row 0 holds the column headings, so the first size is at index 1.
    const row = screen.getAllByRole('row')[1]!;
    // 72 stays "72" with no decimals added, and the measure missing from the JSON becomes a dash,
    // so the columns stay aligned.
    expect(within(row).getAllByRole('cell').map((cell) => cell.textContent)).toEqual(['L', '52.5', '72', '–']);
    expect(screen.getByText('Termasuk biaya pendaftaran')).toBeTruthy();
  });
});

describe('glyphs', () => {
  it('has an icon for every code point the event records and texts name', () => {
    // This list is kept by hand, so a new stop kind must be added here for its icon to be checked.
    const stopKinds = ['GATHERING', 'START', 'CHECKPOINT', 'REST', 'FUEL', 'MEAL', 'SIGHT', 'LODGING', 'EMERGENCY', 'FINISH'];
    const codes = [...stopKinds.map((kind) => EventStop.fromJson({ id: 's', kind }).icon), ...Object.values(PANEL_GLYPHS)];
    // Comparing the filtered list with an empty one makes a failure print the code points that
    // lack an icon.
    expect(codes.filter((code) => !hasGlyph(code))).toEqual([]);
  });
});
