/*
 * Checks how nullable steps are counted: null adds nothing to done and leaves nothing incomplete,
 * so true, null, true gives 2 done and incomplete false.
 */
import { describe, expect, it } from 'vitest';
import { SetupSteps } from './setupSteps';

describe('SetupSteps', () => {
  it.each([
    [null, null, null, 0, false],
    [true, true, true, 3, false],
    [true, false, true, 2, true],
    [false, null, null, 0, true],
    [true, null, true, 2, false],
    [false, false, false, 0, true],
  ])('card %s, bike %s, location %s: %i done, incomplete %s', (card, bike, location, done, incomplete) => {
    const steps = new SetupSteps(card, bike, location);
    expect([steps.done, steps.incomplete]).toEqual([done, incomplete]);
  });
});
