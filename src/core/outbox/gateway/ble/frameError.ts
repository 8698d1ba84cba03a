/** A frame or chunk that cannot be made. The message is for developers, never shown to riders. */
export class FrameError extends Error {
  override readonly name = 'FrameError';

  override toString(): string {
    return `FrameError: ${this.message}`;
  }
}
