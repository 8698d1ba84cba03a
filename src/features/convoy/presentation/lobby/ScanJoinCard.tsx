/*
 * Runs a join as one chain: open the scan page, send the code it returns, then either navigate or
 * show a notice. A ref guards the chain from the tap until navigation settles. Request failures
 * are turned into text on the way, and end the chain without navigating.
 */
import Box from '@mui/material/Box';
import { isAxiosError } from 'axios';
import { QrCode } from '@phosphor-icons/react/dist/csr/QrCode';
import { useAtomValue, useStore } from 'jotai';
import { useRef } from 'react';
import { useNavigate } from 'react-router';
import { noticesProvider } from '@/core/design/notices';
import { RoundIconButton } from '@/core/design/RoundIconButton';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { usePushForResult } from '@/core/router/pageResult';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { activeConvoyProvider, convoyApiProvider } from '../../data/convoyApi';

/** The text of a failed join request: the server's message, an unknown code, or no connection. */
export function joinFailureText(error: unknown): string {
  // Rethrown inside the `catch` handler of `scan`, this rejects the whole chain, so no notice
  // appears.
  if (!isAxiosError(error)) throw error;
  const body: unknown = error.response?.data;
  // `typeof null` is also "object", hence the extra check; a plain text body yields undefined.
  const message = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).message : undefined;
  // Comes before the status check, so a 404 carrying its own message shows that message.
  if (typeof message === 'string') return message;
  if (error.response?.status === 404) return 'Kode konvoi tidak ditemukan';
  return 'Gagal terhubung ke server';
}

/** Joining by the leader's QR code: the scan page's code is joined at once, and the live screen opens. */
export function ScanJoinCard() {
  const c = useZelkor();
  const store = useStore();
  const navigate = useNavigate();
  const notices = useAtomValue(noticesProvider.notifier);
  const pushForResult = usePushForResult();
  // A ref changes at once, without waiting for a render, so two quick taps can't both pass the
  // check in `scan`.
  const busy = useRef(false);

  const scan = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const code = await pushForResult<string>('/convoy/scan');
      if (code === null) return;
      const result = await store.get(convoyApiProvider).join(code).catch((error: unknown) => {
        notices.show(joinFailureText(error));
        return null;
      });
      if (result === null) return;
      // Written before the convoy is looked at, so it also happens when the join is still waiting
      // for approval.
      store.set(activeConvoyProvider);
      // Encoding keeps an id with a slash or question mark within one path segment.
      if (result.convoy !== null) await navigate(`/convoy/live/${encodeURIComponent(result.convoy.id)}`);
      else notices.show(`Menunggu persetujuan road captain "${result.pendingName ?? ''}"`);
    } finally {
      // The early returns and thrown errors pass through here too; otherwise the button would stay
      // dead after a cancelled scan.
      busy.current = false;
    }
  };

  return (
    <ZelkorCard padding={18}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...ZelkorType.title, color: c.text }}>Gabung dengan QR</Box>
          <Box sx={{ ...ZelkorType.body, color: c.textMuted, mt: '4px' }}>Scan QR dari leader konvoi untuk langsung bergabung.</Box>
        </Box>
        <RoundIconButton icon={QrCode} weight="bold" fill={c.accent} iconColor={c.onAccent} label="Scan QR" onTap={() => void scan()} />
      </Box>
    </ZelkorCard>
  );
}
