// The detector's work per accelerometer sample, at 50 samples a second for as long as anyone
// rides: one hour of ordinary riding (180 000 samples, 3 600 speed reports) through one detector.
import { test } from 'vitest';
import { normalRiding, TraceBuilder, type TraceEvent } from '@test/support/ridingTraces';
import { CrashDetector } from './crashDetector';

const hour: TraceEvent[] = [];
normalRiding(
  new TraceBuilder(7, (event) => hour.push(event)),
  3_600_000,
);

test('crash detection', async ({ bench }) => {
  await bench('one hour of riding', () => {
    const detector = new CrashDetector();
    for (const event of hour) {
      if (event.kind === 'speed') detector.onSpeed(event.at, event.kmh);
      else detector.onAcceleration(event.at, event.x, event.y, event.z);
    }
  }).run();
});
