import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { WhatsappLogo } from '@phosphor-icons/react/dist/csr/WhatsappLogo';
import { useAtomValue } from 'jotai';
import { AppButton } from '@/core/design/AppButton';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { urlLauncherProvider } from '@/platform/urlLauncher';
import type { EmergencyContact } from '@/features/profile';
import { whatsAppLink } from '../domain/links';
import type { SafetyText } from '../domain/safetyText';

export interface SafetyTextSheetProps {
  kind: SafetyText;
  contacts: readonly EmergencyContact[];
  message: string;
  /** After a chat was opened; also what the sheet's own close button runs. */
  done: () => void;
}

/** Offers to tell an emergency contact, by WhatsApp, that the rider set off or arrived. */
export function SafetyTextSheet({ kind, contacts, message, done }: SafetyTextSheetProps) {
  const c = useZelkor();
  const launcher = useAtomValue(urlLauncherProvider);
  return (
    <Box sx={{ padding: '20px 16px', paddingBottom: 'calc(16px + env(safe-area-inset-bottom))', backgroundColor: c.surface, color: c.text }}>
      <Box component="h2" sx={{ ...ZelkorType.title, margin: 0 }}>
        {kind === 'start' ? 'Kabari kontak daruratmu?' : 'Kabari kalau sudah sampai?'}
      </Box>
      <Box sx={{ ...ZelkorType.body, color: c.textMuted, margin: '8px 0 16px' }}>{message}</Box>
      {contacts.length === 0 ? (
        <Box sx={{ ...ZelkorType.body, color: c.textMuted }}>Belum ada kontak darurat. Tambahkan di Profil → Kartu darurat.</Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {contacts.map((contact, i) => (
            <AppButton
              key={`${contact.phone}-${i}`}
              label={`${contact.name} · ${contact.relation}`}
              icon={WhatsappLogo}
              secondary
              onPress={() => {
                const link = whatsAppLink(contact.waDigits, message);
                if (link !== null) void launcher.open(link);
                done();
              }}
            />
          ))}
        </Box>
      )}
      <Button fullWidth onClick={done} sx={{ marginTop: '8px' }}>
        {kind === 'start' ? 'Nanti saja' : 'Tutup'}
      </Button>
    </Box>
  );
}
