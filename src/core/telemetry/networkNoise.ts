import { isAxiosError } from 'axios';

/** Texts the browser engines give a failed fetch or XHR. */
const BROWSER_NETWORK_TEXTS = ['Failed to fetch', 'NetworkError when attempting to fetch resource', 'Load failed', 'Network request failed'];
/** Socket.IO and engine.io failures carry one of these types. */
const SOCKET_ERROR_TYPES = new Set(['TransportError', 'TransportUnknownError']);
const SOCKET_ERROR_TEXTS = new Set(['websocket error', 'xhr poll error', 'xhr post error', 'timeout']);
/** Node-style system codes for lost sockets, refused connections, TLS and time-outs. */
const NETWORK_CODE = /^(E(CONN|HOST|NET|PIPE|PROTO|AI_|TIMEDOUT|ADDR)|ERR_(TLS|SSL|SOCKET|NETWORK)|CERT_|UNABLE_TO_VERIFY|DEPTH_ZERO|SELF_SIGNED)/;

function field(error: object, key: string): unknown {
  return (error as Record<string, unknown>)[key];
}

/** Failed requests, lost sockets, TLS handshakes and time-outs: expected on the road, never worth a crash report. */
export function isNetworkNoise(error: unknown): boolean {
  if (isAxiosError(error)) return true;
  if (typeof error !== 'object' || error === null) return false;
  const name = field(error, 'name');
  const message = field(error, 'message');
  const code = field(error, 'code');
  const type = field(error, 'type');
  if (name === 'TimeoutError') return true;
  if (typeof type === 'string' && SOCKET_ERROR_TYPES.has(type)) return true;
  if (typeof code === 'string' && NETWORK_CODE.test(code)) return true;
  if (typeof message !== 'string') return false;
  if (SOCKET_ERROR_TEXTS.has(message)) return true;
  return error instanceof TypeError && BROWSER_NETWORK_TEXTS.some((text) => message.startsWith(text));
}
