import type { AccelerationSample, Accelerometer, AccelerometerWatch } from '../accelerometer';

/** An accelerometer that tests (and the sensor demo) feed by hand. */
export class FakeAccelerometer implements Accelerometer {
  readonly #watches = new Set<AccelerometerWatch>();
  /** Every period asked for, one entry per watch started. */
  readonly periodsAsked: number[] = [];

  watch(watch: AccelerometerWatch): () => void {
    const own = { ...watch };
    this.#watches.add(own);
    this.periodsAsked.push(watch.periodMs);
    return () => void this.#watches.delete(own);
  }

  /** How many watches are running now. */
  get watching(): number {
    return this.#watches.size;
  }

  emit(sample: AccelerationSample): void {
    for (const watch of this.#watches) watch.onSample(sample);
  }

  emitError(error: unknown): void {
    for (const watch of this.#watches) watch.onError?.(error);
  }
}
