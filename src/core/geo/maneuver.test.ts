/*
 * Pins the Indonesian turn phrases, the defaults used when a turn is read from JSON, the halving
 * of doubled street names and the wording of spoken distances. The tables pair an input with its
 * exact text, so a change of wording or rounding shows up as a failed row.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/json/jsonRead';
import { Maneuver, undoubled } from './maneuver';
import { spokenDistance } from '@/core/format/distance';

/**
 * The phrase depends on type and street names alone, so the other fields stay at zero or empty.
 */
const turn = (type: number, streetNames: string[] = []) => new Maneuver(type, 0, 0, 0, streetNames, '');

describe('turn phrase', () => {
  it.each([
    [0, [], 'Lanjutkan perjalanan'],
    [0, ['Jl. Asia Afrika'], 'Lanjutkan perjalanan di Jl. Asia Afrika'],
    [10, ['Jalan Merdeka', 'Jalan Lain'], 'Belok kanan ke Jalan Merdeka'],
    [26, ['Jalan Sudirman'], 'Masuk bundaran ke arah Jalan Sudirman'],
    [12, [], 'Putar balik'],
    [13, [], 'Putar balik'],
    [30, [], 'Lanjutkan perjalanan'],
    [37, [], 'Lanjutkan perjalanan'],
    [38, [], 'Bergabung ke kanan'],
    [39, [], 'Bergabung ke kiri'],
    [-1, [], 'Lanjutkan perjalanan'],
    [11, ['Jalan MerdekaJalan Merdeka'], 'Belok tajam ke kanan menuju Jalan Merdeka'],
  ])('type %i with %j reads %s', (type, streets, phrase) => {
    expect(turn(type, streets).phrase).toBe(phrase);
  });

  it('reads a list item with defaults and truncated numbers', () => {
    expect(Maneuver.fromJson({ distanceM: 120.9, shapeIndex: 4.7 })).toEqual(new Maneuver(0, 120, 0, 4, [], ''));
    // One element that is not a text rejects the whole list; it is not skipped.
    expect(() => Maneuver.fromJson({ streetNames: ['Jalan', 3] })).toThrow(FormatError);
  });
});

describe('undoubled', () => {
  it.each([
    ['Jalan', 'Jalan'],
    ['', ''],
    ['abab c', 'abab c'],
    ['abab', 'ab'],
  ])('%j gives %j', (name, result) => {
    // "abab c" has even length, but its halves "aba" and "b c" differ, so it stays whole.
    expect(undoubled(name)).toBe(result);
  });
});

describe('spokenDistance', () => {
  it.each([
    [999.9, '1000 meter'],
    [1000, '1,0 kilometer'],
    [1500, '1,5 kilometer'],
    [9960, '10,0 kilometer'],
    [10_500, '11 kilometer'],
    [12_300, '12 kilometer'],
    [320, '300 meter'],
    [260, '250 meter'],
    [149, '150 meter'],
    [74, '70 meter'],
    [47, '50 meter'],
    [4, '0 meter'],
  ])('%d m reads %s', (metres, text) => {
    // 999.9 is still worded in metres although it rounds to 1000; the kilometre form starts at
    // 1000 itself.
    expect(spokenDistance(metres)).toBe(text);
  });
});
