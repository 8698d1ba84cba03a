import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { ChatCircleText } from '@phosphor-icons/react/dist/csr/ChatCircleText';
import { WhatsappLogo } from '@phosphor-icons/react/dist/csr/WhatsappLogo';
import { useAtomValue } from 'jotai';
import { AppButton } from '@/core/design/AppButton';
import type { ModalSheets } from '@/core/design/modalSheets';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { urlLauncherProvider } from '@/platform/urlLauncher';
import type { EmergencyContact } from '@/features/profile';
import { whatsAppLink } from '../domain/links';
import type { SafetyText } from '../domain/safetyText';

export interface SafetyTextSheetProps {
  kind: SafetyText;
  contacts: readonly EmergencyContact[];
  /** Exactly the text the contacts will get. */
  message: string;
  /** Once WhatsApp has been handed the chat. */
  onSent: () => void;
  /** Closes the sheet holding this one, when there is one. */
  close?: () => void;
}

/** Offers to tell an emergency contact, by WhatsApp, that the rider set off or arrived; the rider sends it there. */
export function SafetyTextSheet({ kind, contacts, message, onSent, close }: SafetyTextSheetProps) {
  const c = useZelkor();
  const launcher = useAtomValue(urlLauncherProvider);
  return (
    <Box sx={{ padding: '20px', paddingBottom: 'calc(12px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <ChatCircleText size={24} color={c.success} aria-hidden style={{ flexShrink: 0 }} />
        <Box component="h2" sx={{ ...ZelkorType.title, fontSize: 20, color: c.text, margin: 0 }}>
          {kind === 'start' ? 'Kabari kontak daruratmu?' : 'Kabari kalau sudah sampai?'}
        </Box>
      </Box>
      <ZelkorCard>
        <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.text }}>{message}</Box>
      </ZelkorCard>
      {contacts.length === 0 ? (
        <Box sx={{ ...ZelkorType.caption, fontWeight: 400, color: c.textMuted }}>Belum ada kontak darurat. Tambahkan di Profil → Kartu darurat.</Box>
      ) : (
        contacts.map((contact, i) => (
          <AppButton
            key={`${contact.phone}-${i}`}
            label={`${contact.name} · ${contact.relation}`}
            icon={WhatsappLogo}
            secondary
            height={52}
            onPress={() => {
              void launcher
                .open(whatsAppLink(contact, message))
                .catch(() => false)
                .then(() => onSent());
            }}
          />
        ))
      )}
      <Button onClick={() => close?.()} sx={{ alignSelf: 'center' }}>
        {kind === 'start' ? 'Nanti saja' : 'Tutup'}
      </Button>
    </Box>
  );
}

/** Offers the message in a sheet over the screen; completes when it closes, after a chat was opened or not. */
export function showSafetyTextSheet(sheets: ModalSheets, offer: Omit<SafetyTextSheetProps, 'onSent' | 'close'>): Promise<void> {
  return sheets.open((close) => <SafetyTextSheet {...offer} onSent={close} close={close} />, { label: offer.kind === 'start' ? 'Kabari kontak daruratmu?' : 'Kabari kalau sudah sampai?' });
}
