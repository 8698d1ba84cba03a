/*
 * Puts a full-screen notice over the app while location is switched off, refused or only
 * approximate. LocationGate asks checkLocation for the first unmet need when it mounts and on
 * every resume, keeps the answer in state, and draws LocationNotice with the texts of that need.
 * The notice holds no state and only calls back; the gate runs the fix or opens the settings, then
 * checks again, so the new answer replaces the notice or removes it. The emergency call goes
 * straight to the launcher and leads to no new check.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { MapPinIcon } from '@phosphor-icons/react/dist/csr/MapPin';
import { PhoneIcon } from '@phosphor-icons/react/dist/csr/Phone';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { appLifecycleProvider } from '@/platform/appLifecycle';
import { locationPermissionProvider } from '@/platform/locationPermission';
import { systemSettingsProvider } from '@/platform/systemSettings';
import { urlLauncherProvider } from '@/platform/urlLauncher';
import { AppButton } from '@/core/design/AppButton';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { checkLocation, fixLocation, type LocationNeed } from './locationNeed';

export const EMERGENCY_NUMBER_URL = 'tel:112';

/**
 * Keyed by LocationNeed, so adding a need there without its texts here fails to type-check.
 */
export const LOCATION_NOTICES: Readonly<Record<LocationNeed, { title: string; message: string; button: string }>> = {
  service: {
    title: 'GPS mati',
    message: 'Nyalakan lokasi (GPS) supaya rute, konvoi, dan SOS tahu posisimu.',
    button: 'Nyalakan GPS',
  },
  permission: {
    title: 'Izinkan lokasi',
    message: 'ZELKOR butuh lokasimu untuk rute, konvoi, tempat sekitar, dan SOS.',
    button: 'Izinkan lokasi',
  },
  settings: {
    title: 'Lokasi diblokir',
    message: 'Buka Pengaturan → Izin → Lokasi, lalu pilih "Izinkan saat aplikasi digunakan" dan nyalakan "Gunakan lokasi akurat".',
    button: 'Buka pengaturan',
  },
  precise: {
    title: 'Lokasi belum akurat',
    message:
      'Lokasimu masih perkiraan (bisa meleset beberapa km), jadi posisi di konvoi dan rute bisa salah. Pilih "Akurat" saat diminta, atau nyalakan "Gunakan lokasi akurat" di pengaturan izin.',
    button: 'Pakai lokasi akurat',
  },
};

export interface LocationNoticeProps {
  need: LocationNeed;
  onFix: () => void;
  /**
   * Reached only from the extra button of the 'precise' need, for a rider who has to change the
   * accuracy by hand because the prompt did not settle it.
   */
  onOpenPermissionSettings: () => void;
  onCallEmergency: () => void;
}

/** The full-screen notice of one location need. */
export function LocationNotice({ need, onFix, onOpenPermissionSettings, onCallEmergency }: LocationNoticeProps) {
  const c = useZelkor();
  // Ties the dialog to its heading, so the notice's title is also its accessible name.
  const titleId = useId();
  const notice = LOCATION_NOTICES[need];
  return (
    <Box
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1400,
        backgroundColor: c.background,
        overflowY: 'auto',
        display: 'flex',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <Box sx={{ m: 'auto', p: '28px', maxWidth: 480, width: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <MapPinIcon size={56} color={c.accent} weight="fill" aria-hidden />
        <Box component="h1" id={titleId} sx={{ ...ZelkorType.title, color: c.text, m: 0, mt: '16px' }}>
          {notice.title}
        </Box>
        <Box component="p" sx={{ ...ZelkorType.body, color: c.textMuted, m: 0, mt: '8px' }}>
          {notice.message}
        </Box>
        <Box sx={{ mt: '24px', width: '100%' }}>
          <AppButton label={notice.button} onPress={onFix} />
        </Box>
        {need === 'precise' && (
          <Box sx={{ mt: '8px' }}>
            <Button variant="text" onClick={onOpenPermissionSettings}>
              Buka pengaturan izin
            </Button>
          </Box>
        )}
        <Box sx={{ mt: '24px' }}>
          <Button variant="text" onClick={onCallEmergency} startIcon={<PhoneIcon size={18} aria-hidden />} sx={{ color: c.danger }}>
            Darurat? Telepon 112
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Covers the app until location is usable: on, allowed and precise. The page stays
 * alive underneath, and the check runs again each time the app returns to the
 * foreground, so fixing the setting outside the app lifts the notice by itself.
 */
export function LocationGate({ children }: { children: ReactNode }) {
  const location = useAtomValue(locationPermissionProvider);
  const settings = useAtomValue(systemSettingsProvider);
  const lifecycle = useAtomValue(appLifecycleProvider);
  const launcher = useAtomValue(urlLauncherProvider);
  // Null means no need has been found, which is also the state before the first check ends: the
  // page is usable at start and is covered only once a check reports something.
  const [need, setNeed] = useState<LocationNeed | null>(null);
  // Whether the gate is still mounted, kept in a ref so that a check already under way reads the
  // current value when it ends.
  const shown = useRef(true);

  // Checks may overlap; whichever finishes last decides.
  const check = useCallback(async () => {
    // checkLocation turns its own failures into null, so this does not reject and callers can drop
    // the promise. A failed query therefore also lifts a notice that is showing.
    const found = await checkLocation(location);
    if (shown.current) setNeed(found);
  }, [location]);

  useEffect(() => {
    // Set here as well as at creation, because the cleanup below sets it to false and the effect
    // can run again on the same component, as when a dependency changes. Without this line every
    // later check would be dropped.
    shown.current = true;
    void check();
    const stop = lifecycle.onChange((resumed) => {
      // Going to the background is ignored; the settings can have changed by the time the app
      // comes back.
      if (resumed) void check();
    });
    // Both steps are needed: the flag silences checks still waiting for an answer, and stop ends
    // the subscription that would start new ones.
    return () => {
      shown.current = false;
      stop();
    };
  }, [check, lifecycle]);

  // The children keep their place in the tree whether or not a notice shows, so their state
  // survives. inert takes them out of reach of taps and focus; with no need the expression gives
  // undefined, which leaves the attribute off. The notice sits outside that wrapper, or it would
  // be inert too. fixLocation catches its own failures, so check follows it either way, while
  // openAppSettings needs the catch before then for the same result.
  return (
    <>
      <Box sx={{ display: 'contents' }} inert={need !== null || undefined}>
        {children}
      </Box>
      {need !== null && (
        <LocationNotice
          need={need}
          onFix={() => void fixLocation(need, location, settings).then(check)}
          onOpenPermissionSettings={() => void settings.openAppSettings().catch(() => {}).then(check)}
          onCallEmergency={() => void launcher.open(EMERGENCY_NUMBER_URL)}
        />
      )}
    </>
  );
}
