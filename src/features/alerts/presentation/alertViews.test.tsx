// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '@test/support/renderWithApp';
import { AppTheme } from '@/core/theme/appTheme';
import { ZelkorColors } from '@/core/theme/zelkorColors';
import { BmkgAlerts, QuakeAlert, WeatherWarning } from '../domain/bmkgAlerts';
import { BmkgAlertBanner } from './BmkgAlertBanner';
import { RideAlertStrip } from './RideAlertStrip';

// Views left from an earlier test would stay in the document, and a query for the one tsunami
// button would then find several.
afterEach(cleanup);

const HOUR = 3_600_000;
/**
 * The fixed dates let the sheet's "mulai" and "berakhir" texts be compared word for word.
 */
const rain = (level: 'info' | 'warning' | 'danger', headline = 'Hujan lebat disertai petir di Bandung Raya') =>
  new WeatherWarning('Hujan lebat', headline, 'Waspadai angin kencang.', 'Kota Bandung', level, new Date(2026, 11, 30, 13, 0), new Date(2026, 11, 30, 18, 5));
/**
 * Dated back from the real clock because the views compute ages without being given a time; this
 * one must read "2 jam lalu".
 */
const tsunami = new QuakeAlert(new Date(Date.now() - 2 * HOUR), 6.8, 12.4, 180, 'Laut 105 km BaratDaya Pangandaran', 'Pangandaran IV MMI', true);
/**
 * Strong enough for the warning level, but at 164 km and without a tsunami risk it falls outside
 * the 100 km that forRiding keeps.
 */
const farQuake = new QuakeAlert(new Date(Date.now() - 5 * HOUR), 5.3, 24.5, 164, 'Laut 98 km BaratDaya Kab. Sukabumi', null, false);

function show(view: React.ReactElement, theme = AppTheme.night) {
  return renderWithApp(view, { theme });
}

describe('BmkgAlertBanner', () => {
  it('shows the tsunami over an information warning, in the danger colour, and how many more there are', () => {
    show(<BmkgAlertBanner alerts={new BmkgAlerts('Sumber: BMKG', [tsunami], [rain('info')])} />);
    const banner = screen.getByRole('button', { name: /potensi tsunami/ });
    expect(within(banner).getByText('Gempa M6,8 — potensi tsunami')).toBeTruthy();
    expect(within(banner).getByText('Sumber: BMKG · +1 peringatan lain')).toBeTruthy();
    // The first svg in the card is the face's icon, as the caret comes after the texts. Its fill
    // is compared with the night palette because show uses the night theme unless told otherwise.
    expect(banner.querySelector('svg')?.getAttribute('fill')).toBe(ZelkorColors.night.danger);
  });

  it('opens the sheet with every alert in full, weather before quakes even when a quake is worse', () => {
    // The rain and the far quake are both of warning level and the tsunami is danger, so the
    // banner leads with the tsunami while the sheet still starts with the rain.
    show(<BmkgAlertBanner alerts={new BmkgAlerts('Sumber: BMKG', [tsunami, farQuake], [rain('warning')])} />, AppTheme.day);
    fireEvent.click(screen.getByRole('button', { name: /potensi tsunami/ }));
    const sheet = screen.getByRole('dialog', { name: 'Peringatan BMKG' });
    // The sheet prints the plain attribution; the "+2 peringatan lain" belongs to the banner, as
    // here nothing is held back.
    expect(within(sheet).getByText('Peringatan resmi untuk area di sekitar kamu. Sumber: BMKG.')).toBeTruthy();
    expect(within(sheet).getAllByRole('heading', { level: 3 }).map((h) => h.textContent)).toEqual([
      'Hujan lebat disertai petir di Bandung Raya',
      'Gempa M6,8 — potensi tsunami',
      'Gempa M5,3 · 164 km dari kamu',
    ]);
    expect(within(sheet).getByText('mulai 30 Des 13.00 · berakhir 30 Des 18.05')).toBeTruthy();
    expect(within(sheet).getByText('Dirasakan (MMI): Pangandaran IV MMI')).toBeTruthy();
    // The depth of 12.4 is rounded for its box. The far quake's 24.5 becomes 25 km, so the text is
    // found once.
    expect(within(sheet).getByText('12 km')).toBeTruthy();
    expect(within(sheet).getByText('2 jam lalu')).toBeTruthy();
  });

  it('draws nothing without alerts', () => {
    const { container } = renderWithApp(<BmkgAlertBanner alerts={BmkgAlerts.none} />);
    expect(container.textContent).toBe('');
  });
});

describe('RideAlertStrip', () => {
  it('shows the first face of the riding alerts and opens the same sheet', () => {
    // The time passed in lies before the rain's end at 18.05, so the warning stays whatever day
    // the test runs. The far quake goes, leaving the rain and the tsunami: the two headings
    // expected in the sheet.
    const alerts = new BmkgAlerts('Sumber: BMKG', [farQuake, tsunami], [rain('warning')]).forRiding(new Date(2026, 11, 30, 15, 0));
    show(<RideAlertStrip alerts={alerts} />);
    const strip = screen.getByRole('button', { name: /potensi tsunami/ });
    expect(within(strip).getByText('Sumber: BMKG')).toBeTruthy();
    // Two alerts are left, for which the banner would add "+1 peringatan lain"; the pill shows the
    // source alone.
    expect(within(strip).queryByText(/peringatan lain/)).toBeNull();
    fireEvent.click(strip);
    const sheet = screen.getByRole('dialog', { name: 'Peringatan BMKG' });
    expect(within(sheet).getAllByRole('heading', { level: 3 })).toHaveLength(2);
  });

  it('draws nothing once filtering for riding leaves nothing', () => {
    // No time is needed here: the information level rules the warning out before its end is looked
    // at, and distance rules out the quake.
    const { container } = renderWithApp(<RideAlertStrip alerts={new BmkgAlerts('Sumber: BMKG', [farQuake], [rain('info')]).forRiding()} />);
    expect(container.textContent).toBe('');
  });
});
