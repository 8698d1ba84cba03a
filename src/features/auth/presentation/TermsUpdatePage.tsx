/*
 * Renders a consent screen: two tiles open the legal documents, one button accepts them and
 * another signs the rider out. Accepting goes through the auth controller, and a busy flag raised
 * before the request blocks both buttons and changes the label until the request ends. Nothing
 * here navigates on success. A failure becomes a notice and lowers the flag, so the rider can try
 * again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { ArrowSquareOutIcon } from '@phosphor-icons/react/dist/csr/ArrowSquareOut';
import { CheckCircleIcon } from '@phosphor-icons/react/dist/csr/CheckCircle';
import { FileTextIcon } from '@phosphor-icons/react/dist/csr/FileText';
import { ShieldCheckIcon } from '@phosphor-icons/react/dist/csr/ShieldCheck';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { authControllerProvider } from '@/core/auth/authController';
import { useOpenLegal, type LegalSlug } from '@/core/auth/legal';
import { AppButton } from '@/core/design/AppButton';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { useMounted } from '@/core/design/useMounted';
import { noticesProvider } from '@/core/design/notices';

const SAVE_FAILED = 'Gagal menyimpan. Periksa sinyalmu, lalu coba lagi.';

/**
 * The icon prop is renamed to a capitalised local because JSX takes a lowercase tag for a plain
 * HTML element. The card gets the title as its label, so both icons are hidden from assistive
 * technology.
 */
function DocTile({ icon: TileIcon, title, slug }: { icon: Icon; title: string; slug: LegalSlug }) {
  const c = useZelkor();
  const open = useOpenLegal();
  return (
    <ZelkorCard padding={16} onTap={() => open(slug)} label={title}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
        <TileIcon size={24} color={c.textMuted} aria-hidden />
        <Box component="span" sx={{ ...ZelkorType.title, fontSize: 16, color: c.text, flex: 1 }}>
          {title}
        </Box>
        <ArrowSquareOutIcon size={18} color={c.textFaint} aria-hidden />
      </Box>
    </ZelkorCard>
  );
}

/** Shown to a signed-in rider until the current terms are accepted; the gate moves the rider on afterwards. */
export function TermsUpdatePage() {
  const c = useZelkor();
  const auth = useAtomValue(authControllerProvider.notifier);
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const notices = useAtomValue(noticesProvider.notifier);

  async function accept(): Promise<void> {
    setBusy(true);
    try {
      // The await keeps a rejection inside this try; without it the catch would miss the failure
      // and the busy flag would drop at once.
      await auth.acceptTerms();
    } catch {
      // The page may have gone while the request ran. The ref is read at this moment, where a
      // boolean captured at render would be stale.
      if (mounted.current) notices.show(SAVE_FAILED);
    } finally {
      // Runs after success and failure alike, so a page that stays on screen gets its buttons
      // back.
      if (mounted.current) setBusy(false);
    }
  }

  return (
    <Box
      component="main"
      sx={{
        p: 'calc(32px + env(safe-area-inset-top, 0px)) 24px calc(24px + env(safe-area-inset-bottom, 0px))',
        boxSizing: 'border-box',
        maxWidth: 560,
        mx: 'auto',
      }}
    >
      <ShieldCheckIcon size={56} weight="fill" color={c.accentText} aria-hidden />
      <Box component="h1" sx={{ ...ZelkorType.display, fontSize: 32, color: c.text, m: '20px 0 10px' }}>
        Satu hal sebelum lanjut
      </Box>
      <Box component="p" sx={{ ...ZelkorType.body, color: c.textMuted, m: '0 0 24px' }}>
        Kami menulis Ketentuan Layanan dan Kebijakan Privasi ZELKOR: data apa yang kami simpan, siapa yang bisa
        melihatnya, dan cara menghapusnya. Baca dulu, lalu setuju untuk lanjut.
      </Box>
      <DocTile icon={FileTextIcon} title="Ketentuan Layanan" slug="terms" />
      <Box sx={{ height: 10 }} />
      <DocTile icon={ShieldCheckIcon} title="Kebijakan Privasi" slug="privacy" />
      <Box sx={{ height: 28 }} />
      <AppButton
        height={60}
        icon={CheckCircleIcon}
        label={busy ? 'Menyimpan…' : 'Setuju & lanjut'}
        onPress={busy ? undefined : () => void accept()}
      />
      <Box sx={{ height: 8 }} />
      <Box sx={{ textAlign: 'center' }}>
        <Button variant="text" disabled={busy} onClick={() => void auth.logout()}>
          Tidak setuju, keluar
        </Button>
      </Box>
    </Box>
  );
}
