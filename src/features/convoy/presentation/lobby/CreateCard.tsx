/*
 * Collects a name, visibility, distance limit and approval choice in local state, then sends them
 * in one request when the button is pressed. While that request runs the button has no press
 * handler, so a second tap starts nothing. On success the active convoy atom is written before the
 * parent is handed the id. A failed request becomes a notice, while other errors are rethrown.
 */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { GlobeIcon } from '@phosphor-icons/react/dist/csr/Globe';
import { LockIcon } from '@phosphor-icons/react/dist/csr/Lock';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { noticesProvider } from '@/core/design/notices';
import { useMounted } from '@/core/design/useMounted';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { activeConvoyProvider, convoyApiProvider } from '../../data/convoyApi';
import { isRequestFailure, lobbyMessage } from './lobbyMessage';

/**
 * Kilometre choices for the distance warning. The initial `maxDistanceKm` of 2 has to be one of
 * them, or the group would open with no button selected.
 */
const DISTANCES = [1, 2, 5] as const;

/**
 * The visibility toggle picks between these two hints, so the rider reads the consequence of a
 * choice before creating.
 */
export const PUBLIC_HINT = 'Rider di sekitar bisa menemukan konvoimu lewat Scan area dan ikut bergabung.';
export const PRIVATE_HINT = 'Hanya teman yang kamu ajak atau yang scan QR sebelum berangkat. Setelah Mulai, pintu ditutup.';

/** The form that begins a convoy; `onCreated` gets the new convoy's id. */
export function CreateCard({ onCreated }: { onCreated: (convoyId: string) => void }) {
  const c = useZelkor();
  // The handler reads atoms through the store at the moment of the press, so the card doesn't
  // re-render when they change.
  const store = useStore();
  const mounted = useMounted();
  const notices = useAtomValue(noticesProvider.notifier);
  const [name, setName] = useState('');
  const [requireApproval, setRequireApproval] = useState(false);
  // Starts private, so a rider who ignores the toggle creates a convoy with `PRIVATE` visibility.
  const [isPublic, setPublic] = useState(false);
  const [maxDistanceKm, setMaxDistance] = useState<number>(2);
  // State rather than a ref, because the button's label and press handler both depend on it being
  // rendered.
  const [busy, setBusy] = useState(false);

  const create = async () => {
    // The trimmed name is both checked and sent: "  Sunmori " goes out as "Sunmori", and a name of
    // spaces alone stops here with a notice and no request.
    const trimmed = name.trim();
    if (trimmed === '') {
      notices.show('Isi nama konvoi dulu');
      return;
    }
    setBusy(true);
    try {
      const convoy = await store.get(convoyApiProvider).create(trimmed, { maxDistanceKm, requireApproval, visibility: isPublic ? 'PUBLIC' : 'PRIVATE' });
      // Written before `onCreated`, so whatever the parent does with the id comes after the active
      // convoy atom has been touched.
      store.set(activeConvoyProvider);
      onCreated(convoy.id);
    } catch (error) {
      // Anything other than a failed request is passed on instead of being shown as a connection
      // problem; the `finally` block still runs first.
      if (!isRequestFailure(error)) throw error;
      // The card may have left the screen while the request ran; its failure is then dropped
      // without a notice.
      if (mounted.current) notices.show(lobbyMessage(error));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // Material UI uppercases button labels by default; `none` keeps "Privat" and "2 km" as written.
  // Both toggle groups share this style.
  const segment = { textTransform: 'none', gap: '6px' } as const;
  // An exclusive toggle group reports null when the selected button is pressed again. Both groups
  // ignore that null, so a visibility and a distance stay chosen.
  return (
    <ZelkorCard padding={18}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        <TextField
          label="Nama konvoi"
          placeholder="mis. Sunmori Lembang"
          value={name}
          onChange={(event) => setName(event.target.value)}
          slotProps={{ htmlInput: { autoCapitalize: 'sentences', enterKeyHint: 'done' } }}
          fullWidth
        />
        <Box>
          <Box sx={{ ...ZelkorType.label, color: c.textMuted, mb: '6px' }}>Siapa yang bisa masuk</Box>
          <ToggleButtonGroup exclusive fullWidth value={isPublic ? 'PUBLIC' : 'PRIVATE'} aria-label="Siapa yang bisa masuk" data-key="visibility" onChange={(_e, next: string | null) => next !== null && setPublic(next === 'PUBLIC')}>
            <ToggleButton value="PRIVATE" sx={segment}>
              <LockIcon size={18} weight="fill" aria-hidden />
              Privat
            </ToggleButton>
            <ToggleButton value="PUBLIC" sx={segment}>
              <GlobeIcon size={18} weight="fill" aria-hidden />
              Publik
            </ToggleButton>
          </ToggleButtonGroup>
          <Box data-key="visibility-hint" sx={{ ...ZelkorType.caption, color: c.textMuted, mt: '6px' }}>
            {isPublic ? PUBLIC_HINT : PRIVATE_HINT}
          </Box>
        </Box>
        <Box>
          <Box sx={{ ...ZelkorType.label, color: c.textMuted, mb: '6px' }}>Peringatan tertinggal jika jarak dari leader lebih dari</Box>
          <ToggleButtonGroup exclusive fullWidth value={maxDistanceKm} aria-label="Jarak tertinggal" onChange={(_e, next: number | null) => next !== null && setMaxDistance(next)}>
            {DISTANCES.map((km) => (
              <ToggleButton key={km} value={km} sx={segment}>
                {`${km} km`}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
        </Box>
        <FormControlLabel
          sx={{ mx: 0, justifyContent: 'space-between', gap: '12px' }}
          labelPlacement="start"
          control={<Switch checked={requireApproval} onChange={(event) => setRequireApproval(event.target.checked)} />}
          label={
            <Box>
              <Box sx={{ ...ZelkorType.body, color: c.text, fontWeight: 600 }}>Setujui tiap rider yang gabung</Box>
              <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>Cocok untuk konvoi klub atau acara</Box>
            </Box>
          }
        />
        <AppButton label={busy ? 'Membuat…' : 'Buat konvoi'} onPress={busy ? undefined : () => void create()} />
      </Box>
    </ZelkorCard>
  );
}
