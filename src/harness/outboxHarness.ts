/**
 * Test-only entry (outbox-harness.html): starts the real outbox and syncer the way the app does,
 * and lets an end-to-end test play the producer through `window.outboxHarness`.
 */
import { createStore } from 'jotai';
import { ServerConfig } from '@/core/config/serverConfig';
import { outboxProvider } from '@/core/outbox/eventOutbox';
import type { JsonMap, StoredEvent } from '@/core/outbox/outboxEvent';
import { outboxSyncerProvider } from '@/core/outbox/outboxSyncer';
import { installPlatform } from '@/platform/adapters';
import { appPlatform } from '@/app/appPlatform';

export interface OutboxHarness {
  /** Enqueues an event and asks for a forced flush, as a producer does; gives the event's id. */
  enqueue(type: string, payload: JsonMap): Promise<string>;
  events(): StoredEvent[];
}

declare global {
  interface Window {
    outboxHarness?: OutboxHarness;
  }
}

async function main(): Promise<void> {
  const platform = appPlatform();
  await ServerConfig.load(platform.preferences);
  const store = createStore();
  installPlatform(store, platform);
  store.sub(outboxSyncerProvider, () => {});
  const outbox = store.get(outboxProvider);
  await outbox.ready;
  window.outboxHarness = {
    async enqueue(type, payload) {
      const record = await outbox.enqueue(type, payload);
      void store.get(outboxSyncerProvider)?.flush({ force: true });
      return record.id;
    },
    events: () => outbox.state.map((event) => event.toJson()),
  };
  document.body.dataset.ready = 'true';
}

void main();
