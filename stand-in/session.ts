import type { RequestHandler, Response } from 'express';
import { HttpError } from './errors';
import { signJwt, verifyJwt } from './jwt';
import { randomToken } from './secrets';

export const SESSION_ENDED = 'Sesi berakhir';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export interface Sessions {
  issue(riderId: string): TokenPair;
  /** Refresh tokens work once: using one revokes it and hands out a new pair. */
  rotate(refreshToken: string): TokenPair | undefined;
  revoke(refreshToken: string): void;
  revokeAll(): void;
  setAccessTokenTtl(seconds: number): void;
  /** Lets a request through only with a live bearer access token; see riderIdOf. */
  requireRider: RequestHandler;
  /** The rider a live access token belongs to, as requireRider judges it; undefined for anything else. */
  riderOfToken(token: string): string | undefined;
}

const BEARER = /^Bearer\s+(\S+)$/i;

export function createSessions(accessTokenTtlSeconds: number, riderExists: (id: string) => boolean): Sessions {
  let ttlSeconds = accessTokenTtlSeconds;
  const refreshTokens = new Map<string, string>(); // refresh token -> rider id

  function riderOfToken(token: string): string | undefined {
    const claims = verifyJwt(token);
    return claims && riderExists(claims.sub) ? claims.sub : undefined;
  }

  function issue(riderId: string): TokenPair {
    const refreshToken = randomToken();
    refreshTokens.set(refreshToken, riderId);
    return { accessToken: signJwt(riderId, ttlSeconds), refreshToken };
  }

  return {
    issue,
    rotate(refreshToken) {
      const riderId = refreshTokens.get(refreshToken);
      if (riderId === undefined) return undefined;
      refreshTokens.delete(refreshToken);
      return issue(riderId);
    },
    revoke: (refreshToken) => void refreshTokens.delete(refreshToken),
    revokeAll: () => refreshTokens.clear(),
    setAccessTokenTtl(seconds) {
      ttlSeconds = seconds;
    },
    requireRider(req, res, next) {
      const token = BEARER.exec(req.get('authorization') ?? '')?.[1];
      const riderId = token === undefined ? undefined : riderOfToken(token);
      if (riderId === undefined) throw new HttpError(401, SESSION_ENDED);
      res.locals.riderId = riderId;
      next();
    },
    riderOfToken,
  };
}

/** The rider id that requireRider attached to this response. */
export function riderIdOf(res: Response): string {
  const riderId: unknown = res.locals.riderId;
  if (typeof riderId !== 'string') throw new Error('requireRider must run before this handler');
  return riderId;
}
