/*
 * Shows the roster of a convoy and, for its leader, the steps to change it. A tap on a row stores
 * that member in `picked`, which opens the role sheet; a role or the lead is then sent at once,
 * while removal first goes through a confirm dialog held in `removing`. The three actions end in
 * `run`, which calls the live controller inside `guard`. The list itself is drawn from the live
 * state and is not edited here, so a change appears once that state carries it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { CheckCircleIcon } from '@phosphor-icons/react/dist/csr/CheckCircle';
import { ClockIcon } from '@phosphor-icons/react/dist/csr/Clock';
import { CrownIcon } from '@phosphor-icons/react/dist/csr/Crown';
import { ShieldCheckIcon } from '@phosphor-icons/react/dist/csr/ShieldCheck';
import { UserMinusIcon } from '@phosphor-icons/react/dist/csr/UserMinus';
import { authControllerProvider } from '@/core/auth/authController';
import { AppButton } from '@/core/design/AppButton';
import { ConfirmDialog } from '@/core/design/ConfirmDialog';
import type { ModalSheets } from '@/core/design/modalSheets';
import { noticesProvider } from '@/core/design/notices';
import { Pressable } from '@/core/design/Pressable';
import { useMounted } from '@/core/design/useMounted';
import { ZelkorAvatar } from '@/core/design/ZelkorAvatar';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { ConvoySheet, RoleRulesSheet, roleDuties, roleLabels, type ConvoyMember } from '@/features/convoy';
import { convoyLiveControllerProvider } from '../application/convoyLiveProvider';
import { useShownLive } from './useShownLive';
import { guard } from './guard';
import { GIVEN_ROLES, rosterOrder, rosterRoleLabel } from './rosterTexts';

/** What the leader can do to one member: a role, the lead, or removal. */
function RoleSheet({ member, onClose, onRole, onLead, onRemove }: { member: ConvoyMember; onClose: () => void; onRole: (role: string) => void; onLead: () => void; onRemove: () => void }) {
  // Choosing something here does not close the sheet by itself. The callbacks passed in by the
  // members sheet clear the picked member first, and that takes this sheet away.
  const c = useZelkor();
  return (
    <ConvoySheet open onClose={onClose} title={member.name}>
      <Box role="list" aria-label={`Peran ${member.name}`} sx={{ overflowY: 'auto', minHeight: 0 }}>
        {GIVEN_ROLES.map((role) => {
          // The role the member already has is marked and gets no tap handler, so picking it again
          // sends nothing to the convoy.
          const current = role === member.role;
          return (
            <Pressable key={role} label={`${roleLabels[role]}${current ? ', peran sekarang' : ''}`} disabled={current} onTap={current ? undefined : () => onRole(role)} sx={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '8px 4px', minHeight: 48 }}>
              <Box role="listitem" sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ ...ZelkorType.body, fontWeight: 600, color: c.text }}>{roleLabels[role]}</Box>
                <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>{roleDuties[role]}</Box>
              </Box>
              {current && <CheckCircleIcon size={22} weight="fill" color={c.success} aria-hidden style={{ flexShrink: 0 }} />}
            </Pressable>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', marginTop: '12px', flexShrink: 0 }}>
        <AppButton secondary label="Jadikan Road Captain" icon={CrownIcon} onPress={onLead} />
        <AppButton secondary label="Keluarkan dari konvoi" icon={UserMinusIcon} ink={c.dangerText} onPress={onRemove} />
      </Box>
    </ConvoySheet>
  );
}

/**
 * One roster card. `confirmed` has three values: true draws the check, false the clock, and null
 * neither, which is used while no briefing is published. Without `onTap` the card also gets no
 * label, so it is not announced as something that can be pressed.
 */
function MemberRow({ member, me, online, confirmed, onTap }: { member: ConvoyMember; me: boolean; online: boolean; confirmed: boolean | null; onTap: (() => void) | undefined }) {
  const c = useZelkor();
  const lead = member.role === 'LEADER';
  const label = rosterRoleLabel(member.role);
  return (
    <ZelkorCard padding={12} onTap={onTap} label={onTap === undefined ? undefined : `${member.name}, ${label}. Atur peran`}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box sx={{ position: 'relative', flexShrink: 0 }}>
          <ZelkorAvatar name={member.name} diameter={40} fill={lead ? c.accent : undefined} />
          <Box
            aria-label={online ? 'Online' : 'Offline'}
            role="img"
            sx={{ position: 'absolute', right: -1, bottom: -1, width: 12, height: 12, borderRadius: '50%', backgroundColor: online ? c.success : c.surfaceHigh, border: `2px solid ${c.surface}` }}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...ZelkorType.body, fontWeight: 600, color: c.text, overflowWrap: 'anywhere' }}>{me ? `${member.name} (kamu)` : member.name}</Box>
          <Box sx={{ ...ZelkorType.caption, color: member.role === 'MEMBER' ? c.textMuted : c.accentText }}>{label}</Box>
        </Box>
        {confirmed === true && <CheckCircleIcon size={22} weight="fill" color={c.success} aria-label="Sudah paham briefing" role="img" style={{ flexShrink: 0 }} />}
        {confirmed === false && <ClockIcon size={22} color={c.textMuted} aria-label="Belum konfirmasi briefing" role="img" style={{ flexShrink: 0 }} />}
      </Box>
    </ZelkorCard>
  );
}

