/*
 * Lets the rider choose who sees the profile, switch ghost mode and add or clear privacy zones.
 * The controls draw their values from the summary passed in, and each handler starts an action
 * that resolves to an outcome. One helper awaits that outcome and turns anything but a success
 * into a notice. A change that fails needs no undoing, because nothing was altered locally.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useSetAtom, useStore } from 'jotai';
import { noticesProvider } from '@/core/design/notices';
import { useMounted } from '@/core/design/useMounted';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { addZoneHereAction, changePrivacyAction, type PrivacyOutcome } from '../application/profileActions';
import { NO_LOCATION, PRIVACY_FAILED, VISIBILITY_CHOICES, ZONES_FULL } from '../domain/privacy';
import type { ProfileSummary } from '../domain/profileSummary';

/**
 * Leaving out 'saved' makes the compiler ask for a text whenever a new outcome is added, and
 * forces callers to rule out success before looking one up.
 */
const OUTCOME_TEXTS: Readonly<Record<Exclude<PrivacyOutcome, 'saved'>, string>> = {
  full: ZONES_FULL,
  noLocation: NO_LOCATION,
  failed: PRIVACY_FAILED,
};

/**
 * Who sees the profile, ghost mode and the privacy zones. It keeps nothing: each change goes to
 * the server at once and the controls follow the summary that comes back.
 */
export function PrivacyCard({ summary }: { summary: ProfileSummary }) {
  const c = useZelkor();
  const store = useStore();
  const mounted = useMounted();
  const change = useSetAtom(changePrivacyAction);
  const addHere = useSetAtom(addZoneHereAction);
  // Only the number of zones is used here: it is shown in the title and decides whether the button
  // to clear them appears.
  const zones = summary.privacyZones.length;

  // Receives a request that has already been started, so one helper serves both actions. Success
  // stays silent, since the new summary moves the controls. A failure is also silent once the card
  // has been closed.
  async function update(request: Promise<PrivacyOutcome>): Promise<void> {
    const outcome = await request;
    if (outcome !== 'saved' && mounted.current) store.get(noticesProvider.notifier).show(OUTCOME_TEXTS[outcome]);
  }

  // The server may send a visibility that is not among the choices. The group then gets null and
  // shows no button as selected, instead of suggesting a wrong one.
  const known = VISIBILITY_CHOICES.some((choice) => choice.wire === summary.visibility);
  // The switch is bound to the summary, so it moves when the new summary arrives and not on the
  // tap. Clearing the zones sends an empty list, which replaces them all, whereas adding one hands
  // over the whole summary.
  return (
    <ZelkorCard>
      <Box sx={{ ...ZelkorType.label, fontWeight: 500, color: c.textMuted }}>Siapa yang bisa melihat profilmu</Box>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        value={known ? summary.visibility : null}
        onChange={(_event, wire: string | null) => {
          // An exclusive group reports null when the selected button is tapped again. Ignoring
          // that keeps one choice in force, and the second test avoids sending a value the summary
          // already has.
          if (wire !== null && wire !== summary.visibility) void update(change({ visibility: wire }));
        }}
        aria-label="Siapa yang bisa melihat profilmu"
        sx={{ mt: '10px' }}
      >
        {VISIBILITY_CHOICES.map((choice) => (
          <ToggleButton key={choice.wire} value={choice.wire} sx={{ minHeight: 44, textTransform: 'none' }}>
            {choice.label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <Box component="label" sx={{ display: 'flex', alignItems: 'center', gap: '12px', mt: '12px', cursor: 'pointer' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...ZelkorType.body, fontWeight: 600, color: c.text }}>Mode hantu</Box>
          <Box sx={{ ...ZelkorType.caption, fontWeight: 400, color: c.textMuted }}>Sembunyikan dari leaderboard & pencarian</Box>
        </Box>
        <Switch checked={summary.ghostMode} onChange={(event) => void update(change({ ghostMode: event.target.checked }))} slotProps={{ input: { 'aria-label': 'Mode hantu' } }} />
      </Box>
      <Divider sx={{ my: '12px', borderColor: c.border }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...ZelkorType.body, fontWeight: 600, color: c.text }}>Zona privasi · {zones}</Box>
          <Box sx={{ ...ZelkorType.caption, fontWeight: 400, color: c.textMuted }}>Awal & akhir rute di sekitar rumah/kantor disembunyikan dari orang lain</Box>
        </Box>
        <Button variant="text" onClick={() => void update(addHere(summary))} sx={{ color: c.accentText, flexShrink: 0, textTransform: 'none' }}>
          + Lokasi ini
        </Button>
      </Box>
      {zones > 0 && (
        <Button variant="text" onClick={() => void update(change({ zones: [] }))} sx={{ color: c.dangerText, mt: '4px', px: 0, textTransform: 'none' }}>
          Hapus semua zona
        </Button>
      )}
    </ZelkorCard>
  );
}
