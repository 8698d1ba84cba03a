import { roundHalfAwayFromZero } from '@/core/format/round';
import { spokenDistance } from '@/core/format/distance';
import type { Maneuver } from '@/core/geo/maneuver';
import { distanceMeters, type GeoPoint } from '@/core/geo/geo';

/** The three cue distances before a turn, nearest first. */
export class NavPhase {
  private constructor(
    readonly name: 'now' | 'near' | 'far',
    readonly metres: number,
  ) {}

  static readonly now = new NavPhase('now', 40);
  static readonly near = new NavPhase('near', 200);
  static readonly far = new NavPhase('far', 800);
  /** In the order they are tried. */
  static readonly all = [NavPhase.now, NavPhase.near, NavPhase.far] as const;
}

/** One cue to speak. */
export class NavCue {
  constructor(readonly phrase: string) {}
}

/**
 * The banner state of guidance. `remainingMs` is the time left to the end of the route; `metresToNext`
 * is null until a fix has placed the rider on the route (a rider far along would read the distance
 * from the route's start).
 */
export class NavState {
  constructor(
    readonly nextPhrase: string | null,
    readonly metresToNext: number | null,
    readonly nextType: number,
    readonly thenPhrase: string | null,
    readonly thenType: number,
    readonly remainingMs: number,
  ) {}

  static readonly initial = new NavState(null, 0, 0, null, 0, 0);

  /** The same banner before any fix: the turn to come, no distance yet. */
  unplaced(): NavState {
    return new NavState(this.nextPhrase, null, this.nextType, this.thenPhrase, this.thenType, this.remainingMs);
  }
}

const PASSED_BEHIND_M = 20;

const lowerFirst = (text: string) => (text === '' ? text : text[0]!.toLowerCase() + text.slice(1));

/** Spoken cues and banner values for one route and its manoeuvres. */
export class NavigationGuide {
  /** Metres along the route at each route point. */
  readonly #cum: Float64Array;
  readonly #spoken = new Set<string>();
  #nextIndex = 0;

  constructor(
    readonly maneuvers: readonly Maneuver[],
    points: readonly GeoPoint[],
  ) {
    this.#cum = new Float64Array(points.length);
    for (let i = 1; i < points.length; i++) this.#cum[i] = this.#cum[i - 1]! + distanceMeters(points[i - 1]!, points[i]!);
  }

  get next(): Maneuver | null {
    return this.maneuvers[this.#nextIndex] ?? null;
  }

  /** The manoeuvre after the next one (not named `then`, which would make the guide a thenable). */
  get thenManeuver(): Maneuver | null {
    return this.maneuvers[this.#nextIndex + 1] ?? null;
  }

  get totalM(): number {
    return this.#cum.length === 0 ? 0 : this.#cum[this.#cum.length - 1]!;
  }

  /** The cue to speak at the rider's segment, if one is due; at most one per update. */
  update(segmentIndex: number): NavCue | null {
    this.pass(segmentIndex);
    const next = this.next;
    if (next === null) return null;
    const d = this.metresTo(segmentIndex);
    const phase = NavPhase.all.find((p) => d <= p.metres && !this.#spoken.has(this.#key(p)));
    if (phase === undefined) return null;
    for (const used of NavPhase.all) if (used.metres >= phase.metres) this.#spoken.add(this.#key(used));
    return new NavCue(phase === NavPhase.now ? next.phrase : `${spokenDistance(d)} lagi, ${lowerFirst(next.phrase)}`);
  }

  /** Moves past the manoeuvres behind the rider (and the start ones); speaks nothing. */
  pass(segmentIndex: number): void {
    const rider = this.#at(segmentIndex);
    while (this.#nextIndex < this.maneuvers.length) {
      const maneuver = this.maneuvers[this.#nextIndex]!;
      if (!maneuver.isStart && this.#at(maneuver.shapeIndex) >= rider - PASSED_BEHIND_M) break;
      this.#nextIndex += 1;
    }
  }

  /** The banner at the rider's segment, as it stands after the last update. */
  stateAt(segmentIndex: number): NavState {
    const next = this.next;
    const then = this.thenManeuver;
    return new NavState(
      next?.phrase ?? null,
      this.metresTo(segmentIndex),
      next?.type ?? 0,
      then?.phrase ?? null,
      then?.type ?? 0,
      this.remainingTime(segmentIndex),
    );
  }

  metresTo(segmentIndex: number): number {
    const next = this.next;
    return next === null ? 0 : Math.max(0, this.#at(next.shapeIndex) - this.#at(segmentIndex));
  }

  /** Milliseconds left to the end, from the durations of the manoeuvres still ahead. */
  remainingTime(segmentIndex: number): number {
    if (this.maneuvers.length === 0) return 0;
    const rider = this.#at(segmentIndex);
    let seconds = 0;
    for (let k = this.#nextIndex; k < this.maneuvers.length; k++) {
      const maneuver = this.maneuvers[k]!;
      if (k !== this.#nextIndex) {
        seconds += maneuver.durationS;
        continue;
      }
      const start = this.#at(maneuver.shapeIndex);
      const following = this.maneuvers[k + 1];
      const end = following === undefined ? this.totalM : this.#at(following.shapeIndex);
      const leg = end - start;
      seconds += leg > 0 ? (maneuver.durationS * Math.max(0, Math.min(end - rider, leg))) / leg : maneuver.durationS;
    }
    return roundHalfAwayFromZero(seconds) * 1000;
  }

  #at(index: number): number {
    const n = this.#cum.length;
    if (n < 2) return 0;
    return this.#cum[Math.min(n - 1, Math.max(0, index))]!;
  }

  #key(phase: NavPhase): string {
    return `${this.#nextIndex}/${phase.name}`;
  }
}
