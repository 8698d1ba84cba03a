/*
 * Keeps a map's camera and drawn overlays in step with the ride, the route, the convoy and the
 * rider's own gestures. Input changes are stored first and then trigger drawing or camera calls,
 * which return early until the view is mounted, a map is set and its style has loaded. The
 * published state holds the camera modes and off-screen chips. Mode changes raise a generation
 * number, so a camera move waiting on an earlier animation can tell that it is outdated. Drawing
 * remembers what was last drawn, which makes frequent calls cheap.
 */
import type { MapController } from '@/core/map/mapController';
import { LocationPuck } from '@/core/map/locationPuck';
import { RouteLineStyle } from '@/core/map/routeLine';
import { SplitRouteLine } from '@/core/map/splitRouteLine';
import { TrackLine } from './trackLine';
import { StateHolder } from '@/core/state/controllerAtom';
import { RiderMarker, EdgePointer, type ScreenRect, RiderMarkers } from '@/features/convoy';
import { distanceMeters, GeoPoint } from '@/core/geo/geo';
import { NavCamera, type Bounds } from '../domain/navCamera';
import type { RideState } from '../domain/ride';
import type { RouteProgress } from '../domain/routeFollow';

/** The convoy a ride map shows: the other riders, the own position and what a rider tap opens. */
export interface RideMapGroup {
  markers: readonly RiderMarker[];
  /**
   * Null while the own position is unknown; framing then takes in all markers, and chips carry no
   * distance.
   */
  self: GeoPoint | null;
  onOpenRider: (riderId: string) => void;
}

/** The map view's own-location update. */
export interface OwnLocation {
  lat: number;
  lng: number;
  /** Degrees, or null. */
  bearing: number | null;
  /** Metres per second, or null. */
  speedMps: number | null;
  accuracyM: number;
}

export interface AwayChip {
  marker: RiderMarker;
  /**
   * Null when the own position is unknown, since there is nothing to measure from.
   */
  metres: number | null;
  pointer: EdgePointer;
}

/** What the view draws over the map. */
export interface RideMapView {
  /**
   * Following moves the camera only while free, overview and groupView are all false.
   */
  free: boolean;
  overview: boolean;
  groupView: boolean;
  awayChips: readonly AwayChip[];
}

export interface RideMapColors {
  accent: string;
  background: string;
  teal: string;
  tealDeep: string;
  textFaint: string;
  text: string;
}

/** The app's state the map draws from; the view hands the model every change. */
export interface RideMapInputs {
  ride: RideState;
  progress: RouteProgress;
  route: readonly GeoPoint[];
  colors: RideMapColors;
}

export const START_CAMERA = { lat: -6.9175, lng: 107.6191, zoom: 15, bearing: 0, tilt: 0 };
const FOLLOW_ZOOM = 16;
/**
 * lookAhead has the same 50 degrees written into its formula, so both must change together.
 */
const NAV_TILT = 50;
const HEADING_MIN_KMH = 5;
/**
 * From this speed an automatic convoy frame gives way to following, and no new one starts.
 */
const SETTLE_KMH = 15;
const REFRAME_EVERY_MS = 5000;
const UNFORCED_FIT_MS = 700;
const TILT_RESET_MS = 300;
const MAX_CHIPS = 4;
const RIGHT_EDGE_KEEP_FREE = 300;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** Moves a target ahead along the heading so the rider sits low on a tilted navigation view. */
export function lookAhead(lat0: number, lng0: number, headingDeg: number, zoom: number, mapHeight: number): { lat: number; lng: number } {
  // At latitude 0, zoom 16 and a map height of 800, a pixel is about 1.194 m. A fifth of the
  // height is 160 pixels or 191 m, and dividing by cos 50° gives about 297 m. Heading 0 then adds
  // about 0.00267 to the latitude.
  const phi = (lat0 * Math.PI) / 180;
  const h = (headingDeg * Math.PI) / 180;
  const metresPerPixel = (78271.517 * Math.cos(phi)) / 2 ** zoom;
  const d = (metresPerPixel * 0.2 * mapHeight) / Math.cos((50 * Math.PI) / 180);
  const lat = clamp(lat0 + (d * Math.cos(h)) / 111320, -90, 90);
  const lng = lng0 + (d * Math.sin(h)) / (111320 * Math.cos(phi));
  // Wraps the longitude into -180 up to, but not including, 180: 180.001 becomes -179.999. The
  // extra 360 is needed because % keeps the sign of a negative number.
  return { lat, lng: ((((lng + 180) % 360) + 360) % 360) - 180 };
}

