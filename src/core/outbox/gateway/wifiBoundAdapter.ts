/*
 * Lets axios send its requests through the phone's Wi-Fi channel. The request is flattened into
 * plain method, URL, header texts and bytes, and the channel's answer is rebuilt as an axios
 * response, with axios's own error codes for failures. Callers and interceptors can therefore
 * treat it like an ordinary adapter. Two channel failures hand the untouched config to the
 * fallback adapter instead.
 */
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { WifiHttpCode, WifiHttpError, type WifiHttp } from '@/platform/wifiHttp';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The connect and receive allowances, for a sender that can keep them apart (the Wi-Fi channel). */
    allowances?: { connectMs?: number; receiveMs?: number };
  }
}

/** Code of a failure to connect in time, apart from an answer that came too late. */
export const CONNECT_TIMEOUT = 'ERR_CONNECT_TIMEOUT';

/**
 * Each default applies by itself: allowances with only receiveMs 2000 give 5000 ms to connect and
 * 2000 ms to read.
 */
const DEFAULT_CONNECT_MS = 5000;
const DEFAULT_READ_MS = 10_000;

function bodyBytes(data: unknown): Uint8Array | null {
  if (data == null) return null;
  if (typeof data === 'string') return new TextEncoder().encode(data);
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  // A view may cover just part of its buffer; without the offset and length, neighbouring bytes
  // would be sent too.
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return new TextEncoder().encode(JSON.stringify(data));
}

function headerTexts(headers: AxiosHeaders): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers.toJSON())) {
    // Unset headers are skipped, as String would send them as the text "null" or "undefined".
    if (value != null) texts[name] = String(value);
  }
  return texts;
}

/** Sends every request over the phone's Wi-Fi network, or the ordinary way where that cannot be done. */
export class WifiBoundAdapter {
  constructor(
    readonly fallback: AxiosAdapter,
    readonly channel: WifiHttp,
  ) {}

  readonly fetch = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const body = bodyBytes(config.data);
    let answer;
    try {
      answer = await this.channel.request({
        method: (config.method ?? 'get').toUpperCase(),
        url: axios.getUri(config),
        headers: headerTexts(AxiosHeaders.from(config.headers)),
        body,
        connectTimeoutMs: config.allowances?.connectMs ?? DEFAULT_CONNECT_MS,
        readTimeoutMs: config.allowances?.receiveMs ?? DEFAULT_READ_MS,
      });
    } catch (error) {
      if (!(error instanceof WifiHttpError)) throw error;
      // Only these two codes lead to a second sending; after other failures the request is not
      // repeated by the fallback.
      if (error.code === WifiHttpCode.unimplemented || error.code === WifiHttpCode.noWifi) return this.fallback(config);
      throw new AxiosError(error.message, error.code === WifiHttpCode.timeout ? CONNECT_TIMEOUT : AxiosError.ERR_NETWORK, config);
    }
    if (answer == null) throw new AxiosError('Tidak ada jawaban dari jaringan Wi-Fi', AxiosError.ERR_NETWORK, config);
    return this.settle(config, answer.status, answer.headers ?? {}, answer.body ?? new Uint8Array());
  };

  private settle(config: InternalAxiosRequestConfig, rawStatus: number, rawHeaders: Readonly<Record<string, unknown>>, bytes: Uint8Array): AxiosResponse {
    const status = Math.trunc(rawStatus);
    const headers = new AxiosHeaders();
    for (const [name, value] of Object.entries(rawHeaders)) headers.set(name.toLowerCase(), String(value));
    // slice copies just the answer's bytes, so the resulting buffer holds nothing from a larger
    // one behind the view.
    const data = config.responseType === 'arraybuffer' ? bytes.slice().buffer : new TextDecoder().decode(bytes);
    const response: AxiosResponse = { data, status, statusText: '', headers, config, request: null };
    // Without validateStatus every status is accepted. A rejected 404 becomes ERR_BAD_REQUEST and
    // a 503 ERR_BAD_RESPONSE; the response travels with the error, since the seal interceptor
    // needs it to check the MAC.
    if (config.validateStatus && !config.validateStatus(status)) {
      const code = status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
      throw new AxiosError(`Request failed with status code ${status}`, code, config, null, response);
    }
    return response;
  }
}

/** A Wi-Fi-bound adapter over the platform's ordinary HTTP adapter. */
export function gatewayAdapter(channel: WifiHttp): WifiBoundAdapter {
  // The axios default may be a list of adapter names, so getAdapter resolves it to the callable
  // function the fallback needs.
  return new WifiBoundAdapter(axios.getAdapter(axios.defaults.adapter), channel);
}
