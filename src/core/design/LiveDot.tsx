import Box from '@mui/material/Box';

/** A small status dot ("live", "online"). */
export function LiveDot({ color }: { color: string }) {
  return <Box component="span" aria-hidden sx={{ display: 'inline-block', width: 8, height: 8, borderRadius: '50%', backgroundColor: color, flexShrink: 0 }} />;
}
