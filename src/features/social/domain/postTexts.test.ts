/*
 * Runs the text helpers of post cards against tables of inputs and exact display strings, without
 * rendering anything. The ride rows build a real PostRide, so they also pin its `duration` getter;
 * the other tables pass plain values.
 */
import { describe, expect, it } from 'vitest';
import { PostRide } from './post';
import { audienceLabel, pillLabel, reportReason, rideBoxText, shownReaction } from './postTexts';

describe('post card texts', () => {
  it.each([
    [12.5, 3725, false, '13 km · 1j 2m'],
    [12.4, 59, true, '12 km · 0m'],
    [0, 0, false, '0 km · 0m'],
    [398.7, 32_460, true, '399 km · 9j 1m'],
  ])('a ride of %s km and %s s reads as its box says', (km, seconds, verified, text) => {
    // 12.5 km goes up to 13 while 12.4 stays at 12, and 59 s reads "0m" because leftover seconds
    // are dropped.
    expect(rideBoxText(new PostRide(km, seconds, verified, null))).toBe(text);
  });

  it.each([
    [0, 'Suka', 'Suka'],
    [1, 'Suka', '1'],
    [1234, 'Suka', '1.234'],
    [1_000_000, 'Komentar', '1.000.000'],
    [0, 'Komentar', 'Komentar'],
  ])('a pill with %s shows %s', (count, word, label) => {
    expect(pillLabel(count, word)).toBe(label);
  });

  it.each([
    [null, 'LIKE'],
    ['FIRE', 'FIRE'],
    ['RESPECT', 'RESPECT'],
    ['fire', 'LIKE'],
    ['WOW', 'LIKE'],
  ])('reaction %s shows the %s icon', (mine, shown) => {
    // The match is case-sensitive, so "fire" falls back to "LIKE" just as "WOW" does.
    expect(shownReaction(mine)).toBe(shown);
  });

  it.each([
    ['FOLLOWERS', 'Pengikut'],
    ['CLUB', 'Klub'],
    ['PUBLIC', 'Publik'],
    ['SECRET', 'Publik'],
  ])('audience %s reads %s', (visibility, label) => {
    expect(audienceLabel(visibility)).toBe(label);
  });

  it.each([
    ['  ok  ', null],
    ['abc', 'abc'],
    ['  spam jualan \n', 'spam jualan'],
    ['🙄🙄', null],
    ['🙄🙄🙄', '🙄🙄🙄'],
    ['', null],
  ])('report reason %j sends %j', (typed, sent) => {
    // Length is counted in code points after trimming: two emoji are four UTF-16 units but count
    // as 2, below the minimum of 3.
    expect(reportReason(typed)).toBe(sent);
  });
});
