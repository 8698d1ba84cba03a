/*
 * Shows the amount to transfer, the accounts to pay into and a form for submitting a link to the
 * proof. TransferPage loads the transfer details and renders Body once they arrive. Body reads the
 * proof list separately, derives one status from it and uses that status for both the status card
 * and the form's pending flag. A successful submission triggers a new read of the proofs, so the
 * card, the form and the history all change from the same list.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { CopyIcon } from '@phosphor-icons/react/dist/csr/Copy';
import { HourglassMediumIcon } from '@phosphor-icons/react/dist/csr/HourglassMedium';
import { PaperPlaneTiltIcon } from '@phosphor-icons/react/dist/csr/PaperPlaneTilt';
import { XCircleIcon } from '@phosphor-icons/react/dist/csr/XCircle';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { oneLine } from '@/core/design/layout';
import { loadingSpinnerBuilder } from '@/core/design/loadingSpinner';
import { noticesProvider } from '@/core/design/notices';
import { PageAppBar } from '@/core/design/PageAppBar';
import { SectionLabel } from '@/core/design/SectionLabel';
import { useMounted } from '@/core/design/useMounted';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { rupiah } from '@/core/format/rupiah';
import { answerMessage, isRequestFailure } from '@/core/network/requestFailure';
import { dataOf, loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import type { ZelkorColors } from '@/core/theme/zelkorColors';
import { ZelkorType } from '@/core/theme/zelkorType';
import { clipboardProvider } from '@/platform/clipboard';
import { eventsApiProvider, paymentProofsProvider, transferDetailsProvider } from '../data/eventsApi';
import type { EventBankAccount, PaymentProof } from '../domain/eventContent';
import { FILE_TYPES, proofState, proofTime, transferStatus, type TransferStatus } from './transferTexts';

/**
 * Applied as the field's maxLength, which counts the text as typed. Spaces that send later trims
 * away therefore use up part of the limit.
 */
const LINK_MAX = 2000;
const SENDER_MAX = 100;
/**
 * Gives all digits the same width, so the amount and the account numbers keep an even spacing. It
 * is spread into sx after the type style.
 */
const tabular = { fontFeatureSettings: '"tnum" 1' } as const;

/**
 * Shows one account with a button that copies its number. The instructions line is left out when
 * the text is null or only whitespace, so no empty gap appears under the holder's name.
 */
function AccountCard({ account }: { account: EventBankAccount }) {
  const c = useZelkor();
  const store = useStore();
  const mounted = useMounted();

  // Copies the number exactly as displayed, inner spaces included, such as "4370 1122 33". Writing
  // to the clipboard is asynchronous and the user may leave meanwhile, so each notice is shown
  // only if the card is still mounted. The return in the catch block keeps a failed copy from also
  // announcing success.
  async function copy(): Promise<void> {
    const notices = store.get(noticesProvider.notifier);
    try {
      await store.get(clipboardProvider).writeText(account.number);
    } catch {
      if (mounted.current) notices.show('Nomor rekening tidak bisa disalin');
      return;
    }
    if (mounted.current) notices.show(`Nomor rekening ${account.bank} disalin`);
  }

  return (
    <Box component="article" aria-label={`Rekening ${account.bank}`}>
      <ZelkorCard padding={14}>
        <Box sx={{ ...ZelkorType.overline, color: c.textFaint }}>{account.bank}</Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mt: '4px' }}>
          <Box sx={{ ...ZelkorType.number, fontSize: 22, color: c.text, ...tabular, flex: 1, ...oneLine }}>{account.number}</Box>
          <Box sx={{ width: 112, flexShrink: 0 }}>
            <AppButton secondary label="Salin" icon={CopyIcon} height={40} onPress={() => void copy()} />
          </Box>
        </Box>
        <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.text, mt: '2px' }}>a.n. {account.holder}</Box>
        {account.instructions !== null && account.instructions.trim() !== '' && <Box sx={{ ...ZelkorType.caption, color: c.textFaint, mt: '6px' }}>{account.instructions}</Box>}
      </ZelkorCard>
    </Box>
  );
}

