/** What the directory is asked: search words and the rider's position, each optional. Compared by value. */
export class ClubQuery {
  constructor(
    readonly q: string | null = null,
    readonly lat: number | null = null,
    readonly lng: number | null = null,
  ) {}

  /** One stable text per distinct query, so equal queries share one cached answer. */
  get key(): string {
    return JSON.stringify([this.q, this.lat, this.lng]);
  }

  static fromKey(key: string): ClubQuery {
    const [q, lat, lng] = JSON.parse(key) as [string | null, number | null, number | null];
    return new ClubQuery(q, lat, lng);
  }

  equals(other: unknown): boolean {
    return other instanceof ClubQuery && other.key === this.key;
  }

  withText(q: string | null): ClubQuery {
    return new ClubQuery(q, this.lat, this.lng);
  }

  withPosition(lat: number, lng: number): ClubQuery {
    return new ClubQuery(this.q, lat, lng);
  }

  /** The query keys, each only when the query holds it (an empty text is still sent). */
  params(): Record<string, string | number> {
    return {
      ...(this.q === null ? {} : { q: this.q }),
      ...(this.lat === null ? {} : { lat: this.lat }),
      ...(this.lng === null ? {} : { lng: this.lng }),
    };
  }
}
