import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { memo } from 'react';
import { ConvoyRideLineView } from '@/features/convoy';
import { navigationProvider, rideRecorderProvider, routeProgressProvider } from '@/features/ride';
import { followedRouteProvider } from '@/features/routes';
import { GroupStrip } from './GroupStrip';
import { useShownLive } from './useShownLive';

/** The own ride line of a convoy: the recorder's speed while it records, else the last convoy fix. */
const RideLineHost = memo(function RideLineHost({ convoyId }: { convoyId: string }) {
  const ride = useAtomValue(rideRecorderProvider);
  const state = useShownLive(convoyId);
  const nav = useAtomValue(navigationProvider);
  const line = useAtomValue(followedRouteProvider);
  const progress = useAtomValue(routeProgressProvider);
  const routed = state.route.isSet && line.length >= 2;
  const recording = ride.status === 'recording';
  return (
    <ConvoyRideLineView
      speedKmh={recording ? ride.speedKmh : (state.self?.speed ?? 0)}
      progress={routed ? progress : null}
      etaMs={nav.nextPhrase === null ? null : nav.remainingMs}
      distanceKm={ride.distanceM / 1000}
      movingTimeMs={ride.movingTimeMs}
      recording={recording}
    />
  );
});

/** The row above the SOS button: the own ride at the left, the group pill at the right. */
export function LiveRideRow({ convoyId }: { convoyId: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', marginBottom: '10px', minHeight: 48 }}>
      <RideLineHost convoyId={convoyId} />
      <GroupStrip convoyId={convoyId} />
    </Box>
  );
}
