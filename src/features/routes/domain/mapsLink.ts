/** The patterns of a shared maps link, in the order they are tested (a build setting, see README). */
export const MAPS_LINK_PATTERNS: readonly string[] = (import.meta.env.VITE_MAPS_LINK_PATTERNS ?? 'maps.app.goo.gl,google.com/maps,google.co.id/maps,maps.google.')
  .split(',')
  .map((pattern) => pattern.trim().toLowerCase())
  .filter((pattern) => pattern !== '');

/** The example shown in the Maps-link field. */
export const MAPS_LINK_EXAMPLE: string = import.meta.env.VITE_MAPS_LINK_EXAMPLE ?? 'https://maps.app.goo.gl/…';

/** Whether a text is a shared maps link: it starts with "http" and holds one of the patterns. */
export function looksLikeMapsLink(text: string, patterns: readonly string[] = MAPS_LINK_PATTERNS): boolean {
  const link = text.trim().toLowerCase();
  return link.startsWith('http') && patterns.some((pattern) => link.includes(pattern));
}
