import type { AppLifecycle } from '../appLifecycle';

export class FakeAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The app comes back to the foreground. */
  resume(): void {
    for (const listener of Array.from(this.listeners)) listener();
  }

  get watching(): number {
    return this.listeners.size;
  }
}
