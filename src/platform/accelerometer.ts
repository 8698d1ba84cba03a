import { platformFacility } from './facility';

/** One accelerometer reading in m/s² along the phone's axes, gravity included. */
export interface AccelerationSample {
  x: number;
  y: number;
  z: number;
}

export interface AccelerometerWatch {
  /** The period asked of the sensor; the platform may deliver at its own rate. */
  periodMs: number;
  onSample(sample: AccelerationSample): void;
  onError?(error: unknown): void;
}

/** The phone's accelerometer stream. */
export interface Accelerometer {
  /** Starts delivering samples until the returned function is called. */
  watch(watch: AccelerometerWatch): () => void;
}

export const accelerometerProvider = platformFacility<Accelerometer>('accelerometer');
