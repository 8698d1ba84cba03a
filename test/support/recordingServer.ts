import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  /** The query string's parameters. */
  query: Record<string, string>;
  authorization: string | undefined;
  body: unknown;
}

export interface Answer {
  status?: number;
  body?: unknown;
  /** The body's exact text, sent in place of `body`. */
  raw?: string;
  headers?: Record<string, string>;
  /** Never answer: a stalled server. */
  hang?: boolean;
}

export type Handler = (request: RecordedRequest) => Answer | Promise<Answer>;

export interface RecordingServer {
  url: string;
  requests: RecordedRequest[];
  /** Whether the caller gave up on this request before it was answered. */
  abandoned(request: RecordedRequest): boolean;
  /** How many requests went to this path. */
  count(path: string): number;
  handle(handler: Handler): void;
  close(): Promise<void>;
}

async function readBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  if (text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** A tiny local HTTP server that records every request, for testing the HTTP client without mocking it. */
export async function startRecordingServer(initial: Handler = () => ({ status: 200, body: {} })): Promise<RecordingServer> {
  let handler = initial;
  const requests: RecordedRequest[] = [];
  const abandoned = new WeakSet<RecordedRequest>();
  const server = createServer(async (req, res) => {
    // Component tests call from a page origin, as the app does from the phone's web view.
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE',
        'Access-Control-Allow-Headers': 'Authorization, Content-Type',
      });
      res.end();
      return;
    }
    const request: RecordedRequest = {
      method: req.method ?? 'GET',
      path: new URL(req.url ?? '/', 'http://local').pathname,
      query: Object.fromEntries(new URL(req.url ?? '/', 'http://local').searchParams),
      authorization: req.headers.authorization,
      body: await readBody(req),
    };
    res.on('close', () => {
      if (!res.writableEnded) abandoned.add(request);
    });
    requests.push(request);
    const answer = await handler(request);
    if (answer.hang) return;
    res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json', ...answer.headers });
    res.end(answer.raw ?? (answer.body === undefined ? '' : JSON.stringify(answer.body)));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    abandoned: (request) => abandoned.has(request),
    count: (path) => requests.filter((r) => r.path === path).length,
    handle: (next) => {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Answers by "METHOD /path", looked up afresh for each request (so a test can change them); 404 for the rest. */
export type RouteTable = Record<string, Handler>;

export function routedHandler(routes: () => RouteTable): Handler {
  return (request) => {
    const route = routes()[`${request.method} ${request.path}`];
    return route === undefined ? { status: 404, body: {} } : route(request);
  };
}
