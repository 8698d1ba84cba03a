import { WarningCircleIcon } from '@phosphor-icons/react/dist/csr/WarningCircle';
import { EmptyState } from './EmptyState';

export const RETRY_LABEL = 'Coba lagi';

export interface ErrorStateProps {
  /** Screens begin it with "Gagal memuat". */
  title: string;
  message: string;
  onRetry?: () => void;
}

/** What a screen shows when its content failed to load, with a retry when it can try again. */
export function ErrorState({ title, message, onRetry }: ErrorStateProps) {
  return <EmptyState icon={WarningCircleIcon} iconSize={44} title={title} message={message} actionLabel={RETRY_LABEL} onAction={onRetry} />;
}
