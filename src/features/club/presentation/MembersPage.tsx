/*
 * Lists a unit's members by status with a search field, and lets an officer decide on applicants,
 * open a sanction for a member or import a roster. `MembersPage` loads the list and owns the
 * import and sanction sheets; `MemberList` owns tab, search and the pending rejection, and derives
 * the rows it shows through `membersView`. Decisions go through `decide`, which calls the API and
 * then refreshes the shared providers of the unit, so the rows change through reloaded data and
 * not by local edits.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { DownloadSimple } from '@phosphor-icons/react/dist/csr/DownloadSimple';
import { MagnifyingGlass } from '@phosphor-icons/react/dist/csr/MagnifyingGlass';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { AppTooltip } from '@/core/design/AppTooltip';
import { CentredText } from '@/core/design/CentredText';
import { oneLine } from '@/core/design/layout';
import { LoadFailed } from '@/core/design/LoadFailed';
import { loadingSpinnerBuilder } from '@/core/design/loadingSpinner';
import { noticesProvider } from '@/core/design/notices';
import { PageAppBar } from '@/core/design/PageAppBar';
import { useMounted } from '@/core/design/useMounted';
import { VirtualList } from '@/core/design/VirtualList';
import { ZelkorAvatar } from '@/core/design/ZelkorAvatar';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { ZelkorChip } from '@/core/design/ZelkorChip';
import { loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { clubApiProvider, dashboardProvider, pendingApplicantsProvider, unitMembersProvider } from '../data/clubApi';
import type { UnitMember } from '../domain/clubRecords';
import { clubFailureText } from './clubFailure';
import { memberChip, memberLine, membersView, searchKey, type MemberChipTone } from './membersView';
import { PageLine } from './PageLine';
import { RosterImportSheet } from './RosterImportSheet';
import { SanctionSheet } from './SanctionSheet';

/** Asks for the reason of a rejection: the reason (possibly empty) on "Tolak", null on anything else. */
function RejectDialog({ name, onClose }: { name: string; onClose: (reason: string | null) => void }) {
  // Starts empty for each rejection, because the list mounts the dialog only while a member is
  // being rejected. The text is handed over untrimmed; `rejectAnswered` tidies it.
  const [reason, setReason] = useState('');
  return (
    <Dialog open onClose={() => onClose(null)} aria-labelledby="reject-title">
      <DialogTitle id="reject-title">{`Tolak ${name}?`}</DialogTitle>
      <DialogContent>
        <TextField fullWidth label="Alasan (opsional)" value={reason} onChange={(event) => setReason(event.target.value)} sx={{ mt: '6px' }} slotProps={{ htmlInput: { maxLength: 500 } }} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Batal</Button>
        <Button variant="contained" disableElevation onClick={() => onClose(reason)}>
          Tolak
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Draws one member and takes its behaviour from the optional callbacks, so the tile itself does
 * not check whether the member is an applicant or what may be done with them.
 */
function MemberTile({ member, showUnit, onApprove, onReject, onLongPress }: { member: UnitMember; showUnit: boolean; onApprove?: () => void; onReject?: () => void; onLongPress?: () => void }) {
  const c = useZelkor();
  const chip = memberChip(member);
  // Typed as a record over the tones, so adding a tone to `MemberChipTone` fails to compile until
  // it has colours here.
  const chipColours: Record<MemberChipTone, { fill: string; ink: string }> = {
    warning: { fill: c.warning, ink: c.onWarning },
    success: { fill: c.success, ink: c.onSuccess },
    info: { fill: c.info, ink: c.onInfo },
  };
  // Both callbacks must be present for the button row to appear; a tile given only one of them
  // shows no buttons at all.
  const deciding = onApprove !== undefined && onReject !== undefined;
  return (
    <ZelkorCard padding={14} onLongPress={onLongPress}>
      <Box role="group" aria-label={member.displayName} sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <ZelkorAvatar name={member.displayName} diameter={44} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ ...ZelkorType.label, fontSize: 15, color: c.text, ...oneLine }}>{member.displayName}</Box>
            <Box sx={{ ...ZelkorType.caption, color: c.textMuted, fontVariantNumeric: 'tabular-nums', ...oneLine }}>{memberLine(member, showUnit)}</Box>
          </Box>
          {chip !== null && (
            <Box sx={{ flexShrink: 0 }}>
              <ZelkorChip label={chip.label} fill={chipColours[chip.tone].fill} ink={chipColours[chip.tone].ink} />
            </Box>
          )}
        </Box>
        {deciding && (
          <Box sx={{ display: 'flex', gap: '10px' }}>
            <Box sx={{ flex: 1 }}>
              <AppButton label="Tolak" secondary height={46} onPress={onReject} />
            </Box>
            <Box sx={{ flex: 1 }}>
              <AppButton label="Terima" height={46} onPress={onApprove} />
            </Box>
          </Box>
        )}
      </Box>
    </ZelkorCard>
  );
}

