import { dayAndDate } from '@/core/format/indonesianDate';
import type { JsonObject } from '@/core/json/jsonRead';
import type { Ride } from '../domain/ride';
import { formatKm } from '../domain/rideFormats';
import { formatDuration } from '@/core/format/duration';
import { decimalText } from '@/core/format/distance';
import { speedText } from '@/core/format/speed';

/** The story the server's AI wrote for a ride; every key is optional. */
export class AiRecap {
  constructor(private readonly json: JsonObject) {}

  get headline(): string | null {
    const value = this.json.headline;
    return typeof value === 'string' ? value : null;
  }

  get story(): string {
    const value = this.json.story;
    return typeof value === 'string' ? value : '';
  }

  /** Each element as text; null when the answer holds no list. */
  get hashtags(): string[] | null {
    return listOf(this.json.hashtags);
  }

  get highlights(): string[] {
    return listOf(this.json.highlights) ?? [];
  }
}

function listOf(value: unknown): string[] | null {
  return Array.isArray(value) ? value.map((item) => (typeof item === 'string' ? item : JSON.stringify(item))) : null;
}

export interface RecapStat {
  label: string;
  value: string;
}

/** The card's distance: one decimal ("1.234,6"). */
export function recapDistance(ride: Ride): string {
  return decimalText(ride.distanceKm, 1);
}

export function averageSpeed(ride: Ride): number {
  if (ride.avgSpeed !== null) return ride.avgSpeed;
  return ride.durationSec >= 1 ? ride.distanceKm / (ride.durationSec / 3600) : 0;
}

/** Duration, average and, when known, top speed. */
export function recapStats(ride: Ride): RecapStat[] {
  const stats = [
    { label: 'Durasi', value: formatDuration(ride.durationSec * 1000) },
    { label: 'Rata-rata', value: speedText(averageSpeed(ride)) },
  ];
  if (ride.maxSpeed !== null) stats.push({ label: 'Maks', value: speedText(ride.maxSpeed) });
  return stats;
}

export function recapHeadline(ride: Ride, ai: AiRecap | null): string {
  return ai?.headline ?? dayAndDate(ride.createdAt);
}

/** The text that goes with the shared card: a headline and hashtags. */
export function recapShareText(ride: Ride, ai: AiRecap | null): string {
  const headline = ai?.headline ?? `Riding ${formatKm(ride.distanceKm)} bareng ZELKOR`;
  const hashtags = ai?.hashtags ?? ['#ZELKOR'];
  return `${headline} ${hashtags.join(' ')}`;
}

/**
 * The shared card's file name. Only letters, digits, "_" and "-" of the ride id are kept,
 * so an id holding "/" or ".." can never name a file outside the share folder.
 */
export function recapFileName(rideId: string): string {
  return `zelkor-recap-${rideId.replace(/[^A-Za-z0-9_-]/g, '')}.png`;
}
