/*
 * Shows a bottom drawer with a star choice, a text field and a send button, and posts the review
 * of one place. The chosen stars and text live in this component's state, not in the store. A
 * successful send posts first, then refreshes the place, then resets the form, closes the drawer
 * and shows a notice. A failed one leaves the drawer open with the input intact, so the rider can
 * send again.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { PaperPlaneTiltIcon } from '@phosphor-icons/react/dist/csr/PaperPlaneTilt';
import { StarIcon } from '@phosphor-icons/react/dist/csr/Star';
import { useStore } from 'jotai';
import { useState } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { noticesProvider } from '@/core/design/notices';
import { useMounted } from '@/core/design/useMounted';
import { answerMessage, isRequestFailure } from '@/core/network/requestFailure';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { placeProvider, placesApiProvider } from '../data/placesApi';
import type { Place } from '../domain/place';
import { AppTooltip } from '@/core/design/AppTooltip';

/**
 * Limit on the review text in UTF-16 units, applied twice: as the input's maxLength and as a slice
 * on each change, so the state stays within it however the text got in.
 */
const REVIEW_MAX = 1000;

/** The sheet in which a rider rates a place and writes about it; sending replaces an earlier review. */
export function ReviewSheet({ place, open, onClose }: { place: Place; open: boolean; onClose: () => void }) {
  const c = useZelkor();
  const store = useStore();
  const mounted = useMounted();
  // Starts at five stars and can only be set to 1 to 5, so there is no unrated state to check
  // before sending.
  const [rating, setRating] = useState(5);
  const [text, setText] = useState('');

  async function send(): Promise<void> {
    try {
      // The text is trimmed only here, so the field keeps the spaces while the rider types. An
      // empty text is sent too.
      await store.get(placesApiProvider).review(place.id, rating, text.trim());
      // Refreshes the place before the mounted check, because the review is stored by now and the
      // place has to reload even if the sheet is gone.
      store.set(placeProvider(place.id));
      // The sheet may have been removed during the request; then its state, the onClose callback
      // and the notice are all skipped.
      if (!mounted.current) return;
      setRating(5);
      setText('');
      onClose();
      store.get(noticesProvider.notifier).show('Ulasan terkirim');
    } catch (failure) {
      if (!mounted.current) return;
      // An answer's own message is preferred; an error that is no request failure, or an answer
      // without a message, falls back to the general text below.
      const message = isRequestFailure(failure) ? answerMessage(failure) : null;
      store.get(noticesProvider.notifier).show(message ?? 'Gagal mengirim ulasan');
    }
  }

  return (
    <Drawer anchor="bottom" open={open} onClose={onClose} aria-label={`Ulasan untuk ${place.name}`}>
      <Box sx={{ px: '20px', pt: '4px', pb: 'max(24px, env(safe-area-inset-bottom))', overflowY: 'auto' }}>
        <Box component="h2" sx={{ ...ZelkorType.headline, fontSize: 20, color: c.text, m: 0, mt: '12px' }}>
          Ulasan untuk {place.name}
        </Box>
        <Box sx={{ mt: '4px', ...ZelkorType.caption, color: c.textMuted }}>Satu ulasan per rider — menulis lagi akan menggantikan yang lama.</Box>
        <Box role="radiogroup" aria-label="Bintang" sx={{ mt: '14px', display: 'flex' }}>
          {[1, 2, 3, 4, 5].map((i) => (
            <AppTooltip key={i} title={`${i} bintang`}>
              <IconButton role="radio" aria-checked={i === rating} aria-label={`${i} bintang`} onClick={() => setRating(i)} sx={{ p: '6px' }}>
                <StarIcon size={30} weight={i <= rating ? 'fill' : 'regular'} color={i <= rating ? c.warningText : c.textFaint} />
              </IconButton>
            </AppTooltip>
          ))}
        </Box>
        <TextField
          label="Ceritakan pengalamanmu"
          multiline
          maxRows={4}
          minRows={2}
          fullWidth
          value={text}
          onChange={(event) => setText(event.target.value.slice(0, REVIEW_MAX))}
          slotProps={{ htmlInput: { maxLength: REVIEW_MAX } }}
          sx={{ mt: '10px' }}
        />
        <Box sx={{ mt: '10px' }}>
          <AppButton label="Kirim ulasan" icon={PaperPlaneTiltIcon} height={56} onPress={() => void send()} />
        </Box>
      </Box>
    </Drawer>
  );
}
