import { Router, type RequestHandler } from 'express';
import { riderIdOf } from './session';

export interface ConvoySummary {
  id: string;
  name: string;
  leaderId: string;
}

export interface ConvoysStandIn {
  /** Makes a convoy the rider's active one (null: none). */
  setActive(riderId: string, convoy: ConvoySummary | null): void;
}

export function createConvoys(requireRider: RequestHandler): { router: Router; standIn: ConvoysStandIn } {
  const active = new Map<string, ConvoySummary>();
  const router = Router();

  router.get('/active', requireRider, (_req, res) => {
    const convoy = active.get(riderIdOf(res));
    if (convoy === undefined) res.status(204).end();
    else res.json({ ...convoy, status: 'ACTIVE' });
  });

  return {
    router,
    standIn: {
      setActive(riderId, convoy) {
        if (convoy === null) active.delete(riderId);
        else active.set(riderId, convoy);
      },
    },
  };
}
