/*
 * Checks which texts pass as shareable music links, how the host setting is read, and which
 * scanned texts yield a convoy code. The tables pair an input with the expected result, null
 * meaning rejected. Links are checked against the default host list unless VITE_MUSIC_HOSTS
 * replaces it.
 */
import { describe, expect, it } from 'vitest';
import { convoyCodeFromScan } from './convoyCode';
import { MusicLink, musicHosts } from './musicLink';

/**
 * Pads the 31-character prefix to the exact length asked for: long(300) adds 269 letters and sits
 * on MUSIC_LINK_MAX, long(301) is one over.
 */
const long = (length: number) => `https://open.spotify.com/track/${'a'.repeat(length - 'https://open.spotify.com/track/'.length)}`;

describe('MusicLink.parse', () => {
  // The row with port 443 guards the check on the written authority: URL drops a default port, so
  // the parsed link alone would look acceptable. The bare host with a query passes because only an
  // empty path and an empty query together are refused.
  it.each<[string, string | null | undefined, string | null]>([
    ['a Spotify track', 'https://open.spotify.com/track/4uLU6hMCjMI75M1A2tKUQC', 'spotify'],
    ['a YouTube Music playlist', 'https://music.youtube.com/playlist?list=PL1', 'youtube-music'],
    ['a short link with a video id', 'https://youtu.be/dQw4w9WgXcQ', 'youtube'],
    ['a mobile YouTube link', 'https://m.youtube.com/watch?v=dQw4w9WgXcQ', 'youtube'],
    ['a known host in capitals', 'https://WWW.YOUTUBE.COM/watch?v=x', 'youtube'],
    ['spaces around the link', '  https://open.spotify.com/album/1  ', 'spotify'],
    ['a bare host with a query', 'https://youtube.com/?v=x', 'youtube'],
    ['300 characters', long(300), 'spotify'],
    ['301 characters', long(301), null],
    ['http', 'http://open.spotify.com/track/1', null],
    ['an explicit port', 'https://open.spotify.com:8443/track/1', null],
    ['the default port written out', 'https://open.spotify.com:443/track/1', null],
    ['user information', 'https://budi@open.spotify.com/track/1', null],
    ['an unknown host', 'https://spotify.example.com/track/1', null],
    ['a look-alike host', 'https://open.spotify.com.evil.id/track/1', null],
    ['no path', 'https://open.spotify.com', null],
    ['only "/"', 'https://youtu.be/', null],
    ['a script link', 'javascript:alert(1)', null],
    ['nothing', undefined, null],
    ['blanks', '   ', null],
  ])('%s', (_case, text, kind) => {
    expect(MusicLink.parse(text)?.kind ?? null).toBe(kind);
  });

  it('gives the link as the parser writes it back', () => {
    expect(MusicLink.parse('https://Open.Spotify.com/track/1')?.url).toBe('https://open.spotify.com/track/1');
  });

  it('reads the host setting, skipping unknown kinds', () => {
    // The first pair is kept with its host in lower case, the second falls out because "radio" is
    // no known kind, the third because its host is empty.
    expect([...musicHosts('Musik.Example.id=spotify, bad=radio,=youtube')]).toEqual([['musik.example.id', 'spotify']]);
  });
});

describe('convoyCodeFromScan', () => {
  // Codes of 4 and 12 characters pass while 3 and 13 fail, and letters come back in capitals. In a
  // link the code must be the last segment after /c/, with a closing slash allowed.
  it.each<[string, string | null]>([
    ['ab12cd', 'AB12CD'],
    ['  KONVOI1  ', 'KONVOI1'],
    ['ABCD', 'ABCD'],
    ['ABCDEFGHIJKL', 'ABCDEFGHIJKL'],
    ['ABC', null],
    ['ABCDEFGHIJKLM', null],
    ['AB-12', null],
    ['https://zelkor.id/c/ab12cd34/', 'AB12CD34'],
    ['https://zelkor.id/c/AB12CD34', 'AB12CD34'],
    ['zelkor://any/c/XY99', 'XY99'],
    ['/c/QWER', 'QWER'],
    ['https://zelkor.id/c/AB12CD34/extra', null],
    ['https://zelkor.id/c/AB1', null],
    ['https://zelkor.id/k/AB12CD34', null],
  ])('%s', (text, code) => {
    expect(convoyCodeFromScan(text)).toBe(code);
  });
});
