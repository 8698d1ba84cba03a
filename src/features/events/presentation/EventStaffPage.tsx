/*
 * Shows an event's staff to its organiser and lets them add a participant, change a role or take
 * it away. The list, the remaining candidates and the offered roles arrive together from one
 * provider, and the page draws a spinner, an error line or the cards from it. Each change starts
 * with a modal sheet turned into a promise: adding asks for a person and then a role, while
 * tapping a card goes straight to the role. The answer goes through one shared save routine, which
 * blocks further edits, calls the server, asks for the list again and reports the result. Nothing
 * is changed locally, so the cards show what the server last returned.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { CaretRight } from '@phosphor-icons/react/dist/csr/CaretRight';
import { Check } from '@phosphor-icons/react/dist/csr/Check';
import { UserPlus } from '@phosphor-icons/react/dist/csr/UserPlus';
import { ShieldCheck } from '@phosphor-icons/react/dist/csr/ShieldCheck';
import { useAtomValue, useStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { CentredText } from '@/core/design/CentredText';
import { loadingSpinnerBuilder } from '@/core/design/loadingSpinner';
import { VirtualList } from '@/core/design/VirtualList';
import { modalSheetsProvider, type ModalSheets } from '@/core/design/modalSheets';
import { noticesProvider } from '@/core/design/notices';
import { PageAppBar } from '@/core/design/PageAppBar';
import { Pressable } from '@/core/design/Pressable';
import { SectionLabel } from '@/core/design/SectionLabel';
import { useMounted } from '@/core/design/useMounted';
import { ZelkorAvatar } from '@/core/design/ZelkorAvatar';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { ZelkorChip } from '@/core/design/ZelkorChip';
import { apiErrorMessage } from '@/core/network/apiErrorMessage';
import { loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { RoleRulesSheet } from '@/features/convoy';
import { eventsApiProvider, eventStaffProvider } from '../data/eventsApi';
import type { StaffPerson } from '../domain/eventRecords';
import { REMOVE_STAFF, staffDutyLine, staffRoleLabel, staffSavedText } from './organiserTexts';

/** Opens a sheet whose rows answer with a value; null when it is dismissed. */
function choose<T>(sheets: ModalSheets, label: string, content: (pick: (value: T) => void) => ReactNode): Promise<T | null> {
  // Stays null unless a row is tapped, which is how a dismissal is told from a choice. The value
  // is stored before the sheet is closed, because the promise reads it once the sheet's own
  // promise has settled.
  let picked: T | null = null;
  return sheets
    .open(
      (close) =>
        content((value) => {
          picked = value;
          close();
        }),
      { label, handle: true },
    )
    .then(() => picked);
}

/**
 * The label is the row's accessible name, so a role row is announced as "Sweeper" without its duty
 * line. The minimum height matches the estimate the candidate list uses for a row that has not
 * been measured.
 */
