/*
 * Offers what a registered rider, a staff member or an organiser can do at an event: see their
 * duties, manage the staff, open a certificate or cancel. `manageActions` picks the buttons from
 * the registration status, the event status and the organiser flag, while the staff banner depends
 * on a separate read of the role. Both cancellations take the same path: a question to await, one
 * request under the shared busy flag, then a refresh and a notice. The open question and the
 * loaded certificate are held in state, where null means that the dialog is absent.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { Certificate } from '@phosphor-icons/react/dist/csr/Certificate';
import { IdentificationBadge } from '@phosphor-icons/react/dist/csr/IdentificationBadge';
import { Prohibit } from '@phosphor-icons/react/dist/csr/Prohibit';
import { UsersThree } from '@phosphor-icons/react/dist/csr/UsersThree';
import { XCircle } from '@phosphor-icons/react/dist/csr/XCircle';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { AppButton } from '@/core/design/AppButton';
import { ConfirmDialog } from '@/core/design/ConfirmDialog';
import { noticesProvider } from '@/core/design/notices';
import { useMounted } from '@/core/design/useMounted';
import { shortDate } from '@/core/format/indonesianDate';
import { loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { RoleRulesSheet } from '@/features/convoy';
import { clipboardProvider } from '@/platform/clipboard';
import { eventProvider, eventsApiProvider, eventsProvider, myStaffRoleProvider, ticketProvider } from '../data/eventsApi';
import type { EventCertificate, EventDetail } from '../domain/eventRecords';
import { eventCancelledText, manageActions, refundPolicyText, registrationCancelledText, staffRoleLabel } from './organiserTexts';

/**
 * A confirmation that waits for its answer. `answer` is the resolver of the promise returned by
 * `confirm`, and so links the rendered dialog to the async function that is waiting.
 */
interface Question {
  title: string;
  body: string;
  yes: string;
  answer: (yes: boolean) => void;
}

/** The rider's staff role at the event, with the way to its duties. */
function StaffBanner({ role }: { role: string }) {
  const c = useZelkor();
  // The rules sheet stays in the tree and is switched by this flag, unlike the certificate dialog,
  // which is mounted only while there is a certificate.
  const [rules, setRules] = useState(false);
  return (
    <Box
      data-testid="staff-banner"
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', border: `1.5px solid ${c.accent}`, borderRadius: '16px', padding: '10px 8px 10px 14px' }}
    >
      <IdentificationBadge size={24} weight="fill" color={c.accentText} aria-hidden style={{ flexShrink: 0 }} />
      <Box sx={{ ...ZelkorType.body, color: c.text, flex: 1, minWidth: 0 }}>{`Kamu petugas acara ini: ${staffRoleLabel(role)}`}</Box>
      <Button onClick={() => setRules(true)} sx={{ color: c.accentText, flexShrink: 0 }}>
        Tugasmu
      </Button>
      <RoleRulesSheet open={rules} onClose={() => setRules(false)} role={role} />
    </Box>
  );
}

/**
 * Its presence is what opens it, so `open` is constant and closing means that the parent clears
 * its state.
 */