/**
 * The ride map's camera and drawing, without the view: camera modes (follow, free look,
 * overview, group view, automatic convoy framing), the route split at the rider's progress,
 * the track, the finish pin, the riders and their off-screen chips.
 */
export class RideMapModel extends StateHolder<RideMapView> {
  map: MapController | null = null;
  #styleReady = false;
  #onScreen = false;
  /** Only a map created with a convoy keeps pointing at riders off the screen. */
  readonly #withChips: boolean;
  /**
   * The latest update, kept so that a newly loaded style or a forced follow can use it without
   * waiting for the next one.
   */
  #location: OwnLocation | null = null;
  /**
   * Last heading taken at riding speed; it stays in use while the rider is slow or the bearing is
   * null.
   */
  #heading = 0;
  /**
   * True while the current frame was chosen by autoFrame; a touch or a camera button clears it.
   */
  #autoFramed = false;
  /**
   * Raised by each mode change; async camera work compares it after waiting.
   */
  #generation = 0;
  /**
   * Once true it stays true for this model's lifetime, and autoFrame does nothing more.
   */
  #settled = false;
  /**
   * The rider moved the map inside a frame, so unforced reframing must leave it alone.
   */
  #frameTouched = false;
  #lastFrameAt = 0;
  /**
   * Segment of the last route drawing; -1 marks the route as due again.
   */
  #drawnSegment = -1;
  #drawnTrackLength = 0;
  /** The route, ridden part and part ahead, split where the rider is. */
  readonly #route = new SplitRouteLine('route');
  readonly #track = new TrackLine('ride-track');
  readonly riders = new RiderMarkers('riders');
  readonly #finish = new RiderMarkers('finish');
  readonly #puck: LocationPuck;
  #awayTimer: ReturnType<typeof setInterval> | null = null;

  readonly #inputs: RideMapInputs;

  constructor(
    inputs: RideMapInputs,
    public group: RideMapGroup | null,
    private readonly now: () => number = Date.now,
  ) {
    super({ free: false, overview: false, groupView: false, awayChips: [] });
    // A shallow copy, because the change methods replace fields and the caller's object must not
    // change with them.
    this.#inputs = { ...inputs };
    this.#puck = new LocationPuck('puck', inputs.colors);
    this.#withChips = group !== null;
  }

  /** The view is on screen: drawing may begin, and with a convoy the chip timer runs. */
  mount(): void {
    this.#onScreen = true;
    // The null check keeps a second mount from starting a second interval whose handle would
    // replace the first.
    if (this.#withChips && this.#awayTimer === null) this.#awayTimer = setInterval(() => void this.updateAway(), 1000);
  }

  get navigating(): boolean {
    // A line needs two points, so an empty or one-point route counts as no navigation.
    return this.#inputs.route.length >= 2;
  }

  get generation(): number {
    return this.#generation;
  }

  dispose(): void {
    // Clearing this also stops async work that checks it after an await, not just new calls.
    this.#onScreen = false;
    if (this.#awayTimer !== null) clearInterval(this.#awayTimer);
    this.#awayTimer = null;
  }

  #setModes(changes: Partial<Pick<RideMapView, 'free' | 'overview' | 'groupView'>>): void {
    // Raised even if the modes stay the same, so that pressing recenter again still outdates a
    // pending fit.
    this.#generation += 1;
    this.publish({ ...this.state, ...changes });
  }

  /**
   * The type predicate lets callers use this.map without a null check after a true result.
   */
  #ready(): this is { map: MapController } {
    return this.#onScreen && this.map !== null && this.#styleReady;
  }

  // Events of the map view.

  created(map: MapController): void {
    this.map = map;
  }

