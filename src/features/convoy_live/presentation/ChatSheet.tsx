/*
 * Shows a convoy's messages with an input below them. `openChatSheet` is the way in: it hands the
 * sheet to the modal host, and from then on the sheet reads the live state itself and redraws as
 * messages arrive. Sending, reacting and deleting all go to the live controller, and the list
 * shows what comes back through that state; only the draft text is kept here. Being mounted is
 * what marks the chat as open, so the controller is told on mount and again on unmount.
 */
import Box from '@mui/material/Box';
import InputBase from '@mui/material/InputBase';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { PaperPlaneRightIcon } from '@phosphor-icons/react/dist/csr/PaperPlaneRight';
import { authControllerProvider } from '@/core/auth/authController';
import type { ModalSheets } from '@/core/design/modalSheets';
import { RoundIconButton } from '@/core/design/RoundIconButton';
import { useKeyboardInset } from '@/core/design/useKeyboardInset';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { convoyLiveControllerProvider } from '../application/convoyLiveProvider';
import { useShownLive } from './useShownLive';
import { ChatBubble } from './ChatBubble';
import { canModerate } from './chatTexts';

/** The longest message a rider can type. */
const CHAT_MAX = 500;

/** The convoy's chat, newest at the bottom; while it is open arriving messages are not counted unread. */
function ChatSheet({ convoyId }: { convoyId: string }) {
  const c = useZelkor();
  const provider = convoyLiveControllerProvider(convoyId);
  const state = useShownLive(convoyId);
  const controller = useAtomValue(provider.notifier);
  const auth = useAtomValue(authControllerProvider);
  // The height of the on-screen keyboard is added to the bottom padding, which lifts the input
  // above it while the message list gives up the space.
  const keyboard = useKeyboardInset();
  const [text, setText] = useState('');
  // Null while nobody is signed in; then no message counts as own and no reaction is marked as the
  // viewer's.
  const me = auth.status === 'signedIn' ? auth.rider.id : null;
  const moderator = canModerate(state, me);

  useEffect(() => {
    if (controller === null) return undefined;
    // After the first frame, so a message drawn with the sheet is read, not counted.
    const frame = requestAnimationFrame(() => controller.setChatOpen(true));
    // The pending frame is cancelled before the chat is marked closed. If the sheet went away
    // before its first frame, a late callback would otherwise set it open again after the closing
    // call, and it would stay so.
    return () => {
      cancelAnimationFrame(frame);
      controller.setChatOpen(false);
    };
  }, [controller]);

  // The draft is handed over as typed and the field is emptied at once, without waiting for a
  // result, so the next message can be started immediately. Both the Enter key and the send button
  // end up here.
  const send = () => {
    controller?.sendChat(text);
    setText('');
  };

  return (
    <Box sx={{ height: '80dvh', display: 'flex', flexDirection: 'column', padding: '8px 16px', paddingBottom: `calc(12px + env(safe-area-inset-bottom) + ${keyboard}px)`, boxSizing: 'border-box' }}>
      <Box component="h2" sx={{ ...ZelkorType.title, color: c.text, margin: '0 0 8px' }}>
        Chat konvoi
      </Box>
      {state.chat.length === 0 ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', ...ZelkorType.body, color: c.textMuted }}>Belum ada pesan</Box>
      ) : (
        // Reversed in a bottom-up column: the newest sits at the bottom and the list scrolls up into older ones.
        <Box role="log" aria-label="Pesan konvoi" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse', paddingBottom: '4px' }}>
          {state.chat.toReversed().map((message) => (
            <ChatBubble
              key={message.id}
              message={message}
              own={me !== null && message.senderId === me}
              me={me}
              moderator={moderator}
              onReact={(emoji) => controller?.reactToMessage(message.id, emoji)}
              onDelete={() => controller?.deleteMessage(message.id)}
            />
          ))}
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginTop: '8px' }}>
        <InputBase
          value={text}
          onChange={(event) => setText(event.target.value.slice(0, CHAT_MAX))}
          onKeyDown={(event) => {
            // During composition, as with Japanese or Chinese input, Enter confirms the suggested
            // word. Without this test that key press would send a half-written message.
            if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
              event.preventDefault();
              send();
            }
          }}
          placeholder="Tulis pesan…"
          inputProps={{ maxLength: CHAT_MAX, enterKeyHint: 'send', 'aria-label': 'Tulis pesan' }}
          sx={{ ...ZelkorType.body, flex: 1, color: c.text, backgroundColor: c.surfaceRaised, borderRadius: '24px', padding: '10px 16px' }}
        />
        <RoundIconButton icon={PaperPlaneRightIcon} weight="fill" diameter={48} fill={c.accent} iconColor={c.onAccent} label="Kirim" onTap={send} />
      </Box>
    </Box>
  );
}

/** Opens the chat sheet of a convoy. */
export function openChatSheet(sheets: ModalSheets, convoyId: string): Promise<void> {
  // Only the id is captured. The messages are read inside the sheet, so it follows the live state
  // and is not frozen at the moment of opening.
  return sheets.open(() => <ChatSheet convoyId={convoyId} />, { label: 'Chat konvoi', handle: true });
}
