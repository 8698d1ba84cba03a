import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { authControllerProvider } from '@/core/auth/authController';
import { useMounted } from '@/core/design/useMounted';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { useTabPresence } from '@/core/router/tabPresence';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { preferencesProvider } from '@/platform/preferences';
import { setupStepsProvider } from '../application/setupSteps';
import { SetupPrefs } from '../data/setupPrefs';
import { SetupList } from './SetupList';

/**
 * The home tab's first-run checklist. The first time a rider sees it on this phone it opens the
 * welcome page (the flag is stored before, so never twice); "Nanti saja" puts it away, but only
 * while the emergency card is done: without it an SOS reaches no one outside the convoy.
 * The shell keeps the home tab built behind the others, so the welcome waits until it is shown:
 * it never takes the rider off another tab or a page opened meanwhile.
 */
export function SetupCard() {
  const c = useZelkor();
  const steps = useAtomValue(setupStepsProvider);
  const session = useAtomValue(authControllerProvider);
  const preferences = useAtomValue(preferencesProvider);
  const navigate = useNavigate();
  const presence = useTabPresence();
  const mounted = useMounted();
  // Whose card was put away: another rider signing in on this phone gets theirs back.
  const [hiddenFor, setHiddenFor] = useState<string | null>(null);
  const riderId = session.status === 'signedIn' ? session.rider.id : null;
  const hidden = riderId !== null && hiddenFor === riderId;

  // Each time the home tab comes to the front: heard from the tab's presence, so the card is not
  // drawn again as the tab comes and goes. A turn ends when the tab goes behind or the card goes.
  useEffect(() => {
    if (riderId === null) return;
    let turn = 0;
    const begin = () => {
      const mine = ++turn;
      if (!presence.inFront) return;
      const shown = () => turn === mine && mounted.current;
      void (async () => {
        if ((await SetupPrefs.hidden(preferences, riderId)) && shown()) setHiddenFor(riderId);
        if ((await SetupPrefs.welcomed(preferences, riderId)) || !shown()) return;
        await SetupPrefs.markWelcomed(preferences, riderId).catch(() => {});
        if (shown()) void navigate('/welcome');
      })();
    };
    begin();
    const stop = presence.subscribe(begin);
    return () => {
      turn += 1;
      stop();
    };
  }, [riderId, presence, preferences, navigate, mounted]);

  async function putAway(): Promise<void> {
    if (riderId !== null) await SetupPrefs.hide(preferences, riderId).catch(() => {});
    if (mounted.current) setHiddenFor(riderId);
  }

  if (!steps.incomplete || (hidden && steps.emergencyCard === true)) return null;
  return (
    <ZelkorCard>
      <Box component="section" aria-label="Siapkan ZELKOR">
        <Box sx={{ display: 'flex', alignItems: 'baseline', mb: '12px' }}>
          <Box component="h2" sx={{ ...ZelkorType.title, color: c.text, m: 0, flex: 1 }}>
            Siapkan ZELKOR
          </Box>
          <Box sx={{ ...ZelkorType.label, color: c.accentText, fontVariantNumeric: 'tabular-nums' }}>{steps.done}/3</Box>
        </Box>
        <SetupList />
        {steps.emergencyCard === true && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '8px' }}>
            <Button variant="text" onClick={() => void putAway()} sx={{ color: c.accentText, textTransform: 'none', ...ZelkorType.button }}>
              Nanti saja
            </Button>
          </Box>
        )}
      </Box>
    </ZelkorCard>
  );
}
