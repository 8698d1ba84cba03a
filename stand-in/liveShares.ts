import { Router, type RequestHandler } from 'express';
import { HttpError } from './errors';
import { jsonBody, optionalNumber, optionalText } from './input';
import { randomToken } from './secrets';
import { riderIdOf } from './session';

export interface LiveShare {
  token: string;
  label: string;
  expiresAt: string;
}

export interface LiveSharesStandIn {
  /** The rider's links that have not expired, newest first. */
  activeOf(riderId: string): LiveShare[];
  forget(riderId: string): void;
}

const HOURS = { default: 8, max: 24 };
const MAX_LABEL = 40;
/** More would only be forgotten links still showing the rider to whoever holds them. */
const MAX_ACTIVE = 3;

/**
 * "/api/live-shares": family live links. A link lives for some hours; the replies carry no
 * "url", so the app builds it on the product's public web address from the token.
 */
export function createLiveShares(requireRider: RequestHandler, now: () => Date = () => new Date()): { router: Router; standIn: LiveSharesStandIn } {
  const shares = new Map<string, LiveShare[]>();
  const activeOf = (riderId: string) => (shares.get(riderId) ?? []).filter((share) => Date.parse(share.expiresAt) > now().getTime());

  const router = Router();

  router.get('/', requireRider, (_req, res) => {
    res.json(activeOf(riderIdOf(res)));
  });

  router.post('/', requireRider, (req, res) => {
    const body = jsonBody(req);
    const hours = optionalNumber(body, 'hours') ?? HOURS.default;
    if (!Number.isInteger(hours) || hours < 1 || hours > HOURS.max) throw new HttpError(400, `Durasi live link 1–${HOURS.max} jam`);
    const label = optionalText(body, 'label')?.trim() || 'Perjalanan';
    if (label.length > MAX_LABEL) throw new HttpError(400, `Label paling banyak ${MAX_LABEL} karakter`);
    const riderId = riderIdOf(res);
    const share: LiveShare = { token: randomToken(16), label, expiresAt: new Date(now().getTime() + hours * 3_600_000).toISOString() };
    shares.set(riderId, [share, ...activeOf(riderId)].slice(0, MAX_ACTIVE));
    res.status(201).json(share);
  });

  return { router, standIn: { activeOf, forget: (riderId) => void shares.delete(riderId) } };
}
