/*
 * Collects a level, an end date where the level needs one, and a reason, then issues the sanction
 * against one membership. Checks, date bounds and wording come from the domain's sanction
 * functions, while the form holds the choices and decides when to call them. Submitting runs in a
 * fixed order: local refusal, request, write to the member's sanction history, close, notice.
 * Refusals and failures appear as notices and leave the form filled in.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { CalendarBlank } from '@phosphor-icons/react/dist/csr/CalendarBlank';
import { CheckCircle } from '@phosphor-icons/react/dist/csr/CheckCircle';
import { Circle } from '@phosphor-icons/react/dist/csr/Circle';
import { Warning } from '@phosphor-icons/react/dist/csr/Warning';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { NOTICE_ROOM_PX, noticesProvider } from '@/core/design/notices';
import { pickersProvider } from '@/core/design/pickers';
import { Pressable } from '@/core/design/Pressable';
import { useKeyboardInset } from '@/core/design/useKeyboardInset';
import { useMounted } from '@/core/design/useMounted';
import { shortDate } from '@/core/format/indonesianDate';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { clubApiProvider, sanctionsProvider } from '../data/clubApi';
import { issuedNotice, REASON_MAX, sanctionRefusal, sentEnd, suspensionEndBounds } from '../domain/sanctionChecks';
import { SanctionLevel } from '../domain/sanctions';
import { clubFailureText } from './clubFailure';
import { ClubSheet } from './ClubSheet';

/**
 * One selectable level. The chosen state is given in the label text as well as by icon and colour,
 * and expulsion carries a warning icon whether chosen or not. The suffixes 1F and 80 are hex alpha
 * values, roughly 12% and 50%, so the accent must be a six-digit hex colour for the strings to be
 * valid CSS.
 */
function LevelRow({ level, chosen, onChoose }: { level: SanctionLevel; chosen: boolean; onChoose: () => void }) {
  const c = useZelkor();
  return (
    <Pressable label={chosen ? `${level.label}, dipilih` : level.label} selected={chosen} onTap={onChoose} sx={{ display: 'block' }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '12px',
          p: '12px 14px',
          borderRadius: '14px',
          backgroundColor: chosen ? `${c.accent}1F` : c.surface,
          border: `1px solid ${chosen ? `${c.accent}80` : c.border}`,
        }}
      >
        {chosen ? <CheckCircle size={22} weight="fill" color={c.accentText} aria-hidden style={{ flexShrink: 0 }} /> : <Circle size={22} color={c.textFaint} aria-hidden style={{ flexShrink: 0 }} />}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...ZelkorType.label, fontSize: 15, fontWeight: 700, color: c.text }}>{level.label}</Box>
          <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>{level.description}</Box>
        </Box>
        {level === SanctionLevel.expulsion && <Warning size={18} weight="fill" color={c.warningText} aria-hidden style={{ flexShrink: 0 }} />}
      </Box>
    </Pressable>
  );
}

function SanctionForm({ membershipId, displayName, onDone }: { membershipId: string; displayName: string; onDone: () => void }) {
  const c = useZelkor();
  const store = useStore();
  const mounted = useMounted();
  const keyboard = useKeyboardInset();
  const notices = useAtomValue(noticesProvider.notifier);
  // A level is set from the start, so there is no "nothing chosen" case to handle on submit.
  const [level, setLevel] = useState<SanctionLevel>(SanctionLevel.teguran);
  // Null until a date is picked. The date button is drawn only for a suspension, so this matters
  // for that level alone.
  const [until, setUntil] = useState<Date | null>(null);
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);

  // Leaving suspension drops the date, so returning to it asks for a new one instead of reviving
  // the old. Tapping suspension while it is already chosen keeps the date.
  function choose(next: SanctionLevel) {
    setLevel(next);
    if (next !== SanctionLevel.suspension) setUntil(null);
  }

  async function pickEnd() {
    // The bounds are worked out from the clock at the moment of the press, so a form left open for
    // a long time does not offer limits from when it was first drawn.
    const picked = await store.get(pickersProvider.notifier).pickDate({ helpText: 'Skorsing berakhir', ...suspensionEndBounds(new Date()) });
    // Null means no date was picked, and any earlier choice then stays.
    if (picked !== null && mounted.current) setUntil(picked);
  }

  async function submit() {
    // Runs before busy is set, so a refused form stays usable at once and nothing is sent. The
    // function returns the text to show, or null when the sanction may go out.
    const refusal = sanctionRefusal(reason, level, until);
    if (refusal !== null) {
      notices.show(refusal);
      return;
    }
    setBusy(true);
    try {
      // The reason is sent trimmed, though the counter under the field counts it untrimmed: "
      // late  " counts as 8 and goes out as 4 characters. sentEnd receives the level along with
      // the date, so what is sent as the end depends on both.
      await store.get(clubApiProvider).sanction(membershipId, level.wire, reason.trim(), sentEnd(level, until));
      // Done even if the sheet has closed meanwhile, because the sanction now exists and this
      // member's history has to reflect it.
      store.set(sanctionsProvider(membershipId));
      if (mounted.current) {
        // Closes first, then confirms with the level that was submitted. If the user closed the
        // sheet during the request, neither happens, so onClose is not called a second time from
        // here.
        onDone();
        notices.show(issuedNotice(level));
      }
    } catch (error) {
      if (mounted.current) notices.show(clubFailureText(error, 'Gagal menerbitkan sanksi'));
    } finally {
      if (mounted.current) setBusy(false);
    }
  }

  return (
    <>
      <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted }}>Tercatat permanen di riwayat keanggotaan dan bisa dibanding.</Box>
      <Box role="group" aria-label={`Tingkat sanksi untuk ${displayName}`} sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        {SanctionLevel.values.map((candidate) => (
          <LevelRow key={candidate.wire} level={candidate} chosen={candidate === level} onChoose={() => choose(candidate)} />
        ))}
      </Box>
      {level === SanctionLevel.suspension && <AppButton label={until === null ? 'Pilih tanggal berakhir' : `Sampai ${shortDate(until)}`} icon={CalendarBlank} secondary height={48} onPress={() => void pickEnd()} />}
      <TextField
        fullWidth
        multiline
        maxRows={3}
        label="Alasan"
        placeholder="Apa yang terjadi, kapan, dan aturan mana yang dilanggar"
        value={reason}
        onChange={(event) => setReason(event.target.value)}
        helperText={`${reason.length}/${REASON_MAX}`}
        slotProps={{ htmlInput: { maxLength: REASON_MAX }, formHelperText: { sx: { textAlign: 'right', mx: 0 } }, inputLabel: { shrink: true } }}
      />
      <AppButton label={busy ? 'Mengirim…' : 'Terbitkan sanksi'} height={56} onPress={busy ? undefined : () => void submit()} />
      <Box aria-hidden sx={{ height: NOTICE_ROOM_PX + keyboard, flexShrink: 0 }} />
    </>
  );
}

/** Issuing a sanction to one member; the sheet starts afresh each time it opens. */
export function SanctionSheet({ membershipId, displayName, onClose }: { membershipId: string; displayName: string; onClose: () => void }) {
  // The sheet is open for as long as it is mounted, so the parent must stop rendering it in
  // onClose. Hiding it in another way would keep the old level, date and reason. The same callback
  // serves both dismissal and success.
  return (
    <ClubSheet open title={`Sanksi untuk ${displayName}`} onClose={onClose}>
      <SanctionForm membershipId={membershipId} displayName={displayName} onDone={onClose} />
    </ClubSheet>
  );
}
