import { SaxesParser } from 'saxes';
import type { GeoPoint } from '@/core/geo/geo';

const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);

/** A GPX 1.1 document with one track. */
export function gpxDocument(name: string, points: readonly GeoPoint[], time?: Date): string {
  const trackPoints = points.map((p) => `      <trkpt lat="${p.lat.toFixed(6)}" lon="${p.lng.toFixed(6)}"></trkpt>`).join('\n');
  const metadataTime = time === undefined ? '' : `\n    <time>${time.toISOString()}</time>`;
  return `<?xml version="1.0" encoding="UTF-8"?>
<gpx version="1.1" creator="ZELKOR" xmlns="http://www.topografix.com/GPX/1/1">
  <metadata>
    <name>${escapeXml(name)}</name>${metadataTime}
  </metadata>
  <trk>
    <name>${escapeXml(name)}</name>
    <trkseg>
${trackPoints}
    </trkseg>
  </trk>
</gpx>
`;
}

const POINT_TAGS = new Set(['trkpt', 'rtept', 'wpt']);
const NAME_MAX = 120;

/** An element's name without its namespace prefix. */
const localName = (name: string) => name.slice(name.indexOf(':') + 1);

/** A coordinate attribute read strictly: no blanks, no trailing text. */
function coordinate(text: string | undefined, limit: number): number | null {
  if (text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

/**
 * The points and first name of a GPX text, read by a streaming XML parser in one pass; points with
 * unreadable coordinates are skipped. Null when the text is not well-formed XML.
 */
export function readGpx(text: string): { name: string | null; points: { lat: number; lng: number }[] } | null {
  const points: { lat: number; lng: number }[] = [];
  let name: string | null = null;
  let nameText: string | null = null;
  const parser = new SaxesParser();
  parser.on('opentag', (tag) => {
    const local = localName(tag.name);
    if (local === 'name' && name === null) nameText = '';
    if (!POINT_TAGS.has(local)) return;
    const attributes = tag.attributes as Record<string, string>;
    const lat = coordinate(attributes.lat, 90);
    const lng = coordinate(attributes.lon, 180);
    if (lat !== null && lng !== null) points.push({ lat, lng });
  });
  parser.on('text', (chunk) => {
    if (nameText !== null && nameText.length <= NAME_MAX) nameText += chunk;
  });
  parser.on('closetag', (tag) => {
    if (localName(tag.name) !== 'name' || nameText === null) return;
    const trimmed = nameText.trim().slice(0, NAME_MAX);
    if (trimmed !== '') name = trimmed;
    nameText = null;
  });
  try {
    parser.write(text).close();
  } catch {
    return null;
  }
  return { name, points };
}
