import { platformFacility } from './facility';

/** Hands a link to the phone: web pages to the browser, "tel:" to the dialler, "geo:" to a maps app. */
export interface UrlLauncher {
  /** False when the link was refused (not a safe link) or nothing could open it. */
  open(url: string): Promise<boolean>;
}

export const urlLauncherProvider = platformFacility<UrlLauncher>('urlLauncher');

const TEL = /^tel:\+?[0-9]{1,20}$/;
const GEO = /^geo:-?\d{1,3}(\.\d+)?,-?\d{1,3}(\.\d+)?(\?[^\s]*)?$/;

/**
 * The link in a form safe to hand to the phone, or null. Only web pages with a host,
 * "tel:" with digits (an optional leading "+") and "geo:" with a coordinate pair pass:
 * links from server text must never reach an intent, a file or a script.
 */
export function launchableUrl(url: string): string | null {
  const text = url.trim();
  if (TEL.test(text) || GEO.test(text)) return text;
  try {
    const parsed = new URL(text);
    if ((parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '') return parsed.href;
  } catch {
    // not a URL at all
  }
  return null;
}
