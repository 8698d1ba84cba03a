import { WarningCircleIcon } from '@phosphor-icons/react/dist/csr/WarningCircle';
import { EmptyState } from './EmptyState';

export const RETRY_LABEL = 'Coba lagi';

/** The line under a failed load's title: a failure is the connection's or the server's, never the rider's. */
export const LOAD_FAILED_MESSAGE = 'Periksa koneksi, lalu coba lagi.';

export interface ErrorStateProps {
  /** Screens begin it with "Gagal memuat". */
  title: string;
  message: string;
  onRetry?: () => void;
  /** The small form, for a section inside a screen. */
  compact?: boolean;
}

/** What a screen shows when its content failed to load, with a retry when it can try again. */
export function ErrorState({ title, message, onRetry, compact }: ErrorStateProps) {
  return (
    <EmptyState icon={WarningCircleIcon} iconSize={compact ? 32 : 44} title={title} message={message} actionLabel={RETRY_LABEL} onAction={onRetry} compact={compact} />
  );
}
