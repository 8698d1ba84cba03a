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
  /** A new session (one sign-in) with its first pair of tokens. */
  issue(riderId: string): TokenPair;
  /**
   * Refresh tokens work once: using one hands out a new pair of the same session. Using one a second
   * time means it was copied: the whole session ends, with every token of its chain.
   */
  rotate(refreshToken: string): TokenPair | undefined;
  /** Signing out: the session of this refresh token ends, its access tokens too. */
  revoke(refreshToken: string): void;
  /** Refresh tokens stop working; access tokens still run out by themselves. */
  revokeAll(): void;
  setAccessTokenTtl(seconds: number): void;
  /** Lets a request through only with a live bearer access token of a live session; see riderIdOf. */
  requireRider: RequestHandler;
  /** The rider a live access token belongs to, as requireRider judges it; undefined for anything else. */
  riderOfToken(token: string): string | undefined;
}

const BEARER = /^Bearer\s+(\S+)$/i;
/** Sessions a rider keeps at once; signing in once more ends the oldest. */
const SESSIONS_PER_RIDER = 20;

interface Session {
  id: string;
  riderId: string;
  /** Every refresh token the chain has handed out, the live one last. */
  chain: string[];
}

export function createSessions(accessTokenTtlSeconds: number, riderExists: (id: string) => boolean): Sessions {
  let ttlSeconds = accessTokenTtlSeconds;
  const sessions = new Map<string, Session>();
  const byToken = new Map<string, { session: Session; live: boolean }>();

  /** The rider of an access token of a live session. */
  function riderOfToken(token: string): string | undefined {
    const claims = verifyJwt(token);
    const session = claims?.sid === undefined ? undefined : sessions.get(claims.sid);
    return claims && session?.riderId === claims.sub && riderExists(claims.sub) ? claims.sub : undefined;
  }

  function end(session: Session): void {
    sessions.delete(session.id);
    for (const token of session.chain) byToken.delete(token);
  }

  function pairOf(session: Session): TokenPair {
    const refreshToken = randomToken();
    session.chain.push(refreshToken);
    byToken.set(refreshToken, { session, live: true });
    return { accessToken: signJwt(session.riderId, ttlSeconds, Date.now(), session.id), refreshToken };
  }

  return {
    issue(riderId) {
      const mine = [...sessions.values()].filter((session) => session.riderId === riderId);
      for (const old of mine.slice(0, Math.max(0, mine.length + 1 - SESSIONS_PER_RIDER))) end(old);
      const session: Session = { id: randomToken(16), riderId, chain: [] };
      sessions.set(session.id, session);
      return pairOf(session);
    },
    rotate(refreshToken) {
      const entry = byToken.get(refreshToken);
      if (entry === undefined) return undefined;
      if (!entry.live) {
        end(entry.session);
        return undefined;
      }
      entry.live = false;
      return pairOf(entry.session);
    },
    revoke(refreshToken) {
      const entry = byToken.get(refreshToken);
      if (entry !== undefined) end(entry.session);
    },
    revokeAll() {
      byToken.clear();
      for (const session of sessions.values()) session.chain.length = 0;
    },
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
