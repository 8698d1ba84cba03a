import { StateHolder } from './controllerAtom';

/** A counter that says "this changed": cached queries read its state so they are fetched again. */
export class ChangeCounter extends StateHolder<number> {
  constructor() {
    super(0);
  }

  changed(): void {
    this.publish(this.state + 1);
  }
}