  styleLoaded(): void {
    // Must be read before the flag is set below, or the first style could not be told from later
    // ones.
    const first = !this.#styleReady;
    this.#styleReady = true;
    // Without these resets draw would find the same segment and track length and leave the new
    // style empty. A length of 0 is enough here, as an empty track needs no drawing.
    this.#drawnSegment = -1;
    this.#drawnTrackLength = 0;
    // A new style holds none of the app's sources or layers.
    for (const overlay of [this.#route, this.#track, this.riders, this.#finish, this.#puck]) overlay.reset();
    void this.draw();
    void this.drawFinish();
    void this.drawGroup();
    if (this.#location !== null) void this.#showPuck(this.#location);
    if (first) this.followMode();
  }

  locationUpdate(location: OwnLocation): void {
    // Stored before the calls below because follow reads the location from this field.
    this.#location = location;
    void this.#showPuck(location);
    void this.follow(false);
  }

  async #showPuck(location: OwnLocation): Promise<void> {
    if (!this.#ready()) return;
    await this.#puck.show(this.map, location).catch(() => {});
  }

  touched(): void {
    this.#autoFramed = false;
    this.#settled = true;
    // A touch inside a frame keeps the mode and merely stops periodic reframing. A touch while
    // following switches to free look.
    if (this.state.overview || this.state.groupView) this.#frameTouched = true;
    else if (!this.state.free) this.#setModes({ free: true });
  }

  // Changes of the app's state.

  rideChanged(ride: RideState): void {
    this.#inputs.ride = ride;
    void this.draw();
    // An automatic frame survives 14.9 km/h and ends at 15. recenter clears the flag, so this does
    // not repeat with later ride updates.
    if (this.#autoFramed && ride.speedKmh >= SETTLE_KMH) this.recenter();
  }

  progressChanged(progress: RouteProgress): void {
    this.#inputs.progress = progress;
    void this.draw();
  }

  colorsChanged(colors: RideMapColors): void {
    // Just stored: draw picks the colours up when a line is next due, for example after a style
    // load.
    this.#inputs.colors = colors;
  }

  routeChanged(route: readonly GeoPoint[]): void {
    // Compared by reference, so a changed route must arrive as a new array.
    if (route === this.#inputs.route) return;
    this.#inputs.route = route;
    // The new route may have the same segment index as the old one, which would otherwise hide the
    // change from draw.
    this.#drawnSegment = -1;
    void this.draw();
    void this.drawFinish();
    this.followMode();
  }

  groupChanged(group: RideMapGroup | null): void {
    if (group === this.group) return;
    this.group = group;
    void this.drawGroup();
  }

  // Buttons.

  recenter(): void {
    this.#autoFramed = false;
    // A deliberate camera choice ends automatic framing for good.
    this.#settled = true;
    this.#frameTouched = false;
    this.#setModes({ free: false, overview: false, groupView: false });
    void this.follow(true);
  }

  toggleOverview(): void {
    if (!this.#ready() || !this.navigating) return;
    this.#autoFramed = false;
    this.#settled = true;
    if (this.state.overview) {
      this.recenter();
      return;
    }
    this.#frameTouched = false;
    // The mode must be set before framing, since frame checks it and notes the generation that
    // results.
    this.#setModes({ overview: true, groupView: false });
    void this.frame(true);
  }

  toggleGroupView(): void {
    if (!this.#ready() || this.group === null) return;
    this.#autoFramed = false;
    this.#settled = true;
    if (this.state.groupView) {
      this.recenter();
      return;
    }
    // With no rider and no own position there are no points to frame, so the current mode stays.
    if (this.group.markers.length === 0 && this.group.self === null) return;
    this.#frameTouched = false;
    this.#setModes({ groupView: true, overview: false });
    void this.frame(true);
  }

  async showRider(marker: RiderMarker): Promise<void> {
    if (!this.#ready()) return;
    this.#autoFramed = false;
    this.#settled = true;
    // Free look keeps location updates from pulling the camera back off the rider.
    this.#setModes({ free: true, overview: false, groupView: false });
    const self = this.group?.self ?? null;
    // The list holds at least the marker, which the non-null assertion relies on.
    const bounds = NavCamera.boundsOf([new GeoPoint(marker.lat, marker.lng), ...(self === null ? [] : [self])])!;
    const generation = this.#generation;
    await this.map.animateTilt(0, TILT_RESET_MS);
    // If recenter is pressed during the tilt, the generation has moved on and this fit is dropped.
    if (generation === this.#generation) await this.#fit(bounds, null);
  }

  // Camera.

  async follow(forced: boolean): Promise<void> {
    const location = this.#location;
    if (!this.#ready() || location === null) return;
    if (this.state.free || this.state.overview || this.state.groupView) return;
    // Takes the higher of the two speeds, with metres per second turned into km/h: 1.5 m/s is 5.4
    // km/h, enough to accept a new heading.
    const speed = Math.max(this.#inputs.ride.speedKmh, (location.speedMps ?? 0) * 3.6);
    if (location.bearing !== null && speed >= HEADING_MIN_KMH) this.#heading = location.bearing;
    const navigating = this.navigating;
    const zoom = navigating ? NavCamera.zoomFor(speed) : FOLLOW_ZOOM;
    const height = this.map.size.height;
    // The target is moved ahead only for the tilted view and a known height; otherwise the camera
    // centres on the rider.
    const target = navigating && height > 0 ? lookAhead(location.lat, location.lng, this.#heading, zoom, height) : location;
    await this.map
      .animateCamera({ lat: target.lat, lng: target.lng, zoom, bearing: this.#heading, tilt: navigating ? NAV_TILT : 0 }, forced ? 600 : 900)
      .catch(() => {});
  }

  #framePoints(): GeoPoint[] {
    const group = this.group;
    // Without an own position nearness cannot be judged, so all markers count.
    const nearby = group === null ? [] : group.self === null ? group.markers : RiderMarker.near(group.markers, group.self);
    const route = this.#inputs.route;
    // Leaves out the ridden part: with ten points and segment 7, points 7 to 9 remain. The clamp
    // keeps at least the last point if the index runs past the end.
    const routePart =
      this.state.overview && this.navigating ? route.slice(clamp(this.#inputs.progress.segmentIndex, 0, route.length - 1)) : [];
    return [...routePart, ...nearby.map((m) => new GeoPoint(m.lat, m.lng)), ...(group?.self ? [group.self] : [])];
  }

  async frame(forced: boolean): Promise<void> {
    if (!this.#ready() || !(this.state.overview || this.state.groupView)) return;
    // Unforced calls are spaced out: after a frame at 10000 ms, one at 14999 is skipped and one at
    // 15000 passes. A forced call ignores both the touch and the interval.
    if (!forced && (this.#frameTouched || this.now() - this.#lastFrameAt < REFRAME_EVERY_MS)) return;
    const bounds = NavCamera.boundsOf(this.#framePoints());
    if (bounds === null) return;
    const generation = this.#generation;
    // Set before the first await, so calls arriving during the animation are already held back.
    this.#lastFrameAt = this.now();
    if (forced) await this.map.animateTilt(0, TILT_RESET_MS).catch(() => {});
    // A newer camera request while the tilt ran wins.
    if (generation === this.#generation) await this.#fit(bounds, forced ? null : UNFORCED_FIT_MS);
  }

  async #fit(bounds: Bounds, durationMs: number | null): Promise<void> {
    if (this.map === null) return;
    // Room for the overlays around the map; the top inset grows while navigating.
    const insets = { left: 48, top: this.navigating ? 240 : 180, right: 72, bottom: 60 };
    await this.map.fitBounds(bounds, insets, durationMs).catch(() => {});
  }

  autoFrame(): void {
    const group = this.group;
    if (group === null || this.#settled || !this.#ready()) return;
    if (this.#inputs.ride.speedKmh >= SETTLE_KMH) {
      // A riding convoy is left to following.
      this.#settled = true;
      return;
    }
    const navigating = this.navigating;
    // Returns without settling, so the first rider to appear can still trigger a frame.
    if (!navigating && group.markers.length === 0) return;
    // The frame already fits the situation. If a route arrives during an automatic group view,
    // overview is false while navigating is true, and the frame switches to the overview.
    if (this.#autoFramed && this.state.overview === navigating) return;
    this.#autoFramed = true;
    this.#frameTouched = false;
    this.#setModes({ overview: navigating, groupView: !navigating, free: false });
    void this.frame(true);
  }

  followMode(): void {
    if (!this.#ready()) return;
    const navigating = this.navigating;
    // Runs first because it may turn the overview on, which the checks below then see.
    if (navigating) this.autoFrame();
    // An overview shows the route ahead, so it ends when the route is gone.
    if (!navigating && this.state.overview) this.recenter();
    else if (this.state.overview) void this.frame(true);
    else if (!this.state.groupView) void this.follow(true);
  }

  // Drawing.

  async draw(): Promise<void> {
    if (!this.#ready()) return;
    const map = this.map;
    const segment = this.#inputs.progress.segmentIndex;
    const points = this.#inputs.ride.points;
    const routeDue = segment !== this.#drawnSegment;
    // Compares lengths only, so a track that changes without growing or shrinking is not redrawn.
    const trackDue = points.length !== this.#drawnTrackLength;
    if (!routeDue && !trackDue) return;
    // Recorded before the awaits, so that an overlapping call does not start the same drawing
    // twice.
    this.#drawnSegment = segment;
    this.#drawnTrackLength = points.length;
    const colors = this.#inputs.colors;
    try {
      if (routeDue) {
        // Without navigation an empty route is passed, in place of a line that no longer applies.
        const route = this.navigating ? this.#inputs.route : [];
        await this.#route.show(map, route, segment, RouteLineStyle.passed(colors), RouteLineStyle.primary(colors));
      }
      if (!this.#onScreen) return;
      if (trackDue) await this.#track.show(map, points, new RouteLineStyle(colors.accent, colors.background, 1, 0.6));
    } catch {
      // The next change draws again.
      this.#drawnSegment = -1;
      // No track has length -1, so even an empty one becomes due.
      this.#drawnTrackLength = -1;
    }
  }

  async drawFinish(): Promise<void> {
    if (!this.#ready()) return;
    const end = this.#inputs.route.at(-1);
    // Passing an empty list, instead of skipping the call, lets a route's end reach the marker
    // layer.
    const markers = this.navigating && end !== undefined ? [RiderMarker.finish(end.lat, end.lng)] : [];
    await this.#finish.show(this.map, markers).catch(() => {});
  }

  async drawGroup(): Promise<void> {
    if (!this.#ready() || this.group === null) return;
    await this.riders.show(this.map, this.group.markers).catch(() => {});
    if (!this.#onScreen) return;
    this.autoFrame();
    // Unforced, so a stream of convoy updates moves the camera at most once per interval. Right
    // after autoFrame has framed, this call is held back too.
    void this.frame(false);
  }

  /** The part of the map the ride screen's overlays leave clear. */
  clearArea(width: number, height: number): ScreenRect {
    // A 400 by 800 map gives left 8, right 392 and bottom 756, with top 266 while navigating and
    // 206 otherwise.
    return { left: 8, top: this.navigating ? 266 : 206, right: width - 8, bottom: height - 44 };
  }

  async updateAway(): Promise<void> {
    const group = this.group;
    if (!this.#ready() || group === null) return;
    const { width, height } = this.map.size;
    if (width === 0 || height === 0) return;
    if (group.markers.length === 0) {
      // Publishes only if chips are showing, so an empty convoy does not notify listeners every
      // second.
      if (this.state.awayChips.length > 0) this.publish({ ...this.state, awayChips: [] });
      return;
    }
    const self = group.self;
    let screen;
    try {
      // The own position goes first when known; the marker points then start at index 1, which the
      // slice below undoes.
      screen = await this.map.project([...(self === null ? [] : [self]), ...group.markers]);
    } catch {
      // The chips already shown stay until a later tick succeeds.
      return;
    }
    if (!this.#onScreen) return;
    const area = this.clearArea(width, height);
    // Pointers start from the rider, or from the middle of the clear area if the own position is
    // unknown.
    const origin = self === null ? { x: (area.left + area.right) / 2, y: (area.top + area.bottom) / 2 } : screen[0]!;
    const markerPoints = self === null ? screen : screen.slice(1);
    const away = group.markers.flatMap((marker, i) => {
      // A null pointer means this rider gets no chip; flatMap drops the entry.
      const pointer = EdgePointer.place(origin, markerPoints[i]!, area);
      if (pointer === null) return [];
      const metres = self === null ? null : distanceMeters(self, new GeoPoint(marker.lat, marker.lng));
      return [{ marker, metres, pointer }];
    });
    // Distances are null for all riders or for none. When null they compare as equal, and the
    // stable sort keeps the convoy's order.
    const nearest = away.toSorted((a, b) => (a.metres ?? 0) - (b.metres ?? 0)).slice(0, MAX_CHIPS);
    const spread = EdgePointer.spread(
      nearest.map((chip) => chip.pointer),
      area,
      height - RIGHT_EDGE_KEEP_FREE,
    );
    // Spread pointers are matched to chips by index, so both lists must keep the same order.
    this.publish({ ...this.state, awayChips: nearest.map((chip, i) => ({ ...chip, pointer: spread[i]! })) });
  }
}
