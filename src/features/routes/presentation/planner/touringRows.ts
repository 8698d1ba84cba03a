/*
 * Turns a touring plan into the list of Indonesian advice rows. The rows are pushed in display
 * order: one arrival row, then breaks and prayers if there are any, then fuel. The function keeps
 * no state and leaves the plan unchanged; the caller adds what the plan lacks, namely the
 * departure, whether a range is known and whether fuel is still loading.
 */
import type { TouringPlan } from '../../domain/touringPlan';
import { wholeText } from '@/core/format/distance';
import { clockTime } from '@/core/format/indonesianDate';

/**
 * A kind can occur more than once in a list: the stops and each gap warning are all 'fuel', so it
 * can't serve as a unique key.
 */
export type TouringRowKind = 'arrival' | 'dark' | 'noSunset' | 'breaks' | 'prayers' | 'fuel' | 'fuelData' | 'garage';

export interface TouringRow {
  kind: TouringRowKind;
  text: string;
  warning: boolean;
  /** Opens the garage. */
  tappable: boolean;
}

const HOUR_MS = 3_600_000;
// The clock as the planner's arrival beside this card writes it: "07:05".
const clockText = (time: Date) => clockTime(time);
const km = wholeText;

const row = (kind: TouringRowKind, text: string, warning = false, tappable = false): TouringRow => ({ kind, text, warning, tappable });

/** The touring plan as advice rows, in the card's order. */
export function touringRows(plan: TouringPlan, departure: Date, hasRange: boolean, fuelLoading: boolean): TouringRow[] {
  const rows: TouringRow[] = [];
  const rest = plan.breaks > 0 ? ' termasuk istirahat' : '';
  const arrival = `Tiba ±${clockText(plan.arrival)}${rest}`;
  // Testing for null first lets the other two branches format the sunset.
  if (plan.sunset === null) rows.push(row('noSunset', arrival));
  else if (plan.afterDark) {
    const leaveBy = plan.leaveBy(departure);
    // The clock text has no date, so a time 12 hours or more before departure would be misread and
    // the sentence is dropped. Leaving at 14:00, a limit of 12:15 is later than 02:00 and is
    // shown.
    const advice = leaveBy !== null && leaveBy.getTime() > departure.getTime() - 12 * HOUR_MS ? `. Berangkat sebelum ${clockText(leaveBy)} untuk tiba terang.` : '';
    rows.push(row('dark', `${arrival}, sudah gelap (matahari terbenam ${clockText(plan.sunset)})${advice}`, true));
  } else rows.push(row('arrival', `${arrival}, masih terang (terbenam ${clockText(plan.sunset)})`));

  if (plan.breaks > 0) rows.push(row('breaks', `Istirahat ${plan.breaks}× sekitar 15 menit, tiap 2 jam riding`));
  if (plan.prayers.length > 0) {
    rows.push(row('prayers', `Sholat di jalan: ${plan.prayers.map((p) => `${p.name} ±${clockText(p.at)} (sekitar km ${km(p.km)})`).join(', ')}`));
  }

  const fuel = plan.fuel;
  // Loading wins over a missing range. With a known range and nothing loading, no fuel row is
  // added.
  if (fuel === null) {
    if (fuelLoading) rows.push(row('fuel', 'Menghitung titik isi BBM…'));
    else if (!hasRange) rows.push(row('garage', 'Isi ukuran tangki motormu di Garasi untuk rencana isi BBM', false, true));
    return rows;
  }
  const est = fuel.estimated ? ' (perkiraan; catat 2× isi penuh di Garasi)' : '';
  const range = `±${km(fuel.rangeKm)} km${est}`;
  // Below 95% coverage the stops are held back, since they rest on partial station data. With gaps
  // but no stops, none of these branches adds a row and the gap warnings stand alone.
  if (fuel.coverage < 0.95) {
    rows.push(row('fuelData', `Data SPBU baru termuat ${km(fuel.coverage * 100)}% dari rute, jadi rencana isi BBM belum lengkap. Jangkauan ${range}`, true));
  } else if (fuel.stops.length === 0 && fuel.warnings.length === 0) {
    rows.push(row('fuel', `BBM: satu tangki cukup, jangkauan ${range}`));
  } else if (fuel.stops.length > 0) {
    // A stop without a station name shows its distance alone, such as "km 120".
    const stops = fuel.stops.map((stop) => `km ${km(stop.km)}${stop.station === null ? '' : ` (${stop.station})`}`).join(', ');
    rows.push(row('fuel', `Isi BBM di ${stops}. Jangkauan ${range}`));
  }
  for (const gap of fuel.warnings) rows.push(row('fuel', `Tidak ada SPBU dari km ${km(gap.fromKm)} sampai km ${km(gap.toKm)}: isi penuh sebelumnya`, true));
  return rows;
}
