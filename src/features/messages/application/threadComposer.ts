import { apiErrorMessage } from '@/core/network/apiErrorMessage';
import { isRequestFailure } from '@/core/network/requestFailure';
import { StateHolder } from '@/core/state/controllerAtom';

const NOT_SENT = 'Pesan tidak terkirim.';

/** A refusal is worded for the rider ("Kamu belum bisa mengirim pesan…"); a server's own fault is not. */
function sendFailureText(error: unknown): string {
  const refused = isRequestFailure(error) && error.response !== undefined && error.response.status < 500;
  return refused ? apiErrorMessage(error, { fallback: NOT_SENT }) : NOT_SENT;
}

export interface ComposerState {
  draft: string;
  sending: boolean;
}

export interface ComposerDeps {
  send: (text: string) => Promise<unknown>;
  /** Reloads the thread, which then shows the message sent. */
  reload: () => void;
  say: (text: string) => void;
}

/** The thread's input: one send at a time, the trimmed text, and the typed words kept when sending fails. */
export class ThreadComposer extends StateHolder<ComposerState> {
  #disposed = false;

  constructor(private readonly deps: ComposerDeps) {
    super({ draft: '', sending: false });
  }

  type(draft: string): void {
    if (!this.#disposed) this.publish({ ...this.state, draft });
  }

  async send(): Promise<void> {
    const text = this.state.draft.trim();
    if (text === '' || this.state.sending || this.#disposed) return;
    this.publish({ ...this.state, sending: true });
    try {
      await this.deps.send(text);
      if (this.#disposed) return;
      this.publish({ ...this.state, draft: '' });
      this.deps.reload();
    } catch (error) {
      if (!this.#disposed) this.deps.say(sendFailureText(error));
    } finally {
      if (!this.#disposed) this.publish({ ...this.state, sending: false });
    }
  }

  /** The page has closed: nothing changes after this. */
  dispose(): void {
    this.#disposed = true;
  }
}
