import type { Notices } from '@/core/design/notices';

export const GUARD_FAILED = 'Gagal. Coba lagi.';

/**
 * Runs a convoy action from a screen and waits for it; any failure becomes the one snackbar
 * "Gagal. Coba lagi." while the screen still shows, and goes no further.
 */
export async function guard(shown: () => boolean, notices: Notices, action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch {
    if (shown()) notices.show(GUARD_FAILED, { durationMs: 4000 });
  }
}
