/*
 * Draws one conversation as a tappable card and leaves loading and navigation to its parent. The
 * row's texts come from the Conversation, whose preview already carries the mark for the rider's
 * own words. The unread count decides the emphasis, the spoken label and the badge together.
 */
import Box from '@mui/material/Box';
import { oneLine } from '@/core/design/layout';
import { ZelkorAvatar } from '@/core/design/ZelkorAvatar';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { timeAgo } from '@/core/format/timeAgo';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import type { Conversation } from '../domain/directMessages';

export interface ConversationTileProps {
  conversation: Conversation;
  onTap: () => void;
  /**
   * The moment the age of the last message is measured against. It comes from the parent, so rows
   * drawn in one pass agree and the tile needs no clock of its own.
   */
  now: Date;
}

/** One conversation: who, when, the last words, and how many are unread. */
export function ConversationTile({ conversation, onTap, now }: ConversationTileProps) {
  const c = useZelkor();
  // Zero hides the badge and leaves the label as the bare name. With 2 unread the label reads
  // "Teguh, 2 belum dibaca", and the visible badge is aria-hidden because the label has already
  // spoken the number.
  const unread = conversation.unread > 0;
  return (
    <ZelkorCard padding={14} onTap={onTap} label={unread ? `${conversation.displayName}, ${conversation.unread} belum dibaca` : conversation.displayName}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <ZelkorAvatar name={conversation.displayName} diameter={44} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
            <Box sx={{ ...ZelkorType.label, fontSize: 15, color: c.text, flex: 1, ...oneLine }}>{conversation.displayName}</Box>
            <Box component="span" sx={{ ...ZelkorType.caption, fontSize: 11, color: c.textFaint, flexShrink: 0 }}>
              {timeAgo(conversation.lastAt, now)}
            </Box>
          </Box>
          <Box sx={{ ...ZelkorType.body, fontSize: 14, mt: '2px', fontWeight: unread ? 700 : 400, color: unread ? c.text : c.textMuted, ...oneLine }}>
            {conversation.preview}
          </Box>
        </Box>
        {unread && (
          <Box
            data-testid="unread-count"
            aria-hidden
            sx={{
              minWidth: 22,
              height: 22,
              px: '7px',
              boxSizing: 'border-box',
              borderRadius: '11px',
              backgroundColor: c.accent,
              color: c.onAccent,
              ...ZelkorType.caption,
              fontWeight: 800,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            {conversation.unread}
          </Box>
        )}
      </Box>
    </ZelkorCard>
  );
}