/**
 * Only the warning tone gets the warning pair; every other tone falls to danger. Fill and ink are
 * returned together so that the text colour always belongs to its background.
 */
function statusColours(c: ZelkorColors, tone: TransferStatus['tone']): { fill: string; ink: string } {
  return tone === 'warning' ? { fill: c.warning, ink: c.onWarning } : { fill: c.danger, ink: c.onDanger };
}

/**
 * The tone selects both colours and icon: an hourglass for warning, a cross otherwise. The icon is
 * hidden from assistive technology because the title and body carry the meaning, and the status
 * role lets screen readers announce the card when it changes.
 */
function StatusCard({ status }: { status: TransferStatus }) {
  const c = useZelkor();
  const { fill, ink } = statusColours(c, status.tone);
  const StatusIcon = status.tone === 'warning' ? HourglassMediumIcon : XCircleIcon;
  return (
    <Box role="status" sx={{ borderRadius: '14px', backgroundColor: fill, color: ink, p: '14px', display: 'flex', gap: '12px' }}>
      <StatusIcon size={22} weight="fill" color={ink} aria-hidden style={{ flexShrink: 0 }} />
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ ...ZelkorType.label, fontSize: 15, color: ink }}>{status.title}</Box>
        <Box sx={{ ...ZelkorType.body, fontSize: 14, color: ink, opacity: 0.85, mt: '2px' }}>{status.body}</Box>
      </Box>
    </Box>
  );
}

/**
 * Shows one history entry: its state and amount, its time and, if there is one, the reason for
 * rejection. The coloured dot is decorative, since the label beside it names the state.
 */
function ProofRow({ proof }: { proof: PaymentProof }) {
  const c = useZelkor();
  const state = proofState(proof.status);
  // The tone returned by proofState is the lookup key, so a tone added there needs an entry here
  // too.
  const dot = { success: c.success, danger: c.danger, warning: c.warningText }[state.tone];
  // A missing, null or blank reason all become an empty string, which leaves a single check for
  // the markup below.
  const reason = proof.rejectReason?.trim() ?? '';
  return (
    <Box role="listitem" sx={{ display: 'flex', gap: '12px', py: '8px' }}>
      <Box aria-hidden sx={{ width: 10, height: 10, borderRadius: '50%', backgroundColor: dot, mt: '5px', flexShrink: 0 }} />
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ ...ZelkorType.label, fontSize: 14, color: c.text }}>
          {state.label} · {rupiah(proof.amountIdr)}
        </Box>
        <Box sx={{ ...ZelkorType.caption, color: c.textFaint, mt: '2px' }}>{proofTime(proof.createdAt)}</Box>
        {reason !== '' && <Box sx={{ ...ZelkorType.caption, fontSize: 13, color: c.dangerText, mt: '2px' }}>{reason}</Box>}
      </Box>
    </Box>
  );
}

/**
 * The amount comes from the loaded details and is sent unchanged; the user cannot edit it here.
 * When pending is true the form is replaced by a short notice.
 */
interface ProofFormProps {
  registrationId: string;
  amountIdr: number;
  accounts: readonly EventBankAccount[];
  pending: boolean;
}

/**
 * Collects the proof details and submits them. The component stays mounted while a proof is
 * pending, so the sender name, file type and chosen account survive and are still filled in if the
 * form opens again.
 */
