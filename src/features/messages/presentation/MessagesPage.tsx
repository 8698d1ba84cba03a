/*
 * Shows the rider's conversation list and opens a thread when a row is tapped. The page watches
 * conversationsProvider through loadable and picks one of three bodies: spinner, failure text, or
 * a list that can be pulled to reload. An empty list stays inside the pull area, so it can be
 * reloaded too. The unread count is a separate provider, which a pull asks again together with the
 * list.
 */
import Box from '@mui/material/Box';
import { ChatsCircleIcon } from '@phosphor-icons/react/dist/csr/ChatsCircle';
import { useAtomValue, useStore } from 'jotai';
import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { EmptyState } from '@/core/design/EmptyState';
import { ErrorState } from '@/core/design/ErrorState';
import { loadingSpinnerBuilder } from '@/core/design/loadingSpinner';
import { PageAppBar } from '@/core/design/PageAppBar';
import { PullToRefresh } from '@/core/design/PullToRefresh';
import { useNow } from '@/core/design/useNow';
import { VirtualList } from '@/core/design/VirtualList';
import { loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { conversationsProvider, unreadMessagesProvider } from '../data/messagesApi';
import type { Conversation } from '../domain/directMessages';
import { threadPath } from '../domain/threadPath';
import { ConversationTile } from './ConversationTile';

/** A tile with the last message's line, before it is measured. */
const CONVERSATION_ESTIMATE_PX = 72;
/**
 * A list holds one row per other rider, so the rider id identifies the row across reloads, even
 * when its text or position changes.
 */
const conversationKey = (conversation: Conversation) => conversation.riderId;

/**
 * The rider's conversations. Leaving for a thread drops the list (nobody watches it), so coming
 * back loads it again; the thread reloads the unread count as it closes.
 */
export function MessagesPage() {
  const c = useZelkor();
  const store = useStore();
  const navigate = useNavigate();
  const now = useNow(60_000);
  // keepLast leaves the loaded rows on screen while a reload runs, so a pull does not swap them
  // for the spinner.
  const conversations = useAtomValue(loadable(conversationsProvider, { keepLast: true }));
  // now belongs in the dependencies: without it the callback would hold the first clock value, and
  // the ages in the rows would stand still.
  const renderConversation = useCallback(
    (conversation: Conversation) => (
      <ConversationTile conversation={conversation} now={now} onTap={() => void navigate(threadPath(conversation.riderId, conversation.displayName))} />
    ),
    [navigate, now],
  );

  let body;
  if (conversations.state === 'loading') body = loadingSpinnerBuilder();
  else if (conversations.state === 'hasError') body = <ErrorState title="Gagal memuat pesan." message="Periksa koneksi, lalu coba lagi." />;
  else {
    const { items } = conversations.data;
    body = (
      <PullToRefresh
        onRefresh={() => {
          // Set without a value, a provider loads again. The get comes after the set, so the
          // promise handed to PullToRefresh is that of the new load. The unread count is asked as
          // well but not waited for.
          store.set(conversationsProvider);
          store.set(unreadMessagesProvider);
          return store.get(conversationsProvider);
        }}
      >
        {items.length === 0 ? (
          <Box sx={{ px: '24px', pt: '96px' }}>
            <EmptyState
              compact
              icon={ChatsCircleIcon}
              title="Belum ada percakapan"
              message={'Buka profil rider yang kamu ikuti lalu pilih "Kirim pesan", atau cari rider di dekatmu.'}
              actionLabel="Rider di dekatku"
              onAction={() => void navigate('/nearby')}
            />
          </Box>
        ) : (
          <VirtualList
            items={items}
            keyOf={conversationKey}
            renderItem={renderConversation}
            estimate={CONVERSATION_ESTIMATE_PX}
            gap={8}
            label="Percakapan"
            sx={{ p: '12px 20px calc(24px + env(safe-area-inset-bottom, 0px))' }}
          />
        )}
      </PullToRefresh>
    );
  }

  // The column fills the visible height. minHeight 0 lets the main area shrink below the height of
  // its content, so the list scrolls inside it and the app bar stays in place.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: c.background, color: c.text }}>
      <PageAppBar title="Pesan" />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        {body}
      </Box>
    </Box>
  );
}
