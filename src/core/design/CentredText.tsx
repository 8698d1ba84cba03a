import Box from '@mui/material/Box';
import { ZelkorType } from '../theme/zelkorType';

/** A sentence alone in the middle of its space: a list's empty or failed state, when no icon or button goes with it. */
export function CentredText({ text, color }: { text: string; color: string }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: '32px', boxSizing: 'border-box', textAlign: 'center', ...ZelkorType.body, color }}>
      {text}
    </Box>
  );
}
