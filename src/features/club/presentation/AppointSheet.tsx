/*
 * Lets an officer fill a position of a unit in two steps inside one sheet. While no member is
 * chosen the form shows a search over the unit's members; once one is picked it shows the term,
 * the letter number and the confirm button. `AppointForm` owns all of that state, and `Candidates`
 * and `TermButton` only display it and report taps. Confirming sends the appointment, then touches
 * the unit's profile, then closes the sheet and shows a notice; a failure keeps the form as filled
 * in, so it can be sent again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { CalendarBlank } from '@phosphor-icons/react/dist/csr/CalendarBlank';
import { MagnifyingGlass } from '@phosphor-icons/react/dist/csr/MagnifyingGlass';
import { SealCheck } from '@phosphor-icons/react/dist/csr/SealCheck';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { oneLine } from '@/core/design/layout';
import { Pressable } from '@/core/design/Pressable';
import { noticesProvider } from '@/core/design/notices';
import { pickersProvider } from '@/core/design/pickers';
import { SkeletonBox } from '@/core/design/SkeletonBox';
import { useKeyboardInset } from '@/core/design/useKeyboardInset';
import { useMounted } from '@/core/design/useMounted';
import { ZelkorAvatar } from '@/core/design/ZelkorAvatar';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { shortDate } from '@/core/format/indonesianDate';
import { loadable, type Loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { clubApiProvider, unitMembersProvider, unitProfileProvider } from '../data/clubApi';
import type { UnitMember } from '../domain/clubRecords';
import { appointCandidates } from './appointCandidates';
import { endPick, startPick, withEnd, withStart, type Term } from './appointmentTerm';
import { clubFailureText } from './clubFailure';
import { ClubSheet } from './ClubSheet';

/**
 * Serves both the input's own limit and the counter under it, so the two can't drift apart. It
 * counts the text as typed, spaces included: '012/GRI/2026' reads 12/80.
 */
export const SK_MAX = 80;

/**
 * The unit id selects the member list and the profile to update, the position id is what gets
 * appointed to and what keys the form, and the title appears only in texts.
 */
export interface AppointTarget {
  unitId: string;
  positionId: string;
  title: string;
}

/**
 * The loading and error states must return first, since `data` is read only after both are ruled
 * out. The list narrows as `search` changes, without loading again.
 */
function Candidates({ members, search, onPick }: { members: Loadable<UnitMember[]>; search: string; onPick: (member: UnitMember) => void }) {
  const c = useZelkor();
  if (members.state === 'loading') return <SkeletonBox width={120} height={12} radius={6} />;
  if (members.state === 'hasError') return <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted }}>Hanya pengurus yang bisa melihat daftar anggota.</Box>;
  const candidates = appointCandidates(members.data, search);
  // Covers an empty unit as well as a search that matches nobody.
  if (candidates.length === 0) return <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted }}>Tidak ada anggota aktif yang cocok.</Box>;
  return (
    <Box component="ul" aria-label="Calon pengurus" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
      {candidates.map((member) => (
        <li key={member.id}>
          <ZelkorCard padding={10} label={member.displayName} onTap={() => onPick(member)}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
              <ZelkorAvatar name={member.displayName} diameter={32} />
              <Box sx={{ ...ZelkorType.label, fontSize: 15, fontWeight: 700, color: c.text, flex: 1, ...oneLine }}>{member.displayName}</Box>
              <Box sx={{ ...ZelkorType.caption, color: c.textMuted, flexShrink: 0 }}>{member.ktaNumber ?? ''}</Box>
            </Box>
          </ZelkorCard>
        </li>
      ))}
    </Box>
  );
}

/** One end of the term: "Mulai <day>", "Sampai <day>" or "Tanpa batas", the word above the day so a long date never cuts. */
function TermButton({ word, day, onPress }: { word: string; day: string | null; onPress: () => void }) {
  const c = useZelkor();
  // A null day means a term without a limit. The start button passes a day every time, so only the
  // end button reaches this case.
  const label = day === null ? 'Tanpa batas' : `${word} ${day}`;
  return (
    <Pressable label={label} onTap={onPress} sx={{ flex: 1, minWidth: 0 }}>
      <Box sx={{ minHeight: 46, px: '12px', py: '6px', boxSizing: 'border-box', border: `1px solid ${c.border}`, borderRadius: '14px', display: 'flex', alignItems: 'center', gap: '8px' }}>
        <CalendarBlank size={20} color={c.text} aria-hidden style={{ flexShrink: 0 }} />
        <Box sx={{ minWidth: 0 }}>
          <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>{word}</Box>
          <Box sx={{ ...ZelkorType.label, fontSize: 15, color: c.text, ...oneLine }}>{day ?? 'Tanpa batas'}</Box>
        </Box>
      </Box>
    </Pressable>
  );
}

