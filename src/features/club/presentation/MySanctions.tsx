/*
 * Shows the sanctions on the rider's own membership and lets the rider appeal one that is open.
 * `MySanctions` reads the list and remembers which sanction is being appealed; a card's button
 * sets that, which opens the sheet with `AppealForm`. After a successful appeal the form refreshes
 * the sanctions provider, so the card gets the appeal text from reloaded data, and tells its
 * parent to close the sheet.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { PaperPlaneTilt } from '@phosphor-icons/react/dist/csr/PaperPlaneTilt';
import { Scales } from '@phosphor-icons/react/dist/csr/Scales';
import { ShieldWarning } from '@phosphor-icons/react/dist/csr/ShieldWarning';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { NOTICE_ROOM_PX, noticesProvider } from '@/core/design/notices';
import { SectionLabel } from '@/core/design/SectionLabel';
import { useKeyboardInset } from '@/core/design/useKeyboardInset';
import { useMounted } from '@/core/design/useMounted';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { shortDate } from '@/core/format/indonesianDate';
import { dataOf, loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { clubApiProvider, sanctionsProvider } from '../data/clubApi';
import { APPEAL_NOTE_MAX, appealNote } from '../domain/sanctionChecks';
import type { Sanction } from '../domain/sanctions';
import { clubFailureText } from './clubFailure';
import { ClubSheet } from './ClubSheet';

/** The status line of a sanction's card: its state, and the end of a suspension. */
export const sanctionStatusLine = (sanction: Sanction) => (sanction.until === null ? sanction.statusLabel : `${sanction.statusLabel} · sampai ${shortDate(sanction.until)}`);

/** An open sanction without an appeal yet may be appealed. */
export const appealable = (sanction: Sanction) => sanction.open && sanction.appealNote === null;

/**
 * Mounted only while a sanction is being appealed, so the typed text starts empty each time the
 * sheet opens.
 */
function AppealForm({ sanction, membershipId, onSent }: { sanction: Sanction; membershipId: string; onSent: () => void }) {
  const c = useZelkor();
  const store = useStore();
  const mounted = useMounted();
  const keyboard = useKeyboardInset();
  const notices = useAtomValue(noticesProvider.notifier);
  const [typed, setTyped] = useState('');

  async function send() {
    // `appealNote` turns the typed text into the note to send, or null when there is none to send.
    // In that case the tap does nothing and the sheet stays open.
    const note = appealNote(typed);
    if (note === null) return;
    try {
      await store.get(clubApiProvider).appealSanction(sanction.id, note);
    } catch (error) {
      // The sheet stays open with the text still in it, so the rider can send again without
      // retyping.
      if (mounted.current) notices.show(clubFailureText(error, 'Gagal mengirim banding'));
      return;
    }
    // Done before the mounted check: the appeal is stored by now, and the list should reload even
    // if the rider has closed the sheet in the meantime.
    store.set(sanctionsProvider(membershipId));
    if (mounted.current) {
      onSent();
      notices.show('Banding terkirim');
    }
  }

  // The last, empty box reserves space for a notice plus the on-screen keyboard, so the send
  // button can sit above both. The counter and the field's limit share one constant.
  return (
    <>
      <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted }}>Dibaca pengurus di atas unitmu, bukan oleh yang menerbitkan sanksi.</Box>
      <TextField
        fullWidth
        multiline
        maxRows={4}
        label="Penjelasanmu"
        value={typed}
        onChange={(event) => setTyped(event.target.value)}
        helperText={`${typed.length}/${APPEAL_NOTE_MAX}`}
        slotProps={{ htmlInput: { maxLength: APPEAL_NOTE_MAX }, formHelperText: { sx: { textAlign: 'right', mx: 0 } } }}
      />
      <AppButton label="Kirim banding" icon={PaperPlaneTilt} onPress={() => void send()} />
      <Box aria-hidden sx={{ height: NOTICE_ROOM_PX + keyboard, flexShrink: 0 }} />
    </>
  );
}

function SanctionCard({ sanction, onAppeal }: { sanction: Sanction; onAppeal: () => void }) {
  const c = useZelkor();
  // Open sanctions stand out in the warning colour and the others fade; icon and status line share
  // the tone.
  const tone = sanction.open ? c.warningText : c.textFaint;
  // The appeal text and the appeal button exclude each other, because `appealable` requires that
  // no note exists yet.
  return (
    <ZelkorCard padding={14}>
      <Box role="group" aria-label={`Sanksi ${sanction.level.label}`} sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <ShieldWarning size={20} weight="fill" color={tone} aria-hidden style={{ flexShrink: 0 }} />
          <Box sx={{ ...ZelkorType.label, fontSize: 15, color: c.text, flex: 1 }}>{sanction.level.label}</Box>
          <Box sx={{ ...ZelkorType.caption, color: c.textFaint, flexShrink: 0 }}>{shortDate(sanction.createdAt)}</Box>
        </Box>
        <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted }}>{sanction.reason}</Box>
        <Box sx={{ ...ZelkorType.caption, fontWeight: 600, color: tone }}>{sanctionStatusLine(sanction)}</Box>
        {sanction.appealNote !== null && <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted }}>{`Bandingmu: ${sanction.appealNote}`}</Box>}
        {appealable(sanction) && (
          <Box sx={{ mt: '4px' }}>
            <AppButton label="Ajukan banding" icon={Scales} secondary height={44} onPress={onAppeal} />
          </Box>
        )}
      </Box>
    </ZelkorCard>
  );
}

/** The sanctions of the rider's own membership on the club home, each open one with its appeal. */
export function MySanctions({ membershipId }: { membershipId: string }) {
  const sanctions = dataOf(useAtomValue(loadable(sanctionsProvider(membershipId), { keepLast: true })));
  // A failed reload keeps what was shown last.
  const [lastShown, setLastShown] = useState<Sanction[] | null>(null);
  // Setting state during render is allowed here because the condition settles: React renders again
  // at once, and then both names hold the same array. The comparison is by identity, so it relies
  // on unchanged data arriving as the same array; a new array on every render would loop.
  if (sanctions !== null && sanctions !== lastShown) setLastShown(sanctions);
  const [appealing, setAppealing] = useState<Sanction | null>(null);
  // Prefers current data, then the last list shown, then an empty one. An empty array that was
  // really loaded wins over the older list, so sanctions that are gone do not linger.
  const shown = sanctions ?? lastShown ?? [];
  // Without sanctions the section disappears entirely, label included. This return has to stay
  // below the hooks, which must run in the same order on each render.
  if (shown.length === 0) return null;
  return (
    <Box component="section" aria-label="Sanksi">
      <SectionLabel text="Sanksi" />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {shown.map((sanction) => (
          <SanctionCard key={sanction.id} sanction={sanction} onAppeal={() => setAppealing(sanction)} />
        ))}
      </Box>
      <ClubSheet open={appealing !== null} title={appealing === null ? '' : `Banding ${appealing.level.label}`} onClose={() => setAppealing(null)}>
        {appealing !== null && <AppealForm sanction={appealing} membershipId={membershipId} onSent={() => setAppealing(null)} />}
      </ClubSheet>
    </Box>
  );
}
