import { useSetAtom } from 'jotai';
import { useEffect } from 'react';
import { probeConnectivity } from '@/core/outbox/connectivityMonitor';

/**
 * Checks the delivery paths when the screen appears (over Bluetooth too when `deepFirst`) and
 * then every `every` milliseconds without Bluetooth, until it goes away. The probes run in the
 * connectivity monitor and may outlive the screen.
 */
export function useRepeatedProbe(every: number, { deepFirst = false }: { deepFirst?: boolean } = {}): void {
  const probe = useSetAtom(probeConnectivity);
  useEffect(() => {
    void probe({ deep: deepFirst });
    const timer = setInterval(() => void probe(), every);
    return () => clearInterval(timer);
  }, [probe, every, deepFirst]);
}
