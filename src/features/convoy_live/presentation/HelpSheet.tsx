/*
 * Opens a bottom sheet that lists the kinds of help a rider can ask the convoy for. The opener
 * hands the caller's callback and roster to the sheet, which draws one card per kind and, where
 * there is something to say, a line about who it concerns. A press reports the kind through the
 * callback and then closes the sheet, so the sending itself stays with the caller.
 */
import Box from '@mui/material/Box';
import type { ModalSheets } from '@/core/design/modalSheets';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { helpWho, type ConvoyMember } from '@/features/convoy';
import { HELP_KINDS, helpIcon, helpKindLabels } from './convoySignals';

function HelpSheet({ sendHelp, members, me, close }: { sendHelp: (kind: string) => void; members: readonly ConvoyMember[]; me: string | null; close: () => void }) {
  const c = useZelkor();
  return (
    <Box sx={{ padding: '4px 16px', paddingBottom: 'calc(16px + env(safe-area-inset-bottom))' }}>
      <Box component="h2" sx={{ ...ZelkorType.title, margin: '0 0 4px' }}>
        Minta bantuan
      </Box>
      <Box sx={{ ...ZelkorType.body, color: c.textMuted, marginBottom: '12px' }}>Seluruh konvoi akan melihat permintaanmu dan lokasimu.</Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {HELP_KINDS.map((kind) => {
          // Gets the theme as well as the kind, since the glyph's colour comes from the current
          // palette.
          const { icon: Glyph, color } = helpIcon(kind, c);
          // Null means there is nobody to name for this kind; the card then shows its label alone.
          const who = helpWho(kind, members, me);
          return (
            <ZelkorCard
              key={kind}
              padding={14}
              label={helpKindLabels[kind]}
              onTap={() => {
                // The request goes out on the first press, with no confirmation. Nothing is
                // awaited, so the sheet closes whether or not the request later succeeds; a
                // failure has to be shown by the caller.
                sendHelp(kind);
                close();
              }}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                <Glyph size={26} weight="fill" color={color} aria-hidden />
                <Box sx={{ minWidth: 0 }}>
                  <Box sx={{ ...ZelkorType.label, fontSize: 15, color: c.text }}>{helpKindLabels[kind]}</Box>
                  {who !== null && <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>{who}</Box>}
                </Box>
              </Box>
            </ZelkorCard>
          );
        })}
      </Box>
    </Box>
  );
}

/** Asks the convoy for help of one kind; the routed kinds name the medics or mechanics who will hear first. */
export function openHelpSheet(sheets: ModalSheets, sendHelp: (kind: string) => void, members: readonly ConvoyMember[], me: string | null): Promise<void> {
  // The members and me are those passed at opening; the sheet does not subscribe to the roster
  // itself.
  return sheets.open((close) => <HelpSheet sendHelp={sendHelp} members={members} me={me} close={close} />, { label: 'Minta bantuan', handle: true });
}
