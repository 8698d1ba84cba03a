/*
 * Drives ThreadComposer with fake dependencies and checks both its published state and the order
 * of its calls. The composer helper logs sends and reloads in one list and notices in another.
 * Deferred promises hold a send open, so that repeated sends and a closing page can be tried in
 * the middle of it.
 */
import { describe, expect, it } from 'vitest';
import { AxiosError, AxiosHeaders } from 'axios';
import { deferred } from '@test/support/deferred';
import { ThreadComposer } from './threadComposer';

function composer(send: (text: string) => Promise<unknown>) {
  const events: string[] = [];
  const said: string[] = [];
  const thread = new ThreadComposer({
    send: (text) => {
      events.push(`send ${text}`);
      return send(text);
    },
    reload: () => events.push('reload'),
    say: (text) => said.push(text),
  });
  return { thread, events, said };
}

/**
 * The default 403 lies below 500, so the server's message may be shown; the cases with 500 and 502
 * must fall back to the fixed text.
 */
function refused(data: unknown, status = 403): AxiosError {
  const headers = new AxiosHeaders();
  return new AxiosError('failed', 'ERR_BAD_REQUEST', undefined, undefined, { status, statusText: '', headers, config: { headers }, data });
}

describe('ThreadComposer', () => {
  it.each(['', '   ', '\n\t \n'])('sends nothing for %j and changes nothing', async (draft) => {
    const { thread, events } = composer(async () => undefined);
    thread.type(draft);
    await thread.send();
    expect(events).toEqual([]);
    expect(thread.state).toEqual({ draft, sending: false });
  });

  it('sends the trimmed text once, however often it is asked while sending, then clears the field and reloads', async () => {
    const answer = deferred<void>();
    const { thread, events } = composer(() => answer.promise);
    thread.type('  Gas besok jam 6?  \n');
    const first = thread.send();
    expect(thread.state.sending).toBe(true);
    // These calls return at the sending guard, so awaiting them does not hang although the first
    // send is still open. Without the guard, each would add another send event.
    await thread.send();
    await thread.send();
    answer.resolve();
    await first;
    expect(events).toEqual(['send Gas besok jam 6?', 'reload']);
    expect(thread.state).toEqual({ draft: '', sending: false });
  });

  it.each([
    [refused({ message: 'Kamu belum bisa mengirim pesan ke rider ini' }), 'Kamu belum bisa mengirim pesan ke rider ini'],
    [refused({ message: ['Terlalu cepat', 'lain'] }), 'Terlalu cepat'],
    [refused('Forbidden'), 'Pesan tidak terkirim.'],
    // A server's fault is not put in its own words.
    [refused({ message: 'SequelizeConnectionError: connect ECONNREFUSED 10.0.0.5:5432' }, 500), 'Pesan tidak terkirim.'],
    [refused({ message: 'Bad Gateway' }, 502), 'Pesan tidak terkirim.'],
    [new Error('offline'), 'Pesan tidak terkirim.'],
  ])('keeps the typed text and says why when sending fails (%#)', async (failure, text) => {
    const { thread, events, said } = composer(() => Promise.reject(failure));
    thread.type('Halo');
    await thread.send();
    expect(said).toEqual([text]);
    // No reload follows a failed send, and the draft stays for another try.
    expect(events).toEqual(['send Halo']);
    expect(thread.state).toEqual({ draft: 'Halo', sending: false });
  });

  it('changes nothing and says nothing once the page has closed', async () => {
    const answer = deferred<void>();
    const { thread, events, said } = composer(() => answer.promise);
    thread.type('Halo');
    const sending = thread.send();
    thread.dispose();
    answer.resolve();
    await sending;
    expect(events).toEqual(['send Halo']);
    expect(said).toEqual([]);
    // sending stays true because even the finally block publishes nothing after dispose; the draft
    // is not cleared for the same reason.
    expect(thread.state).toEqual({ draft: 'Halo', sending: true });
  });
});
