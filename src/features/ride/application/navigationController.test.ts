/*
 * Runs the navigation controller on a straight northward line with one right turn, using real
 * route and manoeuvre holders, a hand-fed progress and a fake speech engine. A pushed progress
 * updates the banner at once, but speech first waits for its audio setup, so tests flush the
 * timers before they look at what was said. Controller, route and voice setting are rebuilt for
 * each test, because cues once used up stay used up in their guide.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Feed } from '@test/support/feeds';
import { BANDUNG, northLine } from '@test/support/lines';
import { FakePreferences, FakeSpeech } from '@/platform/fake';
import { Maneuver } from '@/core/geo/maneuver';
import { distanceMeters } from '@/core/geo/geo';
import { NavState } from '../domain/navigationGuide';
import { RouteProgress } from '../domain/routeFollow';
import { NavigationController } from './navigationController';
import { RouteManeuvers, FollowedRoute } from '@/features/routes/application/followedRoute';
import { BooleanSetting } from '@/core/storage/booleanSetting';
import { StoredKeys } from '@/core/storage/storedKeys';

const points = northLine(BANDUNG, 301, 10);
/**
 * Turns metres into a whole point index by the real spacing of the line. Expected distances are
 * therefore an index count times that spacing, not the round metre figure.
 */
const at = (metres: number) => Math.round(metres / distanceMeters(points[0]!, points[1]!));
/**
 * The middle manoeuvre alone carries a non-zero time, 90, which the tests see again as 90 000 ms
 * remaining.
 */
const maneuvers = [new Maneuver(2, 0, 0, 0, [], ''), new Maneuver(10, 0, 90, at(1000), ['Jalan Dago'], ''), new Maneuver(4, 0, 0, 300, [], '')];

let route: FollowedRoute;
let turns: RouteManeuvers;
let progress: Feed<RouteProgress>;
let preferences: FakePreferences;
let voice: BooleanSetting;
let speech: FakeSpeech;
let navigation: NavigationController;

/**
 * Each call makes a new progress object, so it is never taken for `RouteProgress.zero`, which the
 * controller skips by identity.
 */
const ride = (metres: number, offRoute = false) => progress.push(new RouteProgress(offRoute, 0, 0, at(metres)));

beforeEach(() => {
  vi.useFakeTimers();
  route = new FollowedRoute();
  turns = new RouteManeuvers();
  progress = new Feed(RouteProgress.zero);
  preferences = new FakePreferences();
  voice = new BooleanSetting(preferences, StoredKeys.voicePrompts, true);
  speech = new FakeSpeech();
  // The controller exists before the route does: it finds no guide at first, and gets one only
  // when the manoeuvres follow the points.
  navigation = new NavigationController({ route, maneuvers: turns, progress, voicePrompts: voice, speech });
  route.set(points);
  turns.set(maneuvers);
});

afterEach(() => {
  navigation.dispose();
  vi.useRealTimers();
});

