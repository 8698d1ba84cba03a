import type { RouteWeather } from '../../domain/routeRecords';
import { distanceText } from '@/core/format/distance';
import { wholeText } from '@/core/format/distance';

const two = (n: number) => String(n).padStart(2, '0');

/** A style time on the style picker: "45m", "1j 5m". */
export function styleDuration(minutes: number): string {
  return minutes < 60 ? `${minutes}m` : `${Math.floor(minutes / 60)}j ${minutes % 60}m`;
}

/** The rain sentence of the rain line. */
export function rainText(weather: RouteWeather): string {
  const chance = weather.precipProb === null ? '' : ` (peluang ${weather.precipProb}%)`;
  const km = weather.firstRainKm;
  let where: string;
  if (km === null) where = ' di rute';
  else if (km < 5) where = ' sejak berangkat';
  else {
    where = ` mulai ±${wholeText(km)} km dari start`;
    if (weather.eta !== null) where += `, sekitar pukul ${two(weather.eta.getHours())}.${two(weather.eta.getMinutes())}`;
  }
  if (weather.worstRisk === 'high') return `Hujan${where}${chance}, bisa lebat atau badai. Pertimbangkan berangkat lebih siang.`;
  return `Kemungkinan hujan${where}${chance}. ${km !== null && km < 5 ? 'Pakai jas hujan dari awal.' : 'Siapkan jas hujan.'}`;
}

/** A step's distance: "850 m", "1,2 km", "12 km". */
export function stepDistance(metres: number): string {
  return distanceText(metres, { wholeKmFrom: 10, metreStep: 1 });
}

/** The height of the planner's action bar. */
export function actionBarHeight(withInvite: boolean, bottomSafeArea: number): number {
  return 12 + (withInvite ? 58 : 0) + 54 + 12 + bottomSafeArea;
}

export interface SheetHeights {
  top: number;
  bottom: number;
  collapsed: number;
  medium: number;
  expanded: number;
  /** Free room below the sheet's content. */
  spacer: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The planner sheet's three stops, for the screen, the vias and whether a route is shown. */
export function plannerSheetHeights(options: { screenHeight: number; topSafeArea: number; bottomSafeArea: number; vias: number; hasRoute: boolean; withInvite: boolean }): SheetHeights {
  const { screenHeight, topSafeArea, bottomSafeArea, vias, hasRoute, withInvite } = options;
  const top = topSafeArea + 8 + ((vias + 2) * 52 + (vias + 1) + 2 + 8) + 8;
  const bottom = hasRoute ? actionBarHeight(withInvite, bottomSafeArea) : bottomSafeArea;
  const collapsed = (hasRoute ? 60 : 132) + 28 + bottom;
  const expanded = clamp(screenHeight - top, collapsed, screenHeight);
  const medium = clamp(collapsed + (hasRoute ? 285 : 230), collapsed, expanded);
  return { top, bottom, collapsed, medium, expanded, spacer: bottom + (hasRoute ? 8 : 16) };
}

/** A saved route day's duration: "59 menit", "2 jam", "2 jam 5 menit". */
export function dayDuration(minutes: number): string {
  if (minutes <= 59) return `${minutes} menit`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours} jam` : `${hours} jam ${rest} menit`;
}
