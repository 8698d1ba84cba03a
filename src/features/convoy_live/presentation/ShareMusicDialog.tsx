import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { MusicLink, type ConvoyLiveController, type SharedMusic } from '@/features/convoy';
import type { Clipboard } from '@/platform/clipboard';
import type { UrlLauncher } from '@/platform/urlLauncher';

const TITLE_MAX = 80;

/** The dialog's first link: what the clipboard holds, when it is a music link. */
export async function musicPrefill(clipboard: Clipboard): Promise<string> {
  try {
    const text = (await clipboard.readText())?.trim() ?? '';
    return MusicLink.parse(text) === null ? '' : text;
  } catch {
    return '';
  }
}

function Fields({ controller, prefill, onClose }: { controller: ConvoyLiveController; prefill: string; onClose: () => void }) {
  const [url, setUrl] = useState(prefill);
  const [title, setTitle] = useState('');
  const [error, setError] = useState<string | null>(null);
  const share = () => {
    if (controller.shareMusic(url, title)) onClose();
    else setError('Hanya tautan Spotify atau YouTube');
  };
  return (
    <>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '12px', paddingTop: '8px !important' }}>
        <TextField label="Tautan Spotify atau YouTube" value={url} onChange={(e) => setUrl(e.target.value)} error={error !== null} helperText={error ?? undefined} fullWidth slotProps={{ htmlInput: { inputMode: 'url', type: 'url' } }} />
        <TextField
          label="Judul (opsional)"
          value={title}
          onChange={(e) => setTitle(e.target.value.slice(0, TITLE_MAX))}
          helperText={`${title.length}/${TITLE_MAX}`}
          fullWidth
          slotProps={{ htmlInput: { maxLength: TITLE_MAX } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Batal</Button>
        <Button variant="contained" onClick={share}>
          Bagikan
        </Button>
      </DialogActions>
    </>
  );
}

/** Shares a Spotify or YouTube link with the whole convoy; the link field starts with a music link from the clipboard. */
export function ShareMusicDialog({ open, onClose, controller, prefill }: { open: boolean; onClose: () => void; controller: ConvoyLiveController | null; prefill: string }) {
  return (
    <Dialog open={open && controller !== null} onClose={onClose} fullWidth>
      <DialogTitle>Bagikan lagu</DialogTitle>
      {controller !== null && <Fields controller={controller} prefill={prefill} onClose={onClose} />}
    </Dialog>
  );
}

/**
 * Opens the convoy's shared music in a music app, never in the app: the link is checked again first.
 * Answers false when no app could open it.
 */
export async function openSharedMusic(launcher: UrlLauncher, music: SharedMusic): Promise<boolean> {
  const link = MusicLink.parse(music.link.url);
  if (link === null) return true;
  return launcher.open(link.url).catch(() => false);
}
