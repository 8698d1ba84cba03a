import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { oneLine } from '@/core/design/layout';
import { SectionLabel } from '@/core/design/SectionLabel';
import { ZelkorAvatar } from '@/core/design/ZelkorAvatar';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import type { FollowRequest } from '../domain/socialRecords';

export interface FollowRequestListProps {
  requests: readonly FollowRequest[];
  /** Sends the answer; the list itself sends nothing. */
  onAnswer: (request: FollowRequest, accept: boolean) => void;
}

/** The requests to follow the rider, each with "Tolak" and "Terima"; nothing at all without one. */
export function FollowRequestList({ requests, onAnswer }: FollowRequestListProps) {
  const c = useZelkor();
  if (requests.length === 0) return null;
  return (
    <Box component="section" aria-label="Permintaan mengikuti">
      <SectionLabel text="Permintaan mengikuti" />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {requests.map((request) => (
          <ZelkorCard key={request.riderId} padding={12}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
              <ZelkorAvatar name={request.displayName} diameter={36} />
              <Box sx={{ ...ZelkorType.label, color: c.text, flex: 1, ...oneLine }}>{request.displayName}</Box>
              <Button variant="text" onClick={() => onAnswer(request, false)} sx={{ color: c.textFaint, minWidth: 0 }} aria-label={`Tolak ${request.displayName}`}>
                Tolak
              </Button>
              <Button variant="contained" onClick={() => onAnswer(request, true)} sx={{ width: 96, minHeight: 36, height: 36, fontSize: 14, borderRadius: '10px', flexShrink: 0 }} aria-label={`Terima ${request.displayName}`}>
                Terima
              </Button>
            </Box>
          </ZelkorCard>
        ))}
      </Box>
    </Box>
  );
}
