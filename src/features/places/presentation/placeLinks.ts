import { mapSearchUrl } from '@/core/config/buildSettings';
import type { Place } from '../domain/place';

/** The shortest text that reads back as the number; a whole number keeps ".0". */
function coordinate(value: number): string {
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

/** The maps-app link of a place, pinned and labelled with its name. */
export function geoLink(place: Place): string {
  const at = `${coordinate(place.lat)},${coordinate(place.lng)}`;
  return `geo:${at}?q=${at}(${encodeURIComponent(place.name)})`;
}

/** The web map search of a place, for a phone without a maps app. */
export function webMapLink(place: Place, search: string = mapSearchUrl): string {
  return `${search}${coordinate(place.lat)},${coordinate(place.lng)}`;
}
