import { platformFacility } from './facility';

/**
 * The app's native channel "com.zelkor/wifi_http": one HTTP request sent over the
 * phone's Wi-Fi network even while its default route is mobile data.
 */
export interface WifiHttpRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array | null;
  readonly connectTimeoutMs: number;
  readonly readTimeoutMs: number;
}

export interface WifiHttpAnswer {
  /** Taken as an integer by the caller. */
  readonly status: number;
  readonly headers?: Readonly<Record<string, unknown>>;
  readonly body?: Uint8Array;
}

/** The codes the native side answers with; any other code is a connection failure. */
export const WifiHttpCode = {
  /** The phone is on no Wi-Fi network. */
  noWifi: 'no_wifi',
  timeout: 'timeout',
  /** No native side: the request should go the ordinary way. */
  unimplemented: 'UNIMPLEMENTED',
} as const;

export class WifiHttpError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'WifiHttpError';
  }
}

export interface WifiHttp {
  /** The answer, or null when the native side gave none; failures are WifiHttpError. */
  request(request: WifiHttpRequest): Promise<WifiHttpAnswer | null>;
}

export const wifiHttpProvider = platformFacility<WifiHttp>('wifiHttp');
