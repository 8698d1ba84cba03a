/** How long each story stays on screen. */
export const STORY_MS = 6000;

/** A story index held within a group of `count` stories (which may have shrunk since it was chosen). */
export function clampIndex(index: number, count: number): number {
  return Math.max(0, Math.min(index, count - 1));
}

export interface StoryPlayerEvents {
  /** Story `index` is on screen now. */
  shown(index: number): void;
  /** Past the last story: the viewer closes. */
  ended(): void;
}

/**
 * Which story of one group the viewer shows, and its one-shot timer. The group may shrink when
 * the tray reloads, so the count is asked each time and the shown index is clamped into it.
 */
export class StoryPlayer {
  #index: number | null = null;
  #timer: ReturnType<typeof setTimeout> | null = null;
  #disposed = false;

  constructor(
    private readonly count: () => number,
    private readonly events: StoryPlayerEvents,
  ) {}

  /** None until the first story has been chosen. */
  get started(): boolean {
    return this.#index !== null;
  }

  /** The story on screen, held within the group as it is now. */
  get index(): number {
    return clampIndex(this.#index ?? 0, this.count());
  }

  /** Before the first does nothing (its timer keeps running); past the last ends the viewer. */
  show(index: number): void {
    if (this.#disposed || index < 0) return;
    if (index >= this.count()) {
      this.#cancel();
      this.events.ended();
      return;
    }
    this.#index = index;
    this.events.shown(index);
    this.#cancel();
    this.#timer = setTimeout(() => this.show(index + 1), STORY_MS);
  }

  previous(): void {
    this.show(this.index - 1);
  }

  next(): void {
    this.show(this.index + 1);
  }

  dispose(): void {
    this.#disposed = true;
    this.#cancel();
  }

  #cancel(): void {
    if (this.#timer !== null) clearTimeout(this.#timer);
    this.#timer = null;
  }
}
