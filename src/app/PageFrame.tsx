import type { ReactNode } from 'react';
import { LocationGate } from '@/core/device/LocationGate';
import { useLoadedRiderPart } from './loadRiderPart';

/**
 * What surrounds every page the router shows: the crash guard outermost, then the location gate.
 * The guard comes with the rider's part (only a rider's ride can crash), so it joins beside the
 * page, where its countdown always was, without the page being built again.
 */
export function PageFrame({ children }: { children: ReactNode }) {
  const CrashGuard = useLoadedRiderPart()?.CrashGuard;
  return (
    <>
      <LocationGate>{children ?? null}</LocationGate>
      {CrashGuard && <CrashGuard>{null}</CrashGuard>}
    </>
  );
}
