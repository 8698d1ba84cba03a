import type { AxiosInstance } from 'axios';
import { atom } from 'jotai';
import { asObject, stringOr } from '@/core/json/jsonRead';
import { apiClientProvider } from '@/core/network/apiClient';
import { withDeadline } from '@/core/network/deadline';
import { isRequestFailure } from '@/core/network/requestFailure';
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

/** Why an AI request failed, with the text the failure card shows. */
export class AiFailure {
  private constructor(
    readonly name: 'dailyLimit' | 'refused' | 'other',
    readonly text: string,
  ) {}

  static readonly dailyLimit = new AiFailure('dailyLimit', 'Batas harian asisten AI tercapai. Coba lagi besok.');
  static readonly refused = new AiFailure(
    'refused',
    'Asisten tidak bisa membantu dengan permintaan itu. Coba tulis ulang soal perjalanannya.',
  );
  static readonly other = new AiFailure('other', 'Asisten sedang tidak bisa dihubungi. Coba lagi sebentar lagi.');

  /** 429 is the daily limit, 422 a refusal; anything else (no answer, an unreadable one) is `other`. */
  static of(error: unknown): AiFailure {
    const status = isRequestFailure(error) ? error.response?.status : undefined;
    if (status === 429) return AiFailure.dailyLimit;
    if (status === 422) return AiFailure.refused;
    return AiFailure.other;
  }
}