/** The convoy's members by role, with presence and briefing; the leader gives roles, the lead and removal here. */
function MembersSheet({ convoyId }: { convoyId: string }) {
  const c = useZelkor();
  // The controller and the shown state both belong to this convoy id. The controller can be null,
  // which `run` checks before each action.
  const provider = convoyLiveControllerProvider(convoyId);
  const state = useShownLive(convoyId);
  const controller = useAtomValue(provider.notifier);
  const auth = useAtomValue(authControllerProvider);
  const notices = useAtomValue(noticesProvider.notifier);
  const mounted = useMounted();
  // Holds the member object from the tap, not an id that is looked up again. If the roster changes
  // while the role sheet is open, the name and the marked role stay those of the tap, and the
  // actions still aim at the same `riderId`.
  const [picked, setPicked] = useState<ConvoyMember | null>(null);
  // Kept after the dialog closes, so its title does not change while it fades out.
  const [removing, setRemoving] = useState<{ member: ConvoyMember; asking: boolean } | null>(null);
  const [rules, setRules] = useState(false);
  // Null unless the rider is signed in. The leader test below checks for null first, so a missing
  // rider id can't match an empty leader id, and a convoy that has not loaded gives nobody the
  // leader's controls.
  const me = auth.status === 'signedIn' ? auth.rider.id : null;
  const leader = me !== null && state.convoy?.leaderId === me;
  const roster = rosterOrder(state.convoy?.members ?? []);
  // Undefined while the rider is signed out or not in the roster; the role rules sheet is given
  // that value as it is.
  const myRole = roster.find((m) => m.riderId === me)?.role;
  // Until a briefing is published nobody can have confirmed it, so the rows get null instead of
  // false and don't show a clock for everybody.
  const published = state.briefing.briefingAt !== null;

  // Failures are told only while this sheet is still shown.
  const run = (action: (live: NonNullable<typeof controller>) => Promise<void>) =>
    void guard(
      () => mounted.current,
      notices,
      async () => {
        // Thrown inside the guarded function, so a missing controller takes the same path as a
        // failed action instead of making the tap do nothing without a word.
        if (controller === null) throw new Error('no live session');
        await action(controller);
      },
    );

  // The column has a fixed height and scrolls. Flex children shrink by default, so without
  // `flexShrink: 0` a long roster could squeeze its cards instead of overflowing into the scroll
  // area.
  return (
    <Box sx={{ height: '75dvh', overflowY: 'auto', padding: '8px 20px', paddingBottom: 'calc(16px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: '8px', boxSizing: 'border-box', '& > *': { flexShrink: 0 } }}>
      <Box component="h2" sx={{ ...ZelkorType.title, color: c.text, margin: 0 }}>{`Anggota · ${roster.length}`}</Box>
      {leader && <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted }}>Ketuk anggota untuk memberi peran atau menyerahkan posisi leader.</Box>}
      <Box>
        <Button data-key="role-rules" onClick={() => setRules(true)} startIcon={<ShieldCheckIcon size={18} aria-hidden />} sx={{ textTransform: 'none', marginLeft: '-8px' }}>
          Tugas dan batas tiap peran
        </Button>
      </Box>
      {roster.map((member) => {
        // The leader's own row gets no tap handler, so leaders can't change their own role or
        // remove themselves from this list. For other riders no row can be tapped.
        const mine = member.riderId === me;
        return (
          <MemberRow
            key={member.riderId}
            member={member}
            me={mine}
            online={state.online.has(member.riderId)}
            confirmed={published ? state.briefing.acknowledged.has(member.riderId) : null}
            onTap={leader && !mine ? () => setPicked(member) : undefined}
          />
        );
      })}
      {picked !== null && (
        <RoleSheet
          member={picked}
          onClose={() => setPicked(null)}
          onRole={(role) => {
            // Closes the role sheet before the request starts. `picked` in this closure is a
            // constant of the render, so the next line still reads the tapped member after the
            // state was set to null.
            setPicked(null);
            run((live) => live.setRole(picked.riderId, role));
          }}
          onLead={() => {
            // Same order as for a role: the sheet goes first, and the handover then uses the rider
            // id captured by this closure.
            setPicked(null);
            run((live) => live.handover(picked.riderId));
          }}
          onRemove={() => {
            // Nothing is sent yet. The member moves from `picked` to `removing`, so the confirm
            // dialog replaces the role sheet instead of lying on top of it.
            setPicked(null);
            setRemoving({ member: picked, asking: true });
          }}
        />
      )}
      <ConfirmDialog
        open={removing?.asking === true}
        title={`Keluarkan ${removing?.member.name ?? ''}?`}
        content="Dia tidak bisa masuk lagi dengan kode yang sama."
        noLabel="Batal"
        yesLabel="Keluarkan"
        onClose={(answer) => {
          // A close that arrives while nothing is being asked is ignored, for example one that
          // comes during the fade after an answer was already taken.
          if (removing === null || !removing.asking) return;
          const { member } = removing;
          // Only `asking` changes; the member stays. For a member named Budi the title keeps
          // reading "Keluarkan Budi?" while the dialog fades, where null would leave the name
          // blank.
          setRemoving({ member, asking: false });
          // Only an exact true removes the member; any other answer, such as a cancel, just closes
          // the dialog. The kick is also skipped when the members sheet has gone in the meantime.
          if (answer === true && mounted.current) run((live) => live.kick(member.riderId));
        }}
      />
      <RoleRulesSheet open={rules} onClose={() => setRules(false)} role={myRole} />
    </Box>
  );
}

/** Opens the members sheet of a convoy. */
export function openMembersSheet(sheets: ModalSheets, convoyId: string): Promise<void> {
  // No close function is handed to the content, so the sheet stays open after an action and the
  // leader can go on with the next member.
  return sheets.open(() => <MembersSheet convoyId={convoyId} />, { label: 'Anggota konvoi', handle: true });
}
