/*
 * Collects a position, a phone number and evidence for one unit and sends them to the club API as
 * a claim. The hook owns the target: a non-null one opens the sheet and mounts the form, whose
 * fields live only as long as it does. A successful send and a dismissal both end in the same
 * close, which clears the target and settles the promise handed out by show. That promise carries
 * no value, so the caller cannot tell a sent claim from an abandoned one.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { PaperPlaneTilt } from '@phosphor-icons/react/dist/csr/PaperPlaneTilt';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { noticesProvider } from '@/core/design/notices';
import { useMounted } from '@/core/design/useMounted';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { clubApiProvider } from '../data/clubApi';
import { clubFailureText } from './clubFailure';
import { ClubSheet } from './ClubSheet';

/**
 * These caps count the raw text, spaces included, while claimComplete measures the trimmed text.
 */
export const POSITION_MAX = 60;
export const EVIDENCE_MAX = 500;

/** A claim is worth sending with a position of 2 characters and evidence of 4, both trimmed. */
export function claimComplete(position: string, evidence: string): boolean {
  // 'Ketua' with 'SK 12' passes at 5 and 5, while ' K ' trims to 1 and fails. The phone number is
  // no part of the test, so a claim can go out with it blank.
  return position.trim().length >= 2 && evidence.trim().length >= 4;
}

interface ClaimTarget {
  unitId: string;
  unitName: string;
}

function ClaimForm({ target, onDone }: { target: ClaimTarget; onDone: () => void }) {
  const c = useZelkor();
  const store = useStore();
  const mounted = useMounted();
  const notices = useAtomValue(noticesProvider.notifier);
  const [position, setPosition] = useState('');
  const [phone, setPhone] = useState('');
  const [evidence, setEvidence] = useState('');
  const [busy, setBusy] = useState(false);

  async function send() {
    // Checked on press, so the button stays enabled on an incomplete form and the notice says what
    // is needed.
    if (!claimComplete(position, evidence)) {
      notices.show('Isi jabatan dan bukti dulu');
      return;
    }
    setBusy(true);
    try {
      await store.get(clubApiProvider).claimUnit(target.unitId, position.trim(), phone.trim(), evidence.trim());
      // The sheet may have been dismissed during the request. Calling onDone then could close a
      // sheet since opened for another unit and settle its promise too early.
      if (!mounted.current) return;
      onDone();
      notices.show('Klaim terkirim. Kamu akan dikabari setelah diputuskan.');
    } catch (error) {
      // A failure leaves the form open with its text intact, so the claim can be sent again
      // without retyping.
      if (mounted.current) notices.show(clubFailureText(error, 'Gagal mengirim klaim'));
    } finally {
      if (mounted.current) setBusy(false);
    }
  }

  return (
    <>
      <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted }}>Pengurus di atas unit ini yang memutuskan. Isi yang bisa dicek.</Box>
      <TextField label="Jabatanmu" placeholder="Ketua" value={position} disabled={busy} onChange={(event) => setPosition(event.target.value)} helperText={`${position.length}/${POSITION_MAX}`} slotProps={{ htmlInput: { maxLength: POSITION_MAX } }} />
      <TextField label="Nomor yang bisa dihubungi" type="tel" value={phone} disabled={busy} onChange={(event) => setPhone(event.target.value)} slotProps={{ htmlInput: { inputMode: 'tel' } }} />
      <TextField
        label="Bukti"
        placeholder="Nomor SK, akun Instagram klub, atau nama pengurus pusat"
        multiline
        maxRows={3}
        value={evidence}
        disabled={busy}
        onChange={(event) => setEvidence(event.target.value)}
        helperText={`${evidence.length}/${EVIDENCE_MAX}`}
        slotProps={{ htmlInput: { maxLength: EVIDENCE_MAX } }}
      />
      <AppButton icon={PaperPlaneTilt} height={56} label={busy ? 'Mengirim…' : 'Kirim klaim'} onPress={busy ? undefined : () => void send()} />
    </>
  );
}

/**
 * The unit-claim sheet: `show(unitId, unitName)` opens it with empty fields and completes when it
 * closes; the caller draws `sheet` once.
 */
export function useClaimUnitSheet(): { show: (unitId: string, unitName: string) => Promise<void>; sheet: ReactNode } {
  const [target, setTarget] = useState<ClaimTarget | null>(null);
  // A ref and not state: settling the promise needs no render, and close and show can keep empty
  // dependency lists while still reaching the current resolver.
  const closed = useRef<(() => void) | null>(null);
  const close = useCallback(() => {
    setTarget(null);
    closed.current?.();
    closed.current = null;
  }, []);
  const show = useCallback((unitId: string, unitName: string) => {
    // Opening over an open sheet settles the earlier promise first. Its resolver is about to be
    // overwritten, and whoever awaits it would otherwise wait forever.
    closed.current?.();
    setTarget({ unitId, unitName });
    return new Promise<void>((resolve) => {
      closed.current = resolve;
    });
  }, []);
  // The key is the unit id, so switching straight from one unit to another mounts a new form and
  // no typed text crosses over.
  const sheet = (
    <ClubSheet open={target !== null} title={target === null ? '' : `Klaim ${target.unitName}`} onClose={close}>
      {target !== null && <ClaimForm key={target.unitId} target={target} onDone={close} />}
    </ClubSheet>
  );
  return { show, sheet };
}