function AppointForm({ target, onDone }: { target: AppointTarget; onDone: () => void }) {
  const c = useZelkor();
  const store = useStore();
  const mounted = useMounted();
  const notices = useAtomValue(noticesProvider.notifier);
  const pickers = useAtomValue(pickersProvider.notifier);
  // Watched while confirming too, so the list is at hand again after "Ganti".
  const members = useAtomValue(loadable(unitMembersProvider(target.unitId), { keepLast: true }));
  // The search, term and letter number live here and not in the branch that shows them, so "Ganti"
  // clears the member alone: the list returns with the same search, and the term is still there
  // after another pick.
  const [search, setSearch] = useState('');
  const [skNumber, setSkNumber] = useState('');
  const [member, setMember] = useState<UnitMember | null>(null);
  // The initializer function runs on the first render only, so the start stays at the moment the
  // form opened until it is picked anew. A null end is a term without a limit.
  const [term, setTerm] = useState<Term>(() => ({ start: new Date(), end: null }));
  const [busy, setBusy] = useState(false);

  // Serves both ends of the term. The bounds come from the term as it stands at the tap and one
  // reading of the clock, and are spread into the picker's options.
  async function pick(start: boolean) {
    const now = new Date();
    const bounds = start ? startPick(term, now) : endPick(term, now);
    const picked = await pickers.pickDate({ helpText: start ? 'Mulai menjabat' : 'Akhir masa jabatan', ...bounds });
    // Null leaves the term untouched. The form may also have closed while the picker was open, and
    // then there is no state left to set.
    if (picked === null || !mounted.current) return;
    // Works on the current term and not on the one captured before the wait, so a change made
    // meanwhile to the other end is kept.
    setTerm((current) => (start ? withStart(current, picked) : withEnd(current, picked)));
  }

  // Setting `busy` takes the handler off the button until the request ends, which keeps a second
  // tap from appointing twice.
  async function submit() {
    // The button exists only once a member is chosen; the check also narrows the type for the
    // lines below.
    if (member === null) return;
    setBusy(true);
    try {
      // Sends the member's rider id, not the `id` that keys the list. The letter number is trimmed
      // here, and one of only spaces goes out as null.
      await store.get(clubApiProvider).appoint(target.positionId, { riderId: member.riderId, termStart: term.start, termEnd: term.end, skNumber: skNumber.trim() || null });
      // Comes before the mounted check, so the profile is updated even when the sheet was closed
      // during the request.
      store.set(unitProfileProvider(target.unitId));
      if (!mounted.current) return;
      // The notice still names the right person after closing, because `member` and `target` are
      // the values this submit started with.
      onDone();
      notices.show(`${member.displayName} diangkat sebagai ${target.title}`);
    } catch (error) {
      if (mounted.current) notices.show(clubFailureText(error, 'Gagal mengangkat pengurus'));
    } finally {
      // Reached on success too, after `onDone` may already have removed the form, hence the check.
      if (mounted.current) setBusy(false);
    }
  }

  return (
    <>
      <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted }}>Hanya anggota aktif unit ini yang bisa memegang jabatan.</Box>
      {member === null ? (
        <>
          <TextField
            label="Cari anggota"
            value={search}
            onChange={(event) => setSearch(event.target.value)}
            slotProps={{ input: { startAdornment: <InputAdornment position="start"><MagnifyingGlass size={20} aria-hidden /></InputAdornment> } }}
          />
          <Candidates members={members} search={search} onPick={setMember} />
        </>
      ) : (
        <>
          <ZelkorCard padding={12}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }} role="group" aria-label="Anggota terpilih">
              <ZelkorAvatar name={member.displayName} diameter={36} />
              <Box sx={{ ...ZelkorType.label, fontSize: 15, color: c.text, flex: 1, ...oneLine }}>{member.displayName}</Box>
              <Button variant="text" sx={{ width: 'auto' }} onClick={() => setMember(null)}>
                Ganti
              </Button>
            </Box>
          </ZelkorCard>
          <Box sx={{ display: 'flex', gap: '10px' }}>
            <TermButton word="Mulai" day={shortDate(term.start)} onPress={() => void pick(true)} />
            <TermButton word="Sampai" day={term.end === null ? null : shortDate(term.end)} onPress={() => void pick(false)} />
          </Box>
          <TextField
            label="Nomor SK (opsional)"
            placeholder="012/GRI/2026"
            value={skNumber}
            onChange={(event) => setSkNumber(event.target.value)}
            helperText={`${skNumber.length}/${SK_MAX}`}
            slotProps={{ htmlInput: { maxLength: SK_MAX } }}
          />
          <AppButton icon={SealCheck} height={56} label={busy ? 'Mengangkat…' : 'Angkat'} onPress={busy ? undefined : () => void submit()} />
          <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>Kalau kamu bukan pengurus tingkat di atasnya, pengangkatan menunggu SK dari sana.</Box>
        </>
      )}
    </>
  );
}

/** The sheet that fills a vacant post with one of the unit's active members, for a term. */
export function AppointSheet({ target, onClose }: { target: AppointTarget | null; onClose: () => void }) {
  // The height goes to an empty box at the end of the sheet, leaving room below the last field
  // while the keyboard is up. The form is keyed by position, so another position starts with a
  // fresh search, member and term.
  const keyboard = useKeyboardInset();
  return (
    <ClubSheet open={target !== null} title={target === null ? '' : `Angkat ${target.title}`} onClose={onClose}>
      {target !== null && <AppointForm key={target.positionId} target={target} onDone={onClose} />}
      <Box aria-hidden sx={{ height: keyboard, flexShrink: 0 }} />
    </ClubSheet>
  );
}
