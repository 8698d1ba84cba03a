/*
 * Pins how the convoy record classes are built from untyped JSON. The first table feeds each
 * reader a malformed value and expects a FormatError; the later tests read sparse or odd input and
 * check the defaults, the cutting of fractions and the changed copies made by methods such as
 * withHelper or moved. A rider's name can come from the roster callback, the payload or a fixed
 * fallback, and several tests fix which of them wins. The cases share just the constants at the
 * top, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/json/jsonRead';
import { encodePolylineAt, GeoPoint } from '@/core/geo/geo';
import { Briefing } from './briefing';
import { ChatMessage } from './chatMessage';
import { Convoy, ConvoyMember, JoinResult, NearbyConvoy } from './convoy';
import { ConvoyAlert } from './convoyAlert';
import { ConvoyRoute } from './convoyRoute';
import { HelpRequest } from './helpRequest';
import { IncomingSos } from './incomingSos';
import { LiveLocation } from './liveLocation';
import { FloorAnswer, RoleRule } from './roleRule';
import { HandoverProposal, JoinRequest, RollCall } from './sessionRecords';
import { SharedMusic } from './sharedMusic';

/**
 * Three points, because the route tests need lines of different lengths: a slice of one is too
 * short to follow, the whole line is long enough. Four decimals survive encoding at both precision
 * 5 and precision 6.
 */
const LINE = [new GeoPoint(-6.1754, 106.8272), new GeoPoint(-6.5976, 106.7996), new GeoPoint(-6.7025, 106.9942)];
/**
 * A roster that knows nobody, which makes a reader fall back to the name in the payload or to
 * 'Rider'.
 */
const noName = () => null;
/**
 * Knows r1 alone, so in one help call the requester is named from the roster while helpers and
 * responders fall through to their own name or 'Rider'.
 */
const budiOnly = (id: string) => (id === 'r1' ? 'Budi Santoso' : null);

describe('readings that fail', () => {
  // Each row holds a function, not a result: a read written directly in the table would throw
  // while the tests are being collected. Keep the rest of a row's payload valid, because the check
  // cannot tell which field raised the error.
  it.each<[string, () => unknown]>([
    ['a convoy without a name', () => Convoy.fromJson({ id: 'c1' })],
    ['a convoy whose id is a number', () => Convoy.fromJson({ id: 7, name: 'X' })],
    ['a convoy whose leader id is a number', () => Convoy.fromJson({ id: 'c1', name: 'X', leaderId: 3 })],
    ['a convoy whose members hold a text', () => Convoy.fromJson({ id: 'c1', name: 'X', members: ['budi'] })],
    ['a member without a rider id', () => ConvoyMember.fromJson({ role: 'LEADER' })],
    ['a nearby convoy whose distance is a text', () => NearbyConvoy.fromJson({ id: 'n1', distanceKm: '3' })],
    ['a route whose plan id is a number', () => ConvoyRoute.fromJson({ routePlanId: 12 })],
    ['a route whose duration is a text', () => ConvoyRoute.fromJson({ routePlanId: 'r1', durationMin: '90' })],
    ['a route stop without a latitude', () => ConvoyRoute.fromJson({ routePlanId: 'r1', stops: [{ name: 'Bogor', lng: 106.8 }] })],
    ['a briefing stop without a name', () => Briefing.fromJson({ briefing: { stops: [{}] } })],
    ['a briefing whose waiting list holds a number', () => Briefing.fromJson({ waiting: [1] })],
    ['a REST chat message with an unreadable time', () => ChatMessage.fromJson({ id: 'm', senderId: 's', text: 't', createdAt: 'kemarin' }, () => 'X')],
    ['a socket chat message without text', () => ChatMessage.fromSocket({ id: 'm', senderId: 's' }, noName)],
    ['a help call without a requester', () => HelpRequest.fromJson({ helpId: 'h1' })],
    ['a helper without an id', () => HelpRequest.fromJson({ helpId: 'h1', requesterId: 'r', helpers: [{ name: 'Andi' }] })],
    ['a position without a latitude', () => LiveLocation.fromJson({ uid: 'u', lng: 106 })],
    ['a position whose speed is a text', () => LiveLocation.fromJson({ uid: 'u', lat: -6, lng: 106, speed: '40' })],
    ['an alert whose message is a number', () => ConvoyAlert.fromJson({ message: 5 }, noName)],
    ['an SOS without a position', () => IncomingSos.fromJson({ sosId: 's', riderId: 'r', lat: -6 })],
    ['shared music whose title is a number', () => SharedMusic.fromJson({ url: 'https://open.spotify.com/track/1', title: 3 })],
    ['shared music whose time is a text', () => SharedMusic.fromJson({ url: 'https://open.spotify.com/track/1', at: 'now' })],
    ['a role rule without a role', () => RoleRule.fromJson({ label: 'Sweeper' })],
    ['a roll call whose present list holds a number', () => RollCall.fromJson({ rollcallId: 'r', present: [1] })],
    ['a handover proposal without a rider', () => HandoverProposal.fromJson({ silentSec: 90 })],
    ['a join request whose uid is a number', () => JoinRequest.fromJson({ uid: 4 })],
    ['a pending join answer whose convoy has no name', () => JoinResult.fromJson({ pending: true, convoy: { id: 'c1' } })],
    ['a pending join answer whose convoy id is a number', () => JoinResult.fromJson({ pending: true, convoy: { id: 1, name: 'X' } })],
  ])('%s', (_case, read) => {
    // Matches on the class, so a plain TypeError, such as one from treating a text as an object,
    // fails the row.
    expect(read).toThrow(FormatError);
  });
});

