import type { createStore } from 'jotai';
import { noticesProvider } from '@/core/design/notices';
import { openMapAt, type MapPoint } from '@/core/device/mapLinks';
import { asObject, requiredString } from '@/core/json/jsonRead';
import { apiErrorMessage } from '@/core/network/apiErrorMessage';
import { urlLauncherProvider } from '@/platform/urlLauncher';
import { telLink } from '@/features/safety';
import { eventProvider, eventsApiProvider } from '../data/eventsApi';
import type { EventDetail } from '../domain/eventRecords';

type Store = ReturnType<typeof createStore>;

/** What an action needs of the screen that started it. */
export interface ScreenHandle {
  /** Whether the screen is still shown: after an awaited step nothing happens on a closed one. */
  shown(): boolean;
  /** Lays a screen over this one. */
  push(path: string): void;
}

const CONVOY_FALLBACK = 'Gagal membuka konvoi acara';

/**
 * Starts the event's convoy (when it has none) or joins it, reloads the event so it carries
 * the convoy, and opens the live convoy screen.
 */
export async function openEventConvoy(store: Store, detail: EventDetail, eventId: string, screen: ScreenHandle): Promise<void> {
  const api = store.get(eventsApiProvider);
  let convoyId: string;
  try {
    const answer = detail.convoyId === null ? await api.createConvoy(eventId) : await api.joinConvoy(eventId);
    convoyId = requiredString(asObject(answer), 'id');
  } catch (failure) {
    if (screen.shown()) store.get(noticesProvider.notifier).show(apiErrorMessage(failure, { fallback: CONVOY_FALLBACK }));
    return;
  }
  store.set(eventProvider(eventId));
  if (screen.shown()) screen.push(`/convoy/live/${encodeURIComponent(convoyId)}`);
}

/** Dials a number with its digits and "+" only; says so when no dialler opens. */
export async function dial(store: Store, phone: string, screen: ScreenHandle): Promise<void> {
  const link = telLink(phone);
  if (link !== null && (await store.get(urlLauncherProvider).open(link))) return;
  if (screen.shown()) store.get(noticesProvider.notifier).show('Tidak bisa membuka aplikasi telepon');
}

/** Opens a maps app at a stop or a lodging, else the web map; one notice when neither opens. */
export async function navigateTo(store: Store, place: { name: string; lat: number | null; lng: number | null }, screen: ScreenHandle): Promise<void> {
  if (place.lat === null || place.lng === null) return;
  const point: MapPoint = { name: place.name, lat: place.lat, lng: place.lng };
  if (await openMapAt(store.get(urlLauncherProvider), point)) return;
  if (screen.shown()) store.get(noticesProvider.notifier).show('Tidak ada aplikasi peta yang bisa dibuka');
}
