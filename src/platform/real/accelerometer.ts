import { Motion, type AccelListenerEvent } from '@capacitor/motion';
import type { Accelerometer } from '../accelerometer';

const isReading = (value: number | null | undefined): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * The Motion plugin: the WebView's devicemotion events, on Android as in a browser.
 * Neither lets us choose the rate (Chromium delivers about 60 per second), so the
 * asked period is only a hint. Events without a full reading (no sensor) are skipped.
 */
export const motionAccelerometer: Accelerometer = {
  watch({ onSample, onError }) {
    let stopped = false;
    const listening = Motion.addListener('accel', (event: AccelListenerEvent) => {
      const { x, y, z } = event.accelerationIncludingGravity ?? {};
      if (isReading(x) && isReading(y) && isReading(z)) onSample({ x, y, z });
    });
    listening.then(
      (handle) => {
        if (stopped) void handle.remove();
      },
      (error: unknown) => onError?.(error),
    );
    return () => {
      if (stopped) return;
      stopped = true;
      void listening.then((handle) => handle.remove()).catch(() => {});
    };
  },
};