function ProofForm({ registrationId, amountIdr, accounts, pending }: ProofFormProps) {
  const c = useZelkor();
  const store = useStore();
  const mounted = useMounted();
  const [link, setLink] = useState('');
  const [sender, setSender] = useState('');
  const [fileType, setFileType] = useState('image/jpeg');
  // Null means that no account was chosen. The select needs a string, so null is shown as an empty
  // value and an empty value is stored back as null.
  const [accountId, setAccountId] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // This return has to stay below the hooks: React requires the same hooks in the same order on
  // every render, and pending can change between renders.
  if (pending) {
    return <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted }}>Bukti kamu sedang diperiksa. Tunggu keputusan panitia sebelum mengirim lagi.</Box>;
  }

  async function send(): Promise<void> {
    const fileUrl = link.trim();
    if (fileUrl === '') {
      setError('Tempel tautan bukti transfer');
      return;
    }
    setSending(true);
    // Clears the previous message so that an old error is not shown beside a new attempt.
    setError(null);
    try {
      // The select is rendered only for two or more accounts, so with a single account accountId
      // stays null. The transfer time is the moment of sending, not something the user enters.
      await store
        .get(eventsApiProvider)
        .submitProof(registrationId, { amountIdr, bankAccountId: accountId, fileType, fileUrl, senderName: sender.trim(), transferredAt: new Date() });
      // Setting the provider without a value makes it read the proofs again. This happens outside
      // the mounted check, so the list is refreshed even if the user has already left the page.
      store.set(paymentProofsProvider(registrationId));
      if (mounted.current) {
        setLink('');
        store.get(noticesProvider.notifier).show('Bukti terkirim — menunggu diperiksa panitia');
      }
    } catch (failure) {
      // Only request failures become a message in the form. Anything else is thrown on, so an
      // unexpected error is not presented as a failed submission.
      if (!isRequestFailure(failure)) throw failure;
      // The server's own message wins; the fixed text covers answers that carry none.
      if (mounted.current) setError(answerMessage(failure) ?? 'Bukti gagal dikirim');
    } finally {
      // Runs after success, failure and a rethrown error alike, so the button cannot stay stuck in
      // its sending state.
      if (mounted.current) setSending(false);
    }
  }

  // Native submission is prevented, so pressing Enter in a field does not reload the page; sending
  // goes through the button's onPress. That handler is undefined while a request is running, which
  // keeps a second press from submitting the same proof twice.
  return (
    <Box component="form" aria-label="Kirim bukti transfer" noValidate onSubmit={(event) => event.preventDefault()} sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {accounts.length >= 2 && (
        <TextField
          select
          size="small"
          label="Transfer ke rekening"
          value={accountId ?? ''}
          onChange={(event) => setAccountId(event.target.value === '' ? null : event.target.value)}
        >
          {accounts.map((account) => (
            <MenuItem key={account.id} value={account.id} sx={{ ...oneLine, display: 'block' }}>
              {account.bank} · {account.number}
            </MenuItem>
          ))}
        </TextField>
      )}
      <TextField
        size="small"
        label="Tautan bukti transfer"
        placeholder="https://…"
        value={link}
        onChange={(event) => setLink(event.target.value)}
        slotProps={{ htmlInput: { maxLength: LINK_MAX, inputMode: 'url', autoComplete: 'off', autoCapitalize: 'none' } }}
      />
      <TextField select size="small" label="Jenis berkas" value={fileType} onChange={(event) => setFileType(event.target.value)}>
        {FILE_TYPES.map((type) => (
          <MenuItem key={type.value} value={type.value}>
            {type.label}
          </MenuItem>
        ))}
      </TextField>
      <TextField size="small" label="Nama pengirim di rekening (opsional)" value={sender} onChange={(event) => setSender(event.target.value)} slotProps={{ htmlInput: { maxLength: SENDER_MAX } }} />
      {error !== null && (
        <Box role="alert" sx={{ ...ZelkorType.caption, fontSize: 13, color: c.warningText }}>
          {error}
        </Box>
      )}
      <AppButton label={sending ? 'Mengirim…' : 'Kirim bukti transfer'} icon={PaperPlaneTiltIcon} onPress={sending ? undefined : () => void send()} />
      <Box sx={{ ...ZelkorType.caption, color: c.textFaint }}>Mengirim bukti bukan berarti lunas. Tiket terbit setelah panitia memeriksa.</Box>
    </Box>
  );
}

