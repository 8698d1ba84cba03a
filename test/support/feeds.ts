import { StateHolder } from '@/core/state/controllerAtom';

/** A state holder a test publishes into, standing in for a controller another one follows. */
export class Feed<S> extends StateHolder<S> {
  push(state: S): void {
    this.publish(state);
  }
}
