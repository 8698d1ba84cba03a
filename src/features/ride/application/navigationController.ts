import { StateHolder, controllerAtom } from '@/core/state/controllerAtom';
import { speechProvider, type Speech } from '@/platform/speech';
import type { GeoPoint } from '@/core/geo/geo';
import { NavigationGuide, NavState } from '../domain/navigationGuide';
import { RouteProgress } from '../domain/routeFollow';
import { followedRouteProvider, routeManeuversProvider, type FollowedRoute, type RouteManeuvers } from '@/features/routes';
import { routeProgressProvider } from './routeFollowController';
import { voicePromptsProvider } from './rideSettings';

const LANGUAGE = 'id-ID';
const RATE = 0.5;

export interface NavigationDeps {
  route: FollowedRoute;
  maneuvers: RouteManeuvers;
  progress: StateHolder<RouteProgress>;
  voicePrompts: StateHolder<boolean>;
  speech: Speech;
}

/** Speaks turn cues and publishes the banner; every spoken text of the app goes through `announce`. */
export class NavigationController extends StateHolder<NavState> {
  #guide: NavigationGuide | null = null;
  #speechReady: Promise<void> | null = null;
  readonly #unsubscribe: (() => void)[];

  constructor(private readonly deps: NavigationDeps) {
    super(NavState.initial);
    this.#build();
    // Made after the rider was placed on the route (a screen opened later): the banner starts from there.
    const placed = deps.progress.state;
    if (this.#guide !== null && placed !== RouteProgress.zero) {
      this.#guide.pass(placed.segmentIndex);
      this.publish(this.#guide.stateAt(placed.segmentIndex));
    }
    this.#unsubscribe = [
      deps.route.subscribe(() => this.#build()),
      deps.maneuvers.subscribe(() => this.#build()),
      deps.progress.subscribe((progress) => this.#onProgress(progress)),
    ];
  }

  /** Speaks the text when voice prompts are on; completes when the speech request is done. */
  async announce(text: string): Promise<void> {
    if (this.deps.voicePrompts.state) await this.#say(text);
  }

  dispose(): void {
    for (const unsubscribe of this.#unsubscribe) unsubscribe();
    this.#stopSpeech();
  }

  #build(): void {
    // A new route cuts off whatever the old one was saying.
    this.#stopSpeech();
    const points: readonly GeoPoint[] = this.deps.route.state;
    const maneuvers = this.deps.maneuvers.state;
    const guide = points.length > 1 && maneuvers.length > 0 ? new NavigationGuide(maneuvers, points) : null;
    this.#guide = guide;
    if (guide === null) {
      this.publish(NavState.initial);
      return;
    }
    // The banner shows the first turn as soon as the route is set, its distance once a fix has come.
    guide.pass(0);
    this.publish(guide.stateAt(0).unplaced());
  }

  #onProgress(progress: RouteProgress): void {
    const guide = this.#guide;
    // The zero progress only marks a rebuilt route, which may reach us before our own rebuild.
    if (guide === null || progress === RouteProgress.zero) return;
    const i = progress.segmentIndex;
    const cue = guide.update(i);
    // A cue due while off route or with prompts off is used up all the same.
    if (cue !== null && !progress.offRoute && this.deps.voicePrompts.state) void this.#say(cue.phrase);
    this.publish(guide.stateAt(i));
  }

  async #say(text: string): Promise<void> {
    const { speech } = this.deps;
    this.#speechReady ??= speech.useNavigationAudio().catch(() => undefined);
    try {
      await this.#speechReady;
      await speech.speak({ text, lang: LANGUAGE, rate: RATE });
    } catch {
      // A phone without Indonesian speech stays silent.
    }
  }

  #stopSpeech(): void {
    if (this.#speechReady !== null) this.deps.speech.stop().catch(() => undefined);
  }
}

export const navigationProvider = controllerAtom(
  (get) =>
    new NavigationController({
      route: get(followedRouteProvider.notifier),
      maneuvers: get(routeManeuversProvider.notifier),
      progress: get(routeProgressProvider.notifier),
      voicePrompts: get(voicePromptsProvider.notifier),
      speech: get(speechProvider),
    }),
);
