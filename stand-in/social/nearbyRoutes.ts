/*
 * Lets riders announce or withdraw their position and list others around them. Positions live in
 * the shared presence store, and a rider has to be visible there before the list opens to them.
 * The failure counter is passed in from outside, so its owner can make upcoming lists fail while
 * the routes count it down.
 */
import type { Request } from 'express';
import { HttpError, TooManyRequests } from '../errors';
import { jsonBody, latLngOf } from '../input';
import { LIMITS } from '../limits';
import { riderIdOf } from '../session';
import { perRider, waitText } from '../throttles';
import type { CommunityRoutes } from './community';
import { MAX_RADIUS_KM } from './presence';

function radiusOf(req: Request): number {
  const raw = req.query.radiusKm;
  if (raw === undefined) return MAX_RADIUS_KM;
  // Only plain decimals pass: "2.5" becomes 2.5, while "-5", "1e3" or a repeated parameter becomes
  // NaN.
  const radius = typeof raw === 'string' && /^\d+(\.\d+)?$/.test(raw) ? Number(raw) : Number.NaN;
  // Written as a negation so that NaN is refused along with 0; `radius <= 0` would let NaN
  // through.
  if (!(radius > 0)) throw new HttpError(400, 'radiusKm harus berupa angka positif');
  return Math.min(radius, MAX_RADIUS_KM);
}

/** Presence: riders announce a position, and see names, bikes and distances only. */
export function nearbyRoutes(failingLists: { count: number }): CommunityRoutes {
  return (router, { presence, rules }, requireRider) => {
    router.get('/nearby/me', requireRider, (_req, res) => {
      res.json({ visible: presence.isVisible(riderIdOf(res)) });
    });

    router.put('/nearby/me', requireRider, perRider(LIMITS.nearbyAnnouncementsPerRider, (wait) => `Terlalu sering mengirim posisi. Coba lagi dalam ${wait}.`), (req, res) => {
      const { lat, lng } = latLngOf(jsonBody(req));
      // Null means the position was accepted; any other value is how long to wait, and goes into
      // the error.
      const wait = presence.announce(riderIdOf(res), lat, lng);
      if (wait !== null) throw new TooManyRequests(`Posisimu berpindah terlalu jauh dalam waktu singkat. Coba lagi dalam ${waitText(wait)}.`, wait);
      res.json({ visible: true });
    });

    router.delete('/nearby/me', requireRider, (_req, res) => {
      presence.withdraw(riderIdOf(res));
      res.json({ visible: false });
    });

    router.get('/nearby/riders', requireRider, (req, res) => {
      const viewer = riderIdOf(res);
      const radius = radiusOf(req);
      // The radius is checked first, so a malformed request does not use up a planned failure.
      // With a count of 2, the next two valid requests get 503, whichever riders send them.
      if (failingLists.count > 0) {
        failingLists.count -= 1;
        throw new HttpError(503, 'Layanan rider sekitar sedang gangguan');
      }
      if (!presence.isVisible(viewer)) throw new HttpError(403, 'Nyalakan "Terlihat di sekitar" untuk melihat rider lain');
      res.json({
        riders: presence.around(viewer, radius).flatMap(({ riderId, distanceKm }) => {
          const rider = rules.visibleRider(viewer, riderId);
          if (rider === undefined) return [];
          // Fields are picked by hand so that only these leave the server, with a distance in
          // place of a position.
          return [{ riderId, displayName: rider.displayName, username: rider.username, distanceKm, bike: rules.traitsOf(riderId).bike }];
        }),
      });
    });
  };
}
