import type { Preferences } from '@/platform/preferences';
import { builtInApiBase, builtInMediaUrl, stripTrailingSlashes } from './buildSettings';
import { readPreference, StoredKeys } from '@/core/storage/storedKeys';

const MEDIA_PORT = 7880;

/** A base URL the HTTP client can use: http or https, nothing else. */
function parseServerUrl(value: string): string | null {
  const trimmed = stripTrailingSlashes(value.trim());
  if (trimmed === '') return null;
  try {
    const url = new URL(trimmed);
    return url.protocol === 'http:' || url.protocol === 'https:' ? trimmed : null;
  } catch {
    return null;
  }
}

function mediaUrlFor(api: string): string {
  const url = new URL(api);
  const scheme = url.protocol === 'https:' ? 'wss' : 'ws';
  return `${scheme}://${url.hostname}:${MEDIA_PORT}`;
}

/** Where the servers are. Process-wide; the server setting may replace the API base once at start. */
export class ServerConfig {
  static #api: string = builtInApiBase;

  static get _api(): string {
    return ServerConfig.#api;
  }

  static get socketUrl(): string {
    return ServerConfig.#api;
  }

  static get livekitUrl(): string {
    const api = ServerConfig.#api;
    if (api === builtInApiBase && builtInMediaUrl !== '') return builtInMediaUrl;
    return mediaUrlFor(api);
  }

  /** Reads "server_url"; never fails: a missing, empty, unusable or unreadable value keeps the built-in base. */
  static async load(preferences: Preferences): Promise<void> {
    try {
      const stored: unknown = await readPreference(preferences, StoredKeys.serverUrl);
      if (typeof stored !== 'string') return;
      const api = parseServerUrl(stored);
      if (api !== null) ServerConfig.#api = api;
    } catch {
      // The built-in base stays.
    }
  }
}
