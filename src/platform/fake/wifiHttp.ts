import { WifiHttpCode, WifiHttpError, type WifiHttp, type WifiHttpAnswer, type WifiHttpRequest } from '../wifiHttp';

export type FakeWifiHttpHandler = (request: WifiHttpRequest) => WifiHttpAnswer | null | Promise<WifiHttpAnswer | null>;

/**
 * The Wi-Fi channel for tests. By default it has no native side, so requests take
 * the ordinary HTTP way; `answer` and `fail` make it act as the native side.
 */
export class FakeWifiHttp implements WifiHttp {
  readonly requests: WifiHttpRequest[] = [];
  private handler: FakeWifiHttpHandler = () => {
    throw new WifiHttpError(WifiHttpCode.unimplemented, 'not implemented');
  };

  answer(handler: FakeWifiHttpHandler): void {
    this.handler = handler;
  }

  fail(code: string, message = code): void {
    this.handler = () => {
      throw new WifiHttpError(code, message);
    };
  }

  async request(request: WifiHttpRequest): Promise<WifiHttpAnswer | null> {
    this.requests.push(request);
    return this.handler(request);
  }
}