function SheetRow({ testId, onTap, children, label }: { testId: string; onTap: () => void; children: ReactNode; label: string }) {
  return (
    <Box data-testid={testId}>
      <Pressable onTap={onTap} label={label} sx={{ width: '100%' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', minHeight: 56, padding: '8px 20px' }}>{children}</Box>
      </Pressable>
    </Box>
  );
}

/** A participant's row with one line of name, before it is measured. */
const CANDIDATE_ESTIMATE_PX = 56;
/**
 * Keyed by rider id, since two participants may share a name. Declared outside the component so
 * the list gets the same function on each render.
 */
const personKey = (person: StaffPerson) => person.riderId;

/**
 * The sheet has a fixed height and the list scrolls in the inner box, so the heading stays in view
 * however many participants there are.
 */
function Candidates({ people, onPick }: { people: readonly StaffPerson[]; onPick: (person: StaffPerson) => void }) {
  const c = useZelkor();
  return (
    <Box sx={{ height: '70dvh', display: 'flex', flexDirection: 'column' }}>
      <Box component="h2" sx={{ ...ZelkorType.title, color: c.text, m: 0, padding: '12px 20px 8px' }}>
        Pilih peserta
      </Box>
      <Box sx={{ overflowY: 'auto', flex: 1 }}>
        <VirtualList
          items={people}
          keyOf={personKey}
          estimate={CANDIDATE_ESTIMATE_PX}
          label="Peserta"
          sx={{ pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}
          renderItem={(person) => (
            <SheetRow testId={`candidate-${person.riderId}`} label={person.name} onTap={() => onPick(person)}>
              <ZelkorAvatar name={person.name} diameter={40} />
              <Box sx={{ ...ZelkorType.body, color: c.text, minWidth: 0, overflowWrap: 'anywhere' }}>{person.name}</Box>
            </SheetRow>
          )}
        />
      </Box>
    </Box>
  );
}

/**
 * Both kinds of answer leave through the same string callback: a role code, or REMOVE_STAFF for
 * the last row. For that reason no role code may equal REMOVE_STAFF. A person whose role is null
 * gets neither the check mark nor the removal row; someone with SWEEPER gets the mark on that row
 * and the removal row below the divider.
 */
function RoleChoice({ person, roles, onPick }: { person: StaffPerson; roles: readonly string[]; onPick: (choice: string) => void }) {
  const c = useZelkor();
  return (
    <Box sx={{ maxHeight: '85dvh', overflowY: 'auto', pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
      <Box sx={{ padding: '12px 20px 8px' }}>
        <Box component="h2" sx={{ ...ZelkorType.title, color: c.text, m: 0, overflowWrap: 'anywhere' }}>
          {person.name}
        </Box>
        <Box sx={{ ...ZelkorType.body, color: c.textMuted, mt: '2px' }}>Jadi petugas apa?</Box>
      </Box>
      {roles.map((role) => (
        <SheetRow key={role} testId={`role-${role}`} label={staffRoleLabel(role)} onTap={() => onPick(role)}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ ...ZelkorType.label, fontSize: 16, color: c.text }}>{staffRoleLabel(role)}</Box>
            <Box sx={{ ...ZelkorType.caption, color: c.textMuted, mt: '2px' }}>{staffDutyLine(role)}</Box>
          </Box>
          {role === person.role && <Check size={22} weight="bold" color={c.success} aria-label="Peran sekarang" />}
        </SheetRow>
      ))}
      {person.role !== null && (
        <>
          <Divider sx={{ my: '4px' }} />
          <SheetRow testId="role-remove" label="Bukan petugas lagi" onTap={() => onPick(REMOVE_STAFF)}>
            <Box sx={{ ...ZelkorType.label, fontSize: 16, color: c.dangerText }}>Bukan petugas lagi</Box>
          </SheetRow>
        </>
      )}
    </Box>
  );
}

/** The organiser's list of who guards the ride: staff cards, adding participants and changing their roles. */
export function EventStaffPage({ id }: { id: string }) {
  const c = useZelkor();
  const store = useStore();
  const mounted = useMounted();
  // Loading and failure become plain states to branch on here, instead of suspending or throwing
  // during render. The provider is made per event id, and the refresh after a save must use the
  // same id to reach this list.
  const list = useAtomValue(loadable(eventStaffProvider(id), { keepLast: true }));
  // True while a save is on its way. Cards and the add button then lose their tap handlers, so a
  // second change can't start from them before the first has finished.
  const [busy, setBusy] = useState(false);
  const [rules, setRules] = useState(false);
  // Read once per render without subscribing, because the page only calls methods on it and shows
  // nothing from it.
  const sheets = store.get(modalSheetsProvider.notifier);

  // Runs one change from start to notice. The request is passed as a function so that the busy
  // flag is set before the call begins. Failures are caught here and shown, so a failed request
  // does not reject the promise that the callers await or discard.
  const run = async (request: () => Promise<unknown>, success: string) => {
    const notices = store.get(noticesProvider.notifier);
    setBusy(true);
    try {
      await request();
      // Setting the provider without a value asks for the list again. It comes after the request,
      // since an earlier reload could still return the old staff, and it is not awaited, so the
      // notice does not wait for the new list.
      store.set(eventStaffProvider(id));
      notices.show(success);
    } catch (error) {
      // A failed save leaves the list as it was, with no reload. The fallback sentence is for
      // errors that bring no message of their own.
      notices.show(apiErrorMessage(error, { fallback: 'Gagal menyimpan petugas.' }));
    } finally {
      // Runs after success and failure alike, otherwise one failed save would leave the page
      // locked. The organiser may have left the page meanwhile; the notice still appears, as it
      // lives in the store and not in this component.
      if (mounted.current) setBusy(false);
    }
  };

  // Asks for a role and saves it. Choosing SWEEPER for a person calls setStaff with the event id,
  // the rider id and "SWEEPER"; choosing the removal row calls removeStaff with just the two ids.
  // The same choice also selects the success text.
  const pickRole = async (person: StaffPerson, roles: readonly string[]) => {
    const choice = await choose<string>(sheets, `Peran ${person.name}`, (pick) => <RoleChoice person={person} roles={roles} onPick={pick} />);
    // Two reasons to stop without a request: the sheet was dismissed, or the page went away while
    // it was open.
    if (choice === null || !mounted.current) return;
    const api = store.get(eventsApiProvider);
    await run(() => (choice === REMOVE_STAFF ? api.removeStaff(id, person.riderId) : api.setStaff(id, person.riderId, choice)), staffSavedText(person.name, choice));
  };

  // Chains two sheets: the person first, then the role. Nothing is sent until the second is
  // answered, so dismissing either one leaves the staff unchanged, and dismissing the role sheet
  // does not bring the first one back.
  const add = async (candidates: readonly StaffPerson[], roles: readonly string[]) => {
    const person = await choose<StaffPerson>(sheets, 'Pilih peserta', (pick) => <Candidates people={candidates} onPick={pick} />);
    if (person !== null && mounted.current) await pickRole(person, roles);
  };

  // Holds the part below the app bar. Loading and error are ruled out first, because the list's
  // data can be read only in the remaining state.
  let body: ReactNode;
  if (list.state === 'loading') body = loadingSpinnerBuilder();
  else if (list.state === 'hasError') body = <CentredText text={apiErrorMessage(list.error, { fallback: 'Gagal memuat petugas.' })} color={c.textMuted} />;
  else {
    // All three come from the same answer, so the candidates offered fit the staff shown. When no
    // candidates are left, the add button changes its label and loses its handler.
    const { staff, candidates, roles } = list.data;
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '8px 20px calc(32px + env(safe-area-inset-bottom, 0px))' }}>
        <Box sx={{ ...ZelkorType.body, color: c.textMuted }}>
          Pilih siapa yang menjaga rombongan. Mereka mendapat tugasnya saat konvoi acara dibuka, atau langsung kalau konvoi sudah jalan. Petugas harus peserta yang sudah terdaftar.
        </Box>
        <AppButton secondary label="Lihat tugas dan batas tiap peran" icon={ShieldCheck} onPress={() => setRules(true)} />
        <SectionLabel text={`Petugas (${staff.length})`} />
        {staff.length === 0 && (
          <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>Belum ada petugas. Leader bisa menunjuk di jalan, tapi lebih rapi kalau ditentukan dari sini.</Box>
        )}
        {staff.map((person) => (
          <Box key={person.riderId} data-testid={`staff-${person.riderId}`}>
            <ZelkorCard label={`${person.name}, ${person.role === null ? 'tanpa peran' : staffRoleLabel(person.role)}`} onTap={busy ? undefined : () => void pickRole(person, roles)}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                <ZelkorAvatar name={person.name} diameter={40} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ ...ZelkorType.label, fontSize: 16, color: c.text, overflowWrap: 'anywhere' }}>{person.name}</Box>
                  {person.role !== null && (
                    <Box sx={{ mt: '4px' }}>
                      <ZelkorChip label={staffRoleLabel(person.role)} ink={c.onAccent} fill={c.accent} />
                    </Box>
                  )}
                </Box>
                <CaretRight size={20} color={c.textMuted} aria-hidden />
              </Box>
            </ZelkorCard>
          </Box>
        ))}
        <AppButton
          label={candidates.length === 0 ? 'Semua peserta sudah jadi petugas' : 'Tambah petugas'}
          icon={UserPlus}
          onPress={candidates.length === 0 || busy ? undefined : () => void add(candidates, roles)}
        />
      </Box>
    );
  }

  // The app bar and the rules sheet sit outside the body, so the way back works while loading and
  // after an error too. The id is encoded because it becomes one path segment; a slash in it would
  // otherwise split the route.
  return (
    <Box component="main" aria-label="Petugas acara" sx={{ minHeight: '100dvh', backgroundColor: c.background, color: c.text }}>
      <PageAppBar title="Petugas acara" fallback={`/events/${encodeURIComponent(id)}`} />
      {body}
      <RoleRulesSheet open={rules} onClose={() => setRules(false)} />
    </Box>
  );
}
