import path from 'node:path';
import { constants } from 'node:zlib';
import compression from 'compression';
import type { RequestHandler, Response } from 'express';

/**
 * Answers as they travel: app files and JSON compressed with brotli or gzip, whichever the client
 * takes (brotli first), and the build's hashed files cached for good.
 */

/** Paths whose bodies are left as they are: the gateway seals its own bytes, as the device does. */
const UNCOMPRESSED = /^\/(gw|socket\.io)(\/|$)/;

export const compressAnswers: RequestHandler = compression({
  filter: (req, res) => !UNCOMPRESSED.test(req.path) && compression.filter(req, res),
  // A little above the default: the app's scripts shrink near gzip's best at a cost the stand-in barely feels.
  brotli: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
});

/** A name the build gave a content hash ("mui-Cpey-d9q.js"): it never changes under that name. */
const HASHED = /-[\w-]{8}\.(m?js|css|woff2?|png|svg|webp|jpe?g)(\.map)?$/;

/**
 * Cache headers of a file of the app, by its path inside the app directory: hashed files in
 * "assets" are kept a year without asking again; every other file (the page, the map styles and
 * fonts) is asked again each time, so a new build shows at once.
 */
export function cacheAppFile(res: Response, relativePath: string): void {
  const [folder, ...rest] = relativePath.split(path.sep);
  const hashed = folder === 'assets' && rest.length === 1 && HASHED.test(rest[0]!);
  res.set('Cache-Control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
}
