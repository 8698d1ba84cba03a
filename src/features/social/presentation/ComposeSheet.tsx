/*
 * Publishes a text post from a bottom drawer. The outer component owns the drawer and the keyboard
 * inset, and mounts the form only while `open` is true, so closing discards the draft. Submitting
 * trims the text, sends it with the chosen audience, writes to the feed provider of `scope`, then
 * closes the sheet and shows a notice. A failure that has a message leaves the sheet open with the
 * draft intact.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { PaperPlaneTiltIcon } from '@phosphor-icons/react/dist/csr/PaperPlaneTilt';
import { useStore } from 'jotai';
import { useState } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { noticesProvider } from '@/core/design/notices';
import { useKeyboardInset } from '@/core/design/useKeyboardInset';
import { useMounted } from '@/core/design/useMounted';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { publishFailureText } from '../application/postActions';
import { feedProvider, socialApiProvider } from '../data/socialApi';
import type { FeedScope } from '../domain/post';
import { POST_MAX } from '../domain/postTexts';

const AUDIENCES = [
  { value: 'PUBLIC', label: 'Semua rider' },
  { value: 'FOLLOWERS', label: 'Hanya pengikut' },
] as const;

/**
 * The sheet in which a rider writes a text post. `scope` is the feed shown when it opened, the
 * one refreshed after publishing. Its text and audience live only while it is open.
 */
export function ComposeSheet({ open, scope, onClose }: { open: boolean; scope: FeedScope; onClose: () => void }) {
  const c = useZelkor();
  // Added to the form's bottom padding: an inset of 300 gives 324px plus the safe area, which lets
  // the send button scroll clear of the keyboard.
  const keyboard = useKeyboardInset();
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { 'aria-label': 'Tulis kiriman', sx: { maxHeight: '100dvh', borderRadius: '24px 24px 0 0', backgroundColor: c.surface, backgroundImage: 'none' } } }}
    >
      {open && <ComposeForm scope={scope} onClose={onClose} keyboard={keyboard} />}
    </Drawer>
  );
}

/**
 * Holds the draft. `onChange` cuts the text to `POST_MAX` as well as setting `maxLength`, so the
 * counter under the field cannot pass its limit.
 */
function ComposeForm({ scope, onClose, keyboard }: { scope: FeedScope; onClose: () => void; keyboard: number }) {
  const c = useZelkor();
  const store = useStore();
  const mounted = useMounted();
  const [text, setText] = useState('');
  const [visibility, setVisibility] = useState<string>('PUBLIC');
  // While true, the button gets no `onPress`, so a second tap cannot send the same post twice.
  // Success has no need to reset it, since closing unmounts the form.
  const [busy, setBusy] = useState(false);

  async function publish(): Promise<void> {
    const notices = store.get(noticesProvider.notifier);
    // Text made of spaces or line breaks alone becomes empty here and is refused before any
    // request is made.
    const trimmed = text.trim();
    if (trimmed === '') {
      notices.show('Tulis sesuatu dulu');
      return;
    }
    setBusy(true);
    try {
      await store.get(socialApiProvider).create(trimmed, visibility);
    } catch (failure) {
      const message = publishFailureText(failure);
      // A null message marks a failure with no wording for the rider, so it is passed on instead
      // of being swallowed.
      if (message === null) throw failure;
      if (mounted.current) {
        setBusy(false);
        notices.show(message);
      }
      return;
    }
    // Runs before the mounted check, so the feed is refreshed even if the rider closed the sheet
    // during the request.
    store.set(feedProvider(scope));
    // A form closed during the request must not call `onClose`, which could shut a sheet the rider
    // has opened again since.
    if (!mounted.current) return;
    onClose();
    notices.show('Kiriman terbit');
  }

  return (
    <Box sx={{ overflowY: 'auto', px: '20px', pt: '20px', pb: `calc(24px + ${keyboard}px + env(safe-area-inset-bottom, 0px))`, display: 'flex', flexDirection: 'column', gap: '14px', color: c.text }}>
      <Box component="h2" sx={{ ...ZelkorType.headline, fontSize: 20, m: 0 }}>
        Tulis kiriman
      </Box>
      <TextField
        label="Apa yang terjadi di jalan?"
        autoFocus
        multiline
        minRows={3}
        maxRows={6}
        fullWidth
        value={text}
        onChange={(event) => setText(event.target.value.slice(0, POST_MAX))}
        helperText={`${text.length}/${POST_MAX}`}
        slotProps={{ htmlInput: { maxLength: POST_MAX }, formHelperText: { sx: { textAlign: 'right', mx: 0 } } }}
      />
      <TextField select label="Siapa yang bisa lihat" fullWidth value={visibility} onChange={(event) => setVisibility(event.target.value || visibility)}>
        {AUDIENCES.map(({ value, label }) => (
          <MenuItem key={value} value={value}>
            {label}
          </MenuItem>
        ))}
      </TextField>
      <AppButton label="Kirim" icon={PaperPlaneTiltIcon} height={56} onPress={busy ? undefined : () => void publish()} />
    </Box>
  );
}