describe('defaults', () => {
  it('gives a convoy its defaults; presence of the start and lock times counts, not their value', () => {
    // The empty startedAt still counts as started while the null lockedAt does not count as
    // locked, so a truthiness test on these fields would break this case.
    const convoy = Convoy.fromJson({ id: 'c1', name: 'Sunmori', startedAt: '', lockedAt: null, members: [{ riderId: 'r1' }] });
    expect(convoy).toMatchObject({ inviteCode: '', leaderId: '', status: 'ACTIVE', visibility: 'PRIVATE', started: true, locked: false, isPublic: false });
    expect(convoy.members[0]).toMatchObject({ riderId: 'r1', role: 'MEMBER', name: 'Rider', username: null, subgroup: null });
    // Lower-case 'public' leaves the convoy not public: the comparison must stay case-sensitive.
    expect(Convoy.fromJson({ id: 'c', name: 'X', visibility: 'public' }).isPublic).toBe(false);
  });

  // Rows list just the fields they care about, since toMatchObject ignores the others. A missing
  // distance reads as 1, not 0, and 2.9 km with 5.7 members reads as 2 and 5, where rounding would
  // give 3 and 6.
  it.each<[string, Record<string, unknown>, Partial<NearbyConvoy>]>([
    ['nothing', { id: 'n' }, { name: 'Konvoi', leaderName: 'Rider', memberCount: 0, distanceKm: 1, requireApproval: false, started: false, full: false }],
    ['a fractional distance, cut toward zero', { id: 'n', distanceKm: 2.9, memberCount: 5.7 }, { distanceKm: 2, memberCount: 5 }],
  ])('reads a nearby convoy with %s', (_case, json, expected) => {
    expect(NearbyConvoy.fromJson(json)).toMatchObject(expected);
  });

  // The first row returns ConvoyRoute.empty before the name, line or stops are looked at, so the
  // name is '' and not 'Puncak'. The second has a plan but one point, which shows that isSet needs
  // both a plan id and at least two points.
  it.each<[string, Record<string, unknown>, { set: boolean; name: string; points: number; plan: string | null }]>([
    ['no plan id: the empty route, nothing else read', { name: 'Puncak', polyline: 'garbage', stops: 'x' }, { set: false, name: '', points: 0, plan: null }],
    ['a plan with a single point', { routePlanId: 'r1', polyline: encodePolylineAt(LINE.slice(0, 1), 6) }, { set: false, name: 'Rute konvoi', points: 1, plan: 'r1' }],
    ['a plan at the default precision 6', { routePlanId: 'r1', name: 'Jakarta – Puncak', polyline: encodePolylineAt(LINE, 6) }, { set: true, name: 'Jakarta – Puncak', points: 3, plan: 'r1' }],
  ])('reads a route with %s', (_case, json, expected) => {
    const route = ConvoyRoute.fromJson(json);
    expect({ set: route.isSet, name: route.name, points: route.points.length, plan: route.routePlanId }).toEqual(expected);
  });

  it('decodes a route line at its precision and keeps turns and stops', () => {
    // An encoded line does not carry its own precision. Encoded at 5 but decoded at the default 6,
    // the last latitude would come out as -0.67025 instead of -6.7025. The day 1.8 is cut to 1,
    // the second day of the plan, and durationMin is checked for its type and then dropped.
    const route = ConvoyRoute.fromJson({
      routePlanId: 'r1',
      title: 'Hari 1',
      day: 1.8,
      polyline: encodePolylineAt(LINE, 5),
      precision: 5,
      distanceKm: 84,
      durationMin: 150,
      maneuvers: [{ type: 2, instruction: 'Mulai' }],
      stops: [{ name: 'Kebun Raya Bogor', lat: -6.5976, lng: 106.7996 }],
    });
    // The last point is the telling one: a polyline stores each point as a difference from the one
    // before, so an earlier decoding error carries through to it.
    expect(route.points[2]!.lat).toBeCloseTo(-6.7025, 5);
    expect(route).toMatchObject({ title: 'Hari 1', day: 1, distanceKm: 84, stops: [{ name: 'Kebun Raya Bogor' }] });
    expect(route.maneuvers[0]!.instruction).toBe('Mulai');
  });

  it('reads the briefing from its nested object, an unreadable time as none', () => {
    // The route, stops, speed and formation sit inside the nested object, the time and the two
    // rider lists beside it. An unreadable time becomes null here, whereas the same fault in a
    // REST chat message throws.
    const briefing = Briefing.fromJson({
      briefing: { route: 'Tol Jagorawi', stops: [{ name: 'Rest area km 21' }], maxSpeed: 80.5, formation: 'Zig-zag' },
      briefingAt: 'besok pagi',
      acknowledged: ['a'],
      waiting: ['b', 'c'],
    });
    expect(briefing).toMatchObject({ route: 'Tol Jagorawi', stops: ['Rest area km 21'], maxSpeed: 80, formation: 'Zig-zag', notes: null, briefingAt: null });
    expect([...briefing.waiting]).toEqual(['b', 'c']);
    expect(Briefing.fromJson({ briefing: null })).toEqual(Briefing.empty);
    // Acknowledging moves the rider between the lists: from a | b, c to a, b | c.
    const read = briefing.acknowledgedBy('b');
    expect([[...read.acknowledged], [...read.waiting]]).toEqual([['a', 'b'], ['c']]);
  });

  it('names a REST chat message from the roster, whatever name the answer carries', () => {
    // The callback answers differently for x and for other ids, which proves the lookup uses
    // senderId. 'Palsu' is ignored, and the text 'yes' does not count as deleted.
    const message = ChatMessage.fromJson(
      { id: 'm1', senderId: 'x', senderName: 'Palsu', text: 'Siap', createdAt: '2026-12-30T01:00:00Z', deleted: 'yes' },
      (id) => (id === 'x' ? 'Rider' : 'Budi'),
    );
    expect(message).toMatchObject({ senderName: 'Rider', deleted: false, fromGateway: false, delivery: null, receivedBy: 0, statusLabel: null });
    // Date.UTC counts months from zero, so 11 is December.
    expect(message.createdAt.getTime()).toBe(Date.UTC(2026, 11, 30, 1));
  });

  it.each<[string, string | null, string]>([
    ['the roster name first', 'Siti Rahayu', 'Siti Rahayu'],
    ['else the name sent', null, 'Siti R.'],
  ])('names a socket chat message by %s', (_case, roster, expected) => {
    expect(ChatMessage.fromSocket({ id: 'm', senderId: 's', text: 'Halo', senderName: 'Siti R.', timestamp: 1_700_000_000_000 }, () => roster).senderName).toBe(expected);
  });

  it('dates a socket chat message without a time at the epoch', () => {
    // With no roster name and no sent name the sender falls back to 'Rider'. A missing time gives
    // 0 instead of an error, so such a message sorts as the oldest by date.
    const message = ChatMessage.fromSocket({ id: 'm', senderId: 's', text: 'Halo' }, noName);
    expect([message.createdAt.getTime(), message.senderName]).toEqual([0, 'Rider']);
  });

  it('reads reactions, skipping empty lists and texts, and lists the most-used first', () => {
    // One entry for each case: the empty list and the bare text are dropped, and the number 7 is
    // kept as the text '7'.
    const reactions = ChatMessage.parseReactions({ '👍': ['a'], '🔥': ['a', 'b'], '😂': [], '🙏': 'a', '🏍️': [7] });
    expect([...reactions.keys()]).toEqual(['👍', '🔥', '🏍️']);
    expect([...reactions.get('🏍️')!]).toEqual(['7']);
    const message = new ChatMessage({ id: 'm', senderId: 's', senderName: 'S', text: 't', createdAt: new Date(0), reactions });
    // 🔥 leads with two riders; 👍 and 🏍️ tie at one and keep their order in the map, so the sort
    // has to be stable.
    expect(message.reactionList.map(([emoji]) => emoji)).toEqual(['🔥', '👍', '🏍️']);
    expect(ChatMessage.parseReactions(['👍'])).toEqual(new Map());
  });

  // With no delivery state the label just names the gateway. The receiver count shows in the
  // 'delivered' text.
  it.each<[ChatMessage['delivery'], number, string]>([
    [null, 0, 'lewat gateway'],
    ['queued', 0, 'Antre · belum sampai gateway'],
    ['atGateway', 0, 'Di gateway · belum ada yang menerima'],
    ['delivered', 3, 'Diterima 3 rider'],
    ['expired', 0, 'Tidak terkirim · terlalu lama menunggu'],
    ['failed', 0, 'Tidak terkirim · ditolak gateway'],
  ])('labels a gateway message %s', (delivery, receivedBy, label) => {
    // fromGateway must be true here: the REST message above, which did not come through the
    // gateway, has a null label.
    expect(new ChatMessage({ id: 'm', senderId: 's', senderName: 'S', text: 't', createdAt: new Date(0), fromGateway: true, delivery, receivedBy }).statusLabel).toBe(label);
  });

  it('reads a help call, names from the roster first, skipping helpers and responders that are not objects', () => {
    // Entries that are not objects are skipped, but an object without an id throws, as the first
    // table shows. The repeated helper 'a' keeps its first place and takes the later name, 'Andi
    // P.'.
    const help = HelpRequest.fromJson(
      {
        helpId: 'h1',
        requesterId: 'r1',
        requesterName: 'B',
        helpers: [{ id: 'a', name: 'Andi' }, 'x', { id: 'j' }, { id: 'a', name: 'Andi P.' }],
        responders: [{ id: 'm1' }, 3],
      },
      { nameOf: budiOnly },
    );
    expect(help).toMatchObject({ type: 'BREAKDOWN', requesterName: 'Budi Santoso', lat: null, lng: null });
    expect([...help.helpers]).toEqual([
      ['a', 'Andi P.'],
      ['j', 'Rider'],
    ]);
    expect(help.responders).toEqual([{ id: 'm1', name: 'Rider', role: 'MEMBER' }]);
    // Adding a helper already on the list replaces the name in place: j goes from 'Rider' to
    // 'Joko' and the list stays at two.
    const joined = help.withHelper('j', 'Joko');
    expect([...joined.helpers.values()]).toEqual(['Andi P.', 'Joko']);
    // The copy shares the same responders array, so that array must not be changed in place.
    expect(joined.responders).toBe(help.responders);
    expect(HelpRequest.fromJson({ helpId: 'h', requesterId: 'r' }).requesterName).toBe('Rider');
  });

  it('reads positions and alerts with their defaults', () => {
    expect(LiveLocation.fromJson({ uid: 'u', lat: -6.2, lng: 106.8, timestamp: 1.9 })).toEqual(new LiveLocation('u', -6.2, 106.8, 0, 0, 0, 1));
    // The callback returns null for the empty id, so a missing sender ends as 'Rider'; any other
    // id would have been named 'X'.
    expect(ConvoyAlert.fromJson({}, (id) => (id === '' ? null : 'X'))).toMatchObject({ type: 'CUSTOM', senderName: 'Rider', senderId: '', message: '', timestamp: 0, lat: null });
    expect(ConvoyAlert.fromJson({ senderId: 's', senderName: 'Sent', type: 'REGROUP', lat: -6, lng: 106 }, () => 'Roster')).toMatchObject({ senderName: 'Roster', lat: -6, lng: 106 });
  });

  it('reads an SOS, its medical card only from an object, and its copies', () => {
    const sos = IncomingSos.fromJson({ sosId: 's1', riderId: 'r', lat: -6.2, lng: 106.8, emergency: { bloodType: 'O', rhesus: '+', allergies: 'Penisilin' } });
    expect(sos).toMatchObject({ riderName: 'Seorang rider', source: 'MANUAL', bloodLabel: 'O+', allergies: 'Penisilin', conditions: null });
    // A medical card that is a text is ignored instead of failing the whole SOS, and zero
    // coordinates are accepted as a position.
    expect(IncomingSos.fromJson({ sosId: 's', riderId: 'r', lat: 0, lng: 0, emergency: 'AB' }).bloodType).toBeNull();
    const ab = IncomingSos.fromJson({ sosId: 's', riderId: 'r', lat: 0, lng: 0, emergency: { bloodType: 'AB' } });
    const rhesusOnly = IncomingSos.fromJson({ sosId: 's', riderId: 'r', lat: 0, lng: 0, emergency: { rhesus: '-' } });
    // The type stands alone without a rhesus, but a rhesus without a type says nothing useful and
    // reads as a dash.
    expect([ab.bloodLabel, rhesusOnly.bloodLabel]).toEqual(['AB', '—']);
    // Each call returns a changed copy, so the steps can be chained while the original stays
    // unacknowledged. The medical fields must be carried through all three copies.
    const later = sos.acked('Andi').detailed('ACCIDENT', null).moved(-6.3, 106.9);
    expect(later).toMatchObject({ ackedByName: 'Andi', category: 'ACCIDENT', note: null, lat: -6.3, lng: 106.9, bloodLabel: 'O+' });
    expect(sos.ackedByName).toBeNull();
    // Pins latitude before longitude, joined by a comma without a space.
    expect(later.mapsLink.endsWith('-6.3,106.9')).toBe(true);
  });

  it('reads shared music only with an accepted link', () => {
    expect(SharedMusic.fromJson({ url: 'https://open.spotify.com/playlist/37i9', at: 5 })).toMatchObject({ name: 'Leader', title: '', link: { kind: 'spotify' } });
    // A link that is not accepted gives null, not an error; a wrongly typed title or time beside
    // an accepted link does throw.
    expect(SharedMusic.fromJson({ url: 'https://example.com/lagu', name: 'Budi', title: 'Lagu' })).toBeNull();
    expect(SharedMusic.fromJson('https://open.spotify.com/playlist/37i9')).toBeNull();
  });

  it('reads roll calls, proposals, requests, role rules and floor answers with their defaults', () => {
    expect(RollCall.fromJson({ rollcallId: 'rc' })).toEqual(new RollCall('rc', new Set(), 0));
    expect(HandoverProposal.fromJson({ suggestedId: 'a', silentSec: 95.5 })).toEqual(new HandoverProposal('a', 'Rider', 95));
    expect(JoinRequest.fromJson({ uid: 'u' })).toEqual(new JoinRequest('u', 'Rider'));
    // The label falls back to the role itself. The number in this list is turned into '3', while a
    // number in a roll call's present list is refused.
    expect(RoleRule.fromJson({ role: 'SWEEPER', can: ['Tutup barisan', 3] })).toEqual(new RoleRule('SWEEPER', 'SWEEPER', '', ['Tutup barisan', '3'], []));
    expect(FloorAnswer.fromJson({})).toEqual(new FloorAnswer(false, null, null));
    // The text 'true' does not grant the floor; it takes a real boolean. The holder is reduced to
    // the name.
    expect(FloorAnswer.fromJson({ granted: 'true', reason: 'BUSY', holder: { name: 'Andi' } })).toEqual(new FloorAnswer(false, 'BUSY', 'Andi'));
  });

  it('reads a pending join answer as the convoy name only', () => {
    const pending = JoinResult.fromJson({ pending: true, convoy: { id: 'c1', name: 'Sunmori Sentul' } });
    expect(pending).toMatchObject({ convoy: null, pendingName: 'Sunmori Sentul' });
    // Here too the text 'true' is not a pending answer, so the same object is read as the joined
    // convoy itself, with its id and name at the top level.
    expect(JoinResult.fromJson({ pending: 'true', id: 'c1', name: 'Sunmori' }).convoy?.id).toBe('c1');
  });
});
