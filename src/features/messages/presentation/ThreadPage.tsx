import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { AppTooltip } from '@/core/design/AppTooltip';
import { PaperPlaneRightIcon } from '@phosphor-icons/react/dist/csr/PaperPlaneRight';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useSyncExternalStore } from 'react';
import { signedInRiderIdProvider } from '@/core/auth/riderQuery';
import { CentredText } from '@/core/design/CentredText';
import { loadingSpinnerBuilder } from '@/core/design/loadingSpinner';
import { noticesProvider, useKeepsNoticesAbove } from '@/core/design/notices';
import { PageAppBar } from '@/core/design/PageAppBar';
import { VirtualList } from '@/core/design/VirtualList';
import { apiErrorMessage } from '@/core/network/apiErrorMessage';
import { loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { ThreadComposer } from '../application/threadComposer';
import { messagesApiProvider, threadProvider, unreadMessagesProvider } from '../data/messagesApi';
import type { DirectMessage } from '../domain/directMessages';
import { MessageBubble } from './MessageBubble';
import { useOwned } from '@/core/design/useOwned';

/** An open thread asks again this often: messages have no socket. */
export const THREAD_RELOAD_MS = 5000;
const MAX_MESSAGE = 1000;

/** A one-line bubble with its time, before it is measured. */
const MESSAGE_ESTIMATE_PX = 56;
const messageKey = (message: DirectMessage) => message.id;

export interface ThreadPageProps {
  riderId: string;
  /** The other rider's name from the link; none from a notification. */
  name: string | null;
}

/** The messages with one rider, newest just above the input, reloaded every 5 seconds. */
export function ThreadPage({ riderId, name }: ThreadPageProps) {
  const c = useZelkor();
  const store = useStore();
  const me = useAtomValue(signedInRiderIdProvider);
  const query = threadProvider(riderId);
  const thread = useAtomValue(loadable(query, { keepLast: true }));
  // What a failed send says stands above the message box and "Kirim", never over them.
  const keepNoticesAbove = useKeepsNoticesAbove<HTMLFormElement>();
  const renderMessage = useCallback((message: DirectMessage) => <MessageBubble message={message} own={me !== null && message.fromId === me} />, [me]);
  const composer = useOwned(
    () =>
      new ThreadComposer({
        send: (text) => store.get(messagesApiProvider).send(riderId, text),
        reload: () => store.set(threadProvider(riderId)),
        say: (text) => store.get(noticesProvider.notifier).show(text),
      }),
  );
  const subscribe = useCallback((changed: () => void) => composer.subscribe(changed), [composer]);
  const { draft, sending } = useSyncExternalStore(subscribe, () => composer.state);

  useEffect(() => {
    const timer = setInterval(() => store.set(threadProvider(riderId)), THREAD_RELOAD_MS);
    return () => {
      clearInterval(timer);
      // Reading the thread changed what is unread: the badge asks again. The list needs no
      // telling: nobody watched it while the thread was open, so it was forgotten, and asking
      // again now would only repeat the request of the list page already coming back.
      store.set(unreadMessagesProvider);
    };
  }, [store, riderId]);

  let body;
  if (thread.state === 'loading') body = loadingSpinnerBuilder();
  else if (thread.state === 'hasError') body = <CentredText text={apiErrorMessage(thread.error, { fallback: 'Gagal memuat percakapan.' })} color={c.textMuted} />;
  else if (thread.data.length === 0) body = <CentredText text="Belum ada pesan. Sapa duluan!" color={c.textMuted} />;
  else {
    body = (
      // Newest first, drawn from the bottom, where the list opens.
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <VirtualList items={thread.data.toReversed()} keyOf={messageKey} renderItem={renderMessage} estimate={MESSAGE_ESTIMATE_PX} gap={6} label="Pesan" sx={{ p: '12px 16px' }} bottomUp />
      </Box>
    );
  }

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: c.background, color: c.text }}>
      <PageAppBar title={name ?? 'Pesan'} fallback="/messages" />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        {body}
      </Box>
      <Box
        component="form"
        ref={keepNoticesAbove}
        onSubmit={(event) => {
          event.preventDefault();
          void composer.send();
        }}
        sx={{
          display: 'flex',
          alignItems: 'flex-end',
          gap: '8px',
          p: '8px 12px',
          pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
          borderTop: `1px solid ${c.border}`,
          backgroundColor: c.surface,
        }}
      >
        <InputBase
          value={draft}
          onChange={(event) => composer.type(event.target.value)}
          onKeyDown={(event) => {
            // The keyboard's action key sends; a shifted Enter still breaks the line.
            if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
              event.preventDefault();
              void composer.send();
            }
          }}
          placeholder="Tulis pesan"
          multiline
          minRows={1}
          maxRows={4}
          inputProps={{ maxLength: MAX_MESSAGE, enterKeyHint: 'send', 'aria-label': 'Tulis pesan' }}
          sx={{ flex: 1, minHeight: 48, boxSizing: 'border-box', ...ZelkorType.body, color: c.text, backgroundColor: c.surfaceRaised, borderRadius: '24px', px: '16px', py: '12px' }}
        />
        <AppTooltip title="Kirim">
          <span>
            <IconButton type="submit" aria-label="Kirim" disabled={sending} sx={{ width: 48, height: 48, backgroundColor: c.accent, '&:hover': { backgroundColor: c.accentPressed }, '&.Mui-disabled': { backgroundColor: c.accent, opacity: 0.5 } }}>
              <PaperPlaneRightIcon size={22} color={c.onAccent} weight="fill" aria-hidden />
            </IconButton>
          </span>
        </AppTooltip>
      </Box>
    </Box>
  );
}
