import { roundHalfAwayFromZero } from '@/core/format/round';
import { oneDecimal, type Place } from '../domain/place';
import { wholeText } from '@/core/format/distance';

/** The categories the places screen filters by, in its order. */
export const FILTER_CATEGORIES = [
  'SPBU',
  'BENGKEL',
  'MOSQUE',
  'MINIMARKET',
  'REST',
  'CAFE',
  'ATM',
  'LODGING',
  'VIEWPOINT',
  'CAMPING',
  'FERRY_PORT',
  'HOSPITAL',
  'POLICE',
  'DEALER',
  'PARTS',
] as const;

/** "4,5 · 12 ulasan" under a place's name. */
export function ratingLine(place: Place): string {
  return `${oneDecimal(place.ratingAvg)} · ${place.ratingCount} ulasan`;
}

/** "4,5 dari 12 ulasan" on the place's own screen. */
export function ratingSummary(place: Place): string {
  return `${oneDecimal(place.ratingAvg)} dari ${place.ratingCount} ulasan`;
}

/** How much of five stars an average fills, to the nearest half star (halves up): 4,5 is four and a half. */
export function filledStars(average: number): number {
  return Math.min(5, Math.max(0, roundHalfAwayFromZero(average * 2) / 2));
}

export interface PlaceFilters {
  category: string | null;
  open24h: boolean;
  fuelType: string | null;
}

export const NO_FILTERS: PlaceFilters = { category: null, open24h: false, fuelType: null };

export function anyFilter({ category, open24h, fuelType }: PlaceFilters): boolean {
  return category !== null || open24h || fuelType !== null;
}

/** Choosing a category; fuel types belong to fuel stations only. Tapping the chosen one clears it. */
export function chooseCategory(filters: PlaceFilters, tapped: string | null): PlaceFilters {
  const category = tapped === filters.category ? null : tapped;
  return { ...filters, category, fuelType: category === 'SPBU' ? filters.fuelType : null };
}

export function chooseFuelType(filters: PlaceFilters, tapped: string): PlaceFilters {
  return { ...filters, fuelType: tapped === filters.fuelType ? null : tapped };
}

export interface EmptyText {
  title: string;
  message: string;
}

/** What an empty nearby answer says: with filters set it offers to clear them. */
export function emptyNearbyText(radiusKm: number, filtered: boolean): EmptyText {
  const radius = Math.round(radiusKm);
  return filtered
    ? { title: 'Tidak ada yang cocok dengan filter', message: `Tidak ada tempat dalam radius ${radius} km dengan filter ini.` }
    : { title: 'Belum ada tempat di sekitarmu', message: `Belum ada tempat terdaftar dalam radius ${radius} km dari sini. Coba lagi di dekat kota.` };
}

/** The reviews shown before "Lihat semua". */
export const REVIEWS_FOLDED = 3;

/** The line under a place on the along-route sheet: "km 13 · +4 mnt memutar · 24 jam". */
export function alongRouteLine(place: Place): string {
  const parts: string[] = [];
  if (place.routeKm !== null) parts.push(`km ${wholeText(place.routeKm)}`);
  if (place.offRouteKm !== null) {
    // There and back at 30 km/h.
    const minutes = Math.ceil(roundToMicro(((place.offRouteKm * 2) / 30) * 60));
    parts.push(minutes > 1 ? `+${minutes} mnt memutar` : 'di pinggir jalan');
  }
  if (place.open24h) parts.push('24 jam');
  return parts.join(' · ');
}

/** Drops the floating-point dust of a product, so 0.25 km is exactly one minute, not a hair more. */
function roundToMicro(value: number): number {
  return Math.round(value * 1e6) / 1e6;
}
