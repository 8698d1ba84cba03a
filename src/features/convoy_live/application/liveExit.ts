import { atom } from 'jotai';
import { apiErrorMessage } from '@/core/network/apiErrorMessage';
import { isRequestFailure } from '@/core/network/requestFailure';
import { activeConvoyProvider, convoyApiProvider } from '@/features/convoy';
import { endConvoySessionProvider } from './convoyLiveProvider';

export const LEAVE_FAILED_TEXT = 'Gagal keluar dari konvoi. Coba lagi.';

export interface LeaveSteps {
  /** Asks the rider; true only for "Keluar". */
  ask(): Promise<boolean>;
  /** Leaves on the server; true when that ended the convoy. */
  leave(): Promise<boolean>;
  refreshActive(): void;
  /** Ends the convoy's live session (once the screen has gone, when it is shown). */
  endSession(): void;
  shown(): boolean;
  say(text: string): void;
  finish(): Promise<void>;
}

/** The service no longer counts the rider in the convoy (it ended, or the rider was removed). */
function alreadyOut(error: unknown): boolean {
  const status = isRequestFailure(error) ? error.response?.status : undefined;
  return status === 403 || status === 404;
}

/**
 * Leaves the convoy once the rider confirms. A refused or failed leave is not leaving: the rider is told
 * why and stays, and the ride goes on; a convoy the service says the rider is no longer in is left.
 */
export async function leaveConvoy(steps: LeaveSteps): Promise<void> {
  if (!(await steps.ask())) return;
  let ended: boolean;
  try {
    ended = await steps.leave();
  } catch (error) {
    if (!alreadyOut(error)) {
      if (steps.shown()) steps.say(apiErrorMessage(error, { fallback: LEAVE_FAILED_TEXT }));
      return;
    }
    ended = false;
  }
  steps.endSession();
  steps.refreshActive();
  if (!steps.shown()) return;
  steps.say(ended ? 'Konvoi diakhiri' : 'Kamu keluar dari konvoi');
  await steps.finish();
}

/** Leaves the convoy for the live screen, which asks, tells and finishes the ride. */
export const leaveConvoyProvider = atom(null, (get, set, convoyId: string, screen: Pick<LeaveSteps, 'ask' | 'shown' | 'say' | 'finish'>): Promise<void> =>
  leaveConvoy({
    ...screen,
    leave: () => get(convoyApiProvider).leave(convoyId),
    refreshActive: () => set(activeConvoyProvider),
    endSession: () => set(endConvoySessionProvider, convoyId),
  }),
);
