/*
 * Serves the conversation list, single threads and sending, all from the message store's one
 * thread per pair of riders. The rules decide which conversations are listed and who may be
 * written to. Opening a thread changes state: it marks received messages as read, which lowers the
 * unread counts the list shows next.
 */
import { HttpError } from '../errors';
import { jsonBody, requiredText } from '../input';
import { LIMITS } from '../limits';
import { riderIdOf } from '../session';
import { perRider } from '../throttles';
import { person, riderFor, type CommunityRoutes } from './community';
import type { StoredMessage } from './messages';

/** As long as the thread's field lets a message be. */
const MAX_MESSAGE = 1000;

const messageJson = ({ id, fromId, text, createdAt, readAt }: StoredMessage) => ({
  id,
  fromId,
  text,
  createdAt: createdAt.toISOString(),
  readAt: readAt?.toISOString() ?? null,
});

/** Conversations and threads; reading a thread marks what it received as read. */
export const messageRoutes: CommunityRoutes = (router, community, requireRider) => {
  const { messages, rules } = community;

  router.get('/messages', requireRider, (_req, res) => {
    const viewer = riderIdOf(res);
    // The sort below compares ISO strings as text, which matches time order because they are all
    // UTC in one format. Newest comes first.
    const items = messages
      .threadsOf(viewer)
      .flatMap(({ otherId, messages: thread }) => {
        const other = rules.visibleRider(viewer, otherId);
        const last = thread.at(-1);
        // A conversation with a rider the viewer may not see is skipped, as is a thread with no
        // messages, which would have no last line to show.
        if (other === undefined || last === undefined) return [];
        return [
          {
            riderId: other.id,
            ...person(other),
            lastText: last.text,
            lastAt: last.createdAt.toISOString(),
            lastFromMe: last.fromId === viewer,
            unread: thread.filter((m) => m.toId === viewer && m.readAt === null).length,
          },
        ];
      })
      .toSorted((a, b) => b.lastAt.localeCompare(a.lastAt));
    // Summed from the listed items, so unread messages in skipped threads do not count: items with
    // 2 and 3 unread give 5.
    res.json({ unread: items.reduce((sum, item) => sum + item.unread, 0), items });
  });

  router.get('/messages/:riderId', requireRider, (req, res) => {
    const viewer = riderIdOf(res);
    const other = riderFor(community, viewer, req.params.riderId as string);
    // Runs before the thread is read, so the answer already carries the new read times. Messages
    // the viewer sent are left untouched.
    messages.markRead(viewer, other.id);
    res.json(messages.thread(viewer, other.id).map(messageJson));
  });

  router.post('/messages/:riderId', requireRider, perRider(LIMITS.directMessagesPerRider, (wait) => `Terlalu banyak pesan. Coba lagi dalam ${wait}.`), (req, res) => {
    const viewer = riderIdOf(res);
    const other = riderFor(community, viewer, req.params.riderId as string);
    const text = requiredText(jsonBody(req), 'text', MAX_MESSAGE).trim();
    // Checked for sending only, so an existing thread can still be read when new messages are
    // refused.
    if (!rules.messageable(viewer, other.id)) throw new HttpError(403, 'Kamu belum bisa mengirim pesan ke rider ini');
    res.status(201).json(messageJson(messages.send(viewer, other.id, text)));
  });
};
