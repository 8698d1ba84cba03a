import express, { Router } from 'express';
import { HttpError } from './errors';
import { createRateLimit } from './rateLimit';

const KEPT_REPORTS = 200;
/** The app sends a message of at most 500 and a stack of at most 4000 characters: this leaves room for both in any script. */
const REPORT_LIMIT = '32kb';
/** A phone sends at most five reports a start; an address sending more than this a minute is not a phone crashing. */
const REPORTS_PER_MINUTE = 60;

export interface TelemetryStandIn {
  /** Crash report bodies, oldest first. */
  readonly reports: readonly unknown[];
  /** The Authorization header sent with each report, in the same order. */
  readonly authorizationHeaders: readonly (string | undefined)[];
}

interface Received {
  body: unknown;
  authorization: string | undefined;
}

export function createTelemetry(): { router: Router; standIn: TelemetryStandIn } {
  const received: Received[] = [];
  const perAddress = createRateLimit({ limit: REPORTS_PER_MINUTE, windowMs: 60_000 });
  const router = Router();

  // Counted before the body is read, so a flood costs no parsing.
  const limited: express.RequestHandler = (req, _res, next) => {
    if (perAddress.take(req.ip ?? req.socket.remoteAddress ?? '') !== null) throw new HttpError(429, 'Terlalu banyak laporan');
    next();
  };

  // Reports sent with navigator.sendBeacon arrive as text/plain, so read those as JSON too.
  router.post('/crash', limited, express.json({ type: ['application/json', 'text/plain'], limit: REPORT_LIMIT }), (req, res) => {
    const body: unknown = req.body;
    if (typeof body !== 'object' || body === null) throw new HttpError(400, 'Laporan harus berupa JSON');
    received.push({ body, authorization: req.get('authorization') });
    received.splice(0, received.length - KEPT_REPORTS);
    res.status(204).end();
  });

  return {
    router,
    standIn: {
      get reports() {
        return received.map((report) => report.body);
      },
      get authorizationHeaders() {
        return received.map((report) => report.authorization);
      },
    },
  };
}
