import type { StandIn } from './server';

export interface CallOptions {
  /** Sent as JSON unless it is already text, which is sent as is. */
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

export interface Reply {
  status: number;
  headers: Headers;
  json: unknown;
}

/** One request against a running stand-in; the reply body is parsed as JSON when there is one. */
export async function call(standIn: StandIn, method: string, path: string, options: CallOptions = {}): Promise<Reply> {
  const { body, token, headers = {} } = options;
  const response = await fetch(`${standIn.url}${path}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
      ...headers,
    },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, headers: response.headers, json: text === '' ? undefined : JSON.parse(text) };
}
