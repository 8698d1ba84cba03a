/** In-memory key-value store shared by the storage fakes, with a switch to make it fail. */
export class FakeKeyValue {
  readonly values = new Map<string, string>();
  /** When set, every call rejects with this error (a locked or broken store). */
  failure: Error | null = null;
  /**
   * When set, the characters of keys and values held at once, as a browser's local storage bounds
   * them (about 5 million): a write past it fails and leaves the old value in place.
   */
  capacity: number | null = null;

  constructor(seed: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(seed)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    this.throwIfFailing();
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.throwIfFailing();
    const old = this.values.get(key);
    const replaced = old === undefined ? 0 : key.length + old.length;
    if (this.capacity !== null && this.used - replaced + key.length + value.length > this.capacity) {
      throw new DOMException(`Menyimpan "${key}" melewati kapasitas`, 'QuotaExceededError');
    }
    this.values.set(key, value);
  }

  /** Characters of every key and value held. */
  get used(): number {
    let total = 0;
    for (const [key, value] of this.values) total += key.length + value.length;
    return total;
  }

  async delete(key: string): Promise<void> {
    this.throwIfFailing();
    this.values.delete(key);
  }

  private throwIfFailing(): void {
    if (this.failure) throw this.failure;
  }
}
