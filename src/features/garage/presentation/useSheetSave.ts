import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { noticesProvider } from '@/core/design/notices';
import { useMounted } from '@/core/design/useMounted';
import { answerMessage, isRequestFailure } from '@/core/network/requestFailure';

export interface SheetSave {
  /** True while a save runs: "Simpan" is disabled, so one press makes one record. */
  busy: boolean;
  /** With no success text the sheet just closes. */
  save(request: () => Promise<unknown>, successText: string | null): Promise<void>;
}

/**
 * A sheet's save: runs the request once at a time; on success reloads what changed, closes the
 * sheet and confirms; a refused request shows the server's message (or the fallback) and the sheet
 * keeps what was typed. Any other failure is left to the app's handler of uncaught errors.
 */
export function useSheetSave({ reload, close, fallback }: { reload: () => void; close: () => void; fallback: string }): SheetSave {
  const store = useStore();
  const mounted = useMounted();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  async function save(request: () => Promise<unknown>, successText: string | null): Promise<void> {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    const notices = store.get(noticesProvider.notifier);
    try {
      await request();
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
      if (mounted.current) notices.show(answerMessage(error) ?? fallback);
      return;
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
    reload();
    if (!mounted.current) return;
    close();
    if (successText !== null) notices.show(successText);
  }

  return { busy, save };
}
