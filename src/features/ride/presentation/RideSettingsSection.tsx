/*
 * Draws a collapsible settings section with two switches, each bound to its own provider. A change
 * goes to the provider's notifier, and the new value comes back through the subscription to update
 * the switch, its subtitle and the summary line together.
 */
import Box from '@mui/material/Box';
import { BatteryHighIcon } from '@phosphor-icons/react/dist/csr/BatteryHigh';
import { PaperPlaneTiltIcon } from '@phosphor-icons/react/dist/csr/PaperPlaneTilt';
import { useAtomValue } from 'jotai';
import { CollapsibleSection } from '@/core/design/CollapsibleSection';
import { useZelkor } from '@/core/theme/zelkor';
import { SwitchTile } from '@/features/profile';
import { safetyTextsProvider } from '@/features/safety';
import { rideScreenOffProvider } from '../application/rideSettings';
import { rideSettingsSummary, safetyTextsSubtitle, screenOffSubtitle } from '../domain/rideSettingTexts';

/** The profile tab's "Pengaturan riding": the safety texts and screen-off switches, and their closed line. */
export function RideSettingsSection() {
  const c = useZelkor();
  // The values are subscribed to here and no copy is kept in local state, so a change made
  // elsewhere shows up too.
  const safetyTexts = useAtomValue(safetyTextsProvider);
  const screenOff = useAtomValue(rideScreenOffProvider);
  // The notifiers are used for writing; the switches hand them the new position as it is.
  const texts = useAtomValue(safetyTextsProvider.notifier);
  const screen = useAtomValue(rideScreenOffProvider.notifier);
  // The summary is built from both values, so it can tell their state while the switches are
  // folded away.
  return (
    <CollapsibleSection title="Pengaturan riding" preferenceKey="profile_ride_settings" summary={rideSettingsSummary(safetyTexts, screenOff)}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', pb: '4px' }}>
        <SwitchTile icon={PaperPlaneTiltIcon} color={c.infoText} title="Pesan mulai & selesai" subtitle={safetyTextsSubtitle(safetyTexts)} on={safetyTexts} onChange={(on) => texts.set(on)} />
        <SwitchTile icon={BatteryHighIcon} color={c.success} title="Hemat baterai saat riding" subtitle={screenOffSubtitle(screenOff)} on={screenOff} onChange={(on) => screen.set(on)} />
      </Box>
    </CollapsibleSection>
  );
}
