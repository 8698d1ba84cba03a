import { isJsonObject, optionalNumber, optionalString } from '@/core/json/jsonRead';
import { MusicLink } from './musicLink';

/** The music link a moderator shared with the convoy. */
export class SharedMusic {
  constructor(
    readonly link: MusicLink,
    /** Who shared it. */
    readonly name: string,
    readonly title: string,
  ) {}

  /** Any JSON value; null unless it is an object holding an accepted music link. */
  static fromJson(value: unknown): SharedMusic | null {
    if (!isJsonObject(value)) return null;
    const url = optionalString(value, 'url');
    const name = optionalString(value, 'name');
    const title = optionalString(value, 'title');
    optionalNumber(value, 'at');
    const link = MusicLink.parse(url);
    return link === null ? null : new SharedMusic(link, name ?? 'Leader', title ?? '');
  }
}
