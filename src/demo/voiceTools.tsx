/*
 * Puts a small button at the screen's right edge that opens the role rules sheet with the
 * signed-in rider's role in the active convoy. Convoy and session come from shared atoms, and only
 * the open flag is local. VoiceToolsRoot adds the app theme around it.
 */
import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { authControllerProvider } from '@/core/auth/authController';
import { loadable } from '@/core/state/loadable';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { activeConvoyProvider, RoleRulesSheet } from '@/features/convoy';

/**
 * Opens the role rules over the rider's active convoy, until the live screen's members sheet opens
 * them. Only on the voice test page.
 */
function VoiceTools() {
  const [open, setOpen] = useState(false);
  const active = useAtomValue(loadable(activeConvoyProvider, { keepLast: true }));
  const auth = useAtomValue(authControllerProvider);
  const convoy = active.state === 'hasData' ? active.data : null;
  // Must stay below the hooks, which React needs in the same order on every render. The component
  // stays mounted here, so the open flag outlives a missing convoy.
  if (convoy === null) return null;
  // Null when signed out; the role is then undefined, as it is for a rider not among the members.
  const me = auth.status === 'signedIn' ? auth.rider.id : null;
  return (
    <>
      <Box
        component="button"
        aria-label="Aturan peran (uji)"
        onClick={() => setOpen(true)}
        sx={{ position: 'fixed', right: 0, top: '45%', zIndex: 1200, border: 0, borderRadius: '8px 0 0 8px', padding: '6px 4px', fontSize: 11, background: '#6b7280', color: '#fff', opacity: 0.8 }}
      >
        uji
      </Box>
      <RoleRulesSheet open={open} onClose={() => setOpen(false)} role={me === null ? undefined : convoy.members.find((m) => m.riderId === me)?.role} />
    </>
  );
}

export function VoiceToolsRoot() {
  return (
    <AppThemeProvider>
      <VoiceTools />
    </AppThemeProvider>
  );
}
