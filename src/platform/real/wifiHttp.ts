/*
 * Sends one HTTP request through the native plugin or, in a browser, with fetch. Both ways give
 * the same answer shape and turn a thrown failure into a WifiHttpError, so callers can decide by
 * its code alone. Only the native way converts bodies to and from Base64.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import { WifiHttpCode, WifiHttpError, type WifiHttp, type WifiHttpAnswer, type WifiHttpRequest } from '../wifiHttp';

/** The Android side of "com.zelkor/wifi_http". Bytes cross the bridge as Base64. */
interface WifiHttpPlugin {
  request(options: {
    method: string;
    url: string;
    headers: Record<string, string>;
    body: string | null;
    connectTimeoutMs: number;
    readTimeoutMs: number;
  }): Promise<{ status: number; headers?: Record<string, unknown>; body?: string } | null>;
}

const nativeChannel = registerPlugin<WifiHttpPlugin>('ZelkorWifiHttp');

/**
 * Each byte becomes one character from 0 to 255, the range btoa accepts: bytes 72 and 105 become
 * "Hi", then "SGk=".
 */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/**
 * An error without a string code becomes "error", which callers treat as a connection failure like
 * any code outside WifiHttpCode.
 */
function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : 'error';
}

const androidWifiHttp: WifiHttp = {
  async request(request) {
    try {
      // A null body passes through as null and is not encoded.
      const answer = await nativeChannel.request({ ...request, headers: { ...request.headers }, body: request.body && toBase64(request.body) });
      if (answer == null) return null;
      // An absent body stays undefined, so it can be told apart from one of zero bytes.
      return { status: answer.status, headers: answer.headers, body: answer.body === undefined ? undefined : fromBase64(answer.body) };
    } catch (error) {
      throw new WifiHttpError(codeOf(error), error instanceof Error ? error.message : 'Wi-Fi request failed');
    }
  },
};

/**
 * A browser cannot pick the network a request leaves by: a plain fetch, with the
 * connect and read allowances as one deadline (browsers expose no connect phase).
 */
const browserWifiHttp: WifiHttp = {
  async request(request: WifiHttpRequest): Promise<WifiHttpAnswer> {
    try {
      // Allowances of 3000 and 5000 ms give one limit of 8000 ms, which also covers reading the
      // body below.
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body as BodyInit | null,
        signal: AbortSignal.timeout(request.connectTimeoutMs + request.readTimeoutMs),
      });
      // Statuses such as 404 or 500 do not make fetch throw, so they come back as ordinary
      // answers. The body is awaited inside the try, so a connection lost halfway is converted
      // too.
      return {
        status: response.status,
        headers: Object.fromEntries(response.headers.entries()),
        body: new Uint8Array(await response.arrayBuffer()),
      };
    } catch (error) {
      // AbortSignal.timeout aborts with a DOMException of this name; every other failure counts as
      // "network".
      const timedOut = error instanceof DOMException && error.name === 'TimeoutError';
      throw new WifiHttpError(timedOut ? WifiHttpCode.timeout : 'network', timedOut ? 'Waktu habis' : 'Tidak tersambung');
    }
  },
};

export function realWifiHttp(): WifiHttp {
  return Capacitor.isNativePlatform() ? androidWifiHttp : browserWifiHttp;
}
