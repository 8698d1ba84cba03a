import { DEFAULT_ERROR_TEXT } from '@/core/network/apiErrorMessage';
import { NOTICE_MS, type Notices } from '@/core/design/notices';

/**
 * Runs a convoy action from a sheet or banner. A failure of any kind becomes the one short notice,
 * and only while the view that asked is still shown; it goes no further.
 */
export async function guard(shown: () => boolean, notices: Pick<Notices, 'show'>, action: () => Promise<unknown>): Promise<void> {
  try {
    await action();
  } catch {
    if (shown()) notices.show(DEFAULT_ERROR_TEXT, { durationMs: NOTICE_MS });
  }
}