/**
 * Needs loaded details, so amount and accounts are plain values here. The proofs load on their
 * own, and a problem with them does not hide the amount or the accounts.
 */
function Body({ registrationId, amountIdr, accounts }: { registrationId: string; amountIdr: number; accounts: readonly EventBankAccount[] }) {
  const c = useZelkor();
  // Proofs that cannot be read count as none: the form stays open.
  const proofs = dataOf(useAtomValue(loadable(paymentProofsProvider(registrationId), { keepLast: true }))) ?? [];
  // Null means there is nothing to report: no card is shown and the form is open. A submitted
  // proof gives a pending status, which shows the card and closes the form. A rejected one gives a
  // status that is not pending, so the card and the form appear together.
  const status = transferStatus(proofs);
  // Account cards are keyed by id. History rows use their index, which is enough because ProofRow
  // keeps no state of its own that could end up on the wrong row.
  return (
    <Box component="main" aria-label="Transfer bank" sx={{ px: '20px', pt: '12px', pb: 'calc(env(safe-area-inset-bottom, 0px) + 32px)', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <ZelkorCard padding={16}>
        <Box sx={{ ...ZelkorType.overline, color: c.textFaint }}>TRANSFER TEPAT SEJUMLAH</Box>
        <Box sx={{ ...ZelkorType.display, fontSize: 34, ...tabular, color: c.text, mt: '6px' }}>{rupiah(amountIdr)}</Box>
        <Box sx={{ ...ZelkorType.caption, fontSize: 13, color: c.textMuted, mt: '6px' }}>Nominal yang berbeda membuat panitia sulit mencocokkan dengan mutasi rekening.</Box>
      </ZelkorCard>
      {status !== null && <StatusCard status={status} />}
      <Box>
        <SectionLabel text="Rekening panitia" />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px', mt: '4px' }}>
          {accounts.map((account) => (
            <AccountCard key={account.id} account={account} />
          ))}
        </Box>
      </Box>
      <Box>
        <SectionLabel text="Kirim bukti transfer" />
        <Box sx={{ mt: '8px' }}>
          <ProofForm registrationId={registrationId} amountIdr={amountIdr} accounts={accounts} pending={status?.pending ?? false} />
        </Box>
      </Box>
      {proofs.length > 0 && (
        <Box>
          <SectionLabel text="Riwayat" />
          <Box role="list" aria-label="Riwayat bukti">
            {proofs.map((proof, i) => (
              <ProofRow key={i} proof={proof} />
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}

/** Paying a registration by bank transfer: the exact amount, the organiser's accounts, and the proof of the transfer. */
export function TransferPage({ registrationId }: { registrationId: string }) {
  const c = useZelkor();
  // Turns the asynchronous details into a value with a state, so loading and failure are handled
  // by the branches below instead of being thrown during rendering.
  const details = useAtomValue(loadable(transferDetailsProvider(registrationId), { keepLast: true }));
  // Data opens the full page and loading shows the spinner. Any other state gives one message that
  // covers both nothing to pay and no account set up, because the page does not tell the causes
  // apart. Both branches carry the same main label, and only one of them is rendered at a time.
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: c.background, color: c.text, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title="Transfer bank" fallback="/events" />
      {details.state === 'hasData' ? (
        <Body registrationId={registrationId} amountIdr={details.data.amountIdr} accounts={details.data.accounts} />
      ) : (
        <Box component="main" aria-label="Transfer bank" sx={{ flex: 1, display: 'grid', placeItems: 'center', px: '24px' }}>
          {details.state === 'loading' ? (
            loadingSpinnerBuilder()
          ) : (
            <Box sx={{ ...ZelkorType.body, color: c.textMuted, textAlign: 'center' }}>Tidak ada tagihan untuk dibayar, atau panitia belum memasang rekening.</Box>
          )}
        </Box>
      )}
    </Box>
  );
}
