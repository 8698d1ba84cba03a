/*
 * Checks the profile's way into the editing form and out again as the changes a save sends, along
 * with the helpers that toggle list values and filter the typed year. Most save cases start from
 * the form of one sample profile and override a few fields, so the expected result shows the
 * effect of those fields alone.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/json/jsonRead';
import { EMPTY_NAME, profileChangesOf, profileFormOf, toggled, yearInput } from './profileForm';

/**
 * "VESPA_CLASSIC" is not among RIDING_STYLES, so it shows that a style the page offers no toggle
 * for survives loading and saving. The region code is longer than its province, which lets the
 * cases tell the two apart.
 */
const BUDI = {
  displayName: 'Budi Santoso',
  roadName: 'Kang Budi',
  bio: 'Touring tiap akhir pekan.',
  ridingSince: 2011,
  ridingStyles: ['TOURING', 'VESPA_CLASSIC'],
  languages: ['Indonesia', 'Sunda'],
  homeRegionCode: '31.71',
};

describe('the profile form', () => {
  it('fills from the profile, the province being the region code before its point', () => {
    expect(profileFormOf(BUDI)).toEqual({
      displayName: 'Budi Santoso',
      roadName: 'Kang Budi',
      bio: 'Touring tiap akhir pekan.',
      year: '2011',
      styles: ['TOURING', 'VESPA_CLASSIC'],
      languages: ['Indonesia', 'Sunda'],
      province: '31',
      storedRegion: '31.71',
    });
  });

  // An empty region code counts as none: both the province and the stored code become null, not
  // ''.
  it('fills an empty profile with empty fields', () => {
    expect(profileFormOf({ homeRegionCode: '' })).toMatchObject({ displayName: '', year: '', styles: [], province: null, storedRegion: null });
  });

  // One wrong item fails the whole load; it is not skipped, as the list holding a 5 shows.
  it.each([[{ ridingStyles: ['TOURING', 5] }], [{ languages: 'Jawa' }], [{ ridingSince: '2011' }]])('refuses %j', (me) => {
    expect(() => profileFormOf(me)).toThrow(FormatError);
  });

  // The province of "31.71" is "31". While the form still holds "31" the full code goes back
  // unchanged; after a switch to "32" the two no longer match and the bare "32" is sent.
  it.each([
    ['the stored region code while its province stays chosen', {}, { homeRegionCode: '31.71' }],
    ['the chosen province once another is picked', { province: '32' }, { homeRegionCode: '32' }],
    ['a code without a point as it is', { storedRegion: '32', province: '32' }, { homeRegionCode: '32' }],
  ])('sends %s', (_case, changes, expected) => {
    const saved = profileChangesOf({ ...profileFormOf(BUDI), ...changes });
    expect('details' in saved && saved.details).toMatchObject(expected);
  });

  // Comparing text pins the key order and the unquoted 2016. The blank bio is sent as '' and not
  // left out, since that is how an emptied field clears the stored one.
  it('sends every field in order, styles without a toggle kept, the year as a number', () => {
    const form = { ...profileFormOf(BUDI), displayName: '  Budi S. ', bio: '  ', year: ' 2016 ', styles: toggled(['TOURING', 'VESPA_CLASSIC'], 'SPORT'), languages: [] };
    expect(JSON.stringify(profileChangesOf(form))).toBe(
      JSON.stringify({
        displayName: 'Budi S.',
        details: { roadName: 'Kang Budi', bio: '', ridingSince: 2016, ridingStyles: ['TOURING', 'VESPA_CLASSIC', 'SPORT'], languages: [], homeRegionCode: '31.71' },
      }),
    );
  });

  // The key itself must be absent: "in" would also find a ridingSince that is present but
  // undefined.
  it.each([
    ['an empty year', ''],
    ['a year that is not a number', '20a6'],
  ])('leaves out %s', (_case, year) => {
    const saved = profileChangesOf({ ...profileFormOf(BUDI), year });
    expect('details' in saved && 'ridingSince' in saved.details).toBe(false);
  });

  it('leaves the region out without a province', () => {
    const saved = profileChangesOf({ ...profileFormOf(BUDI), province: null });
    expect('details' in saved && 'homeRegionCode' in saved.details).toBe(false);
  });

  it('refuses a display name of spaces', () => {
    expect(profileChangesOf({ ...profileFormOf(BUDI), displayName: '   ' })).toEqual({ refused: EMPTY_NAME });
  });

  // The first toggle leaves Sunda and Bugis, and the second appends Jawa, so the old position is
  // not remembered.
  it('moves a value taken away and added again to the end', () => {
    expect(toggled(toggled(['Jawa', 'Sunda', 'Bugis'], 'Jawa'), 'Jawa')).toEqual(['Sunda', 'Bugis', 'Jawa']);
  });

  // Non-digits are removed before the cut to four, so they use up no places: "20a1" keeps all
  // three of its digits, while "201677" loses its last two.
  it.each([
    ['2016', '2016'],
    ['20a1', '201'],
    ['201677', '2016'],
    ['-12', '12'],
  ])('lets "%s" into the year field as "%s"', (typed, kept) => {
    expect(yearInput(typed)).toBe(kept);
  });
});
