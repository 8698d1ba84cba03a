import type { ErrorInfo } from 'react';
import { CrashReporter } from './crashReporter';

function stackOf(error: unknown): string | null {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
}

/** Errors raised while rendering: printed as React would, reported as not fatal. */
export function onFrameworkError(error: unknown, info: ErrorInfo): void {
  console.error(error, info.componentStack ?? '');
  void CrashReporter.report(error, stackOf(error));
}

/** Uncaught errors and unhandled rejections: printed, reported as fatal, and marked handled so the app goes on. */
function onUncaughtError(error: unknown, event: Event): void {
  const stack = stackOf(error);
  console.error(`${String(error)}\n${stack ?? ''}`);
  void CrashReporter.report(error, stack, { fatal: true });
  event.preventDefault();
}

export function installUncaughtErrorHooks(target: Window): void {
  target.addEventListener('error', (event) => onUncaughtError(event.error ?? event.message, event));
  target.addEventListener('unhandledrejection', (event) => onUncaughtError(event.reason, event));
}
