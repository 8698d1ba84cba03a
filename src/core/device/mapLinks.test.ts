/*
 * Tests the text of the two map links exactly, and the order in which openMapAt tries them: the
 * maps app first, the web search only if that does not open.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '@/platform/fake/urlLauncher';
import { geoLink, openMapAt, webMapLink } from './mapLinks';

describe('map links', () => {
  it('labels the map app pin with the encoded name, whole numbers keeping ".0"', () => {
    expect(geoLink({ name: 'Warung Bu Sri', lat: -6.9, lng: 107 })).toBe('geo:-6.9,107.0?q=-6.9,107.0(Warung%20Bu%20Sri)');
    // The search address is passed in, so the expected link does not depend on the build's
    // setting.
    expect(webMapLink({ name: 'x', lat: -6.9, lng: 107.61 }, 'https://maps.example/search?q=')).toBe('https://maps.example/search?q=-6.9,107.61');
  });

  // Brackets in a name stay as they are, since encodeURIComponent leaves them alone, and 0.1 + 0.2
  // keeps all its digits because coordinates are not rounded.
  it.each([
    [{ name: 'Pantai Barat & Timur', lat: -7.6948, lng: 108.6485 }, 'geo:-7.6948,108.6485?q=-7.6948,108.6485(Pantai%20Barat%20%26%20Timur)'],
    [{ name: 'Rest (KM 97)', lat: 0.1 + 0.2, lng: -0.5 }, 'geo:0.30000000000000004,-0.5?q=0.30000000000000004,-0.5(Rest%20(KM%2097))'],
  ])('writes %o as %s', (point, link) => {
    expect(geoLink(point)).toBe(link);
  });

  it('falls back to the web map search, and says when neither opens', async () => {
    const launcher = new FakeUrlLauncher();
    const point = { name: 'Gedung Sate', lat: -6.9025, lng: 107.6188 };
    launcher.nothingOpens.push('geo:');
    expect(await openMapAt(launcher, point)).toBe(true);
    expect([launcher.unopened, launcher.opened]).toEqual([[geoLink(point)], [webMapLink(point)]]);
    launcher.nothingOpens.push('http');
    expect(await openMapAt(launcher, point)).toBe(false);
    // One failed link from the first call, then two from the second, which tried both.
    expect(launcher.unopened).toHaveLength(3);
  });
});
