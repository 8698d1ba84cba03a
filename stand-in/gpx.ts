/*
 * Builds a GPX text from a name and points, escaping the name because it lands in XML text twice.
 */
import type { GeoPoint } from '@/core/geo/geo';

const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);

/** A GPX 1.1 document with one track. */
export function gpxDocument(name: string, points: readonly GeoPoint[], time?: Date): string {
  // Six decimals keep about 0.11 m of latitude, and `toFixed` writes small values without an
  // exponent.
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
