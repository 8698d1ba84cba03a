import { atom } from 'jotai';
import { outboxEventsProvider } from '@/core/outbox/eventOutbox';

/** How many outbox records are still open (queued or transmitted); watchers rebuild only when the count changes. */
export const openEventsProvider = atom((get) => get(outboxEventsProvider).filter((event) => event.open).length);
