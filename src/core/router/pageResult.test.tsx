// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderRoutes } from '@test/support/renderRoutes';
import { PageResults, usePageResult, usePushForResult } from './pageResult';

describe('PageResults', () => {
  // Each row drives the counter by hand, so no timer stands between a page going and its null. In
  // the third row two `mounted` calls and one `unmounted` leave the count at 1, so the waiter
  // hears nothing.
  it.each<[string, (results: PageResults, ticket: string) => void, unknown[]]>([
    ['an answer reaches the waiter once', (r, t) => (r.mounted(t), r.answer(t, 'A'), r.answer(t, 'B'), r.unmounted(t)), ['A']],
    ['a page gone without an answer gives null', (r, t) => (r.mounted(t), r.unmounted(t)), [null]],
    ['a page mounted again at once keeps waiting', (r, t) => (r.mounted(t), r.mounted(t), r.unmounted(t)), []],
    ['an answer after the page went changes nothing', (r, t) => (r.mounted(t), r.unmounted(t), r.answer(t, 'A')), [null]],
  ])('%s', (_, steps, expected) => {
    const results = new PageResults();
    const got: unknown[] = [];
    // `open` runs first, as an argument, and hands `steps` the ticket; the pushes show both what
    // the waiter got and how often.
    steps(results, results.open((value) => got.push(value)));
    expect(got).toEqual(expected);
  });
});

// The pushing screen is gone while the pushed page shows: what it was given lands outside it.
const answers: (string | null)[] = [];

function Pusher() {
  const push = usePushForResult();
  return (
    <button type="button" onClick={() => void push<string>('/pick').then((value) => answers.push(value))}>
      scan
    </button>
  );
}

function Picker() {
  const result = usePageResult<string>();
  return (
    <button type="button" onClick={() => void result.close('AB12')}>
      pick
    </button>
  );
}

const ROUTES = [
  { path: '/from', element: <Pusher /> },
  { path: '/pick', element: <Picker /> },
];

afterEach(() => {
  cleanup();
  // Both tests share this array, so a value left in it would show up in the next one's `toEqual`.
  answers.length = 0;
});

describe('a page pushed for a result', () => {
  it('hands its value back and goes back', async () => {
    const { router } = renderRoutes(ROUTES, ['/from']);
    fireEvent.click(screen.getByRole('button', { name: 'scan' }));
    fireEvent.click(await screen.findByRole('button', { name: 'pick' }));
    await screen.findByRole('button', { name: 'scan' });
    // `close` answers before it goes back, which takes the ticket out, so the page's later unmount
    // finds no waiter and adds no null after 'AB12'.
    expect([answers, router.state.location.pathname]).toEqual([['AB12'], '/from']);
  });

  it('gives null when the rider leaves it another way', async () => {
    const { router } = renderRoutes(ROUTES, ['/from']);
    fireEvent.click(screen.getByRole('button', { name: 'scan' }));
    await screen.findByRole('button', { name: 'pick' });
    await act(() => router.navigate(-1));
    await screen.findByRole('button', { name: 'scan' });
    // Nothing called `close` here: the null comes from the zero-delay timer set when the picker
    // unmounts, which may run after the scan button is back.
    await vi.waitFor(() => expect(answers).toEqual([null]));
  });
});
