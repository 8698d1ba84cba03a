import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { isJsonObject, listAnswer, type JsonObject } from '@/core/json/jsonRead';
import { apiClientProvider } from '@/core/network/apiClient';
import { ChangeCounter } from '@/core/state/changeCounter';
import { controllerAtom } from '@/core/state/controllerAtom';
import { Ride } from '../domain/ride';
import { riderQuery } from '@/core/auth/riderQuery';
import { pathSegment } from '@/core/network/pathSegment';

export interface NewRide {
  distanceKm: number;
  durationSec: number;
  avgSpeed: number | null;
  maxSpeed: number;
  polyline: string | null;
  startedAt: Date;
  convoyId: string | null;
}

const AI_RECAP_DEADLINE_MS = 60_000;

/** The ride feature's REST client. */
export class RideApi {
  constructor(private readonly http: AxiosInstance) {}

  async create(ride: NewRide): Promise<Ride> {
    const body: JsonObject = { distanceKm: ride.distanceKm, durationSec: ride.durationSec };
    if (ride.avgSpeed !== null) body.avgSpeed = ride.avgSpeed;
    body.maxSpeed = ride.maxSpeed;
    if (ride.polyline !== null) body.polyline = ride.polyline;
    body.startedAt = ride.startedAt.toISOString();
    if (ride.convoyId !== null) body.convoyId = ride.convoyId;
    const { data } = await this.http.post<unknown>('/api/rides', body);
    return Ride.fromJson(data);
  }

  async listMine(): Promise<Ride[]> {
    const { data } = await this.http.get<unknown>('/api/rides');
    return listAnswer(data, Ride.fromJson);
  }

  async get(id: string): Promise<Ride> {
    const { data } = await this.http.get<unknown>(`/api/rides/${pathSegment(id)}`);
    return Ride.fromJson(data);
  }

  async remove(id: string): Promise<void> {
    await this.http.delete(`/api/rides/${pathSegment(id)}`);
  }

  async gpx(id: string): Promise<string> {
    const { data } = await this.http.get<unknown>(`/api/rides/${pathSegment(id)}/gpx`, { responseType: 'text' });
    return typeof data === 'string' ? data : '';
  }

  /** The AI-written story of a ride, or null on any failure: the recap shows its own empty state. */
  async aiRecap(id: string): Promise<JsonObject | null> {
    try {
      const { data } = await this.http.post<unknown>(
        `/api/ai/rides/${pathSegment(id)}/recap`,
        { language: 'id' },
        { timeout: AI_RECAP_DEADLINE_MS },
      );
      return isJsonObject(data) ? data : null;
    } catch {
      return null;
    }
  }
}

export const rideApiProvider = atom((get) => new RideApi(get(apiClientProvider)));

/** Bumped whenever a ride reaches the server, so the list of rides is fetched again. */
export const rideListChangesProvider = controllerAtom(() => new ChangeCounter());

/** The rider's rides; a new upload refreshes it, and so does setting it (the ride tab's delete). */
export const myRidesProvider = riderQuery((get) => {
  get(rideListChangesProvider);
  return get(rideApiProvider).listMine();
});