/** A member's tile with two lines and a chip, before it is measured. */
const MEMBER_ESTIMATE_PX = 76;
/**
 * Defined outside the component so that the list receives the same function on every render.
 */
const memberKey = (member: UnitMember) => member.id;

function MemberList({ unitId, members, onSanction }: { unitId: string; members: UnitMember[]; onSanction: (member: UnitMember) => void }) {
  const c = useZelkor();
  const store = useStore();
  const mounted = useMounted();
  const notices = useAtomValue(noticesProvider.notifier);
  // Null until the officer picks a tab. The toggle therefore displays `view.shown`, the status
  // `membersView` settled on, and not this value.
  const [selected, setSelected] = useState<string | null>(null);
  // Holds the output of `searchKey`, not the typed text. The text field is left uncontrolled for
  // that reason: feeding the key back as its value would rewrite what the officer is typing.
  const [search, setSearch] = useState('');
  // The applicant whose rejection is waiting for an answer; null keeps the dialog unmounted.
  const [rejecting, setRejecting] = useState<UnitMember | null>(null);
  // Derived afresh on each render from the loaded members, so tabs, counts and rows follow a
  // reload without any state to keep in step.
  const view = membersView(members, selected, search);

  // Carries out either decision. `reason` matters only for a rejection; the approving call passes
  // null and it goes unused.
  async function decide(member: UnitMember, approve: boolean, reason: string | null) {
    const api = store.get(clubApiProvider);
    try {
      await (approve ? api.approveMember(member.id) : api.rejectMember(member.id, reason));
    } catch (error) {
      // A failed call ends here, before any refresh, so the applicant stays listed with both
      // buttons and the officer can try again.
      if (mounted.current) notices.show(clubFailureText(error, 'Gagal memproses pengajuan'));
      return;
    }
    // These refreshes are not guarded by `mounted`: the decision has been made on the server, and
    // other screens reading the unit's members, pending applicants or dashboard need it even if
    // this list is gone. Only the notice below depends on the list still being there.
    store.set(unitMembersProvider(unitId));
    store.set(pendingApplicantsProvider(unitId));
    store.set(dashboardProvider(unitId));
    if (mounted.current) notices.show(approve ? `${member.displayName} diterima.` : `Pengajuan ${member.displayName} ditolak.`);
  }

  // Null means the dialog was cancelled and nothing is sent, while an empty string still rejects.
  // The reason is trimmed and a blank one becomes null: " Data salah " is sent as "Data salah",
  // and "   " as null.
  function rejectAnswered(reason: string | null) {
    const member = rejecting;
    setRejecting(null);
    if (member !== null && reason !== null) void decide(member, false, reason.trim() || null);
  }

  // In an exclusive toggle group, tapping the selected tab reports null. That value is ignored, so
  // one tab stays selected and the choice cannot be cleared by accident.
  return (
    <Box sx={{ px: '20px', pt: '8px', pb: 'calc(32px + env(safe-area-inset-bottom, 0px))', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <TextField
        fullWidth
        hiddenLabel
        placeholder="Cari nama atau nomor KTA"
        onChange={(event) => setSearch(searchKey(event.target.value))}
        slotProps={{
          htmlInput: { 'aria-label': 'Cari nama atau nomor KTA', enterKeyHint: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <MagnifyingGlass size={20} color={c.textMuted} aria-hidden />
              </InputAdornment>
            ),
          },
        }}
      />
      <ToggleButtonGroup exclusive fullWidth value={view.shown} onChange={(_event, next: string | null) => next !== null && setSelected(next)} aria-label="Status anggota">
        {view.tabs.map((tab) => (
          <ToggleButton key={tab.status} value={tab.status} aria-label={`${tab.label}, ${tab.count}`} sx={{ textTransform: 'none', flexDirection: 'column', py: '6px', px: '4px', minWidth: 0, lineHeight: 1.2 }}>
            <Box component="span" sx={{ ...ZelkorType.number, fontSize: 17 }}>
              {tab.count}
            </Box>
            <Box component="span" sx={{ ...ZelkorType.caption, whiteSpace: 'nowrap' }}>
              {tab.label}
            </Box>
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      {view.visible.length === 0 ? (
        <CentredText text="Tidak ada anggota di kategori ini." color={c.textMuted} />
      ) : (
        <VirtualList
          items={view.visible}
          keyOf={memberKey}
          estimate={MEMBER_ESTIMATE_PX}
          gap={10}
          label="Daftar anggota"
          scroller="page"
          renderItem={(member) => {
            // Splits the two kinds of row: an applicant gets the accept and reject buttons and no
            // long press, any other status gets the long press that opens the sanction sheet.
            // Accepting acts at once, whereas rejecting first goes through the dialog.
            const applying = member.status === 'APPLICANT';
            return (
              <MemberTile
                member={member}
                showUnit={view.showUnit}
                onApprove={applying ? () => void decide(member, true, null) : undefined}
                onReject={applying ? () => setRejecting(member) : undefined}
                onLongPress={applying ? undefined : () => onSanction(member)}
              />
            );
          }}
        />
      )}
      {rejecting !== null && <RejectDialog name={rejecting.displayName} onClose={rejectAnswered} />}
    </Box>
  );
}

/** "/club/members/:unitId": the unit's applicants and members by status, for its officers. */
export function MembersPage({ unitId }: { unitId: string }) {
  const c = useZelkor();
  const store = useStore();
  const members = useAtomValue(loadable(unitMembersProvider(unitId), { keepLast: true }));
  const [importing, setImporting] = useState(false);
  // Keeps the whole member, since the sheet needs both the membership id and the name to display.
  const [sanctioning, setSanctioning] = useState<UnitMember | null>(null);

  let body;
  if (members.state === 'loading') body = loadingSpinnerBuilder();
  else if (members.state === 'hasError') {
    // Retrying sets the same provider that `decide` refreshes after a decision, which asks for the
    // unit's members again.
    body = (
      <PageLine>
        <LoadFailed error={members.error} title="Gagal memuat anggota." refused="Hanya pengurus yang bisa melihat daftar anggota." onRetry={() => store.set(unitMembersProvider(unitId))} />
      </PageLine>
    );
  }
  else body = <MemberList unitId={unitId} members={members.data} onSanction={setSanctioning} />;

  // App bar and sheets sit outside `body`, so importing can be started while the list is loading
  // or has failed. The import sheet stays mounted and is switched by `open`; the sanction sheet is
  // mounted per member, so state inside it does not carry over from one member to the next.
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: c.background, color: c.text }}>
      <PageAppBar
        title="Anggota"
        fallback="/club"
        actions={
          <AppTooltip title="Impor anggota">
            <IconButton aria-label="Impor anggota" onClick={() => setImporting(true)}>
              <DownloadSimple size={22} color={c.text} aria-hidden />
            </IconButton>
          </AppTooltip>
        }
      />
      <Box component="main" aria-label="Anggota">
        {body}
      </Box>
      <RosterImportSheet unitId={unitId} open={importing} onClose={() => setImporting(false)} />
      {sanctioning !== null && <SanctionSheet membershipId={sanctioning.id} displayName={sanctioning.displayName} onClose={() => setSanctioning(null)} />}
    </Box>
  );
}
