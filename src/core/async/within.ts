/** The promise's outcome, or a failure once `ms` have passed without one. */
export function within<T>(promise: Promise<T>, ms: number, timedOut: () => Error = () => new Error('timed out')): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(timedOut()), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
