import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useZelkor } from '@/core/theme/zelkor';

export interface FloatingSurfaceProps {
  children: ReactNode;
  /** 16 for panels, 999 for pills. */
  radius?: number;
  padding?: number | string;
}

/** A panel or pill floating over a map, nearly opaque so the map barely shows through. */
export function FloatingSurface({ children, radius = 16, padding = 12 }: FloatingSurfaceProps) {
  const c = useZelkor();
  return (
    <Box
      sx={{
        backgroundColor: alpha(c.surface, 0.96),
        border: `1px solid ${c.border}`,
        borderRadius: `${radius}px`,
        padding: typeof padding === 'number' ? `${padding}px` : padding,
        boxSizing: 'border-box',
      }}
    >
      {children}
    </Box>
  );
}
