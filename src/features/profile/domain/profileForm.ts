import { FormatError, optionalNumber, optionalString, type JsonObject } from '@/core/json/jsonRead';
import { PLAIN_WHOLE, typedNumber } from '@/core/format/typedNumber';

/** Riding styles: the key the server keeps and the label shown, in the order shown. */
export const RIDING_STYLES: readonly { key: string; label: string }[] = [
  { key: 'TOURING', label: 'Touring' },
  { key: 'ADVENTURE', label: 'Adventure' },
  { key: 'SPORT', label: 'Sport' },
  { key: 'CLASSIC', label: 'Klasik' },
  { key: 'SCOOTER', label: 'Matic' },
  { key: 'OFFROAD', label: 'Off-road' },
  { key: 'EV', label: 'Listrik' },
];

/** Languages, shown and sent as the same text. */
export const LANGUAGES: readonly string[] = ['Indonesia', 'Jawa', 'Sunda', 'Minang', 'Bugis', 'Batak', 'English'];

export const MAX_DISPLAY_NAME = 60;
export const MAX_ROAD_NAME = 40;
export const MAX_BIO = 280;
export const MAX_YEAR_DIGITS = 4;

export const EMPTY_NAME = 'Nama tampilan tidak boleh kosong';

/** What the editing page holds: texts as typed, the chosen keys in the order they were added. */
export interface ProfileForm {
  displayName: string;
  roadName: string;
  bio: string;
  year: string;
  styles: readonly string[];
  languages: readonly string[];
  /** The chosen province code ("31"), or null. */
  province: string | null;
  /** The region code the server keeps ("31.71"); sent back while its province stays chosen. */
  storedRegion: string | null;
}

/** The province of a region code: its part before the first "." ("31.71" is in 31). */
export function provinceOf(regionCode: string): string {
  return regionCode.split('.')[0]!;
}

function textList(me: JsonObject, key: string): string[] {
  const value = me[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) throw new FormatError(`"${key}" must be a list of texts`);
  return [...new Set(value as string[])];
}

/** The form filled from the profile; fails when a key the page reads has the wrong kind. */
export function profileFormOf(me: JsonObject): ProfileForm {
  const region = optionalString(me, 'homeRegionCode');
  const since = optionalNumber(me, 'ridingSince');
  return {
    displayName: optionalString(me, 'displayName') ?? '',
    roadName: optionalString(me, 'roadName') ?? '',
    bio: optionalString(me, 'bio') ?? '',
    year: since === null ? '' : String(since),
    styles: textList(me, 'ridingStyles'),
    languages: textList(me, 'languages'),
    province: region ? provinceOf(region) : null,
    storedRegion: region || null,
  };
}

/** The list with `value` removed when it is in it, else added at the end. */
export function toggled(list: readonly string[], value: string): string[] {
  return list.includes(value) ? list.filter((item) => item !== value) : [...list, value];
}

/** Only digits, at most four: what the year field lets through of a typed text. */
export function yearInput(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, MAX_YEAR_DIGITS);
}

export interface ProfileChanges {
  displayName: string;
  details: {
    roadName: string;
    bio: string;
    ridingSince?: number;
    ridingStyles: string[];
    languages: string[];
    homeRegionCode?: string;
  };
}

/**
 * What a save sends, or the refusal text. Road name and bio always go (an emptied field clears
 * it); the year only when it is a number; the region code only when a province is chosen, and
 * the stored one as it is while its province is still the chosen one.
 */
export function profileChangesOf(form: ProfileForm): ProfileChanges | { refused: string } {
  const displayName = form.displayName.trim();
  if (displayName === '') return { refused: EMPTY_NAME };
  const year = typedNumber(form.year, PLAIN_WHOLE);
  const region =
    form.province === null ? undefined : form.storedRegion !== null && provinceOf(form.storedRegion) === form.province ? form.storedRegion : form.province;
  return {
    displayName,
    details: {
      roadName: form.roadName.trim(),
      bio: form.bio.trim(),
      ...(year === null ? {} : { ridingSince: year }),
      ridingStyles: [...form.styles],
      languages: [...form.languages],
      ...(region === undefined ? {} : { homeRegionCode: region }),
    },
  };
}
