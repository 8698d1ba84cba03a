/*
 * Checks the banner column by flattening the output of bannersOf into short strings and comparing
 * whole lists, so order, wording and missing cards are tested together. One crowded state is shown
 * to four viewers, which brings out the differences that come from the viewer alone. The later
 * cases start from the quiet base state and change one record, to pin the minute rounding, the
 * roll call total, a help call routed by role and a music link without a title.
 */
import { describe, expect, it } from 'vitest';
import { ConvoyLiveState } from '@/features/convoy';
import { Convoy, ConvoyMember } from '@/features/convoy/domain/convoy';
import { HelpRequest, HelpResponder } from '@/features/convoy/domain/helpRequest';
import { IncomingSos } from '@/features/convoy/domain/incomingSos';
import { MusicLink } from '@/features/convoy/domain/musicLink';
import { HandoverProposal, JoinRequest, RollCall } from '@/features/convoy/domain/sessionRecords';
import { SharedMusic } from '@/features/convoy/domain/sharedMusic';
import { bannersOf, type Banner, type Viewer } from './liveBanners';

/**
 * The leader is picked by position and the sweeper by id, and names equal ids. The length matters:
 * eight is the total in "3/8 hadir", used when a roll call carries no connected count.
 */
const eight = ['budi', 'siti', 'agus', 'rina', 'joko', 'dewi', 'wayan', 'made'].map((id, i) => new ConvoyMember(id, i === 0 ? 'LEADER' : id === 'rina' ? 'SWEEPER' : 'MEMBER', id));
const base = ConvoyLiveState.initial.copyWith({ convoy: new Convoy('c1', 'Sunmori', 'budi', 'ABC', 'ACTIVE', eight) });
const sos = (riderId: string) => IncomingSos.fromJson({ sosId: `s-${riderId}`, riderId, riderName: riderId, lat: 0, lng: 0 });

/**
 * bannersOf takes these flags as given and does not look them up in the roster, so each viewer has
 * to agree with the roles in eight by hand.
 */
const LEADER: Viewer = { me: 'budi', leader: true, moderator: true };
const SWEEPER: Viewer = { me: 'rina', leader: false, moderator: true };
const MEMBER: Viewer = { me: 'siti', leader: false, moderator: false };

/**
 * Button flags become words that appear just when they are set, so a missing "close" or "handle"
 * is checked too. Music, handover and join cards share the default branch because title and
 * subtitle are all they need compared.
 */
const line = (b: Banner) => {
  switch (b.kind) {
    case 'sos':
      return `sos ${b.sos.riderId}${b.mayClose ? ' close' : ''}${b.mayHandle ? ' handle' : ''}`;
    case 'help':
      return `help ${b.title} | ${b.subtitle} | ${b.action}${b.called ? ' called' : ''}`;
    case 'rollcall':
      return `rollcall ${b.title} | ${b.subtitle}${b.present ? ' | Tutup' : ' | Hadir'}`;
    default:
      return `${b.kind} ${b.title} | ${b.subtitle}`;
  }
};

/**
 * Fills every banner source at once. The proposal's 90 s read as 2 minutes, budi is already a
 * helper on siti's call, and the roll call has 0 connected riders, so its total falls back to the
 * roster of eight.
 */
const busy = base.copyWith({
  sos: new Map([
    ['s-agus', sos('agus')],
    ['s-siti', sos('siti')],
  ]),
  music: SharedMusic.fromJson({ url: 'https://open.spotify.com/track/abc', name: 'Budi', title: 'Kopi Dangdut' }),
  proposal: new HandoverProposal('rina', 'Rina', 90),
  joinRequests: [new JoinRequest('x', 'Putu')],
  helps: new Map([['h1', new HelpRequest('h1', 'FLAT_TYRE', 'siti', 'Siti Rahayu', null, null, new Map([['budi', 'Budi Santoso']]), [])]]),
  rollcall: new RollCall('r1', new Set(['budi', 'rina', 'joko']), 0),
});

