import { useAtomValue } from 'jotai';
import { useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { crashWatcherProvider } from '../application/crashWatcher';
import { sosControllerProvider } from '../application/sosController';
import { CrashCountdown } from './CrashCountdown';

export const SOS_ACTIVE_PATH = '/sos/active';

/**
 * Above every page: a detected crash opens the countdown wherever the rider is, and an
 * unanswered countdown raises the SOS and shows it. It also keeps the SOS controller alive.
 */
export function CrashGuard({ children }: { children: ReactNode }) {
  const crashed = useAtomValue(crashWatcherProvider);
  const watcher = useAtomValue(crashWatcherProvider.notifier);
  const sos = useAtomValue(sosControllerProvider);
  const navigate = useNavigate();
  const [counting, setCounting] = useState(false);

  // A crash already reported when the guard first shows (before any page existed) opens the countdown too.
  if (crashed && !counting) setCounting(true);

  const done = async (fine: boolean) => {
    watcher.acknowledge();
    setCounting(false);
    if (fine || sos === null) return;
    const wasActive = sos.state.status === 'active';
    await sos.trigger({ source: 'CRASH_DETECTED' });
    if (!wasActive) await navigate(SOS_ACTIVE_PATH);
  };

  return (
    <>
      {children}
      {counting && <CrashCountdown onDone={(fine) => void done(fine)} />}
    </>
  );
}
