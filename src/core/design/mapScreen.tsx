import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useZelkor } from '@/core/theme/zelkor';
import { useKeepsNoticesAbove } from './notices';

/** Fades the top of a full-screen map into the background, so what floats over it stays readable. */
export function MapTopShade({ height }: { height: number }) {
  const c = useZelkor();
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: `calc(env(safe-area-inset-top) + ${height}px)`,
        pointerEvents: 'none',
        background: `linear-gradient(${alpha(c.background, 0.9)}, ${alpha(c.background, 0)})`,
      }}
    />
  );
}

/** The panel under a map screen (a ride, a convoy), above the system's bottom bar; notices show above it. */
export function MapBottomPanel({ label, children }: { label: string; children: ReactNode }) {
  const c = useZelkor();
  const keepsNoticesAbove = useKeepsNoticesAbove<HTMLElement>();
  return (
    <Box
      ref={keepsNoticesAbove}
      component="section"
      aria-label={label}
      sx={{
        backgroundColor: c.surface,
        borderTop: `1px solid ${c.border}`,
        borderRadius: '32px 32px 0 0',
        padding: '12px 16px',
        paddingBottom: 'calc(12px + env(safe-area-inset-bottom))',
      }}
    >
      {children}
    </Box>
  );
}