describe('bannersOf', () => {
  // The sweeper rina is the suggested leader, so her handover text addresses her, and having
  // answered the roll call she loses that card. The member siti is neither suggested nor
  // moderator, so she gets no handover card; she may close her own SOS but not handle it. With me
  // null nothing counts as own: no SOS buttons, "ack" on the help call, and the roll call still
  // asks for an answer.
  it.each<[string, Viewer, string[]]>([
    [
      'the leader',
      LEADER,
      [
        'sos agus close handle',
        'sos siti close handle',
        'music Budi memutar lagu | Kopi Dangdut · Spotify',
        'handover Leader offline 2 menit | Diusulkan: Rina',
        'join Putu ingin gabung | Setujui agar bisa melihat peta & suara',
        'help Siti Rahayu: Ban bocor | Kamu menuju ke sana. Ketuk "Sudah beres" kalau sudah selesai | resolve',
        'rollcall Absen · 3/8 hadir | Kamu sudah absen | Tutup',
      ],
    ],
    [
      'a sweeper who answered the roll call',
      SWEEPER,
      ['sos agus close handle', 'sos siti close handle', 'music Budi memutar lagu | Kopi Dangdut · Spotify', 'handover Leader offline 2 menit | Kamu diusulkan memimpin konvoi', 'help Siti Rahayu: Ban bocor | Budi Santoso menuju ke sana | ack'],
    ],
    [
      'a member whose own SOS and help call are open',
      MEMBER,
      ['sos agus', 'sos siti close', 'music Budi memutar lagu | Kopi Dangdut · Spotify', 'help Siti Rahayu: Ban bocor | Budi Santoso menuju ke lokasimu | resolve', 'rollcall Absen · 3/8 hadir | Road captain memanggil absen | Hadir'],
    ],
    ['nobody signed in', { me: null, leader: false, moderator: false }, ['sos agus', 'sos siti', 'music Budi memutar lagu | Kopi Dangdut · Spotify', 'help Siti Rahayu: Ban bocor | Budi Santoso menuju ke sana | ack', 'rollcall Absen · 3/8 hadir | Road captain memanggil absen | Hadir']],
  ])('%s', (_, viewer, lines) => {
    expect(bannersOf(busy, viewer).map(line)).toEqual(lines);
  });

  it('shows nothing for a quiet convoy', () => {
    expect(bannersOf(base, LEADER)).toEqual([]);
  });

  // The halves are the point: 90 / 60 = 1.5 gives 2 and 150 / 60 = 2.5 gives 3, where rounding
  // half to even would give 2. 89 / 60 is about 1.48 and gives 1.
  it.each([
    [90, 'Leader offline 2 menit'],
    [89, 'Leader offline 1 menit'],
    [150, 'Leader offline 3 menit'],
  ])('a proposal %d s after the leader went silent reads "%s"', (silentSec, title) => {
    // The sweeper is the suggested rider, so the card gets past the viewer check. Another kind of
    // card would map to an empty title and fail the comparison.
    expect(bannersOf(base.copyWith({ proposal: new HandoverProposal('rina', 'Rina', silentSec) }), SWEEPER).map((b) => (b.kind === 'handover' ? b.title : ''))).toEqual([title]);
  });

  it('counts the roll call against the riders connected when it was taken', () => {
    // Five connected riders win over the eight on the roster, which gives 1/5 rather than 1/8.
    const rollcall = base.copyWith({ rollcall: new RollCall('r1', new Set(['budi']), 5) });
    expect(bannersOf(rollcall, LEADER).map(line)).toEqual(['rollcall Absen · 1/5 hadir | Kamu sudah absen | Tutup']);
  });

  it('calls a routed mechanic by their role, in the accent card', () => {
    // The helpers map is empty and siti is listed as a responder, so the action stays "ack" while
    // the card is marked called. OTHER has no entry in the label table and appears in the title as
    // sent.
    const routed = base.copyWith({ helps: new Map([['h', new HelpRequest('h', 'OTHER', 'agus', 'Agus', null, null, new Map(), [new HelpResponder('siti', 'Siti Rahayu', 'MECHANIC')])]]) });
    expect(bannersOf(routed, MEMBER).map(line)).toEqual(['help Agus: OTHER | Kamu mekanik konvoi ini. Ketuk "Saya menuju" kalau kamu ke sana | ack called']);
  });

  it('names the service alone for a music link without a title', () => {
    // The non-null assertion is needed because fromJson can return null, and a null here would
    // make the copy below carry no music banner.
    const music = SharedMusic.fromJson({ url: 'https://music.youtube.com/watch?v=abc', name: 'Rina', title: '' })!;
    expect(music.link).toBeInstanceOf(MusicLink);
    expect(bannersOf(base.copyWith({ music }), MEMBER).map(line)).toEqual(['music Rina memutar lagu | YouTube Music']);
  });
});
