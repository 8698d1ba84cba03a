import Box from '@mui/material/Box';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import type { DirectMessage } from '../domain/directMessages';

/** One message: the rider's own on the right in the accent colour, the other rider's on the left. */
export function MessageBubble({ message, own }: { message: DirectMessage; own: boolean }) {
  const c = useZelkor();
  return (
    <Box sx={{ display: 'flex', justifyContent: own ? 'flex-end' : 'flex-start' }}>
      <Box
        data-own={own}
        sx={{
          maxWidth: '78%',
          borderRadius: '16px',
          px: '14px',
          py: '9px',
          backgroundColor: own ? c.accent : c.surfaceRaised,
          color: own ? c.onAccent : c.text,
          ...ZelkorType.body,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {message.text}
      </Box>
    </Box>
  );
}
