/*
 * Draws one SOS incident as a list item, which therefore belongs inside a list element. Its
 * optional lines depend on separate conditions, so an incident whose opening never arrived still
 * gets a card with whatever is known. The map button passes the address built by mapsSearchLink to
 * the platform's launcher. The card keeps no state of its own.
 */
import Box from '@mui/material/Box';
import { MapPinIcon } from '@phosphor-icons/react/dist/csr/MapPin';
import { useAtomValue } from 'jotai';
import { AppButton } from '@/core/design/AppButton';
import { LiveDot } from '@/core/design/LiveDot';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { urlLauncherProvider } from '@/platform/urlLauncher';
import { viaText, type SosIncident } from '../domain/gatewayInbox';
import { hhmm } from '../domain/readiness';

const MAPS_SEARCH = 'https://www.google.com/maps/search/';

/** A maps search for the position, opened in a maps app or the browser. */
export function mapsSearchLink(lat: number, lng: number): string {
  // Latitude comes first and the numbers are not rounded: -6.2383 and 106.9756 end in
  // query=-6.2383,106.9756.
  return `${MAPS_SEARCH}?api=1&query=${lat},${lng}`;
}

/** When it was raised, over which paths, and when it was last heard. */
export function timeLine(incident: SosIncident): string {
  // Equal times mean nothing later was heard, so the tail is left out. Opened at 10:00 by radio
  // and last heard at 10:07 reads "10:00 · lewat radio · terakhir terdengar 10:07".
  const last = incident.lastAt === incident.openedAt ? '' : ` · terakhir terdengar ${hhmm(incident.lastAt)}`;
  return `${hhmm(incident.openedAt)} · lewat ${viaText(incident.vias)}${last}`;
}

/** One SOS the gateway holds; framed in the danger colour while it is open. */
export function IncidentCard({ incident }: { incident: SosIncident }) {
  const c = useZelkor();
  const launcher = useAtomValue(urlLauncherProvider);
  // Held in constants so that the null check further down also counts inside the onPress callback.
  // That check compares with null, so a coordinate of 0 still shows.
  const { lat, lng } = incident;
  // Drives the outline, the dot and the word together, so the three cannot disagree.
  const open = !incident.closed;
  // Shared by the muted lines; the position line adds digits of equal width to it.
  const secondary = { ...ZelkorType.body, color: c.textMuted, m: 0 };
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <ZelkorCard outline={open ? c.danger : undefined}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <LiveDot color={open ? c.danger : c.textFaint} />
            <Box component="h2" sx={{ ...ZelkorType.title, color: c.text, m: 0, flex: 1 }}>
              {incident.category?.label ?? 'SOS'}
            </Box>
            <Box component="span" sx={{ ...ZelkorType.label, fontWeight: 700, color: c.text }}>
              {open ? 'Terbuka' : 'Ditutup'}
            </Box>
          </Box>
          <Box component="p" sx={secondary}>
            {timeLine(incident)}
          </Box>
          {incident.crash && (
            <Box component="p" sx={secondary}>
              Terdeteksi otomatis (benturan)
            </Box>
          )}
          {incident.note !== null && (
            <Box component="p" sx={{ ...ZelkorType.body, color: c.text, m: 0 }}>
              {incident.note}
            </Box>
          )}
          {incident.missingOpen && (
            <Box component="p" sx={{ ...ZelkorType.body, color: c.textFaint, m: 0 }}>
              Awal SOS ini tidak sampai ke gateway; yang ada hanya kabar berikutnya.
            </Box>
          )}
          {lat !== null && lng !== null && (
            <>
              <Box component="p" sx={{ ...secondary, fontVariantNumeric: 'tabular-nums' }}>
                {`${lat.toFixed(5)}, ${lng.toFixed(5)}`}
              </Box>
              <AppButton label="Buka peta" icon={MapPinIcon} secondary onPress={() => void launcher.open(mapsSearchLink(lat, lng))} />
            </>
          )}
        </Box>
      </ZelkorCard>
    </Box>
  );
}
