/*
 * Checks `readGpx` on three things: the lines it accepts, the reason it gives for each refusal,
 * and how it shares the event loop on files near 5 MB. The first two are tables of short inline
 * texts and fixture files, compared with the whole result. The last runs the reader under
 * `turnsDuring`, which counts how often other work got its turn before the reader finished.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { NO_LINE, NOT_XML, readGpx, TOO_DEEP } from './gpxReader';

/**
 * Resolved from this module's own folder, so the working directory of the test run does not
 * matter.
 */
const fixture = (name: string) => readFileSync(path.join(import.meta.dirname, 'fixtures', 'gpx', name), 'utf8');
const gpx11 = (body: string) => `<gpx version="1.1" xmlns="http://www.topografix.com/GPX/1/1">${body}</gpx>`;
/**
 * The tag is a parameter so that the same helper writes track points, route points and prefixed
 * ones such as `g:trkpt`.
 */
const pt = (tag: string, lat: number, lng: number) => `<${tag} lat="${lat}" lon="${lng}"/>`;

describe('the line of a GPX file', () => {
  it.each([
    [
      'a watch track of several segments and tracks, with waypoints, extensions, comments, an empty segment and a byte-order mark',
      fixture('track-with-waypoints.gpx'),
      'Bandung - Lembang pagi',
      [
        [-6.9147, 107.6098],
        [-6.88, 107.604],
        [-6.84, 107.61],
        [-6.812, 107.617],
        [-6.8, 107.62],
        [-6.813, 107.618],
      ],
    ],
    [
      'a GPX 1.0 route only, whose shaping points sit in extensions',
      fixture('route-only-1.0.gpx'),
      'Ke Kawah Putih',
      [
        [-7.025, 107.525],
        [-7.101, 107.442],
        [-7.166, 107.402],
      ],
    ],
    [
      'a track beside the route it was planned from, named after the track',
      fixture('track-and-route.gpx'),
      'Yang benar-benar dilewati',
      [
        [-6.601, 106.801],
        [-6.65, 106.9],
        [-6.701, 106.991],
      ],
    ],
    [
      'a route with a track of a single point',
      gpx11(`<rte><name>Rencana</name>${pt('rtept', -6.6, 106.8)}${pt('rtept', -6.7, 106.9)}</rte><trk><trkseg>${pt('trkpt', -6.1, 106.1)}</trkseg></trk>`),
      'Rencana',
      [
        [-6.6, 106.8],
        [-6.7, 106.9],
      ],
    ],
    [
      'GPX elements written with a prefix, a waypoint first and an unnamed file',
      `<g:gpx xmlns:g="http://www.topografix.com/GPX/1/1"><g:wpt lat="-6.5" lon="106.5"><g:name>SPBU</g:name></g:wpt><g:trk><g:trkseg>${pt('g:trkpt', -6.9, 107.6)}${pt('g:trkpt', -6.8, 107.6)}</g:trkseg></g:trk></g:gpx>`,
      null,
      [
        [-6.9, 107.6],
        [-6.8, 107.6],
      ],
    ],
    [
      'points with blank or out-of-range coordinates skipped',
      gpx11(`<trk><trkseg><trkpt lat="" lon="107"/>${pt('trkpt', 91, 107)}${pt('trkpt', -6.9, 107.6)}<trkpt lat="-6.8 " lon="107.6x"/>${pt('trkpt', -6.8, 107.6)}</trkseg></trk>`),
      null,
      [
        [-6.9, 107.6],
        [-6.8, 107.6],
      ],
    ],
  ])('reads %s', async (_case, text, name, points) => {
    // The whole result is compared, order included, so a waypoint that slipped in or a point that
    // was dropped fails the case.
    const read = await readGpx(text);
    expect(read).toEqual({ ok: true, line: { name, points: points.map(([lat, lng]) => ({ lat, lng })) } });
  });

  it.each([
    ['only waypoints', fixture('waypoints-only.gpx'), NO_LINE],
    ['one track point and no route', gpx11(`<trk><trkseg>${pt('trkpt', -6.9, 107.6)}</trkseg></trk>`), NO_LINE],
    ['points outside their track or route', gpx11(`<trkseg>${pt('trkpt', -6.9, 107.6)}${pt('trkpt', -6.8, 107.6)}</trkseg>${pt('rtept', -6.9, 107.6)}${pt('rtept', -6.8, 107.6)}`), NO_LINE],
    ['another root than gpx', `<kml><trk><trkseg>${pt('trkpt', -6.9, 107.6)}${pt('trkpt', -6.8, 107.6)}</trkseg></trk></kml>`, NO_LINE],
    ['text that is not well-formed', gpx11(`<trk><trkseg>${pt('trkpt', -6.9, 107.6)}</trk>`), NOT_XML],
    ['nesting no GPX has', `<gpx>${'<a>'.repeat(40)}${'</a>'.repeat(40)}</gpx>`, TOO_DEEP],
  ])('refuses a file with %s', async (_case, text, reason) => {
    // The nesting case is 41 deep, the root and 40 `<a>`, against a limit of 32.
    expect(await readGpx(text)).toEqual({ ok: false, reason });
  });
});

/** Turns the event loop gives other work while `read` runs. */
async function turnsDuring<T>(read: Promise<T>): Promise<{ result: T; turns: number }> {
  // `tick` queues itself again on each turn until `done` is set; without that flag it would go on
  // forever after the read had ended.
  let turns = 0;
  let done = false;
  const tick = () => {
    if (done) return;
    turns += 1;
    setImmediate(tick);
  };
  setImmediate(tick);
  const result = await read;
  done = true;
  return { result, turns };
}

describe('reading a file near the size cap', () => {
  it('lets other requests in between slices of a 4.9 MB track', async () => {
    const point = pt('trkpt', -6.912345, 107.612345);
    // One point is 41 characters, so 125,317 of them fit. At 16 Ki characters a slice the reader
    // pauses about 313 times, well over the 78.4 turns asked for below.
    const count = Math.floor((4.9 * 1024 * 1024) / point.length);
    const { result, turns } = await turnsDuring(readGpx(gpx11(`<trk><trkseg>${point.repeat(count)}</trkseg></trk>`)));
    expect(result.ok && result.line.points.length).toBe(count);
    // At least one turn for every 64 KiB read.
    expect(turns).toBeGreaterThan((4.9 * 1024) / 64);
  });

  it('refuses 4.9 MB of nested tags as soon as they are deeper than any GPX', async () => {
    const depth = Math.floor((4.9 * 1024 * 1024) / '<trk>'.length);
    // The tags are never closed, which does not matter: the 33rd open element comes 165 characters
    // in, inside the first slice, so the reader stops before its first pause.
    const { result, turns } = await turnsDuring(readGpx(`<gpx>${'<trk>'.repeat(depth)}`));
    expect(result).toEqual({ ok: false, reason: TOO_DEEP });
    expect(turns).toBeLessThan(2);
  });
});
