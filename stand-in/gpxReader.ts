import { SaxesParser, type SaxesTagPlain } from 'saxes';

/** The line a GPX file brings: its track, else its route; waypoints never belong to it. */
export interface GpxLine {
  name: string | null;
  points: { lat: number; lng: number }[];
}

export type GpxReading = { ok: true; line: GpxLine } | { ok: false; reason: string };

/**
 * Characters handed to the parser at a time, then the event loop is let go: a slice takes well
 * under a millisecond, so a file at the size cap never holds up another request for longer.
 */
const SLICE_CHARS = 16 * 1024;
/** Real files nest seven or eight elements deep (extensions included); deeper is no GPX. */
const MAX_DEPTH = 32;
const NAME_MAX = 120;
export const NOT_XML = 'Berkas GPX bukan XML yang utuh.';
export const TOO_DEEP = 'Berkas GPX bersarang terlalu dalam.';
export const NO_LINE = 'GPX ini tidak bisa dipakai. Isinya harus jejak atau rute dengan minimal 2 titik.';

/** An element's name without its namespace prefix: GPX written with a prefix reads as without. */
const localName = (name: string) => name.slice(name.indexOf(':') + 1);

/** A coordinate attribute read strictly: no blanks, no trailing text. */
function coordinate(text: string | undefined, limit: number): number | null {
  if (text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) && Math.abs(value) <= limit ? value : null;
}

const pointOf = (tag: SaxesTagPlain) => {
  const lat = coordinate(tag.attributes.lat, 90);
  const lng = coordinate(tag.attributes.lon, 180);
  return lat === null || lng === null ? null : { lat, lng };
};

const at = (path: readonly string[], ...wanted: string[]) => path.length === wanted.length && wanted.every((name, i) => path[i] === name);

class DepthExceeded extends Error {}

const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Reads a GPX 1.0 or 1.1 text with a streaming XML parser, a slice at a time. Only elements where
 * the format puts them count: track points of every segment of every track, in order (an empty
 * segment adds nothing), else the points of every route; waypoints and whatever sits in
 * extensions never do. The name is the file's own (metadata in 1.1, the root in 1.0), else that
 * of the first track or route the line came from. Points with unreadable coordinates are skipped.
 */
export async function readGpx(text: string): Promise<GpxReading> {
  const path: string[] = [];
  const track: GpxLine['points'] = [];
  const route: GpxLine['points'] = [];
  const names: { file?: string; trk?: string; rte?: string } = {};
  let nameOf: keyof typeof names | null = null;
  let nameText = '';

  const parser = new SaxesParser();
  parser.on('opentag', (tag) => {
    path.push(localName(tag.name));
    if (path.length > MAX_DEPTH) throw new DepthExceeded();
    if (at(path, 'gpx', 'trk', 'trkseg', 'trkpt')) {
      const point = pointOf(tag);
      if (point !== null) track.push(point);
    } else if (at(path, 'gpx', 'rte', 'rtept')) {
      const point = pointOf(tag);
      if (point !== null) route.push(point);
    } else if (path.at(-1) === 'name' && path[0] === 'gpx') {
      const owner = path.length === 2 || at(path, 'gpx', 'metadata', 'name') ? 'file' : at(path, 'gpx', 'trk', 'name') ? 'trk' : at(path, 'gpx', 'rte', 'name') ? 'rte' : null;
      nameOf = owner !== null && names[owner] === undefined ? owner : null;
      nameText = '';
    }
  });
  parser.on('text', (chunk) => {
    if (nameOf !== null && nameText.length <= NAME_MAX) nameText += chunk;
  });
  parser.on('closetag', () => {
    if (nameOf !== null && path.at(-1) === 'name') {
      const trimmed = nameText.trim().slice(0, NAME_MAX);
      if (trimmed !== '') names[nameOf] = trimmed;
      nameOf = null;
    }
    path.pop();
  });

  // A byte-order mark is no part of the document.
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  try {
    for (let from = 0; from < body.length; from += SLICE_CHARS) {
      if (from > 0) await nextTurn();
      parser.write(body.slice(from, from + SLICE_CHARS));
    }
    parser.close();
  } catch (error) {
    return { ok: false, reason: error instanceof DepthExceeded ? TOO_DEEP : NOT_XML };
  }
  const fromTrack = track.length >= 2;
  const points = fromTrack ? track : route;
  if (points.length < 2) return { ok: false, reason: NO_LINE };
  return { ok: true, line: { name: names.file ?? (fromTrack ? names.trk : names.rte) ?? null, points } };
}
