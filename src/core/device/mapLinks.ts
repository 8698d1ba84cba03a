import { mapSearchUrl } from '@/core/config/buildSettings';
import type { UrlLauncher } from '@/platform/urlLauncher';

/** A named point a maps app can be opened at. */
export interface MapPoint {
  name: string;
  lat: number;
  lng: number;
}

/** The shortest text that reads back as the number; a whole number keeps ".0". */
function coordinate(value: number): string {
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

/** The maps-app link of a point, pinned and labelled with its name. */
export function geoLink(point: MapPoint): string {
  const at = `${coordinate(point.lat)},${coordinate(point.lng)}`;
  return `geo:${at}?q=${at}(${encodeURIComponent(point.name)})`;
}

/** The web map search of a point, for a phone without a maps app. */
export function webMapLink(point: MapPoint, search: string = mapSearchUrl): string {
  return `${search}${coordinate(point.lat)},${coordinate(point.lng)}`;
}

/** Opens a maps app at the point, else the web map search; false when neither would open. */
export async function openMapAt(launcher: UrlLauncher, point: MapPoint): Promise<boolean> {
  return (await launcher.open(geoLink(point))) || (await launcher.open(webMapLink(point)));
}
