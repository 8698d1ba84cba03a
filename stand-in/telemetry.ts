import express, { Router } from 'express';
import { HttpError } from './errors';
import { BODY_LIMIT } from './input';

const KEPT_REPORTS = 200;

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

  // Reports sent with navigator.sendBeacon arrive as text/plain, so read those as JSON too.
  router.post('/crash', express.json({ type: 'text/plain', limit: BODY_LIMIT }), (req, res) => {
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
