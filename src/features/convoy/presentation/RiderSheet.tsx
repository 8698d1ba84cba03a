/*
 * Shows one rider's role, state, speeds, distance and gap to the viewer. The freshness of the
 * telemetry, judged against a ticking clock, steers most of the wording: it picks the chip, the
 * speed caption, the icon and the closing sentence. The rider's data comes in as props and is not
 * fetched here, so between renders by the parent only the age-dependent parts change.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { AppTooltip } from '@/core/design/AppTooltip';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { Broadcast } from '@phosphor-icons/react/dist/csr/Broadcast';
import { NavigationArrow } from '@phosphor-icons/react/dist/csr/NavigationArrow';
import { PauseCircle } from '@phosphor-icons/react/dist/csr/PauseCircle';
import { Question } from '@phosphor-icons/react/dist/csr/Question';
import { UserCircle } from '@phosphor-icons/react/dist/csr/UserCircle';
import { WarningCircle } from '@phosphor-icons/react/dist/csr/WarningCircle';
import { oneLine } from '@/core/design/layout';
import { StatBox } from '@/core/design/StatBox';
import { useNow } from '@/core/design/useNow';
import { ZelkorAvatar } from '@/core/design/ZelkorAvatar';
import { ZelkorChip } from '@/core/design/ZelkorChip';
import { decimalText } from '@/core/format/distance';
import { distanceMeters, GeoPoint } from '@/core/geo/geo';
import type { ZelkorColors } from '@/core/theme/zelkorColors';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import type { ConvoyMember } from '../domain/convoy';
import type { LiveLocation } from '../domain/liveLocation';
import type { RiderTelemetry } from '../domain/telemetry';
import { accuracyLine, freshnessSentence, gapBox, riderChip, roleLabel, type RiderChipKind } from './riderSheetTexts';

export interface RiderSheetProps {
  member: ConvoyMember;
  telemetry: RiderTelemetry;
  /**
   * Null when no position is known; the straight-line distance and the accuracy line then fall
   * away, while the telemetry figures remain.
   */
  location: LiveLocation | null;
  /** The viewer's own point. */
  self: GeoPoint | null;
  /** Metres along the route, positive when the member is ahead of the viewer. */
  gapM: number | null;
  /**
   * Only affects the freshness sentence, which can name the gateway as the path of the last
   * signal.
   */
  viaGateway: boolean;
  /**
   * Null hides the profile button, as for a member without a username.
   */
  onProfile: (() => void) | null;
}

/** The age and clock texts follow the clock while the sheet is open. */
const CLOCK_MS = 5_000;

/**
 * Has a case for every chip kind and no default, so under strict null checks a newly added kind is
 * a compile error until it gets a look.
 */
function chipLook(kind: RiderChipKind, c: ZelkorColors): { icon: Icon; ink: string } {
  switch (kind) {
    case 'unknown':
      return { icon: Question, ink: c.textMuted };
    case 'lastSeen':
      return { icon: WarningCircle, ink: c.warningText };
    case 'moving':
      return { icon: NavigationArrow, ink: c.success };
    case 'stopped':
      // Shares its ink with `lastSeen`, so the icon and the chip text are what tell a stopped
      // rider from one who has gone silent.
      return { icon: PauseCircle, ink: c.warningText };
  }
}

/** One rider of the convoy, as the map or the rail opened it: a snapshot apart from the clock. */
export function RiderSheet({ member, telemetry, location, self, gapM, viaGateway, onProfile }: RiderSheetProps) {
  const c = useZelkor();
  // A new reading every five seconds renders the sheet again, so a rider can pass from live to
  // last seen while it is open.
  const now = useNow(CLOCK_MS);
  const freshness = telemetry.freshness(now);
  // Every state but "live" gets the last-known wording and the warning icon, so an old speed is
  // not presented as the current one.
  const live = freshness === 'live';
  // Takes the speed as well as the freshness, since a live rider is shown as moving or stopped: 2
  // km/h with a fix 12 s old reads "Berhenti".
  const chip = riderChip(freshness, telemetry.lastKmh);
  const look = chipLook(chip.kind, c);
  const average = telemetry.avgKmh;
  // Measured point to point and not along the route, so it needs both positions; one missing point
  // makes it null.
  const straight = self !== null && location !== null ? distanceMeters(self, new GeoPoint(location.lat, location.lng)) : null;
  // Gets the signed route gap and the unsigned straight distance. The sign gives the direction:
  // -1234 becomes "1,2 km" with the caption for behind.
  const gapStat = gapBox(gapM, straight);
  // A missing location and a missing accuracy both become null, and the line is then left out.
  const accuracy = accuracyLine(location?.accuracy ?? null);
  const FreshGlyph = live ? Broadcast : WarningCircle;
  // The distance comes in metres and is shown in kilometres with one decimal: 12340 / 1000 = 12.34
  // reads "12,3". The note on how the average is made appears only when there are samples and the
  // average is above zero, as it would explain nothing beside a 0.
  return (
    <Box sx={{ padding: '20px', paddingBottom: 'calc(16px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <ZelkorAvatar name={member.name} diameter={44} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="h2" sx={{ ...ZelkorType.title, color: c.text, margin: 0, ...oneLine }}>
            {member.name}
          </Box>
          <Box sx={{ ...ZelkorType.caption, color: c.textMuted, ...oneLine }}>{roleLabel(member.role)}</Box>
        </Box>
        <ZelkorChip label={chip.text} icon={look.icon} ink={look.ink} />
        {onProfile !== null && (
          <AppTooltip title="Lihat profil">
            <IconButton aria-label="Lihat profil" onClick={onProfile} sx={{ color: c.textMuted }}>
              <UserCircle size={24} aria-hidden />
            </IconButton>
          </AppTooltip>
        )}
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px' }}>
        <StatBox centred value={String(Math.round(telemetry.lastKmh))} caption={live ? 'km/j sekarang' : 'km/j terakhir'} />
        <StatBox centred value={String(Math.round(average))} caption="rata-rata" />
        <StatBox centred value={String(Math.round(telemetry.maxKmh))} caption="tertinggi" />
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '8px' }}>
        <StatBox value={decimalText(telemetry.distanceM / 1000, 1)} caption="km di konvoi" />
        <StatBox value={gapStat.value} caption={gapStat.caption} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
        <FreshGlyph size={16} weight="fill" color={live ? c.textFaint : c.warningText} aria-hidden style={{ flexShrink: 0, marginTop: 2 }} />
        <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted }}>{freshnessSentence(freshness, telemetry.staleFor(now), telemetry.lastAt, viaGateway)}</Box>
      </Box>
      {accuracy !== null && <Box sx={{ ...ZelkorType.caption, color: c.textFaint }}>{accuracy}</Box>}
      {telemetry.samples > 0 && average > 0 && (
        <Box sx={{ ...ZelkorType.caption, color: c.textFaint }}>Rata-rata dihitung hanya saat bergerak, jadi lampu merah tidak menurunkannya.</Box>
      )}
    </Box>
  );
}
