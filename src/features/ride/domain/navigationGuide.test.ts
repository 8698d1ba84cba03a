/*
 * Walks a guide along a 3 km test line and checks its cues, next manoeuvre and remaining time,
 * then the padding and zoom rules of NavCamera. The guide takes segment indexes, so `at` turns
 * metres into one. It remembers the next manoeuvre and the cues already spoken, so results depend
 * on earlier `update` calls and the tests build their own guides.
 */
import { describe, expect, it } from 'vitest';
import { BANDUNG, northLine } from '@test/support/lines';
import { Maneuver } from '@/core/geo/maneuver';
import { distanceMeters, GeoPoint } from '@/core/geo/geo';
import { NavCamera } from './navCamera';
import { NavigationGuide } from './navigationGuide';

const points = northLine(BANDUNG, 301, 10); // 3 km, a point every 10 m
/**
 * Measured with the function the guide sums its distances with, so `at` stays in step with the
 * guide.
 */
const stepM = distanceMeters(points[0]!, points[1]!);
const turn = (type: number, shapeIndex: number, durationS = 0, streets = ['Jalan Merdeka']) =>
  new Maneuver(type, 0, durationS, shapeIndex, streets, '');
/** The segment whose start lies `metres` along the line. */
const at = (metres: number) => Math.round(metres / stepM);

describe('cues', () => {
  it('approaching a turn from 2 km: far within 800 m, near within 200 m, now within 40 m, each once', () => {
    const guide = new NavigationGuide([turn(2, 0), turn(10, at(2000))], points);
    const heard: [number, string][] = [];
    for (let metres = 0; metres <= 2000; metres += 10) {
      const cue = guide.update(at(metres));
      if (cue !== null) heard.push([metres, cue.phrase]);
    }
    expect(heard).toEqual([
      [1200, '800 meter lagi, belok kanan ke Jalan Merdeka'],
      [1800, '200 meter lagi, belok kanan ke Jalan Merdeka'],
      [1960, 'Belok kanan ke Jalan Merdeka'],
    ]);
  });

  it('a turn first seen 30 m ahead gives only the now cue', () => {
    const guide = new NavigationGuide([turn(15, at(530), 0, [])], points);
    expect(guide.update(at(500))?.phrase).toBe('Belok kiri');
    // The now cue at 30 m also marked near and far as spoken, so 20 m before the turn nothing is
    // left to say.
    expect(guide.update(at(510))).toBeNull();
  });

  it('a turn stays next until the rider is more than 20 m past it; start manoeuvres never speak', () => {
    const guide = new NavigationGuide([turn(1, 0), turn(10, at(1000)), turn(15, at(2500))], points);
    expect(guide.update(at(0))).toBeNull();
    expect(guide.next?.type).toBe(10);
    guide.update(at(1020));
    // The limit is inclusive: 1000 is not below 1020 - 20, so the turn stays; at 1030 it is below
    // 1010 and goes.
    expect(guide.next?.type).toBe(10);
    guide.update(at(1030));
    expect(guide.next?.type).toBe(15);
    expect(guide.thenManeuver).toBeNull();
  });
});

const guide = () => new NavigationGuide([turn(10, at(1000), 120), turn(15, at(2000), 60), turn(4, at(3000), 0)], points);

describe('remainingTime', () => {
  it('before the next turn is the sum of its duration and all later ones', () => {
    // No `update` is needed here: 1500 m to the leg's end is capped at its 1000 m, giving 120 + 60
    // + 0 s.
    expect(guide().remainingTime(at(500))).toBe(180_000);
  });

  it('just past the next turn shrinks its duration by the part of its leg already ridden', () => {
    const g = guide();
    g.update(at(1010));
    // 990 of the leg's 1000 m are left: 120 × 0.99 + 60 = 178.8 s, rounded to whole seconds.
    expect(g.remainingTime(at(1010))).toBe(179_000);
  });

  it('is zero without manoeuvres and the total is the line length', () => {
    const g = new NavigationGuide([], points);
    expect(g.remainingTime(3)).toBe(0);
    expect(g.totalM).toBeCloseTo(stepM * 300, 6);
    expect(new NavigationGuide([], []).totalM).toBe(0);
  });
});

describe('NavCamera', () => {
  it('pads one point to a box 0.004° high and wide; no points give none', () => {
    const box = NavCamera.boundsOf([new GeoPoint(-6.2, 106.8)])!;
    expect(box.north - box.south).toBeCloseTo(0.004, 9);
    expect(box.east - box.west).toBeCloseTo(0.004, 9);
    expect(NavCamera.boundsOf([])).toBeNull();
  });

  it('pads by 10 % of the span, at most 1°', () => {
    const box = NavCamera.boundsOf([new GeoPoint(0, 0), new GeoPoint(1, 20)])!;
    // Latitude spans 1° and gets 0.1° a side; longitude spans 20°, whose 2° is cut to 1°.
    expect(box).toEqual({ north: 1.1, south: -0.1, east: 21, west: -1 });
  });

  it.each([
    [0, 17.5],
    [50, 16.25],
    [100, 15],
    [180, 15],
    [-10, 17.5],
  ])('zooms to %d km/h → %d', (speed, zoom) => {
    expect(NavCamera.zoomFor(speed)).toBeCloseTo(zoom, 9);
  });
});
