import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { asObject, stringOr } from '@/core/json/jsonRead';
import { apiClientProvider } from '@/core/network/apiClient';
import { withDeadline } from '@/core/network/deadline';
import { TripPlan, type CopilotTurn } from '../domain/aiRecords';

/** The assistant and the planner think on the server: their answers take far longer than other calls. */
export const COPILOT_DEADLINE_MS = 60_000;
export const TRIP_PLAN_DEADLINE_MS = 120_000;

/** The client of the riding assistant and the trip planner. Failures reach the calling screen. */
export class ArvoApi {
  constructor(private readonly http: AxiosInstance) {}

  /** The assistant's reply to `message`, asked at the rider's position after the conversation so far. */
  async copilot(history: readonly CopilotTurn[], message: string, lat: number, lng: number): Promise<string> {
    const body = { message, lat, lng, history: history.map((turn) => turn.toJson()) };
    const { data } = await withDeadline(COPILOT_DEADLINE_MS, (deadline) => this.http.post<unknown>('/api/ai/copilot', body, deadline));
    return stringOr(asObject(data, 'copilot answer'), 'reply', '');
  }

  /** A multi-day plan for the request; the server also stores it as a saved route. */
  async tripPlan(prompt: string, days: number, start: { lat: number; lng: number } | null = null): Promise<TripPlan> {
    const body: Record<string, unknown> = { prompt, days, save: true };
    if (start !== null) {
      body.startLat = start.lat;
      body.startLng = start.lng;
    }
    const { data } = await withDeadline(TRIP_PLAN_DEADLINE_MS, (deadline) => this.http.post<unknown>('/api/ai/trip-plan', body, deadline));
    return TripPlan.fromJson(data);
  }
}

export const arvoApiProvider = atom((get) => new ArvoApi(get(apiClientProvider)));
