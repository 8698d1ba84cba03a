import { randomBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import axios, { AxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { toBase64Url } from './base64url';
import type { GatewayIdentity } from '../gatewayIdentity';
import { deviceSigText, GatewaySeal, sealTarget } from './gatewaySeal';

export const GATEWAY_NOT_PROVEN_TEXT = 'Gateway ini tidak terbukti milik rombonganmu';

/** The answer did not carry a valid MAC: whatever answered does not hold the group's key. */
export class GatewayNotProven extends Error {
  override readonly name = 'GatewayNotProven';
  constructor() {
    super(GATEWAY_NOT_PROVEN_TEXT);
  }
}

export function isGatewayNotProven(error: unknown): boolean {
  return error instanceof GatewayNotProven || (axios.isAxiosError(error) && error.cause instanceof GatewayNotProven);
}

const NONCE = 'gwNonce';

/** The pass stays out of whatever a caller might log of a finished request (its config travels with errors). */
function dropPass(config: InternalAxiosRequestConfig | undefined): void {
  config?.headers.delete('x-gw-pass');
}

function notProven(config: InternalAxiosRequestConfig | undefined): AxiosError {
  const error = new AxiosError(GATEWAY_NOT_PROVEN_TEXT, 'ERR_GATEWAY_NOT_PROVEN', config);
  error.cause = new GatewayNotProven();
  return error;
}

function decoded(response: AxiosResponse): unknown {
  const text: unknown = response.data;
  if (typeof text !== 'string' || text === '') return null;
  if (!String(response.headers['content-type'] ?? '').includes('json')) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Seals every request with the group key (and the rider's pass when held), and refuses answers that are not sealed by it. */
export class GatewaySealInterceptor {
  constructor(
    readonly seal: Promise<GatewaySeal>,
    readonly random: (length: number) => Uint8Array = randomBytes,
    readonly identity: GatewayIdentity | null = null,
  ) {}

  install(client: AxiosInstance): void {
    client.interceptors.request.use(this.onRequest);
    client.interceptors.response.use(this.onResponse, this.onError);
  }

  readonly onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    const seal = await this.seal;
    const data: unknown = config.data;
    const bodyText = data == null ? '' : typeof data === 'string' ? data : JSON.stringify(data);
    const body = utf8ToBytes(bodyText);
    const method = (config.method ?? 'get').toUpperCase();
    const target = sealTarget(axios.getUri(config));
    const nonce = toBase64Url(this.random(16));
    config.headers.set('x-gw-nonce', nonce);
    config.headers.set('x-gw-mac', await seal.requestMac(method, target, nonce, body));
    const credential = await this.identity?.credential();
    if (credential) {
      config.headers.set('x-gw-pass', credential.pass.token);
      config.headers.set('x-gw-sig', credential.deviceKey.sign(await deviceSigText(method, target, nonce, body)));
    }
    if (data != null) config.data = bodyText;
    // The MAC covers the body bytes as sent, so the answer is read as plain text and decoded here.
    config.responseType = 'text';
    config.transformResponse = [(raw: unknown) => raw];
    config.extra = { ...config.extra, [NONCE]: nonce };
    return config;
  };

  readonly onResponse = async (response: AxiosResponse): Promise<AxiosResponse> => {
    const nonce = response.config.extra?.[NONCE];
    if (typeof nonce !== 'string') return response;
    dropPass(response.config);
    if (!(await this.proven(response, nonce))) throw notProven(response.config);
    response.data = decoded(response);
    return response;
  };

  readonly onError = async (error: unknown): Promise<never> => {
    if (!axios.isAxiosError(error) || isGatewayNotProven(error)) throw error;
    dropPass(error.config);
    const nonce = error.config?.extra?.[NONCE];
    const response = error.response;
    if (response === undefined || typeof nonce !== 'string') throw error;
    const proven = await this.proven(response, nonce);
    // A 401 is the gateway refusing our key, so it cannot prove itself with it: passed on,
    // but its reason is shown only when its MAC holds anyway.
    if (response.status !== 401 && !proven) throw notProven(error.config);
    response.data = proven ? decoded(response) : null;
    throw error;
  };

  private async proven(response: AxiosResponse, nonce: string): Promise<boolean> {
    const seal = await this.seal;
    const text: unknown = response.data;
    const body = utf8ToBytes(typeof text === 'string' ? text : '');
    const expected = await seal.responseMac(nonce, response.status ?? 0, body);
    const received = response.headers['x-gw-mac'];
    return GatewaySeal.same(typeof received === 'string' ? received : null, expected);
  }
}
