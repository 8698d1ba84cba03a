/*
 * Checks `looksLikeMapsLink` with a pattern list of its own, so the results do not depend on the
 * build setting.
 */
import { describe, expect, it } from 'vitest';
import { looksLikeMapsLink } from './mapsLink';

const patterns = ['maps.example.app', 'example.com/maps', 'example.co.id/maps', 'maps.example.'];

describe('looksLikeMapsLink', () => {
  // The fourth row holds a pattern but does not start with "http".
  it.each([
    ['  HTTPS://MAPS.EXAMPLE.APP/abc  ', true],
    ['https://www.example.co.id/maps/dir/Bandung/Lembang', true],
    ['http://maps.example.com/?q=Garut', true],
    ['lihat https://maps.example.app/abc', false],
    ['https://example.com/search?q=maps', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(looksLikeMapsLink(text, patterns)).toBe(expected);
  });
});
