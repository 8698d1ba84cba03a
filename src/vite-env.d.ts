/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Built-in API base; empty = the origin that served the page. */
  readonly VITE_API_BASE?: string;
  /** Built-in media (voice) server URL; empty = derived from the API base. */
  readonly VITE_MEDIA_URL?: string;
  /** OAuth client id of the service's Google project (Google sign-in on Android). */
  readonly VITE_GOOGLE_CLIENT_ID?: string;
}
