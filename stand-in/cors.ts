import type { RequestHandler } from 'express';

/** Response headers the app's code reads; grows as endpoints add some. */
export const EXPOSED_HEADERS = ['Content-Type', 'Content-Disposition', 'x-gw-mac', 'x-places-coverage'];

/** Request headers the app sends: the bearer, JSON, and the gateway seal. */
export const ALLOWED_HEADERS = ['Authorization', 'Content-Type', 'x-gw-nonce', 'x-gw-mac', 'x-gw-pass', 'x-gw-sig'];

// The app runs from other origins (the dev server, the Android WebView), so every origin is welcome.
export const cors: RequestHandler = (req, res, next) => {
  res.set({
    'Access-Control-Allow-Origin': req.get('origin') ?? '*',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS.join(', '),
    'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Expose-Headers': EXPOSED_HEADERS.join(', '),
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  });
  if (req.method === 'OPTIONS') {
    res.status(204).end();
    return;
  }
  next();
};
