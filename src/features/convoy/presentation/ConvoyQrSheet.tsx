/*
 * Shows a convoy's invite as a QR and a code to tap, and lets the leader set the convoy off. The
 * body copies the given convoy into its own state, and the chip, the QR, the caption and the start
 * button all derive from that copy. A start runs from the button through the confirm dialog to the
 * API, whose answer replaces the copy, so the open sheet changes at once without a new prop.
 * Copying, sharing and starting report their outcome through the shared notices.
 */
import Box from '@mui/material/Box';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { FlagCheckeredIcon } from '@phosphor-icons/react/dist/csr/FlagCheckered';
import { GlobeIcon } from '@phosphor-icons/react/dist/csr/Globe';
import { LockIcon } from '@phosphor-icons/react/dist/csr/Lock';
import { ShareNetworkIcon } from '@phosphor-icons/react/dist/csr/ShareNetwork';
import { AppButton } from '@/core/design/AppButton';
import { ConfirmDialog } from '@/core/design/ConfirmDialog';
import { noticesProvider } from '@/core/design/notices';
import { Pressable } from '@/core/design/Pressable';
import { QrCode } from '@/core/design/QrCode';
import { useMounted } from '@/core/design/useMounted';
import { ZelkorChip } from '@/core/design/ZelkorChip';
import { shareText } from '@/core/device/shareText';
import { apiErrorMessage } from '@/core/network/apiErrorMessage';
import { InviteLink } from '@/core/router/inviteLink';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { clipboardProvider } from '@/platform/clipboard';
import { shareSheetProvider } from '@/platform/shareSheet';
import { activeConvoyProvider, convoyApiProvider } from '../data/convoyApi';
import type { Convoy } from '../domain/convoy';
import { ConvoySheet } from './ConvoySheet';
import { convoyQrCaption } from './convoyQrCaption';

const QR_SIZE = 220;

/**
 * Takes the private flag, while the convoy carries `isPublic`, so the caller has to negate it. The
 * two wordings mirror `showQr` below: a start closes the code and QR of a private convoy, a public
 * one stays open.
 */
function startText(isPrivate: boolean): string {
  return isPrivate
    ? 'Pintu konvoi ditutup. Kode dan QR tidak bisa dipakai masuk lagi. Rider yang diundang lewat "Ajak" tetap bisa masuk.'
    : 'Semua rider diberi tahu konvoi berangkat. Konvoi publik tetap terbuka untuk rider yang menemukannya di jalan.';
}

/** A convoy's invite QR and code, who can still enter, the invite link to share, and for the leader the start. */
export function ConvoyQrSheet({ open, onClose, convoy, leader }: { open: boolean; onClose: () => void; convoy: Convoy; leader: boolean }) {
  return (
    <ConvoySheet open={open} onClose={onClose}>
      <QrBody given={convoy} leader={leader} />
    </ConvoySheet>
  );
}

