/** The services whose links a convoy may share. */
export type MusicKind = 'spotify' | 'youtube-music' | 'youtube';

const DEFAULT_HOSTS = 'open.spotify.com=spotify,music.youtube.com=youtube-music,youtube.com=youtube,www.youtube.com=youtube,m.youtube.com=youtube,youtu.be=youtube';

const KINDS: readonly MusicKind[] = ['spotify', 'youtube-music', 'youtube'];

/** Host (lower case) to service, from "host=kind" pairs. */
export function musicHosts(setting: string): ReadonlyMap<string, MusicKind> {
  const hosts = new Map<string, MusicKind>();
  for (const pair of setting.split(',')) {
    const [host = '', kind = ''] = pair.split('=').map((part) => part.trim());
    if (host !== '' && (KINDS as readonly string[]).includes(kind)) hosts.set(host.toLowerCase(), kind as MusicKind);
  }
  return hosts;
}

export const MUSIC_HOSTS = musicHosts(import.meta.env.VITE_MUSIC_HOSTS || DEFAULT_HOSTS);

export const MUSIC_LINK_MAX = 300;

/** What the screens call each service. */
export const musicKindLabels: Record<MusicKind, string> = { spotify: 'Spotify', 'youtube-music': 'YouTube Music', youtube: 'YouTube' };

/** The part between "//" and the path: where user information and an explicit port would be written. */
function authorityOf(text: string): string | null {
  const match = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(text);
  return match?.[1] ?? null;
}

/** A link to a known music service that every rider may open. */
export class MusicLink {
  constructor(
    readonly url: string,
    readonly kind: MusicKind,
  ) {}

  static parse(text: string | null | undefined, hosts: ReadonlyMap<string, MusicKind> = MUSIC_HOSTS): MusicLink | null {
    const trimmed = (text ?? '').trim();
    if (trimmed === '' || trimmed.length > MUSIC_LINK_MAX) return null;
    let url: URL;
    try {
      url = new URL(trimmed);
    } catch {
      return null;
    }
    const authority = authorityOf(trimmed);
    // The parser drops a default port silently, so the written authority is what is checked.
    if (url.protocol !== 'https:' || authority === null || authority.includes('@') || authority.includes(':')) return null;
    const kind = hosts.get(url.hostname.toLowerCase());
    if (kind === undefined) return null;
    if ((url.pathname === '' || url.pathname === '/') && url.search === '') return null;
    return new MusicLink(url.href, kind);
  }
}
