/*
 * Checks how the rider's base map is chosen, kept and turned into a style document, and how a
 * style gets its tile addresses. The order of awaits matters in the BasemapChoice tests: the
 * constructor starts reading the stored choice but cannot wait for it, so what a test does before
 * it settles happens ahead of that read. The fillStyle tests share one small style and vary only
 * the settings.
 */
import type { StyleSpecification } from 'maplibre-gl';
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '@/platform/fake';
import { BasemapChoice, styleAsset } from './basemap';
import { fillStyle } from './mapStyle';
import { settle } from '@test/support/settle';

describe('BasemapChoice', () => {
  // An unknown stored name, such as peta-kuno, is not among BASEMAPS and is ignored, so the street
  // map stays.
  it.each([
    [{}, 'jalan'],
    [{ basemap: 'satelit' }, 'satelit'],
    [{ basemap: 'peta-kuno' }, 'jalan'],
  ])('starts with the street map and then takes the stored choice of %o', async (stored, expected) => {
    const choice = new BasemapChoice(new FakePreferences(stored));
    expect(choice.state).toBe('jalan');
    await settle();
    expect(choice.state).toBe(expected);
  });

  it('remembers a choice, and a failed write keeps it for this run', async () => {
    const preferences = new FakePreferences();
    const choice = new BasemapChoice(preferences);
    await choice.set('topografi');
    expect(await preferences.get('basemap')).toBe('topografi');
    // From here each write rejects. BasemapChoice.set publishes first and catches the rejection,
    // so the await below resolves with kontras already in place.
    preferences.set = () => Promise.reject(new Error('penuh'));
    await choice.set('kontras');
    expect(choice.state).toBe('kontras');
  });

  it('keeps a choice made before the stored one was read', async () => {
    const choice = new BasemapChoice(new FakePreferences({ basemap: 'satelit' }));
    // The choice is marked as made before set first waits, so the read of satelit still under way
    // finds the mark and publishes nothing.
    await choice.set('kontras');
    await settle();
    expect(choice.state).toBe('kontras');
  });

  it('follows the theme only for the street map', () => {
    expect([styleAsset('jalan', true), styleAsset('jalan', false)]).toEqual(['assets/map/zelkor_night.json', 'assets/map/zelkor_day.json']);
    expect(styleAsset('satelit', true)).toBe(styleAsset('satelit', false));
  });
});

describe('fillStyle', () => {
  // One source per tile service and a background layer that reads none. {z}, {x} and {y} are not
  // settings, so they must survive the filling.
  const style = {
    version: 8,
    glyphs: '{glyphs}/{fontstack}/{range}.pbf',
    sources: {
      openmaptiles: { type: 'vector', tiles: ['{tiles}/{z}/{x}/{y}.pbf'] },
      satellite: { type: 'raster', tiles: ['{satellite}'] },
    },
    layers: [
      { id: 'background', type: 'background' },
      { id: 'satellite', type: 'raster', source: 'satellite' },
      { id: 'road-label', type: 'symbol', source: 'openmaptiles', 'source-layer': 'transportation_name' },
    ],
  } as StyleSpecification;

  it('fills in the tile services that are set and leaves out the sources and layers of the others', () => {
    const filled = fillStyle(style, { tiles: 'https://tiles.test', glyphs: 'https://fonts.test', satellite: '', terrain: '' });
    expect(filled.sources).toEqual({ openmaptiles: { type: 'vector', tiles: ['https://tiles.test/{z}/{x}/{y}.pbf'] } });
    expect(filled.layers.map((l) => l.id)).toEqual(['background', 'road-label']);
    expect(filled.glyphs).toBe('https://fonts.test/{fontstack}/{range}.pbf');
  });

  it('keeps only the background without any tile service', () => {
    expect(fillStyle(style, { tiles: '', glyphs: '/f', satellite: '', terrain: '' }).layers.map((l) => l.id)).toEqual(['background']);
  });
});
