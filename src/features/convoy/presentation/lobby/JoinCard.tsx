import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputBase from '@mui/material/InputBase';
import { HourglassMediumIcon } from '@phosphor-icons/react/dist/csr/HourglassMedium';
import { QrCodeIcon } from '@phosphor-icons/react/dist/csr/QrCode';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { noticesProvider } from '@/core/design/notices';
import { RoundIconButton } from '@/core/design/RoundIconButton';
import { useMounted } from '@/core/design/useMounted';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { activeConvoyProvider, convoyApiProvider } from '../../data/convoyApi';
import { isRequestFailure, lobbyMessage } from './lobbyMessage';

export const CODE_MAX = 12;

const waitingText = (convoyName: string) => `Road captain "${convoyName}" akan menerima permintaanmu. Kamu dapat notifikasi.`;

export interface JoinCardProps {
  /** The code an invite link or notification brought, filled in and never sent by itself. */
  initialCode: string | null;
  onJoined: (convoyId: string) => void;
  /** Reads a code from a convoy QR; null when the rider came back without one. */
  scan: () => Promise<string | null>;
}

/** Joining by an invite code, typed or scanned; a convoy that asks for approval leaves the card waiting. */
export function JoinCard({ initialCode, onJoined, scan }: JoinCardProps) {
  const c = useZelkor();
  const store = useStore();
  const mounted = useMounted();
  const notices = useAtomValue(noticesProvider.notifier);
  const [code, setCode] = useState(() => (initialCode ?? '').toUpperCase());
  const [busy, setBusy] = useState(false);
  const [pendingName, setPendingName] = useState<string | null>(null);

  /**
   * "Cek" asks again with the code kept in the hidden field. A join started from the scan page may
   * outlive this card (the lobby is built anew under the pages outside the tabs): it then says its
   * outcome in a notice.
   */
  const join = async (entered = code) => {
    const typed = entered.trim().toUpperCase();
    if (typed.length < 4) return;
    setBusy(true);
    try {
      const result = await store.get(convoyApiProvider).join(typed);
      if (result.convoy === null) {
        const name = result.pendingName ?? '';
        if (mounted.current) setPendingName(name);
        else notices.show(waitingText(name));
        return;
      }
      store.set(activeConvoyProvider);
      onJoined(result.convoy.id);
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
      notices.show(lobbyMessage(error));
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const scanAndJoin = async () => {
    const scanned = await scan();
    if (scanned === null) return;
    if (mounted.current) setCode(scanned);
    await join(scanned);
  };

  if (pendingName !== null) {
    return (
      <ZelkorCard padding={18}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <HourglassMediumIcon size={28} weight="fill" color={c.warningText} aria-hidden style={{ flexShrink: 0 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ ...ZelkorType.title, color: c.text }}>Menunggu persetujuan</Box>
            <Box sx={{ ...ZelkorType.body, color: c.textMuted, mt: '2px', overflowWrap: 'anywhere' }}>{waitingText(pendingName)}</Box>
          </Box>
          <Button onClick={() => void join()} sx={{ textTransform: 'none', fontWeight: 700, flexShrink: 0 }}>
            Cek
          </Button>
        </Box>
      </ZelkorCard>
    );
  }

  return (
    <ZelkorCard padding={18}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <InputBase
          value={code}
          placeholder="KODE"
          onChange={(event) => setCode(event.target.value.toUpperCase().slice(0, CODE_MAX))}
          onKeyDown={(event) => {
            if (event.key === 'Enter') void join();
          }}
          inputProps={{ 'aria-label': 'Kode konvoi', maxLength: CODE_MAX, autoCapitalize: 'characters', autoCorrect: 'off', spellCheck: false, enterKeyHint: 'go' }}
          sx={{
            flex: 1,
            minWidth: 0,
            height: 52,
            px: '12px',
            borderRadius: '14px',
            border: `1px solid ${c.border}`,
            backgroundColor: c.surfaceRaised,
            // Eight characters (the usual code) fit whole beside the two buttons on a 390-pixel screen.
            '& input': { ...ZelkorType.title, fontSize: 20, letterSpacing: '1.5px', fontVariantNumeric: 'tabular-nums', color: c.text },
          }}
        />
        <RoundIconButton icon={QrCodeIcon} weight="bold" diameter={48} label="Scan QR" onTap={busy ? undefined : () => void scanAndJoin()} />
        <Box sx={{ width: 96, flexShrink: 0 }}>
          <AppButton label={busy ? '…' : 'Gabung'} onPress={busy ? undefined : () => void join()} />
        </Box>
      </Box>
    </ZelkorCard>
  );
}
