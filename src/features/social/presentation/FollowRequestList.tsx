/*
 * Lists pending follow requests as cards with a refuse and an accept button. Both buttons go
 * through the one `onAnswer` callback, with false or true as the answer. The component keeps no
 * record of what was answered, so a row disappears only when the parent passes `requests` without
 * it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { oneLine } from '@/core/design/layout';
import { SectionLabel } from '@/core/design/SectionLabel';
import { ZelkorAvatar } from '@/core/design/ZelkorAvatar';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import type { FollowRequest } from '../domain/connection';

export interface FollowRequestListProps {
  /**
   * Drawn in the order given, and keyed by `riderId`, so each rider may appear once.
   */
  requests: readonly FollowRequest[];
  /** Belongs to the screen that shows the list: the list itself sends nothing. */
  onAnswer: (request: FollowRequest, accept: boolean) => void;
}

/** Requests to follow the signed-in rider, each to accept or refuse; nothing at all when there are none. */
export function FollowRequestList({ requests, onAnswer }: FollowRequestListProps) {
  // Has to stay above the early return, because hooks must run in the same order at every render,
  // with or without requests.
  const c = useZelkor();
  if (requests.length === 0) return null;
  // The visible button words are the same in each row, so the `aria-label` adds the rider's name
  // to tell them apart for a screen reader.
  return (
    <Box component="section" aria-label="Permintaan mengikuti">
      <SectionLabel text="Permintaan mengikuti" />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', mt: '4px' }}>
        {requests.map((request) => (
          <ZelkorCard key={request.riderId} padding={10}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <ZelkorAvatar name={request.displayName} diameter={36} />
              <Box sx={{ ...ZelkorType.label, fontSize: 14, color: c.text, flex: 1, ...oneLine }}>{request.displayName}</Box>
              <Button variant="text" aria-label={`Tolak ${request.displayName}`} onClick={() => onAnswer(request, false)} sx={{ color: c.textFaint, minHeight: 36, minWidth: 0, px: '8px', flexShrink: 0 }}>
                Tolak
              </Button>
              <Button variant="contained" disableElevation aria-label={`Terima ${request.displayName}`} onClick={() => onAnswer(request, true)} sx={{ width: 96, height: 36, minHeight: 36, fontSize: 14, borderRadius: '10px', flexShrink: 0 }}>
                Terima
              </Button>
            </Box>
          </ZelkorCard>
        ))}
      </Box>
    </Box>
  );
}
