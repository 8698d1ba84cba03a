import { usePushForResult } from '@/core/router/pageResult';

/** Opens the QR scan page and waits for the convoy code it reads; null when the rider left it without one. */
export function useScanCode(): () => Promise<string | null> {
  const pushForResult = usePushForResult();
  return () => pushForResult<string>('/convoy/scan');
}
