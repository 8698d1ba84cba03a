import type { Request, RequestHandler } from 'express';
import { TooManyRequests } from './errors';
import { createRateLimit, type Rate, type RateLimit } from './rateLimit';
import { riderIdOf } from './session';

/** How long until a refused act may come again, in the words of a 429's message. */
export function waitText(ms: number): string {
  if (ms < 60_000) return `${Math.max(1, Math.ceil(ms / 1000))} detik`;
  if (ms < 2 * 3_600_000) return `${Math.ceil(ms / 60_000)} menit`;
  return `${Math.ceil(ms / 3_600_000)} jam`;
}

/**
 * The address a request came from, as one key: an IPv4 address, or an IPv6 address's /64, since
 * one line gets a whole /64 and could otherwise step through it.
 */
export function clientAddress(req: Request): string {
  const raw = req.socket.remoteAddress ?? '';
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(raw);
  if (mapped !== null) return mapped[1]!;
  if (!raw.includes(':')) return raw;
  const [head = '', tail = ''] = raw.toLowerCase().split('::');
  const groups = [...head.split(':').filter(Boolean), ...Array<string>(8).fill('0')].slice(0, 8);
  const fromTail = tail.split(':').filter(Boolean);
  groups.splice(8 - fromTail.length, fromTail.length, ...fromTail);
  return `${groups.slice(0, 4).join(':')}::/64`;
}

/** Counts one act for the key, or throws the 429 whose message `say` writes from the wait. */
export function takeOrRefuse(rate: RateLimit, key: string, say: (wait: string) => string): void {
  const wait = rate.take(key);
  if (wait !== null) throw new TooManyRequests(say(waitText(wait)), wait);
}

/** Refuses with 429 while the key is over its window, counting nothing. */
export function refuseWhileOver(rate: RateLimit, key: string, say: (wait: string) => string): void {
  const wait = rate.peek(key);
  if (wait !== null) throw new TooManyRequests(say(waitText(wait)), wait);
}

/**
 * A route's limit per signed-in rider (after `requireRider`), on what it made: a request the route
 * refuses (a club name already taken) is taken back, so only what others get to see counts.
 */
export function perRider(rate: Rate, say: (wait: string) => string): RequestHandler {
  const limit = createRateLimit(rate);
  return (_req, res, next) => {
    const riderId = riderIdOf(res);
    takeOrRefuse(limit, riderId, say);
    // Counted at once, so requests that arrive together cannot all slip in before the first answers.
    res.once('close', () => {
      if (res.statusCode >= 400) limit.takeBack(riderId);
    });
    next();
  };
}

/** A route's limit per address the request came from. */
export function perAddress(rate: Rate, say: (wait: string) => string): RequestHandler {
  const limit = createRateLimit(rate);
  return (req, _res, next) => {
    takeOrRefuse(limit, clientAddress(req), say);
    next();
  };
}
