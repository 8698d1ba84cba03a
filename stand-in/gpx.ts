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

const POINT = /<(?:trkpt|rtept|wpt)\b[^>]*?\blat\s*=\s*"([^"]+)"[^>]*?\blon\s*=\s*"([^"]+)"/g;
const POINT_LON_FIRST = /<(?:trkpt|rtept|wpt)\b[^>]*?\blon\s*=\s*"([^"]+)"[^>]*?\blat\s*=\s*"([^"]+)"/g;
const NAME = /<name>([^<]{1,200})<\/name>/;

/** The points and first name of a GPX text; unreadable coordinates are skipped. */
export function readGpx(text: string): { name: string | null; points: { lat: number; lng: number }[] } {
  const points: { lat: number; lng: number }[] = [];
  const add = (lat: string, lng: string) => {
    const point = { lat: Number(lat), lng: Number(lng) };
    if (lat.trim() !== '' && lng.trim() !== '' && Math.abs(point.lat) <= 90 && Math.abs(point.lng) <= 180) points.push(point);
  };
  for (const match of text.matchAll(POINT)) add(match[1]!, match[2]!);
  if (points.length === 0) for (const match of text.matchAll(POINT_LON_FIRST)) add(match[2]!, match[1]!);
  return { name: NAME.exec(text)?.[1]?.trim() ?? null, points };
}
