/*
 * Shows one rider's SOS as an alert card with buttons to take charge, navigate to the place and
 * close the call. The texts come ready made from a helper, while the two permission flags and the
 * SOS itself decide which buttons appear. Presses go straight to the SOS service or the link
 * launcher, and nothing is stored here, so the card looks the same until its parent passes a
 * changed SOS.
 */
import Box from '@mui/material/Box';
import { HandHeartIcon } from '@phosphor-icons/react/dist/csr/HandHeart';
import { NavigationArrowIcon } from '@phosphor-icons/react/dist/csr/NavigationArrow';
import { SirenIcon } from '@phosphor-icons/react/dist/csr/Siren';
import { useAtomValue } from 'jotai';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import type { IncomingSos } from '@/features/convoy';
import { sosApiProvider } from '@/features/safety';
import { urlLauncherProvider } from '@/platform/urlLauncher';
import { CardButton } from './CrewCard';
import { sosCardLines } from './sosCardLines';

/**
 * Fixed rather than taken from the theme: it fills the main buttons, whose ink is the danger
 * colour, and outlines the closing one.
 */
const WHITE = '#FFFFFF';

/**
 * The red card of a rider's open SOS: who, what happened, their medical data and who took charge.
 * Its calls fail silently: the card changes only when the convoy hears of the change.
 */
export function IncomingSosCard({ sos, mayClose, mayHandle }: { sos: IncomingSos; mayClose: boolean; mayHandle: boolean }) {
  const c = useZelkor();
  const api = useAtomValue(sosApiProvider);
  const launcher = useAtomValue(urlLauncherProvider);
  // The title is used twice, as the visible heading and as the alert's accessible name. The
  // category may be null and then takes no line, whereas the medical and handling lines are always
  // drawn.
  const lines = sosCardLines(sos);
  // The button to take charge needs both the permission and a null ackedByName, so it goes away
  // for everyone once a name arrives. Navigation is offered without any permission. Each promise
  // has its own catch, because a rejected one would otherwise surface as an unhandled rejection.
  return (
    <Box role="alert" aria-label={lines.title} data-sos-card={sos.sosId} sx={{ borderRadius: '18px', backgroundColor: c.danger, color: c.onDanger, padding: '14px', boxShadow: '0 6px 18px rgba(0,0,0,0.32)', display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <SirenIcon size={26} weight="fill" color={c.onDanger} aria-hidden style={{ flexShrink: 0 }} />
        <Box sx={{ ...ZelkorType.title, fontSize: 17, fontWeight: 800 }}>{lines.title}</Box>
      </Box>
      {lines.category !== null && <Box sx={{ ...ZelkorType.body, fontWeight: 800 }}>{lines.category}</Box>}
      <Box sx={{ ...ZelkorType.body, opacity: 0.9 }}>{lines.medical}</Box>
      <Box sx={{ ...ZelkorType.body, fontWeight: 700 }}>{lines.handling}</Box>
      {mayHandle && sos.ackedByName === null && <CardButton label="Saya tangani" icon={HandHeartIcon} fill={WHITE} ink={c.danger} onPress={() => void api.acknowledge(sos.sosId).catch(() => {})} grow />}
      <Box sx={{ display: 'flex', gap: '8px', marginTop: '2px' }}>
        <CardButton label="Navigasi" icon={NavigationArrowIcon} fill={WHITE} ink={c.danger} onPress={() => void launcher.open(sos.mapsLink).catch(() => false)} grow />
        {mayClose && <CardButton label="Sudah aman" fill="transparent" ink={WHITE} border={WHITE} onPress={() => void api.close(sos.sosId).catch(() => {})} grow />}
      </Box>
    </Box>
  );
}
