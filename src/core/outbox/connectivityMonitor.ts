import { atom } from 'jotai';
import { controllerAtom } from '@/core/state/controllerAtom';
import type { GatewayInfo } from './gateway/gatewayInfo';
import type { Clock } from './eventOutbox';
import type { EventTransport } from './transport';
import { transportsProvider } from './transports';

/** unknown: not checked (entries never hold it; a missing entry reads as unknown). */
export type Link = 'unknown' | 'up' | 'down';

export interface TransportHealth {
  readonly link: Link;
  /** When this path last worked, in milliseconds since the epoch. */
  readonly lastOkAt: number | null;
  readonly info: GatewayInfo | null;
}

export type HealthMap = ReadonlyMap<string, TransportHealth>;

export type Reach = 'unknown' | 'online' | 'localNetwork' | 'offline';

export type RadioPhase = 'needsGateway' | 'unknown' | 'gatewayDown' | 'noModule' | 'down' | 'up';

export interface RadioStatus {
  readonly phase: RadioPhase;
  readonly peers: number;
  readonly queued: number;
}

type Listener = (map: HealthMap) => void;

/** For each delivery path: whether it last worked, when it last worked, and what the gateway last said. */
export class ConnectivityMonitor {
  #map: HealthMap = new Map();
  readonly #listeners = new Set<Listener>();

  constructor(private readonly clock: Clock = Date.now) {}

  get state(): HealthMap {
    return this.#map;
  }

  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  report(id: string, worked: boolean, info: GatewayInfo | null = null): void {
    const previous = this.#map.get(id);
    const next = new Map(this.#map);
    next.set(id, {
      link: worked ? 'up' : 'down',
      lastOkAt: worked ? this.clock() : (previous?.lastOkAt ?? null),
      info: info ?? previous?.info ?? null,
    });
    this.#publish(next);
  }

  /** Probes every path of the current list at once (Bluetooth only when deep), then forgets paths that left the list. */
  async probe(transports: readonly EventTransport[], { deep = false }: { deep?: boolean } = {}): Promise<void> {
    await Promise.all(
      transports
        .filter((transport) => deep || transport.id !== 'ble')
        .map(async (transport) => {
          const worked = await transport.reachable();
          this.report(transport.id, worked, worked ? transport.lastInfo : null);
        }),
    );
    const listed = new Set<string>(transports.map((transport) => transport.id));
    this.#publish(new Map([...this.#map].filter(([id]) => listed.has(id))));
  }

  #publish(map: HealthMap): void {
    this.#map = map;
    for (const listener of this.#listeners) listener(map);
  }
}

/** How the phone can reach anyone at all. */
export function reachOf(map: HealthMap): Reach {
  if (map.get('cloud')?.link === 'up') return 'online';
  if (map.get('gateway')?.link === 'up' || map.get('ble')?.link === 'up') return 'localNetwork';
  if ([...map.values()].some((health) => health.link !== 'unknown')) return 'offline';
  return 'unknown';
}

/** The state of the gateway's long-range radio. */
export function radioOf(map: HealthMap, gatewayConfigured: boolean): RadioStatus {
  if (!gatewayConfigured) return { phase: 'needsGateway', peers: 0, queued: 0 };
  const entries = ['gateway', 'ble'].flatMap((id) => map.get(id) ?? []);
  const infos = entries.filter((entry) => entry.link === 'up').flatMap((entry) => entry.info ?? []);
  if (infos.length === 0) {
    return { phase: entries.some((entry) => entry.link === 'down') ? 'gatewayDown' : 'unknown', peers: 0, queued: 0 };
  }
  const radios = infos.flatMap((info) => info.radio ?? []);
  if (radios.length === 0) return { phase: 'noModule', peers: 0, queued: 0 };
  const listening = radios.filter((radio) => radio.up);
  if (listening.length === 0) return { phase: 'down', peers: 0, queued: 0 };
  return {
    phase: 'up',
    peers: Math.max(...listening.map((radio) => radio.peers)),
    queued: Math.max(...listening.map((radio) => radio.queued)),
  };
}

/** The health of every path, for screens that watch it; `.notifier` is the monitor. */
export const connectivityMapProvider = controllerAtom(() => new ConnectivityMonitor());

export const connectivityProvider = connectivityMapProvider.notifier;

/** Probes the delivery paths as they are listed right now. */
export const probeConnectivity = atom(null, (get, _set, options: { deep?: boolean } = {}) =>
  get(connectivityProvider).probe(get(transportsProvider), options),
);
