/*
 * Serves a signed-in rider's inbox as JSON and marks entries in it read. Each route passes
 * requireRider first and takes the rider's id from the response, never from the request.
 */
import { HttpError } from '../errors';
import { riderIdOf } from '../session';
import type { CommunityRoutes } from './community';
import type { StoredNotification } from './notifications';

const notificationJson = ({ id, kind, title, body, data, createdAt, readAt }: StoredNotification) => ({
  id,
  kind,
  title,
  body,
  data,
  createdAt: createdAt.toISOString(),
  readAt: readAt?.toISOString() ?? null,
});

/** The signed-in rider's own inbox; nobody reads or marks another's. */
export const notificationRoutes: CommunityRoutes = (router, community, requireRider) => {
  const { notifications } = community;

  router.get('/notifications', requireRider, (_req, res) => {
    const items = notifications.of(riderIdOf(res));
    res.json({ unread: items.filter((n) => n.readAt === null).length, items: items.map(notificationJson) });
  });

  router.post('/notifications/read-all', requireRider, (_req, res) => {
    notifications.readAll(riderIdOf(res));
    res.status(204).end();
  });

  router.post('/notifications/:id/read', requireRider, (req, res) => {
    // The id is looked up in the caller's own inbox, so an id from another's gets the same 404 as
    // an unknown one. Marking an entry twice keeps the first `readAt`.
    if (!notifications.markRead(riderIdOf(res), req.params.id as string)) throw new HttpError(404, 'Notifikasi tidak ditemukan');
    res.status(204).end();
  });
};
