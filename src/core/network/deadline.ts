import type { AxiosRequestConfig } from 'axios';

export type DeadlineConfig = Pick<AxiosRequestConfig, 'timeout' | 'signal'>;

/**
 * Runs one request of the shared client with a deadline of its own in place of the
 * client-wide one, for the few calls whose answers take far longer to make (the AI
 * answers). The deadline counts from the call, whatever the transport does with idle
 * sockets; the request fails as cancelled when it passes.
 */
export async function withDeadline<T>(ms: number, request: (config: DeadlineConfig) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  try {
    // timeout 0: no client-wide deadline on top of this one.
    return await request({ timeout: 0, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}
