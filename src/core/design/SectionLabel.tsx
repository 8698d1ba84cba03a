import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';

export interface SectionLabelProps {
  text: string;
  /** A text button at the end of the row ("Lihat semua"). */
  trailing?: ReactNode;
}

/** The small upper-case heading above a group of cards. */
export function SectionLabel({ text, trailing }: SectionLabelProps) {
  const c = useZelkor();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', pt: '8px', pb: '4px' }}>
      <Box component="h2" sx={{ ...ZelkorType.overline, color: c.textFaint, flex: 1, m: 0 }}>
        {text.toUpperCase()}
      </Box>
      {trailing}
    </Box>
  );
}
