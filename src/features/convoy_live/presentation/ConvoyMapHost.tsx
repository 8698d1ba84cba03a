import { useMemo } from 'react';
import { useNow } from '@/core/design/useNow';
import { GeoPoint } from '@/core/geo/geo';
import { RideMap } from '@/features/ride';
import type { RideMapGroup } from '@/features/ride';
import type { ConvoyLiveState } from '@/features/convoy';
import { RiderMarker } from '@/features/convoy';

/** Markers grow stale after a minute without news; the map is drawn again this often. */
const REDRAW_MS = 30_000;

/** The convoy map: the ride map with the other riders' markers and the own position. */
export function ConvoyMapHost({ state, me }: { state: ConvoyLiveState; me: string | null }) {
  const now = useNow(REDRAW_MS);
  const members = state.convoy?.members;
  const { positions, self } = state;
  const group = useMemo<RideMapGroup>(
    () => ({
      markers: RiderMarker.build(members ?? [], now, positions, me),
      self: self === null ? null : new GeoPoint(self.lat, self.lng),
      // A tapped rider opens nothing yet: the rider sheet comes with the convoy map's sheets.
      onOpenRider: () => undefined,
    }),
    [members, positions, self, me, now],
  );
  return <RideMap group={group} />;
}