/** The sheet's content, made anew each time the sheet opens. */
function QrBody({ given, leader }: { given: Convoy; leader: boolean }) {
  const c = useZelkor();
  const store = useStore();
  const mounted = useMounted();
  const notices = useAtomValue(noticesProvider.notifier);
  // The prop only seeds the state on the first render. A changed `convoy` prop does not reach an
  // already mounted body; after that only `start` replaces the value.
  const [convoy, setConvoy] = useState(given);
  const [busy, setBusy] = useState(false);
  const [asking, setAsking] = useState(false);

  // Gates the QR, the code and the share button together, while the caption stays in both cases. A
  // private convoy with `locked` true gives false and shows the closed notice instead; a public
  // one shows its QR whatever `locked` says.
  const showQr = convoy.isPublic || !convoy.locked;
  // Public is tested first, so `locked` changes the label of private convoys only.
  const chip = convoy.isPublic ? 'PUBLIK' : convoy.locked ? 'PRIVAT · DITUTUP' : 'PRIVAT';

  const copyCode = () => {
    // Read once before the asynchronous write, so the notice names the very code that was sent to
    // the clipboard even if the state changes meanwhile.
    const code = convoy.inviteCode;
    store
      .get(clipboardProvider)
      .writeText(code)
      .then(
        () => notices.show(`Kode ${code} disalin`),
        () => notices.show(`Kode ${code} tidak bisa disalin`),
      );
  };
  // Builds the message from the name and code held in state. A rejected share ends here as a
  // notice, so no rejection is left unhandled.
  const share = () => {
    shareText(store.get(shareSheetProvider), notices, InviteLink.message(convoy.name, convoy.inviteCode)).catch(() => notices.show('Tidak bisa membagikan link.'));
  };
  const start = async () => {
    const api = store.get(convoyApiProvider);
    // Set before the request goes out: while busy the start button has no press handler, so a
    // second tap cannot open the dialog again.
    setBusy(true);
    try {
      const started = await api.start(convoy.id);
      // Set without a value, which runs the atom's own write function. It stands before the
      // mounted check, so it also happens when the sheet was closed while the request ran.
      store.set(activeConvoyProvider);
      // The answer may arrive after the body is gone, and then there is no state left to update.
      // The notice that follows is shown either way, since it does not belong to the sheet.
      if (mounted.current) setConvoy(started);
      notices.show('Konvoi berangkat');
    } catch (error) {
      // The convoy in state is left as it was on failure, so the start button comes back and the
      // leader can try again.
      notices.show(apiErrorMessage(error, { fallback: 'Gagal memulai konvoi.' }));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // The start button needs both the leader flag and a convoy not yet started, so it disappears
  // once the API's answer carries `started`. The confirm dialog stands outside the scrolling box,
  // as a sibling of the content.
  return (
    <>
      <Box sx={{ overflowY: 'auto', minHeight: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', justifyContent: 'space-between' }}>
          <Box component="h2" sx={{ ...ZelkorType.title, margin: 0 }}>
            QR konvoi
          </Box>
          <ZelkorChip label={chip} icon={convoy.isPublic ? GlobeIcon : LockIcon} ink={c.textMuted} />
        </Box>
        <Box sx={{ ...ZelkorType.body, color: c.textMuted, marginTop: '-6px' }}>{convoy.name}</Box>
        {showQr ? (
          <Box data-key="convoy-qr" sx={{ alignSelf: 'center', backgroundColor: '#FFFFFF', borderRadius: '16px', padding: '14px', lineHeight: 0 }}>
            <QrCode data={InviteLink.url(convoy.inviteCode)} size={QR_SIZE} level="L" label={`QR konvoi ${convoy.name}`} />
          </Box>
        ) : (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '16px', borderRadius: '16px', backgroundColor: c.surfaceRaised, border: `1px solid ${c.border}` }}>
            <LockIcon size={28} weight="fill" color={c.warningText} aria-hidden style={{ flexShrink: 0 }} />
            <Box sx={{ ...ZelkorType.body }}>QR ditutup karena konvoi sudah berangkat.</Box>
          </Box>
        )}
        {showQr && (
          <Pressable label={`Kode ${convoy.inviteCode}. Ketuk untuk menyalin.`} onTap={copyCode} sx={{ alignSelf: 'center' }}>
            <Box sx={{ ...ZelkorType.number, fontSize: 30, letterSpacing: '6px', fontVariantNumeric: 'tabular-nums', textAlign: 'center', color: c.text }}>{convoy.inviteCode}</Box>
          </Pressable>
        )}
        <Box sx={{ ...ZelkorType.body, color: c.textMuted, textAlign: 'center' }}>{convoyQrCaption(convoy)}</Box>
        {showQr && <AppButton label="Bagikan link ajakan" icon={ShareNetworkIcon} secondary onPress={share} />}
        {leader && !convoy.started && <AppButton label={busy ? 'Memulai…' : 'Mulai konvoi'} icon={FlagCheckeredIcon} onPress={busy ? undefined : () => setAsking(true)} />}
      </Box>
      <ConfirmDialog
        open={asking}
        title="Mulai konvoi?"
        content={startText(!convoy.isPublic)}
        noLabel="Belum"
        yesLabel="Mulai"
        onClose={(answer) => {
          // The dialog closes on any answer, before the request begins, so progress shows on the
          // button and not in the dialog.
          setAsking(false);
          // Only a strict true starts the convoy; any other answer merely closes the dialog. The
          // promise can be dropped with `void` because `start` turns a failed request into a
          // notice itself.
          if (answer === true && mounted.current) void start();
        }}
      />
    </>
  );
}
