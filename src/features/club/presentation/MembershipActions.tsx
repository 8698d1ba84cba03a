/*
 * Offers a member two ways out of their unit: asking to move to another one, or leaving the club.
 * Both collect an answer first, from a sheet or a dialog, and then pass an API call to `run`,
 * which handles failure, refresh and notice in one place. Moving has an extra step before that,
 * because the list of units must load before the sheet can open.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { ArrowsLeftRight } from '@phosphor-icons/react/dist/csr/ArrowsLeftRight';
import { MapPin } from '@phosphor-icons/react/dist/csr/MapPin';
import { SignOut } from '@phosphor-icons/react/dist/csr/SignOut';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { oneLine } from '@/core/design/layout';
import { noticesProvider } from '@/core/design/notices';
import { Pressable } from '@/core/design/Pressable';
import { useMounted } from '@/core/design/useMounted';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { clubApiProvider, myMembershipsProvider } from '../data/clubApi';
import type { ClubUnit } from '../domain/clubTree';
import type { Membership } from '../domain/clubRecords';
import { clubFailureText } from './clubFailure';
import { ClubSheet, SheetRow } from './ClubSheet';

/**
 * The answer has three cases that must stay distinct: undefined means cancelled, null means
 * leaving without a reason, and a string is the trimmed reason. A reason of only spaces counts as
 * null.
 */
function ResignDialog({ open, onClose }: { open: boolean; onClose: (reason: string | null | undefined) => void }) {
  const c = useZelkor();
  const [reason, setReason] = useState('');
  return (
    <Dialog open={open} onClose={() => onClose(undefined)} aria-labelledby="resign-title">
      <DialogTitle id="resign-title">Keluar dari klub?</DialogTitle>
      <DialogContent>
        <Box sx={{ ...ZelkorType.body, color: c.textMuted, mb: '14px' }}>KTA kamu akan dinonaktifkan. Riwayat riding dan lencana tetap milikmu.</Box>
        <TextField fullWidth label="Alasan (opsional)" value={reason} onChange={(event) => setReason(event.target.value)} slotProps={{ htmlInput: { maxLength: 500 } }} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(undefined)}>Batal</Button>
        <Button variant="contained" onClick={() => onClose(reason.trim() || null)} sx={{ width: 'auto', minHeight: 40, backgroundColor: c.danger, color: '#FFFFFF', '&:hover': { backgroundColor: c.danger } }}>
          Keluar
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The list doubles as the open flag: null keeps the sheet closed, while an empty array opens it
 * with no rows. The answer is the tapped unit's id, or null on dismissal.
 */
function TransferSheet({ units, onClose }: { units: ClubUnit[] | null; onClose: (unitId: string | null) => void }) {
  const c = useZelkor();
  return (
    <ClubSheet open={units !== null} title="Pindah ke cabang" height="80dvh" onClose={() => onClose(null)}>
      <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted }}>Cabang asal melepas, cabang tujuan menerima. Nomor KTA kamu tetap sama.</Box>
      <Box component="ul" aria-label="Cabang tujuan" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {(units ?? []).map((unit) => (
          <SheetRow key={unit.id} icon={MapPin} title={unit.name} subtitle={unit.level} onTap={() => onClose(unit.id)} />
        ))}
      </Box>
    </ClubSheet>
  );
}

/** One of the row's outlined buttons: they share the row, so they keep their padding small to fit their words. */
function OutlineAction({ icon: Glyph, label, ink, outline, onTap }: { icon: Icon; label: string; ink: string; outline: string; onTap: () => void }) {
  // Equal flex with a zero minimum width lets the buttons share the row evenly and become narrower
  // than their labels, while the icon keeps its size.
  return (
    <Pressable label={label} onTap={onTap} sx={{ flex: 1, minWidth: 0 }}>
      <Box sx={{ height: 48, borderRadius: '14px', border: `1px solid ${outline}`, px: '8px', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '6px', color: ink }}>
        <Glyph size={18} color={ink} aria-hidden style={{ flexShrink: 0 }} />
        <Box component="span" sx={{ ...ZelkorType.button, fontSize: 15, color: ink, ...oneLine }}>
          {label}
        </Box>
      </Box>
    </Pressable>
  );
}

/** Moving to another unit of the club, and leaving it. */
export function MembershipActions({ membership }: { membership: Membership }) {
  const c = useZelkor();
  const store = useStore();
  const mounted = useMounted();
  const notices = useAtomValue(noticesProvider.notifier);
  const [resigning, setResigning] = useState(false);
  const [units, setUnits] = useState<ClubUnit[] | null>(null);
  // A function rather than a value, so the API is read from the store when an action runs and not
  // while rendering.
  const api = () => store.get(clubApiProvider);

  // Takes the request as a function, not a started promise, so that even an error thrown before
  // the first await lands in the catch. On failure it shows a notice and stops, leaving the
  // memberships as they were.
  async function run(action: () => Promise<void>, success: string) {
    try {
      await action();
    } catch (error) {
      if (mounted.current) notices.show(clubFailureText(error, 'Gagal memproses permintaan'));
      return;
    }
    // Refreshes even if the component has gone, because the change has already been accepted and
    // other readers of the memberships need it.
    store.set(myMembershipsProvider);
    if (mounted.current) notices.show(success);
  }

  // The sheet opens only once the units have arrived; if loading them fails there is just a notice
  // and the sheet stays closed.
  async function transfer() {
    let listed: ClubUnit[];
    try {
      listed = await api().units(membership.orgId);
    } catch {
      if (mounted.current) notices.show('Gagal memuat daftar cabang');
      return;
    }
    // The member's present unit is left out, as moving there would mean nothing: with units A, B
    // and C and home unit B, the sheet offers A and C.
    if (mounted.current) setUnits(listed.filter((unit) => unit.id !== membership.homeUnitId));
  }

  // Clearing the units closes the sheet before the request starts, for a choice as well as a
  // dismissal.
  function chosen(unitId: string | null) {
    setUnits(null);
    if (unitId !== null) void run(() => api().requestTransfer(membership.orgId, unitId), 'Permintaan pindah dikirim — menunggu persetujuan kedua cabang.');
  }

  // Compares with undefined and not with null, since null is a valid answer here: the member
  // confirmed but gave no reason.
  function resignAnswered(reason: string | null | undefined) {
    setResigning(false);
    if (reason !== undefined) void run(() => api().resign(membership.orgId, reason), 'Kamu sudah keluar dari klub.');
  }

  // A single-level club gets no move button, so "Keluar klub" fills the row alone. The dialog is
  // mounted only while resigning, which empties its reason field for the next time. The suffix 66
  // on the danger colour is a hex alpha of 102 of 255, or 40%, and needs a six-digit hex colour
  // before it.
  return (
    <Box sx={{ display: 'flex', gap: '10px' }}>
      {!membership.singleLevel && <OutlineAction icon={ArrowsLeftRight} label="Pindah cabang" ink={c.text} outline={c.border} onTap={() => void transfer()} />}
      <OutlineAction icon={SignOut} label="Keluar klub" ink={c.dangerText} outline={`${c.danger}66`} onTap={() => setResigning(true)} />
      {resigning && <ResignDialog open onClose={resignAnswered} />}
      <TransferSheet units={units} onClose={chosen} />
    </Box>
  );
}
