import { Router, type RequestHandler } from 'express';
import { createEventIntake, type EventHandler, type ReceivedEvent } from './eventIntake';
import { jsonBody } from './input';
import { riderIdOf } from './session';

export type { ReceivedEvent };

export interface SyncStandIn {
  /** Every event taken the first time it came, oldest first. */
  readonly received: readonly ReceivedEvent[];
  /** How many batches arrived, accepted or not. */
  readonly batches: number;
}

/** The service's event intake at POST /api/sync/events; `handle` reads the events a feature knows. */
export function createSync(requireRider: RequestHandler, handle?: EventHandler): { router: Router; standIn: SyncStandIn } {
  const intake = createEventIntake(handle);
  let batches = 0;
  const router = Router();

  router.post('/events', requireRider, (req, res) => {
    batches += 1;
    const body = jsonBody(req);
    const deviceId = typeof body.deviceId === 'string' ? body.deviceId : '';
    const events: unknown[] = Array.isArray(body.events) ? body.events : [];
    res.json({ results: intake.take(events, { riderId: riderIdOf(res), deviceId }) });
  });

  return {
    router,
    standIn: {
      get received() {
        return [...intake.received];
      },
      get batches() {
        return batches;
      },
    },
  };
}
