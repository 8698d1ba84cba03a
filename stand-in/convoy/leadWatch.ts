import type { ConvoyContext } from './context';
import { memberOf } from './store';

/** After this long without its leader, a riding convoy is offered a new one. */
export const LEADER_SILENCE_MS = 120_000;
const CHECK_EVERY_MS = 10_000;
const OFFICERS = ['SWEEPER', 'SAFETY', 'MARSHAL'];

/**
 * Watches for riding convoys whose leader has gone silent and proposes, once per silence, an online
 * officer to take over ("convoy:handover_proposal"). `check` runs the watch at once, at a time a test chooses.
 */
export function watchLeaders({ store, live }: ConvoyContext, clock: () => number = Date.now): { check(now?: number): void; stop(): void } {
  const lastHeard = new Map<string, number>();
  const proposed = new Set<string>();
  const check = (now = clock()) => {
    for (const convoy of store.all) {
      if (convoy.status !== 'ACTIVE') continue;
      const online = live.online(convoy.id);
      if (online.has(convoy.leaderId) || !lastHeard.has(convoy.id)) {
        lastHeard.set(convoy.id, now);
        proposed.delete(convoy.id);
        continue;
      }
      const silentMs = now - lastHeard.get(convoy.id)!;
      if (silentMs < LEADER_SILENCE_MS || proposed.has(convoy.id)) continue;
      const officer = convoy.members.find((m) => OFFICERS.includes(m.role) && online.has(m.riderId));
      if (officer === undefined || memberOf(convoy, convoy.leaderId) === undefined) continue;
      proposed.add(convoy.id);
      live.broadcast(convoy.id, 'convoy:handover_proposal', { suggestedId: officer.riderId, suggestedName: officer.name, silentSec: Math.floor(silentMs / 1000) });
    }
  };
  const timer = setInterval(() => check(), CHECK_EVERY_MS);
  timer.unref();
  return { check, stop: () => clearInterval(timer) };
}
