/*
 * Shows what a deletion removes, keeps and retains for bookkeeping, then lets the rider delete the
 * account after typing a word. The typed text arms the delete button, whose press hands over to
 * the caller's `confirm`. While that runs, both buttons are off. A refusal comes back as a list of
 * reasons, shown in an alert above the field, and the rider may try again with the word still in
 * place.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { alpha } from '@mui/material/styles';
import { ArchiveIcon } from '@phosphor-icons/react/dist/csr/Archive';
import { ReceiptIcon } from '@phosphor-icons/react/dist/csr/Receipt';
import { TrashIcon } from '@phosphor-icons/react/dist/csr/Trash';
import { WarningIcon } from '@phosphor-icons/react/dist/csr/Warning';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { useState } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { useMounted } from '@/core/design/useMounted';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { CONFIRM_WORD, deletionArmed } from '../domain/accountDeletion';

/**
 * The icon may not shrink, so it keeps its 16 pixels when a long text wraps beside it.
 */
function Point({ icon: Glyph, color, text }: { icon: Icon; color: string; text: string }) {
  const c = useZelkor();
  return (
    <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
      <Glyph size={16} color={color} aria-hidden style={{ flexShrink: 0, marginTop: 1 }} />
      <Box sx={{ ...ZelkorType.caption, fontSize: 13, fontWeight: 400, color: c.textMuted }}>{text}</Box>
    </Box>
  );
}

/**
 * The caller does the deleting and the closing; the sheet itself does neither. Failures are
 * expected as a list of reasons rather than a rejection, because the busy state ends only after
 * `confirm` resolves.
 */
export interface DeleteAccountSheetProps {
  /** Deletes the account: null once it is gone (the sheet is closed by then), else why it was not. */
  confirm: () => Promise<readonly string[] | null>;
  onCancel: () => void;
}

/** Asks for the typed word before the account is deleted, and shows why a deletion did not happen. */
export function DeleteAccountSheet({ confirm, onCancel }: DeleteAccountSheetProps) {
  const c = useZelkor();
  // On success the caller has closed the sheet before `confirm` resolves, so `go` needs to know
  // whether it is still on screen.
  const mounted = useMounted();
  const [typed, setTyped] = useState('');
  const [busy, setBusy] = useState(false);
  const [problems, setProblems] = useState<readonly string[]>([]);
  // Worked out anew at each render, so changing the word after arming disarms the button at once.
  const armed = deletionArmed(typed);

  // Checks the same conditions as the button, so a call that comes without them does nothing. Old
  // reasons are cleared before the wait, and an alert on screen therefore belongs to the latest
  // finished try.
  async function go(): Promise<void> {
    if (!armed || busy) return;
    setBusy(true);
    setProblems([]);
    const result = await confirm();
    // After a success there is no sheet left to update.
    if (!mounted.current) return;
    setBusy(false);
    setProblems(result ?? []);
  }

  // A button is switched off by giving it no `onPress`, and both follow `busy`. The field stays
  // editable during a deletion, but what is typed then has no effect on the running request.
  return (
    <Box component="section" aria-label="Hapus akun" sx={{ p: '20px 20px max(20px, env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <WarningIcon size={24} weight="fill" color={c.danger} aria-hidden />
        <Box component="h2" sx={{ ...ZelkorType.title, color: c.text, m: 0 }}>
          Hapus akun
        </Box>
      </Box>
      <Point icon={TrashIcon} color={c.danger} text="Dihapus: profil, riding, rute, kendaraan, kartu darurat, postingan." />
      <Point icon={ArchiveIcon} color={c.textMuted} text="Tetap ada tanpa namamu: chat konvoi, tempat yang kamu tambahkan, catatan akses darurat." />
      <Point icon={ReceiptIcon} color={c.textMuted} text="Disimpan sesuai aturan pembukuan: catatan pembayaran dan pembelian." />
      <Box sx={{ ...ZelkorType.label, color: c.text }}>Tindakan ini tidak bisa dibatalkan.</Box>
      {problems.length > 0 && (
        <Box role="alert" sx={{ p: '12px', borderRadius: '12px', backgroundColor: alpha(c.danger, 0.12), display: 'flex', flexDirection: 'column', gap: '4px' }}>
          {problems.map((problem, index) => (
            <Box key={index} sx={{ ...ZelkorType.caption, fontSize: 13, fontWeight: 500, color: c.text }}>
              {problem}
            </Box>
          ))}
        </Box>
      )}
      <TextField
        fullWidth
        label="Ketik HAPUS untuk melanjutkan"
        placeholder={CONFIRM_WORD}
        value={typed}
        onChange={(event) => setTyped(event.target.value)}
        slotProps={{ htmlInput: { autoCapitalize: 'characters', autoCorrect: 'off', autoComplete: 'off', spellCheck: false } }}
      />
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <Box sx={{ flex: 1 }}>
          <AppButton label="Batal" secondary onPress={busy ? undefined : onCancel} />
        </Box>
        <Box sx={{ flex: 1 }}>
          <AppButton
            label={busy ? 'Menghapus…' : 'Hapus akun'}
            icon={busy ? undefined : TrashIcon}
            fill={c.danger}
            ink={c.onDanger}
            onPress={armed && !busy ? () => void go() : undefined}
          />
        </Box>
      </Box>
    </Box>
  );
}
