/** A step's state: done, not done, or none while its source loads or after it failed. */
export type StepState = boolean | null;

/** The three first-run steps that make convoy and SOS work from the first ride. */
export class SetupSteps {
  constructor(
    readonly emergencyCard: StepState,
    readonly vehicle: StepState,
    readonly location: StepState,
  ) {}

  get #all(): readonly StepState[] {
    return [this.emergencyCard, this.vehicle, this.location];
  }

  /** How many of the three are done. */
  get done(): number {
    return this.#all.filter((step) => step === true).length;
  }

  /** Something is known to be left to do; a step still unknown keeps nothing open. */
  get incomplete(): boolean {
    return this.#all.some((step) => step === false);
  }
}
