import { distanceMeters, GeoPoint } from '@/core/geo/geo';

/** Marker colours by roster position, modulo 8; the marker layer has one arrow image per colour. */
export const markerPalette = ['#FFD23F', '#5AA9FF', '#C77DFF', '#FF5C8A', '#9BE15D', '#FFFFFF', '#FF9F43', '#7FDBFF'] as const;

/** What a marker reads of a roster entry. */
export interface MarkerMember {
  riderId: string;
  role: string;
  name: string;
}

/** What a marker reads of a rider's live position. */
export interface MarkerLocation {
  lat: number;
  lng: number;
  /** km/h. */
  speed: number;
  /** Degrees. */
  bearing: number;
  /** Epoch milliseconds; 0 when unknown. */
  timestamp: number;
}

const STALE_MS = 60_000;
const ARROW_MIN_KMH = 5;
const NEAR_M = 50_000;

/** One point the convoy map draws: another rider, the regroup point or the route's finish. */
export class RiderMarker {
  constructor(
    readonly id: string,
    readonly lat: number,
    readonly lng: number,
    readonly label: string,
    /** "#RRGGBB". */
    readonly color: string,
    readonly radius: number,
    /** Light ring, drawn above the others, larger arrow: the leader, the sweeper and the meeting point. */
    readonly prominent: boolean,
    /** The position is 60 s old or older. */
    readonly stale: boolean,
    /** Direction of travel in degrees 0 ≤ h < 360; null when stale or slow. */
    readonly heading: number | null = null,
    /** A pin image name. */
    readonly icon: string | null = null,
  ) {}

  /** Markers of the other riders of the roster with a live position, in the order of `positions`. */
  static build(
    members: readonly MarkerMember[],
    now: Date,
    positions: ReadonlyMap<string, MarkerLocation>,
    selfId: string | null,
  ): RiderMarker[] {
    const rosterIndex = new Map<string, number>();
    members.forEach((member, index) => rosterIndex.set(member.riderId, index));
    const markers: RiderMarker[] = [];
    for (const [riderId, location] of positions) {
      // The own rider is drawn by the map itself.
      if (riderId === selfId) continue;
      const member = members.find((m) => m.riderId === riderId);
      if (member === undefined) continue;
      const prominent = member.role === 'LEADER' || member.role === 'SWEEPER';
      const ageMs = location.timestamp > 0 ? now.getTime() - location.timestamp : 0;
      const stale = ageMs >= STALE_MS;
      const heading = !stale && location.speed >= ARROW_MIN_KMH ? ((location.bearing % 360) + 360) % 360 : null;
      markers.push(
        new RiderMarker(
          riderId,
          location.lat,
          location.lng,
          RiderMarker.firstName(member.name),
          markerPalette[rosterIndex.get(riderId)! % markerPalette.length]!,
          prominent ? 9 : 7,
          prominent,
          stale,
          heading,
        ),
      );
    }
    return markers;
  }

  /** The regroup point of a regroup alert. */
  static meetingPoint(alert: { lat: number; lng: number }): RiderMarker {
    return new RiderMarker('__meeting_point', alert.lat, alert.lng, 'Kumpul', '#2EE6C5', 11, true, false, null, 'pin-meeting');
  }

  /** The finish pin of a followed route. */
  static finish(lat: number, lng: number): RiderMarker {
    return new RiderMarker('__finish', lat, lng, '', '#FFFFFF', 10, false, false, null, 'pin-finish');
  }

  /** The markers within 50 km of a point, in their order. */
  static near(markers: readonly RiderMarker[], point: GeoPoint): RiderMarker[] {
    return markers.filter((marker) => distanceMeters(point, new GeoPoint(marker.lat, marker.lng)) <= NEAR_M);
  }

  /** The first word of a name, or "Rider" for a blank one. */
  static firstName(name: string): string {
    const trimmed = name.trim();
    return trimmed === '' ? 'Rider' : trimmed.split(/\s+/)[0]!;
  }
}