function CertificateDialog({ certificate, onClose }: { certificate: EventCertificate; onClose: () => void }) {
  const c = useZelkor();
  const store = useStore();
  const notices = useAtomValue(noticesProvider.notifier);
  // Success and failure are both handled in the one `then`, so a rejected write ends in a notice
  // and not in an unhandled rejection. Neither closes the dialog, which leaves the code on screen
  // to be read or selected by hand.
  const copy = () =>
    void store
      .get(clipboardProvider)
      .writeText(certificate.verificationCode)
      .then(
        () => notices.show('Kode verifikasi disalin'),
        () => notices.show('Kode tidak bisa disalin'),
      );
  return (
    <Dialog open onClose={onClose} aria-labelledby="certificate-title">
      <DialogTitle id="certificate-title">{certificate.title}</DialogTitle>
      <DialogContent>
        <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>Diberikan kepada</Box>
        <Box sx={{ ...ZelkorType.headline, fontSize: 24, color: c.text, mt: '4px', overflowWrap: 'anywhere' }}>{certificate.riderName}</Box>
        <Box sx={{ ...ZelkorType.body, color: c.textMuted, mt: '8px' }}>{`${certificate.issuedBy} · ${shortDate(certificate.date)}`}</Box>
        <Box sx={{ ...ZelkorType.caption, color: c.textMuted, mt: '16px' }}>Kode verifikasi</Box>
        <Box sx={{ ...ZelkorType.title, color: c.text, userSelect: 'text', fontVariantNumeric: 'tabular-nums', letterSpacing: '1px', overflowWrap: 'anywhere' }}>
          {certificate.verificationCode}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={copy} sx={{ whiteSpace: 'nowrap' }}>
          Salin kode
        </Button>
        <Button variant="contained" disableElevation onClick={onClose}>
          Tutup
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** The actions at the foot of an event for its registered riders, its staff and its organisers. */
export function EventManageActions({ detail, eventId }: { detail: EventDetail; eventId: string }) {
  const store = useStore();
  const navigate = useNavigate();
  const mounted = useMounted();
  const staffRole = useAtomValue(loadable(myStaffRoleProvider(eventId)));
  const [question, setQuestion] = useState<Question | null>(null);
  const [certificate, setCertificate] = useState<EventCertificate | null>(null);
  const [busy, setBusy] = useState(false);
  // Without a registration id the status is passed as null, whatever `detail.status` holds, so an
  // event the rider hasn't joined can't be taken for a registration.
  const actions = manageActions({ registrationStatus: detail.id === null ? null : detail.status, eventStatus: detail.event.status, amOrganizer: detail.amOrganizer });

  // A request may finish after the rider has left the page; its message is then dropped instead of
  // appearing over another screen.
  const say = (text: string) => {
    if (mounted.current) store.get(noticesProvider.notifier).show(text);
  };
  // Turns the dialog into something that can be awaited: the promise's resolver is stored with the
  // texts, and the dialog's close handler calls it with the choice.
  const confirm = (title: string, body: string, yes: string) =>
    new Promise<boolean>((resolve) => setQuestion({ title, body, yes, answer: resolve }));
  // A cancellation can affect the event, the rider's ticket and the event list, so all three atoms
  // are refreshed together.
  const refresh = () => {
    store.set(eventProvider(eventId));
    store.set(ticketProvider(eventId));
    store.set(eventsProvider);
  };
  /** One request at a time; the buttons come back whatever happens. */
  const running = async (work: () => Promise<void>) => {
    setBusy(true);
    try {
      await work();
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const cancelEvent = async () => {
    const yes = await confirm(
      'Batalkan acara ini?',
      'Semua peserta dibatalkan, tiket yang sudah dibayar dikembalikan penuh, dan mereka diberi tahu. Ini tidak bisa dibatalkan.',
      'Batalkan acara',
    );
    if (!yes) return;
    // The busy flag covers the request and not the wait for an answer, so declining the question
    // leaves the buttons as they were. The catch sits inside the work, which means a failed
    // request ends in a notice while `running` finishes normally.
    await running(async () => {
      try {
        const result = await store.get(eventsApiProvider).cancelEvent(eventId);
        refresh();
        say(eventCancelledText(result.cancelled, result.refundedIdr));
      } catch {
        say('Gagal membatalkan acara.');
      }
    });
  };

  const cancelMine = async () => {
    // Held in a const so that the null test on the next line still narrows its type inside the
    // async closure. That test also comes before `confirm`, so without a registration no question
    // is asked.
    const registrationId = detail.id;
    if (registrationId === null || !(await confirm('Batalkan pendaftaran?', refundPolicyText(detail.refundDays), 'Batalkan'))) return;
    await running(async () => {
      try {
        const result = await store.get(eventsApiProvider).cancelRegistration(registrationId);
        refresh();
        say(registrationCancelledText(result.refundIdr));
      } catch {
        say('Gagal membatalkan. Coba lagi.');
      }
    });
  };

  const openCertificate = () =>
    running(async () => {
      // Loading a certificate needs no question and no refresh. It shares the busy flag with the
      // cancellations, so it can't be started while one of their requests is running.
      try {
        const loaded = await store.get(eventsApiProvider).certificate(eventId);
        if (mounted.current) setCertificate(loaded);
      } catch {
        say('Sertifikat belum bisa dimuat.');
      }
    });

  // A role that is loading or failed to load counts as none: the banner is left out and the
  // buttons don't wait for it.
  const role = staffRole.state === 'hasData' ? staffRole.data : null;
  // This return has to stay below the hooks above, because React needs the same hooks to run on
  // every render.
  if (role === null && actions.length === 0) return null;
  // While a request runs the handler is undefined, so a second tap starts nothing. The staff
  // button isn't wrapped, since it only navigates.
  const idle = (action: () => Promise<void>) => (busy ? undefined : () => void action());
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {role !== null && <StaffBanner role={role} />}
      {actions.includes('staff') && (
        <Box data-testid="open-staff">
          <AppButton secondary label="Petugas acara" icon={UsersThree} onPress={() => void navigate(`/events/${encodeURIComponent(eventId)}/staff`)} />
        </Box>
      )}
      {actions.includes('certificate') && <AppButton secondary label="Lihat sertifikat" icon={Certificate} onPress={idle(openCertificate)} />}
      {actions.includes('cancelMine') && <AppButton secondary label="Batalkan pendaftaran" icon={XCircle} onPress={idle(cancelMine)} />}
      {actions.includes('cancelEvent') && <AppButton secondary label="Batalkan acara (pengurus)" icon={Prohibit} onPress={idle(cancelEvent)} />}
      {question !== null && (
        <ConfirmDialog
          open
          title={question.title}
          content={question.body}
          noLabel="Kembali"
          yesLabel={question.yes}
          onClose={(answer) => {
            // The dialog is cleared first, whatever the waiting function does next. Only a strict
            // `true` counts as yes, so closing without a choice resolves to false and the waiting
            // function still ends.
            setQuestion(null);
            question.answer(answer === true);
          }}
        />
      )}
      {certificate !== null && <CertificateDialog certificate={certificate} onClose={() => setCertificate(null)} />}
    </Box>
  );
}
