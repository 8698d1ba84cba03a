/*
 * Draws a chat message as a bubble with its reaction chips, and opens a sheet of actions on a long
 * press. `bubbleLines` turns the message into the texts to show and also decides whether it can be
 * pressed at all. A long press only sets a local flag that mounts the action sheet; the choice
 * made there goes to the parent's callbacks, as does a tap on a chip. Nothing is changed locally,
 * so a reaction or a deletion becomes visible when the parent passes an updated message.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import { TrashIcon } from '@phosphor-icons/react/dist/csr/Trash';
import { Pressable } from '@/core/design/Pressable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { ConvoySheet, type ChatMessage } from '@/features/convoy';
import { bubbleLines, CHAT_REACTIONS, deletion } from './chatTexts';

/**
 * `own` and `me` do different work: `own` sets the side, the colours and the right to delete,
 * while `me` is only used to find the viewer's reactions. The callbacks carry no message id, so
 * the parent has to bind them to this message.
 */
export interface ChatBubbleProps {
  message: ChatMessage;
  own: boolean;
  me: string | null;
  moderator: boolean;
  onReact: (emoji: string) => void;
  onDelete: () => void;
}

/** What a long press on a message offers: five reactions and, to its author or a moderator, deletion. */
function ChatActions({ open, onClose, own, moderator, onReact, onDelete }: { open: boolean; onClose: () => void; own: boolean; moderator: boolean; onReact: (emoji: string) => void; onDelete: () => void }) {
  const c = useZelkor();
  // Both the delete row and its caption hang on this one result: `offered` shows the row, and
  // `asModerator` adds the line saying the rider acts as a moderator.
  const remove = deletion(own, moderator);
  return (
    <ConvoySheet open={open} onClose={onClose}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-around', gap: '8px', paddingBottom: '8px' }}>
        {CHAT_REACTIONS.map((emoji) => (
          <Pressable
            key={emoji}
            label={`Reaksi ${emoji}`}
            onTap={() => {
              // The sheet is told to close before the reaction is reported, so its closing does
              // not depend on what the callback does.
              onClose();
              onReact(emoji);
            }}
            sx={{ fontSize: 32, lineHeight: 1, width: 56, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', borderRadius: '50%', backgroundColor: c.surfaceRaised }}
          >
            {emoji}
          </Pressable>
        ))}
      </Box>
      {remove.offered && (
        <>
          <Divider sx={{ borderColor: c.border, margin: '8px 0' }} />
          <Pressable
            label="Hapus pesan"
            onTap={() => {
              // Same order as for a reaction. There is no further question: this tap reports the
              // deletion directly.
              onClose();
              onDelete();
            }}
            sx={{ display: 'flex', alignItems: 'center', gap: '14px', padding: '10px 4px', minHeight: 48 }}
          >
            <TrashIcon size={22} color={c.dangerText} aria-hidden />
            <Box>
              <Box sx={{ ...ZelkorType.body, color: c.text }}>Hapus pesan</Box>
              {remove.asModerator && <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>Sebagai pengurus rombongan</Box>}
            </Box>
          </Pressable>
        </>
      )}
    </ConvoySheet>
  );
}

/** One chat message: sender, text, time, the gateway delivery, and its reactions below. */
export function ChatBubble({ message, own, me, moderator, onReact, onDelete }: ChatBubbleProps) {
  const c = useZelkor();
  // The action sheet is mounted only while this is true, so each long press starts with a fresh
  // one and a list of many messages does not carry a hidden sheet for each.
  const [acting, setActing] = useState(false);
  const lines = bubbleLines(message, own);
  // Deleted is tested before own, in the same order as for the background. An own deleted message
  // therefore gets muted ink on the plain surface; testing own first would put the accent's ink on
  // a background that is no longer the accent.
  const ink = message.deleted ? c.textMuted : own ? c.onAccent : c.text;
  const reactions = message.reactionList;
  const bubble = (
    <Box
      data-chat-message={message.id}
      sx={{
        maxWidth: '75vw',
        padding: '8px 12px',
        boxSizing: 'border-box',
        borderRadius: own ? '18px 18px 4px 18px' : '18px 18px 18px 4px',
        backgroundColor: message.deleted ? c.surface : own ? c.accent : c.surfaceRaised,
        border: message.deleted ? `1px solid ${c.border}` : '1px solid transparent',
        overflowWrap: 'anywhere',
      }}
    >
      {lines.sender !== null && <Box sx={{ ...ZelkorType.label, fontWeight: 700, color: c.accentText }}>{lines.sender}</Box>}
      <Box sx={{ ...ZelkorType.body, color: ink, fontStyle: message.deleted ? 'italic' : undefined, whiteSpace: 'pre-wrap' }}>{lines.body}</Box>
      <Box sx={{ ...ZelkorType.caption, fontSize: 11, color: ink, opacity: lines.metaStrong ? 1 : 0.7, fontWeight: lines.metaStrong ? 700 : undefined, textAlign: own ? 'right' : 'left' }}>{lines.meta}</Box>
    </Box>
  );
  // Only a message with actions is wrapped in a `Pressable`. Its label repeats the sender and the
  // body for screen readers and ends with the hint to hold; without actions the bare bubble is
  // drawn and no such hint is given.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flexShrink: 0, alignItems: own ? 'flex-end' : 'flex-start', marginBottom: reactions.length === 0 ? '6px' : '10px' }}>
      {lines.actions ? (
        <Pressable label={`Pesan ${own ? 'kamu' : `dari ${message.senderName}`}: ${lines.body}. Tahan untuk reaksi`} onLongPress={() => setActing(true)}>
          {bubble}
        </Pressable>
      ) : (
        bubble
      )}
      {reactions.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px', marginTop: '4px', justifyContent: own ? 'flex-end' : 'flex-start' }}>
          {reactions.map(([emoji, riders]) => {
            // Without a signed-in rider no chip is marked. With `me` 'budi' and riders 'budi' and
            // 'siti', the thumbs-up chip reads "👍 2" and is selected. A tap sends the same emoji
            // whether or not it is marked, so adding or taking back is not decided here.
            const mine = me !== null && riders.has(me);
            return (
              <Pressable key={emoji} label={`${emoji} ${riders.size}`} selected={mine} onTap={() => onReact(emoji)}>
                <Box
                  data-key={`reaction-${emoji}`}
                  sx={{
                    ...ZelkorType.caption,
                    padding: '2px 8px',
                    borderRadius: '999px',
                    color: c.text,
                    backgroundColor: mine ? alpha(c.accent, 0.25) : c.surfaceRaised,
                    border: `1px solid ${mine ? c.accent : c.border}`,
                  }}
                >
                  {`${emoji} ${riders.size}`}
                </Box>
              </Pressable>
            );
          })}
        </Box>
      )}
      {acting && <ChatActions open onClose={() => setActing(false)} own={own} moderator={moderator} onReact={onReact} onDelete={onDelete} />}
    </Box>
  );
}
