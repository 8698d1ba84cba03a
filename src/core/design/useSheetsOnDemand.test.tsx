// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useSheetsOnDemand, type SheetsOnDemand } from './useSheetsOnDemand';

// Unmounts each test's Probe, so no tree carries over into the next test.
afterEach(cleanup);

/** Every draw's view of the sheets, and the hook's controls. */
function drawn() {
  // One entry for each run of Probe's body, so the passing draw between two states is recorded as
  // well as the last one.
  const draws: [built: boolean, open: string | null][] = [];
  let sheets: SheetsOnDemand<string> | undefined;
  function Probe() {
    sheets = useSheetsOnDemand<string>();
    draws.push([sheets.built, sheets.open]);
    return null;
  }
  render(<Probe />);
  // act flushes the effect that sets ready, so both draws are in the list when show returns.
  return { draws, show: (sheet: string | null) => act(() => sheets!.show(sheet)) };
}

describe('useSheetsOnDemand', () => {
  it('builds no sheet until one is asked for, then opens it a draw after they are built closed', () => {
    const { draws, show } = drawn();
    expect(draws.at(-1)).toEqual([false, null]);

    draws.length = 0;
    show('options');
    expect(draws).toEqual([
      [true, null],
      [true, 'options'],
    ]);
  });

  it('keeps the sheets built once closed, and opens the next at once', () => {
    const { draws, show } = drawn();
    show('options');
    show(null);
    expect(draws.at(-1)).toEqual([true, null]);

    draws.length = 0;
    show('comments');
    // ready stayed true after the close, so only asked changes and one draw is enough.
    expect(draws).toEqual([[true, 'comments']]);
  });
});
