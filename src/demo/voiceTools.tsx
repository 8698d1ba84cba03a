import Box from '@mui/material/Box';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { authControllerProvider } from '@/core/auth/authController';
import { loadable } from '@/core/state/loadable';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { activeConvoyProvider, ConvoyQrSheet, ConvoySheet, RoleRulesSheet } from '@/features/convoy';
import { VoiceSettings } from '@/features/convoy_live';

type Tool = 'voice' | 'roles' | 'qr';

const TOOLS: readonly [Tool, string][] = [
  ['voice', 'Pengaturan suara'],
  ['roles', 'Aturan peran'],
  ['qr', 'QR konvoi'],
];

/**
 * Opens the convoy sheets over the rider's active convoy, until the live screen's tools and members
 * sheets open them. Only on the voice test page.
 */
function VoiceTools() {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [tool, setTool] = useState<Tool | null>(null);
  const active = useAtomValue(loadable(activeConvoyProvider));
  const auth = useAtomValue(authControllerProvider);
  const convoy = active.state === 'hasData' ? active.data : null;
  if (convoy === null) return null;
  const me = auth.status === 'signedIn' ? auth.rider.id : null;
  const close = () => setTool(null);
  return (
    <>
      <Box
        component="button"
        aria-label="Alat uji konvoi"
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ position: 'fixed', right: 0, top: '45%', zIndex: 1200, border: 0, borderRadius: '8px 0 0 8px', padding: '6px 4px', fontSize: 11, background: '#6b7280', color: '#fff', opacity: 0.8 }}
      >
        uji
      </Box>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {TOOLS.map(([key, label]) => (
          <MenuItem
            key={key}
            onClick={() => {
              setAnchor(null);
              setTool(key);
            }}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
      <ConvoySheet open={tool === 'voice'} onClose={close} title="Suara konvoi">
        <VoiceSettings convoyId={convoy.id} />
      </ConvoySheet>
      <RoleRulesSheet open={tool === 'roles'} onClose={close} role={me === null ? undefined : convoy.members.find((m) => m.riderId === me)?.role} />
      <ConvoyQrSheet open={tool === 'qr'} onClose={close} convoy={convoy} leader={convoy.leaderId === me} />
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
