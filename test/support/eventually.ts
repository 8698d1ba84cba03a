import { configure } from '@testing-library/react';
import { vi } from 'vitest';

/** Long enough for a few real requests on a machine busy with the whole test run. */
export const SETTLE_MS = 5000;

// findBy… queries wait as long.
configure({ asyncUtilTimeout: SETTLE_MS });

/** Retries the check until it passes or SETTLE_MS have gone. */
export function eventually(check: () => void): Promise<void> {
  return vi.waitFor(check, { timeout: SETTLE_MS });
}
