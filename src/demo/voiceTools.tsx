import Box from '@mui/material/Box';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { authControllerProvider } from '@/core/auth/authController';
import { loadable } from '@/core/state/loadable';
import { AppThemeProvider } from '@/core/theme/AppThemeProvider';
import { activeConvoyProvider, ConvoyQrSheet, ConvoySheet, RoleRulesSheet } from '@/features/convoy';
import { InviteLink } from '@/core/router/inviteLink';
import { clipboardProvider } from '@/platform/clipboard';
import { CameraSheet, convoyLiveControllerProvider, InviteSheet, musicPrefill, ShareMusicDialog, VoiceSettings } from '@/features/convoy_live';

type Tool = 'voice' | 'roles' | 'qr' | 'invite' | 'camera' | 'music';

const TOOLS: readonly [Tool, string][] = [
  ['voice', 'Pengaturan suara'],
  ['roles', 'Aturan peran'],
  ['qr', 'QR konvoi'],
  ['invite', 'Ajak rider'],
  ['camera', 'Kamera rombongan'],
  ['music', 'Bagikan lagu'],
];

/**
 * Opens the convoy sheets over the rider's active convoy, until the live screen's tools and members
 * sheets open them. Only on the voice test page.
 */
function VoiceTools() {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [tool, setTool] = useState<Tool | null>(null);
  const [prefill, setPrefill] = useState('');
  const store = useStore();
  const active = useAtomValue(loadable(activeConvoyProvider, { keepLast: true }));
  const auth = useAtomValue(authControllerProvider);
  const convoy = active.state === 'hasData' ? active.data : null;
  const live = useAtomValue(convoyLiveControllerProvider(convoy?.id ?? '').notifier);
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
              if (key !== 'music') setTool(key);
              else void musicPrefill(store.get(clipboardProvider)).then((text) => {
                setPrefill(text);
                setTool(key);
              });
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
      <InviteSheet open={tool === 'invite'} onClose={close} convoyId={convoy.id} convoy={convoy} leader={convoy.leaderId === me} share={InviteLink.message(convoy.name, convoy.inviteCode)} />
      <CameraSheet open={tool === 'camera'} onClose={close} convoyId={convoy.id} />
      <ShareMusicDialog open={tool === 'music'} onClose={close} controller={live} prefill={prefill} />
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
