import { useStore } from 'jotai';
import { useLayoutEffect, useMemo, useRef } from 'react';
import { useNavigate } from 'react-router';
import { modalSheetsProvider } from '@/core/design/modalSheets';
import { useLatestPerFrame } from '@/core/design/useLatestPerFrame';
import { useMounted } from '@/core/design/useMounted';
import { useNow } from '@/core/design/useNow';
import { GeoPoint } from '@/core/geo/geo';
import { RideMap } from '@/features/ride';
import type { RideMapGroup } from '@/features/ride';
import { followedRouteProvider } from '@/features/routes';
import { openRiderSheet, riderSheetFor, RiderMarker, RiderMarkers, type ConvoyLiveState } from '@/features/convoy';

/** Markers grow stale after a minute without news and meeting points expire; the group is built again this often. */
const REBUILD_MS = 30_000;

/**
 * The convoy map: the ride map with the other riders, the meeting point and the own position; a tapped
 * rider opens their sheet. `coveredTop` is where the live screen's cards stop covering the map.
 */
export function ConvoyMapHost({ state, me, coveredTop = null }: { state: ConvoyLiveState; me: string | null; coveredTop?: number | null }) {
  const now = useNow(REBUILD_MS);
  const store = useStore();
  const navigate = useNavigate();
  const mounted = useMounted();
  // The tap reads the state of the latest build.
  const latest = useRef({ state, me });
  useLayoutEffect(() => {
    latest.current = { state, me };
  });
  const openRider = useMemo(
    () => (riderId: string) => {
      if (!mounted.current) return;
      const props = riderSheetFor(latest.current.state, riderId, latest.current.me, {
        route: store.get(followedRouteProvider),
        onProfile: (username) => void navigate(`/u/${encodeURIComponent(username)}`),
      });
      if (props !== null) void openRiderSheet(store.get(modalSheetsProvider.notifier), props);
    },
    [store, navigate, mounted],
  );

  // The map gets the latest state at most once a second, and the group is built from it then: a
  // hundred riders each reporting once a second would otherwise have the map lay them all out a
  // hundred times a second.
  const shown = useLatestPerFrame(state, RiderMarkers.SHOW_GAP_MS);
  const members = shown.convoy?.members;
  const { positions, self } = shown;
  const meeting = shown.regroupAt(now);
  const group = useMemo<RideMapGroup>(() => {
    const markers = RiderMarker.build(members ?? [], now, positions, me);
    if (meeting !== null && meeting.lat !== null && meeting.lng !== null) markers.push(RiderMarker.meetingPoint({ lat: meeting.lat, lng: meeting.lng }));
    return { markers, self: self === null ? null : new GeoPoint(self.lat, self.lng), onOpenRider: openRider };
  }, [members, positions, self, me, now, meeting, openRider]);
  return <RideMap group={group} coveredTop={coveredTop} />;
}
