/*
 * Shows the rider's notifications in a virtual list, with a button to mark them all as read. The
 * page reads the inbox query as loading, failed or loaded and picks its body from that. Actions go
 * through the API client and then reset the queries in the store, which makes them load again. The
 * list and the unread badge are separate queries, so an action that changes read state has to
 * reset both.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { BellIcon } from '@phosphor-icons/react/dist/csr/Bell';
import { useAtomValue, useStore } from 'jotai';
import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { EmptyState } from '@/core/design/EmptyState';
import { ErrorState } from '@/core/design/ErrorState';
import { loadingSpinnerBuilder } from '@/core/design/loadingSpinner';
import { PageAppBar } from '@/core/design/PageAppBar';
import { PullToRefresh } from '@/core/design/PullToRefresh';
import { useMounted } from '@/core/design/useMounted';
import { useNow } from '@/core/design/useNow';
import { VirtualList } from '@/core/design/VirtualList';
import { loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { inboxApiProvider, inboxProvider, unreadCountProvider } from '../data/inboxApi';
import type { AppNotification } from '../domain/notifications';
import { NotificationTile } from './NotificationTile';

/** A tile with a two-line body, before it is measured. */
const NOTIFICATION_ESTIMATE_PX = 88;
/**
 * Defined outside the component so the list gets the same function on each render.
 */
const notificationKey = (notification: AppNotification) => notification.id;

/** "Notifikasi": the rider's inbox; a tap marks a notification read and opens what it is about. */
export function InboxPage() {
  const c = useZelkor();
  const store = useStore();
  const navigate = useNavigate();
  const mounted = useMounted();
  // The clock advances by the minute, the smallest unit an age is shown in.
  const now = useNow(60_000);
  const inbox = useAtomValue(loadable(inboxProvider, { keepLast: true }));

  async function readAll(): Promise<void> {
    try {
      await store.get(inboxApiProvider).readAll();
    } catch {
      // Nothing is said and nothing reloads.
      return;
    }
    // Reached only after the server accepted the request; the new read state comes from the
    // reload, as nothing is edited locally.
    store.set(inboxProvider);
    store.set(unreadCountProvider);
  }

  // The clock is among the dependencies because the tiles show ages: a new time makes a new
  // function, and the list can draw the tiles again with it.
  const renderNotification = useCallback(
    (notification: AppNotification) => {
      // A notification already read skips the request and just opens its screen. Navigation does
      // not wait for the server, and a failed request is swallowed so that it never blocks the
      // tap. The badge is reset on success alone, since its count would not have changed
      // otherwise.
      function open(): void {
        if (notification.unread) {
          store
            .get(inboxApiProvider)
            .markRead(notification.id)
            .then(
              () => store.set(unreadCountProvider),
              () => undefined,
            );
          store.set(inboxProvider);
        }
        const { route } = notification;
        // With a null route the tap does no more than mark the notification read.
        if (route !== null && mounted.current) void navigate(route);
      }
      return <NotificationTile notification={notification} now={now} onTap={open} />;
    },
    [store, navigate, mounted, now],
  );

  // The empty message sits inside the pull area, so a rider without notifications can still pull
  // to look for new ones.
  let body;
  if (inbox.state === 'loading') body = loadingSpinnerBuilder();
  else if (inbox.state === 'hasError') body = <ErrorState title="Gagal memuat notifikasi." message="Periksa koneksi, lalu coba lagi." />;
  else
    body = (
      <PullToRefresh
        onRefresh={() => {
          // Both queries are reset before the inbox is read again, so the promise handed back
          // belongs to the new load. The badge reloads alongside and is not waited for.
          store.set(unreadCountProvider);
          store.set(inboxProvider);
          return store.get(inboxProvider);
        }}
      >
        {inbox.data.items.length === 0 ? (
          <Box sx={{ px: '24px', pt: '96px' }}>
            <EmptyState compact icon={BellIcon} title="Belum ada notifikasi" message="Ajakan konvoi, pesan, pengikut baru dan kabar acara muncul di sini." />
          </Box>
        ) : (
          <VirtualList
            items={inbox.data.items}
            keyOf={notificationKey}
            renderItem={renderNotification}
            estimate={NOTIFICATION_ESTIMATE_PX}
            gap={8}
            label="Notifikasi"
            sx={{ p: '12px 16px calc(24px + env(safe-area-inset-bottom, 0px))' }}
          />
        )}
      </PullToRefresh>
    );

  // Uses the count sent with the inbox rather than counting the listed items. Loading and failure
  // give 0, which hides the button.
  const unread = inbox.state === 'hasData' ? inbox.data.unread : 0;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: c.background, color: c.text }}>
      <PageAppBar
        title="Notifikasi"
        actions={
          unread > 0 && (
            <Button onClick={() => void readAll()} sx={{ color: c.accentText, whiteSpace: 'nowrap', mr: '4px' }}>
              Tandai semua dibaca
            </Button>
          )
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        {body}
      </Box>
    </Box>
  );
}
