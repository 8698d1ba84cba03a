import { loadFailureOf } from '@/core/network/loadFailure';
import { useZelkor } from '@/core/theme/zelkor';
import { CentredText } from './CentredText';
import { ErrorState, LOAD_FAILED_MESSAGE } from './ErrorState';

export interface LoadFailedProps {
  error: unknown;
  /** The screen's failure title, beginning "Gagal memuat". */
  title: string;
  /** Loads again (sets the query anew). */
  onRetry: () => void;
  /** The screen's text for what the server says is not there (404); without one, a 404 is a failure like any other. */
  absent?: string;
  /** The screen's text for what the server says is not this rider's (403); without one, a 403 is a failure like any other. */
  refused?: string;
  compact?: boolean;
}

/**
 * The one way a screen shows a load that gave no data: the server's "not there" or "not yours" in
 * the screen's own words, and every other failure (another status, no connection, the deadline, an
 * answer that does not read) as the error view with "Coba lagi".
 */
export function LoadFailed({ error, title, onRetry, absent, refused, compact }: LoadFailedProps) {
  const c = useZelkor();
  const kind = loadFailureOf(error);
  if (kind === 'absent' && absent !== undefined) return <CentredText text={absent} color={c.textMuted} />;
  if (kind === 'refused' && refused !== undefined) return <CentredText text={refused} color={c.textMuted} />;
  return <ErrorState title={title} message={LOAD_FAILED_MESSAGE} onRetry={onRetry} compact={compact} />;
}
