import axios from 'axios';
import { ServerConfig } from '@/core/config/serverConfig';
import { requestDeadlineMs } from '@/core/network/timeouts';
import { isNetworkNoise } from './networkNoise';

const MAX_REPORTS = 5;
const MESSAGE_LIMIT = 500;
const STACK_LIMIT = 4000;
const APP_VERSION = '0.1.0+1';
const PLATFORM = 'android';
const POST_DEADLINE_MS = requestDeadlineMs({ connectMs: 5_000, sendMs: 5_000, receiveMs: 5_000 });

export interface CrashReport {
  message: string;
  stack?: string;
  app: string;
  platform: string;
  route?: string;
  fatal: boolean;
}

export type CrashSender = (body: CrashReport) => Promise<void>;

/** The first `limit` UTF-16 units, never ending on half of a surrogate pair. */
export function _clip(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const cut = text.slice(0, limit);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/**
 * The stack line that tells where an error came from. V8 stacks open with the
 * message itself ("Error: …"), so their first frame is the first "at" line.
 */
function firstFrame(stack: string): string {
  const lines = stack.split('\n');
  return lines.find((line) => /^\s+at /.test(line)) ?? lines[0] ?? '';
}


/** Plain client: no bearer, no refresh, short deadline; the answer is not read. */
async function _post(body: CrashReport): Promise<void> {
  await axios.post('/api/telemetry/crash', body, {
    baseURL: ServerConfig._api,
    timeout: POST_DEADLINE_MS,
    headers: { 'Content-Type': 'application/json' },
  });
}

/** Sends the app's own crash reports: each distinct error once, at most five per process, never throwing. */
export class CrashReporter {
  static #sent = 0;
  static readonly #seen = new Set<string>();
  /** The path of the current screen; set by the root app. */
  static routeGetter: (() => string | null | undefined) | null = null;
  static sender: CrashSender = _post;

  static async report(error: unknown, stack?: string | null, { fatal = false }: { fatal?: boolean } = {}): Promise<void> {
    if (isNetworkNoise(error)) return;
    if (CrashReporter.#sent >= MAX_REPORTS) return;
    try {
      const message = _clip(String(error), MESSAGE_LIMIT);
      const stackText = stack == null ? null : _clip(String(stack), STACK_LIMIT);
      const key = `${message}|${stackText === null ? '' : firstFrame(stackText)}`;
      if (CrashReporter.#seen.has(key)) return;
      CrashReporter.#seen.add(key);
      CrashReporter.#sent += 1;
      const body: CrashReport = { message, app: APP_VERSION, platform: PLATFORM, fatal };
      if (stackText !== null) body.stack = stackText;
      const route = CrashReporter.#currentRoute();
      if (route) body.route = route;
      await CrashReporter.sender(body);
    } catch {
      // Reporting must never become a second failure.
    }
  }

  static #currentRoute(): string | null {
    try {
      return CrashReporter.routeGetter?.() ?? null;
    } catch {
      return null;
    }
  }
}
