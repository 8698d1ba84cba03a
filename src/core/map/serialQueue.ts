/** Runs operations strictly one after another in the order asked; a failure reaches its caller and the queue goes on. */
export class SerialQueue {
  #chain: Promise<void> = Promise.resolve();

  run(operation: () => Promise<void>): Promise<void> {
    const run = this.#chain.then(operation);
    this.#chain = run.catch(() => {});
    return run;
  }
}
