/*
 * Checks how a pair of precise and approximate location states becomes one status: either grant
 * suffices, and without one only a precise "denied" rules out asking again.
 */
import { describe, expect, it } from 'vitest';
import { nativeStatus } from './locationPermission';

describe('nativeStatus', () => {
  it.each([
    [{ location: 'granted', coarseLocation: 'granted' }, 'granted'],
    // Android 12+: the rider allowed only approximate location.
    [{ location: 'prompt-with-rationale', coarseLocation: 'granted' }, 'granted'],
    [{ location: 'prompt', coarseLocation: 'prompt' }, 'denied'],
    [{ location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' }, 'denied'],
    [{ location: 'denied', coarseLocation: 'denied' }, 'deniedForever'],
  ] as const)('%j is %s', (permissions, status) => {
    expect(nativeStatus(permissions)).toBe(status);
  });
});
