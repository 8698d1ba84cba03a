/*
 * Checks finishRide with stubbed steps, so no journal, network or map is involved. The two cases
 * cover the failures it treats differently: a rejected offer is swallowed, while a rejected save
 * reaches the caller and stops the later steps.
 */
import { describe, expect, it, vi } from 'vitest';
import { Ride } from '../domain/ride';
import { finishRide } from './finishRide';

const ride = new Ride('r-1', 12.3, 1800, new Date(), 24.6, 61, null, false);

describe('finishRide', () => {
  it('opens the recap after a saved ride even when the arrival offer fails, and clears the route', async () => {
    const clearRoute = vi.fn<() => void>();
    const offerFinishText = vi.fn<(km: number) => Promise<void>>().mockRejectedValue(new Error('Network Error'));
    // toBe compares identity, so the saved ride itself must come back. The 12_345 metres reach the
    // offer as 12345 / 1000 = 12.345 km.
    await expect(finishRide(12_345, { stopAndSave: async () => ride, offerFinishText, clearRoute })).resolves.toBe(ride);
    expect(offerFinishText).toHaveBeenCalledWith(12.345);
    expect(clearRoute).toHaveBeenCalledOnce();
  });

  it('fails when the ride is not saved, offering nothing and keeping the route', async () => {
    const clearRoute = vi.fn<() => void>();
    const offerFinishText = vi.fn<(km: number) => Promise<void>>();
    const failed = finishRide(500, { stopAndSave: () => Promise.reject(new Error('offline')), offerFinishText, clearRoute });
    await expect(failed).rejects.toThrow('offline');
    expect(offerFinishText).not.toHaveBeenCalled();
    expect(clearRoute).not.toHaveBeenCalled();
  });
});
