import { convoyCodeFromScan } from '../domain/convoyCode';

export const SCAN_HINT = 'Arahkan ke QR dari leader konvoi';
export const NOT_CONVOY_QR = 'Ini bukan QR konvoi ZELKOR.';

export interface QrScanPageState {
  /** A code was accepted: later detections are ignored. */
  done: boolean;
  refusal: string | null;
}

export const SCANNING: QrScanPageState = { done: false, refusal: null };

/** One detection on the scan page: the next state, and the convoy code when this one is accepted. */
export function scanPageDetect(state: QrScanPageState, texts: readonly string[]): { state: QrScanPageState; code: string | null } {
  const text = texts[0];
  if (state.done || text === undefined) return { state, code: null };
  const code = convoyCodeFromScan(text);
  if (code === null) return { state: state.refusal === NOT_CONVOY_QR ? state : { done: false, refusal: NOT_CONVOY_QR }, code: null };
  return { state: { done: true, refusal: state.refusal }, code };
}
