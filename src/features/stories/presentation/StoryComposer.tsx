/*
 * Shows a bottom drawer in which the rider writes a story and may attach the last ride, then posts
 * it. The draft, the switch, the sending flag and the error are local state and vanish with the
 * drawer. Sharing first runs the local refusal check, then the request. A failure leaves the
 * drawer open with its message, while success reloads the shared tray and closes.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { PaperPlaneTiltIcon } from '@phosphor-icons/react/dist/csr/PaperPlaneTilt';
import { useStore } from 'jotai';
import { useState } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { useKeyboardInset } from '@/core/design/useKeyboardInset';
import { useMounted } from '@/core/design/useMounted';
import { kmText } from '@/core/format/distance';
import { apiErrorMessage } from '@/core/network/apiErrorMessage';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import type { LastRide } from '../application/lastRide';
import { storiesApiProvider, storyTrayProvider } from '../data/storiesApi';
import { storyRefusal } from '../domain/stories';

/**
 * Enforced twice, by the input's maxLength and by the slice on change. Both count UTF-16 units, so
 * one emoji can use up two or more of the 200.
 */
export const STORY_MAX = 200;

/** A new story: a line of text, the rider's last ride, or both. Closing it discards what was typed. */
export function StoryComposer({ lastRide, onClose }: { lastRide: LastRide | null; onClose: () => void }) {
  const c = useZelkor();
  const store = useStore();
  const mounted = useMounted();
  // Added to the bottom padding, so the share button can be scrolled clear of the on-screen
  // keyboard.
  const keyboard = useKeyboardInset();
  const [text, setText] = useState('');
  const [withRide, setWithRide] = useState(false);
  // While true, the button has no handler and the switch is locked, which keeps a second tap from
  // posting the story again.
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);

  async function share(): Promise<void> {
    // Checking lastRide here also lets TypeScript treat it as non-null wherever includeRide is
    // true.
    const includeRide = withRide && lastRide !== null;
    // Blank text with the ride off stops here and sends nothing. Blank text with the ride on
    // passes, and create() then leaves the text out of the body.
    const refusal = storyRefusal(text, includeRide);
    if (refusal !== null) {
      setError(refusal);
      return;
    }
    setSending(true);
    setError(null);
    try {
      await store.get(storiesApiProvider).create(text, includeRide ? lastRide.id : undefined);
    } catch (failure) {
      // The drawer may have been closed during the request, and then there is nowhere to show the
      // failure. Otherwise the draft is kept and the button comes back for another try.
      if (!mounted.current) return;
      setSending(false);
      setError(apiErrorMessage(failure));
      return;
    }
    // Runs even if the drawer is already gone, because the story now exists and the tray has to
    // load it. onClose is called only while mounted, as an unmounted drawer has nothing left to
    // close.
    store.set(storyTrayProvider);
    if (mounted.current) onClose();
  }

  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{ paper: { 'aria-label': 'Cerita baru', sx: { maxHeight: '100dvh', borderRadius: '24px 24px 0 0', backgroundColor: c.surface, backgroundImage: 'none' } } }}
    >
      <Box sx={{ overflowY: 'auto', px: '20px', pt: '20px', pb: `calc(24px + ${keyboard}px + env(safe-area-inset-bottom, 0px))`, display: 'flex', flexDirection: 'column', gap: '12px', color: c.text }}>
        <Box component="h2" sx={{ ...ZelkorType.headline, fontSize: 20, m: 0 }}>
          Cerita baru
        </Box>
        <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>Hilang sendiri setelah 24 jam. Dilihat orang yang mengikutimu.</Box>
        <TextField
          placeholder="Lagi di mana, lagi ngapain?"
          multiline
          minRows={2}
          maxRows={4}
          fullWidth
          value={text}
          onChange={(event) => setText(event.target.value.slice(0, STORY_MAX))}
          error={error !== null}
          helperText={
            <Box component="span" sx={{ display: 'flex', gap: '8px' }}>
              <Box component="span" sx={{ flex: 1 }}>
                {error}
              </Box>
              <span>{`${text.length}/${STORY_MAX}`}</span>
            </Box>
          }
          slotProps={{ htmlInput: { maxLength: STORY_MAX, 'aria-label': 'Isi cerita' }, formHelperText: { sx: { mx: 0 } } }}
        />
        {lastRide !== null && (
          <FormControlLabel
            control={<Switch checked={withRide} disabled={sending} onChange={(event) => setWithRide(event.target.checked)} />}
            label={`Sertakan riding terakhir (${kmText(lastRide.distanceKm)})`}
            sx={{ mx: 0, justifyContent: 'space-between' }}
            labelPlacement="start"
          />
        )}
        <AppButton label={sending ? 'Mengirim…' : 'Bagikan'} icon={PaperPlaneTiltIcon} height={50} onPress={sending ? undefined : () => void share()} />
      </Box>
    </Drawer>
  );
}
