import express, { Router } from 'express';
import { HttpError } from './errors';
import { LIMITS } from './limits';
import { perAddress } from './throttles';

const KEPT_REPORTS = 200;
/** The app sends a message of at most 500 and a stack of at most 4000 characters: this leaves room for both in any script. */
const REPORT_LIMIT = '32kb';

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
  const router = Router();

  // Counted before the body is read, so a flood costs no parsing.
  const limited = perAddress(LIMITS.crashReportsPerAddress, () => 'Terlalu banyak laporan');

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
