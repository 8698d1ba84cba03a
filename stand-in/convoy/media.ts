/*
 * Handles two live events: a moderator's music link, checked and kept as the convoy's one current
 * entry, and a rider's camera switch, kept as membership of a set. Both change the convoy first
 * and then broadcast the new state.
 */
import { HttpError } from '../errors';
import { optionalText, requiredText, type JsonObject } from '../input';
import { requireModerator, type ConvoyContext } from './context';

/** The music services a convoy may share links of (the app accepts the same hosts). */
const MUSIC_HOSTS = new Set(['open.spotify.com', 'music.youtube.com', 'youtube.com', 'www.youtube.com', 'm.youtube.com', 'youtu.be']);

function musicUrl(payload: JsonObject): string {
  const text = requiredText(payload, 'url', 300).trim();
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new HttpError(400, 'Tautan musik tidak valid');
  }
  // The hostname must equal an entry in full; another subdomain of a listed host is refused. An
  // explicit :443 still passes, because the URL parser drops the default https port.
  if (url.protocol !== 'https:' || url.username !== '' || url.port !== '' || !MUSIC_HOSTS.has(url.hostname)) throw new HttpError(400, 'Hanya tautan Spotify atau YouTube yang bisa dibagikan');
  // Returns the parser's normalised form rather than the text as typed.
  return url.href;
}

/** Shared music (moderators only) and who has a camera on. */
export function addMedia({ live }: ConvoyContext): void {
  live.on('convoy:music', ({ riderId, convoy, member }, payload) => {
    requireModerator(convoy, riderId, 'membagikan musik');
    const title = (optionalText(payload, 'title', 120) ?? '').trim();
    convoy.music = { url: musicUrl(payload), title, name: member.name, at: Date.now() };
    live.broadcast(convoy.id, 'convoy:music', convoy.music);
  });

  live.on('convoy:camera', ({ riderId, convoy }, payload) => {
    if (typeof payload.on !== 'boolean') throw new HttpError(400, 'Kolom "on" harus bernilai true atau false');
    if (payload.on) convoy.cameras.add(riderId);
    else convoy.cameras.delete(riderId);
    live.broadcast(convoy.id, 'convoy:camera', { uid: riderId, on: payload.on });
  });
}