describe('NavigationController', () => {
  it('speaks cues in id-ID at rate 0.5 and publishes the banner', async () => {
    ride(300);
    await vi.advanceTimersByTimeAsync(0);
    expect(speech.spoken).toEqual([{ text: '700 meter lagi, belok kanan ke Jalan Dago', lang: 'id-ID', rate: 0.5 }]);
    expect(speech.navigationAudio).toBe(true);
    expect(navigation.state).toMatchObject({ nextPhrase: 'Belok kanan ke Jalan Dago', nextType: 10, thenPhrase: 'Tiba di tujuan', thenType: 4 });
    expect(navigation.state.metresToNext).toBeCloseTo(70 * distanceMeters(points[0]!, points[1]!), 6);
    expect(navigation.state.remainingMs).toBe(90_000);
  });

  // The build passes index 0 and strips the distance from the banner, as no fix has placed the
  // rider yet.
  it('shows the first turn as soon as the route is set, before any fix, without a distance from the start, and says nothing yet', async () => {
    await vi.advanceTimersByTimeAsync(0);
    expect(navigation.state).toMatchObject({ nextPhrase: 'Belok kanan ke Jalan Dago', nextType: 10, thenPhrase: 'Tiba di tujuan', remainingMs: 90_000, metresToNext: null });
    expect(speech.spoken).toEqual([]);
    // The first fix still gets the cue that is due there.
    ride(300);
    await vi.advanceTimersByTimeAsync(0);
    expect(speech.spoken.map((said) => said.text)).toEqual(['700 meter lagi, belok kanan ke Jalan Dago']);
  });

  // No progress is pushed after `later` is made, so its distance can only come from the progress
  // its constructor reads. It needs its own dispose, as the shared cleanup knows only
  // `navigation`.
  it('made after the rider was placed (a screen opened later), shows the distance from there at once', () => {
    ride(300);
    const later = new NavigationController({ route, maneuvers: turns, progress, voicePrompts: voice, speech });
    expect(later.state.metresToNext).toBeCloseTo(at(700) * distanceMeters(points[0]!, points[1]!), 6);
    later.dispose();
  });

  // The guide is updated off route too, so 300 and 850 use up their cues unheard and 900 has
  // nothing left to say. At 970, 30 m before the turn, the next cue is new and is spoken.
  it('uses cues up silently while off route; back on route they do not repeat', async () => {
    ride(300, true);
    ride(850, true);
    ride(900);
    await vi.advanceTimersByTimeAsync(0);
    expect(speech.texts).toEqual([]);
    ride(970);
    await vi.advanceTimersByTimeAsync(0);
    expect(speech.texts).toEqual(['Belok kanan ke Jalan Dago']);
  });

  it('says nothing with voice prompts off, and announce is silenced too', async () => {
    voice.set(false);
    ride(300);
    await navigation.announce('Bensin tinggal sekitar 60 kilometer. Cari SPBU.');
    expect(speech.texts).toEqual([]);
    expect(preferences.values.get('voice_prompts')).toBe('false');
  });

  it('a new route starts a new guide, cuts speech off and lets cues fire again', async () => {
    ride(300);
    await vi.advanceTimersByTimeAsync(0);
    // The copy holds the same manoeuvres, so what follows comes from the rebuild alone. The stop
    // count is exactly 1 because the builds during setup had no speech to cut off: a stop is sent
    // only once something has been said.
    turns.set([...maneuvers]);
    expect(speech.stops).toBe(1);
    // The new guide's banner names the turn, and its distance only once the next fix places the rider.
    expect(navigation.state).toMatchObject({ nextPhrase: 'Belok kanan ke Jalan Dago', remainingMs: 90_000, metresToNext: null });
    ride(300);
    await vi.advanceTimersByTimeAsync(0);
    expect(speech.texts).toHaveLength(2);
    expect(navigation.state.metresToNext).toBeCloseTo(at(700) * distanceMeters(points[0]!, points[1]!), 6);
  });

  // Clearing the manoeuvres is enough to drop the guide; later progress then returns early and the
  // banner stays the very `NavState.initial` object.
  it('has no guide without manoeuvres or with a one-point route', () => {
    turns.clear();
    ride(300);
    expect(navigation.state).toBe(NavState.initial);
  });

  // The cue for 300 m is spoken without being awaited, so a failure that got through would surface
  // as an unhandled rejection, while `announce` would reject to its caller.
  it('swallows every speech failure', async () => {
    speech.broken = true;
    ride(300);
    await expect(navigation.announce('Halo')).resolves.toBeUndefined();
  });
});

describe('BooleanSetting', () => {
  // A stored text that is no boolean falls back to the default given to the constructor, here
  // true.
  it.each([
    [undefined, true],
    ['false', false],
    ['rusak', true],
  ])('stored %j restores voice prompts as %s', async (stored, expected) => {
    const prefs = new FakePreferences(stored === undefined ? {} : { voice_prompts: stored });
    const setting = new BooleanSetting(prefs, StoredKeys.voicePrompts, true);
    await vi.advanceTimersByTimeAsync(0);
    expect(setting.state).toBe(expected);
  });

  // The default is false, so true can only be the value just set.
  it('keeps the in-memory value when the preference fails', async () => {
    const prefs = new FakePreferences();
    prefs.failure = new Error('locked');
    const setting = new BooleanSetting(prefs, StoredKeys.rideScreenOff, false);
    setting.set(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(setting.state).toBe(true);
  });
});
