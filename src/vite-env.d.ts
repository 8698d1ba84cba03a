/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Built-in API base; empty = the origin that served the page. */
  readonly VITE_API_BASE?: string;
  /** Built-in media (voice) server URL; empty = derived from the API base. */
  readonly VITE_MEDIA_URL?: string;
  /** Vector street tiles of the maps ("{z}/{x}/{y}.pbf" below it); empty = none. */
  readonly VITE_MAP_TILES_URL?: string;
  /** Font glyphs of the maps' labels ("{fontstack}/{range}.pbf" below it); empty = the app's own folder. */
  readonly VITE_MAP_GLYPHS_URL?: string;
  /** Satellite imagery tiles, a template with {z}, {x} and {y}; empty = none. */
  readonly VITE_SATELLITE_TILES_URL?: string;
  /** Terrain elevation tiles (terrarium PNG), a template with {z}, {x} and {y}; empty = none. */
  readonly VITE_TERRAIN_TILES_URL?: string;
  /** The four patterns of a shared maps link, comma-separated, in test order: short-link host, maps path on the main domain, on the Indonesian domain, maps host prefix. */
  readonly VITE_MAPS_LINK_PATTERNS?: string;
  /** The example link shown in the Maps-link field. */
  readonly VITE_MAPS_LINK_EXAMPLE?: string;
  /** OAuth client id of the service's Google project (Google sign-in on Android). */
  readonly VITE_GOOGLE_CLIENT_ID?: string;
  /** The map service of SOS links (the point goes in its query "q"); empty = a public one. */
  readonly VITE_SOS_MAP_URL?: string;
  /** Web map search link taking "lat,lng" appended as its query; empty = a public one. */
  readonly VITE_MAP_SEARCH_URL?: string;
  /** The product's public web address, on which family live links are built when the server sends none. */
  readonly VITE_PUBLIC_WEB_URL?: string;
  /** The music services whose links a convoy may share, as "host=kind" pairs (kind: spotify, youtube-music, youtube), comma-separated; empty = the services' public hosts. */
  readonly VITE_MUSIC_HOSTS?: string;
}
