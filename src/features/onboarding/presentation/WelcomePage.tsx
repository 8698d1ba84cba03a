/*
 * Shows the setup steps full screen with one button that leaves the page. It stores no flag
 * itself: SetupCard marks the rider as welcomed before navigating here, so leaving early does not
 * bring the page back.
 */
import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { AppButton } from '@/core/design/AppButton';
import { useGoBack } from '@/core/router/useGoBack';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { setupStepsProvider } from '../application/setupSteps';
import { SetupList } from './SetupList';

/** The welcome a rider sees once on this phone: the three steps, and a way on to riding. */
export function WelcomePage() {
  const c = useZelkor();
  // Read here only for the button, as SetupList reads the same atom itself. Label and style follow
  // incomplete, which is false for unknown steps too: while all three load, the button already
  // says "Mulai riding". Both labels do the same thing.
  const steps = useAtomValue(setupStepsProvider);
  const close = useGoBack();
  return (
    <Box
      component="main"
      aria-label="Selamat datang"
      sx={{ minHeight: '100dvh', backgroundColor: c.background, color: c.text, boxSizing: 'border-box', px: '20px', pt: 'calc(32px + env(safe-area-inset-top, 0px))', pb: '32px' }}
    >
      <Box sx={{ maxWidth: 560, mx: 'auto', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Box component="h1" sx={{ ...ZelkorType.display, color: c.text, m: 0 }}>
          Selamat datang di ZELKOR
        </Box>
        <Box component="p" sx={{ ...ZelkorType.body, color: c.textMuted, m: 0 }}>
          Tiga langkah, kurang dari satu menit, supaya konvoi dan SOS bekerja dari riding pertamamu.
        </Box>
        <SetupList />
        <Box sx={{ mt: '8px' }}>
          <AppButton height={52} label={steps.incomplete ? 'Nanti saja' : 'Mulai riding'} secondary={steps.incomplete} onPress={() => void close()} />
        </Box>
      </Box>
    </Box>
  );
}
