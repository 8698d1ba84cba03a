import type { ModalSheets } from '@/core/design/modalSheets';
import { GeoPoint } from '@/core/geo/geo';
import type { ConvoyLiveState } from '../domain/convoyLiveState';
import { ConvoyOrder } from '../domain/convoyOrder';
import { RiderSheet, type RiderSheetProps } from './RiderSheet';

/**
 * What the rider sheet of `riderId` shows, taken now; null for anyone not on the roster (the
 * meeting and finish pins, a rider who left). With `route`, the gap along it when both the rider
 * and the viewer are on it.
 */
export function riderSheetFor(
  state: ConvoyLiveState,
  riderId: string,
  me: string | null,
  { route = null, onProfile = null }: { route?: readonly GeoPoint[] | null; onProfile?: ((username: string) => void) | null } = {},
): RiderSheetProps | null {
  const member = state.convoy?.members.find((m) => m.riderId === riderId);
  if (member === undefined) return null;
  let gapM: number | null = null;
  if (route !== null) {
    const places = ConvoyOrder.along(route, state.everyone);
    const theirs = places.find((p) => p.uid === riderId && !p.offRoute);
    const mine = me === null ? undefined : places.find((p) => p.uid === me && !p.offRoute);
    if (theirs !== undefined && mine !== undefined) gapM = (theirs.alongKm - mine.alongKm) * 1000;
  }
  const username = member.username;
  return {
    member,
    telemetry: state.telemetry.of(riderId),
    location: state.everyone.get(riderId) ?? null,
    self: state.self === null ? null : new GeoPoint(state.self.lat, state.self.lng),
    gapM,
    viaGateway: state.viaGateway.has(riderId),
    onProfile: username !== null && username !== '' && onProfile !== null ? () => onProfile(username) : null,
  };
}

/** Opens a rider's sheet; the profile action closes it first. */
export function openRiderSheet(sheets: ModalSheets, props: RiderSheetProps): Promise<void> {
  return sheets.open(
    (close) => (
      <RiderSheet
        {...props}
        onProfile={
          props.onProfile === null
            ? null
            : () => {
                close();
                props.onProfile?.();
              }
        }
      />
    ),
    { label: props.member.name, handle: true },
  );
}
