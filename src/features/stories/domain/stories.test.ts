/*
 * Checks the story records without a server or a clock: times are measured from the fixed NOW and
 * the JSON is built in place. The cases cover the labels at their rounding edges, the lenient and
 * the strict side of parsing, the viewer's starting index and the composer's refusal.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/json/jsonRead';
import { StoryGroup, StoryItem, StoryRide, storyRefusal } from './stories';

const NOW = new Date('2026-12-30T10:00:00Z');
/**
 * A negative msLeft puts the end before NOW.
 */
const story = (msLeft: number) => new StoryItem('s1', 'halo', null, new Date(NOW.getTime() + msLeft), false);
const MIN = 60_000;
const HOUR = 60 * MIN;

describe('story texts', () => {
  // Time is rounded down, then held between 1 and 59 minutes: 30 s floors to 0 and reads 1.
  // Exactly 0 ms still counts as running, while -1 is over.
  it.each([
    [30_000, '1 mnt lagi'],
    [0, '1 mnt lagi'],
    [-1000, 'berakhir'],
    [-1, 'berakhir'],
    [59 * MIN + 59_000, '59 mnt lagi'],
    [HOUR, '1 j lagi'],
    [5 * HOUR + 59 * MIN, '5 j lagi'],
    [23 * HOUR + 59 * MIN, '23 j lagi'],
  ])('%s ms left reads %s', (left, text) => {
    expect(story(left).leftLabel(NOW)).toBe(text);
  });

  it.each([
    [0, '0 mnt'],
    [59, '0 mnt'],
    [3599, '59 mnt'],
    [3600, '1 j 0 mnt'],
    [3720, '1 j 2 mnt'],
    [36_061, '10 j 1 mnt'],
  ])('a ride of %s s lasted %s', (seconds, text) => {
    expect(new StoryRide(12, seconds).durationLabel).toBe(text);
  });
});

/**
 * extra is spread last, so it can add fields or replace the rider id and the stories.
 */
const group = (stories: unknown[], extra: object = {}) => StoryGroup.fromJson({ riderId: 'r1', stories, ...extra });
const item = (id: string, viewed: unknown) => ({ id, viewed, expiresAt: '2026-12-31T10:00:00Z' });

describe('story records', () => {

  // A viewed flag of the string 'false' counts as unseen, hence index 0. All seen and an empty
  // list both make findIndex return -1, which becomes 0.
  it.each([
    [[item('a', true), item('b', true)], 0],
    [[item('a', true), item('b', false), item('c', false)], 1],
    [[item('a', true), item('b', true), item('c', false)], 2],
    [[item('a', 'false'), item('b', false)], 0],
    [[], 0],
  ])('firstUnseen of %j is %s', (stories, index) => {
    expect(group(stories).firstUnseen).toBe(index);
  });

  it('reads defaults and lenient values', () => {
    // A ride that is not an object becomes null, 59.9 s is cut to 59, and mine sent as the string
    // 'true' reads as false.
    const parsed = group([{ id: 's', text: '', ride: 'panjang', durationSec: 3.9 }, { id: 't', ride: { distanceKm: 12, durationSec: 59.9 } }], { mine: 'true' });
    expect(parsed).toMatchObject({ displayName: 'Rider', mine: false, allViewed: false });
    expect(parsed.stories[0]).toMatchObject({ text: '', ride: null, viewed: false });
    expect(parsed.stories[1]!.ride).toEqual(new StoryRide(12, 59));
    expect(group([{ id: 'u', ride: null }]).stories[0]!.ride).toBeNull();
  });

  // A single bad story fails the whole group rather than being skipped.
  it.each([
    ['a group without a rider id', { stories: [] }],
    ['a story without an id', { riderId: 'r1', stories: [{ text: 'halo' }] }],
    ['a story that is not an object', { riderId: 'r1', stories: ['halo'] }],
    ['a text that is a number', { riderId: 'r1', stories: [{ id: 's', text: 5 }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => StoryGroup.fromJson(json)).toThrow(FormatError);
  });
});

describe('the story composer', () => {
  it.each([
    ['', false, 'Tulis sesuatu atau sertakan riding'],
    [' \n ', false, 'Tulis sesuatu atau sertakan riding'],
    ['', true, null],
    ['halo', false, null],
  ])('text %j with the ride %s is refused with %j', (text, withRide, refusal) => {
    expect(storyRefusal(text, withRide)).toBe(refusal);
  });
});
