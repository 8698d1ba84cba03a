import { describe, expect, it } from 'vitest';
import { runSoak } from '@test/support/soak';

// A short run of `npm run soak`, so that the soak keeps working between its long runs.
describe('the soak of hostile radio and network input', () => {
  it('finds nothing in a thousand of each', async () => {
    const report = await runSoak({ frames: 1_000, chunkStreams: 1_000, sealedAnswers: 1_000 });
    expect(report.findings).toEqual([]);
    expect(report.decodedAuthentic).toBeGreaterThan(50);
    expect(report.acceptedUntouched).toBeGreaterThan(50);
  }, 60_000);
});
