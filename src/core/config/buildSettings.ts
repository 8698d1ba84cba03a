/**
 * Settings fixed when the app is built (see README). An empty API base means
 * "the origin that served the page": the demo build is served by the stand-in.
 */
export function stripTrailingSlashes(url: string): string {
  return url.replace(/\/+$/, '');
}

function pageOrigin(): string {
  return globalThis.location?.origin ?? 'http://localhost';
}

export const builtInApiBase: string = stripTrailingSlashes(import.meta.env.VITE_API_BASE ?? '') || pageOrigin();

/** Empty means: derived from the API base like any other server. */
export const builtInMediaUrl: string = stripTrailingSlashes(import.meta.env.VITE_MEDIA_URL ?? '');

/** The OAuth client id of the service's Google project, given to the phone's Google sign-in. */
export const googleClientId: string = import.meta.env.VITE_GOOGLE_CLIENT_ID ?? '';

/** The map service of every SOS link, the rider's own and one from the convoy; the point goes in its query "q". */
export const sosMapUrl: string = import.meta.env.VITE_SOS_MAP_URL || 'https://maps.google.com/';

/** The SOS map link of a point written "lat,lng": the one setting's address with the point as the query "q". */
export function sosMapLink(point: string): string {
  return `${sosMapUrl}${sosMapUrl.includes('?') ? '&' : '?'}q=${point}`;
}

/** The web map search "Arahkan" falls back to when no maps app opens; the query "lat,lng" is appended. */
export const mapSearchUrl: string = import.meta.env.VITE_MAP_SEARCH_URL || 'https://www.openstreetmap.org/search?query=';

/** The product's public web address (scheme and host): family live links are built on it when the server sends none. */
export const publicWebUrl: string = stripTrailingSlashes(import.meta.env.VITE_PUBLIC_WEB_URL || 'https://zelkor.id');
