import type { ReactNode } from 'react';
import { CrashGuard } from '@/features/safety';
import { LocationGate } from '@/core/device/LocationGate';

/** What surrounds every page the router shows: the crash guard outermost, then the location gate. */
export function PageFrame({ children }: { children: ReactNode }) {
  return (
    <CrashGuard>
      <LocationGate>{children ?? null}</LocationGate>
    </CrashGuard>
  );
}
