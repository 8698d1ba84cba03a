import { isAxiosError, type AxiosInstance } from 'axios';
import type { GatewayInfo } from './gateway/gatewayInfo';
import { GATEWAY_NOT_PROVEN_TEXT, isGatewayNotProven } from './gateway/gatewaySealInterceptor';
import type { JsonMap, OutboxEvent } from './outboxEvent';
import { TransportException, type EventAck, type EventTransport, type TransportId } from './transport';

export interface HttpEventTransportOptions {
  id: TransportId;
  client: AxiosInstance;
  healthPath: string;
  eventsPath: string;
  isGateway: boolean;
  proven: boolean;
  /** The whole deadline of a probe: the client's connect allowance plus 4 s to send and 4 s to receive. */
  probeDeadlineMs: number;
  /** Reads the gateway's status from its health answer; throws on a malformed one (a failed probe). */
  readInfo?: (health: JsonMap) => GatewayInfo;
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An element without a text id and status is no acknowledgement: its event counts as not processed. */
function ackOf(element: unknown): EventAck | null {
  if (!isMap(element) || typeof element.id !== 'string' || typeof element.status !== 'string') return null;
  return {
    id: element.id,
    status: element.status,
    reason: typeof element.reason === 'string' ? element.reason : null,
    data: isMap(element.data) ? element.data : null,
  };
}

export function _acksOf(body: unknown): EventAck[] {
  const results = isMap(body) ? body.results : undefined;
  if (!Array.isArray(results)) return [];
  return results.map(ackOf).filter((ack): ack is EventAck => ack !== null);
}

const PROBE_RECEIVE_MS = 4_000;

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/**
 * A failed request as the rider sees it. Browsers give a request one deadline with no separate
 * connect phase, so every time-out counts as "sent, no answer": the events may have arrived.
 */
export function _transportFailure(error: unknown, isGateway: boolean): unknown {
  if (error instanceof TransportException) return error;
  if (!isAxiosError(error)) return error;
  if (isGatewayNotProven(error)) return new TransportException(GATEWAY_NOT_PROVEN_TEXT, false);
  const status = error.response?.status;
  if (status === undefined) {
    if (error.code !== undefined && TIMEOUT_CODES.has(error.code)) return new TransportException('Tidak ada jawaban', true);
    return new TransportException('Tidak tersambung', false);
  }
  if (status === 401) return new TransportException(isGateway ? 'Kunci gateway ditolak' : 'Sesi habis, masuk lagi', false);
  if (status >= 500) return new TransportException(`Server bermasalah (${status})`, true);
  return new TransportException(`Ditolak (${status})`, false);
}

/** Delivery over HTTP: the service's API server, or the group gateway on the local Wi-Fi. */
export class HttpEventTransport implements EventTransport {
  readonly id: TransportId;
  readonly proven: boolean;
  #lastInfo: GatewayInfo | null = null;

  constructor(private readonly options: HttpEventTransportOptions) {
    this.id = options.id;
    this.proven = options.proven;
  }

  get lastInfo(): GatewayInfo | null {
    return this.#lastInfo;
  }

  async reachable(): Promise<boolean> {
    const { client, healthPath, isGateway, probeDeadlineMs, readInfo } = this.options;
    try {
      // The Wi-Fi channel keeps the receive allowance apart from the connect one.
      const response = await client.get<unknown>(healthPath, { timeout: probeDeadlineMs, allowances: { receiveMs: PROBE_RECEIVE_MS } });
      if (isGateway && readInfo !== undefined && isMap(response.data)) this.#lastInfo = readInfo(response.data);
      return true;
    } catch {
      return false;
    }
  }

  async send(deviceId: string, events: readonly OutboxEvent[]): Promise<EventAck[]> {
    const { client, eventsPath, isGateway } = this.options;
    let body: unknown;
    try {
      const response = await client.post<unknown>(eventsPath, { deviceId, events: events.map((event) => event.toWire()) });
      body = response.data;
    } catch (error) {
      throw _transportFailure(error, isGateway);
    }
    return _acksOf(body);
  }
}
