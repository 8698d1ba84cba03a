/*
 * Checks the fold functions that take the convoy's live state and one incoming event and work out
 * what comes next. `foldEvent` and `foldMemberUpdate` return a list of states, the last being the
 * newest, and a list of effects for the caller to carry out, such as fetching the convoy again. An
 * event that does not apply gives two empty lists, while a malformed one throws `FormatError`. The
 * location, alert, help and SOS folds return a state directly. Nearly all tests start from the
 * same `base`, so a fold must build a new state and leave the given one untouched.
 */
import { describe, expect, it } from 'vitest';
import { FormatError, type JsonObject } from '@/core/json/jsonRead';
import { encodePolylineAt, GeoPoint } from '@/core/geo/geo';
import { Briefing } from '../domain/briefing';
import { ChatMessage } from '../domain/chatMessage';
import { Convoy, ConvoyMember } from '../domain/convoy';
import { ConvoyLiveState } from '../domain/convoyLiveState';
import { HelpRequest } from '../domain/helpRequest';
import { IncomingSos } from '../domain/incomingSos';
import { LiveLocation } from '../domain/liveLocation';
import { HandoverProposal, JoinRequest } from '../domain/sessionRecords';
import { SharedMusic } from '../domain/sharedMusic';
import { foldAlert, foldEvent, foldHelp, foldLocation, foldMemberUpdate, foldSos, type Folded } from './convoyEventFolding';

const T = Date.UTC(2026, 11, 30, 1);
/**
 * The own rider is also the convoy's leader and is on the roster, so names can be looked up for
 * him too.
 */
const ME = 'budi';
/**
 * Tests use "dewi", "agus" and "x" as riders outside this roster.
 */
const convoy = new Convoy('c1', 'Sunmori', ME, 'PUNCAK26', 'ACTIVE', [
  new ConvoyMember(ME, 'LEADER', 'Budi Santoso'),
  new ConvoyMember('siti', 'MEMBER', 'Siti Rahayu'),
  new ConvoyMember('rina', 'MEDIC', 'Rina Wijaya'),
]);
/**
 * Each message starts with one reaction, so a test can see whether reactions were replaced,
 * cleared or left alone.
 */
const message = (id: string, senderId = 'siti') => new ChatMessage({ id, senderId, senderName: 'Siti Rahayu', text: 'Halo', createdAt: new Date(T), reactions: new Map([['👍', new Set(['x'])]]) });
const help = HelpRequest.fromJson({ helpId: 'h1', type: 'MEDICAL', requesterId: 'siti', responders: [{ id: 'rina', name: 'Rina Wijaya', role: 'MEDIC' }] });
const sos = IncomingSos.fromJson({ sosId: 's1', riderId: 'siti', riderName: 'Siti Rahayu', lat: -6.2, lng: 106.8 });
/**
 * Filled in almost everywhere, so a fold that clears or keeps the wrong field shows up. Siti has a
 * position, a camera, a help call and an SOS, and the briefing still waits for her.
 */
const base = ConvoyLiveState.initial.copyWith({
  convoy,
  positions: new Map([['siti', new LiveLocation('siti', -6.2, 106.8, 40, 0, 5, T)]]),
  online: new Set(['siti', 'rina']),
  helps: new Map([['h1', help]]),
  sos: new Map([['s1', sos]]),
  chat: [message('m1'), message('m2')],
  joinRequests: [new JoinRequest('dewi', 'Dewi Lestari')],
  proposal: new HandoverProposal('rina', 'Rina Wijaya', 130),
  briefing: new Briefing('Tol', [], null, null, null, null, new Date(T), new Set([ME]), new Set(['siti'])),
  cameras: new Set(['siti']),
  error: 'sebelumnya',
});
/**
 * The clock stands still at T, the same moment as Siti's stored position.
 */
const context = { selfId: ME, chatOpen: false, now: () => T };
const fold = (name: string, payload: JsonObject, state = base, chatOpen = false): Folded => foldEvent(state, name, payload, { ...context, chatOpen });
/**
 * Use this only on a result with at least one state; the `!` hides the undefined that an empty
 * list gives.
 */
const last = (folded: Folded) => folded.states.at(-1)!;
const LINE = encodePolylineAt([new GeoPoint(-6.17, 106.82), new GeoPoint(-6.6, 106.8)], 6);

// Lists and sets differ in how an event changes them. A presence result replaces the online set,
// and new reactions replace the message's old ones. A snapshot adds Rina's position and keeps
// Siti's, but empties the cameras and help calls, and skips the entry "x", which is not an object.
// A deleted message stays in the chat as an empty, marked one, so the list keeps its length.
describe('foldEvent, one row per event', () => {
  // Names and numbers have their own rules. A help acknowledgement takes the roster's "Budi
  // Santoso" over the sent "B", and a chat message without a name gets Siti's from the roster. A
  // handover proposal without a name says "Rider", even for someone on the roster. A roll call's
  // 6.6 connected riders are cut to 6, not rounded to 7.
  it.each<[string, JsonObject, (state: ConvoyLiveState, folded: Folded) => unknown, unknown]>([
    ['convoy:help_resolved', { helpId: 'h1' }, (s) => s.helps.size, 0],
    ['convoy:help_ack', { helpId: 'h1', helperId: ME, helperName: 'B' }, (s) => [...s.helps.get('h1')!.helpers], [[ME, 'Budi Santoso']]],
    ['convoy:rollcall', { rollcallId: 'r1', present: [ME], connected: 6.6 }, (s) => [s.rollcall?.rollcallId, [...s.rollcall!.present], s.rollcall?.connected], ['r1', [ME], 6]],
    ['chat:message', { id: 'm3', senderId: 'siti', text: 'Siap', timestamp: T }, (s) => [s.chat.length, s.chat.at(-1)?.senderName, s.unread], [3, 'Siti Rahayu', 1]],
    ['convoy:briefing_ack', { uid: 'siti' }, (s) => [[...s.briefing.acknowledged], [...s.briefing.waiting], s.briefing.route], [[ME, 'siti'], [], 'Tol']],
    ['convoy:join_request', { uid: 'agus', name: 'Agus' }, (s) => s.joinRequests.map((r) => r.uid), ['dewi', 'agus']],
    ['convoy:join_answer', { uid: 'dewi' }, (s) => s.joinRequests.length, 0],
    ['convoy:status_change', { ended: true }, (s) => s.closed, 'ENDED'],
    ['convoy:kicked', { uid: 'siti' }, (s, f) => [s.positions.has('siti'), s.online.has('siti'), f.effects], [false, false, [{ kind: 'refreshConvoy' }]]],
    ['convoy:location_snapshot', { positions: [{ uid: 'rina', lat: -6.3, lng: 106.9, timestamp: T }, 'x'], cameras: [] }, (s) => [[...s.positions.keys()], s.cameras.size, s.helps.size], [['siti', 'rina'], 0, 0]],
    ['convoy:camera', { uid: 'rina', on: true }, (s) => [...s.cameras], ['siti', 'rina']],
    ['convoy:music', { url: 'https://youtu.be/abc', title: 'Lagu', name: 'Budi' }, (s) => [s.music?.link.kind, s.music?.title], ['youtube', 'Lagu']],
    ['chat:reaction', { messageId: 'm1', reactions: { '🔥': ['siti', 'rina'] } }, (s) => [[...s.chat[0]!.reactions.keys()], s.chat[1]!.reactions.has('👍')], [['🔥'], true]],
    ['chat:message_deleted', { messageId: 'm2' }, (s) => [s.chat[1]!.text, s.chat[1]!.deleted, s.chat[1]!.reactions.size, s.chat[0]!.deleted], ['', true, 0, false]],
    ['convoy:handover_proposal', { suggestedId: 'siti', silentSec: 95 }, (s) => [s.proposal?.suggestedName, s.proposal?.silentSec], ['Rider', 95]],
    ['presence:result', { online: [ME] }, (s) => [...s.online], [ME]],
    ['convoy:error', { message: 'Kamu bukan anggota konvoi ini' }, (s) => s.error, 'Kamu bukan anggota konvoi ini'],
    ['session:duplicate', {}, (s) => s.closed, 'DUPLICATE'],
  ])('%s', (name, payload, read, expected) => {
    const folded = fold(name, payload);
    // Exactly one state each, so listeners are not given a half-finished one in between. It also
    // makes `last` valid for the reader below.
    expect(folded.states).toHaveLength(1);
    expect(read(last(folded), folded)).toEqual(expected);
  });

  it('installs a route through the controller and keeps its payload for the cache, also one without a plan id', () => {
    const set = fold('convoy:route', { routePlanId: 'r1', polyline: LINE });
    // The fold itself changes no state for a route; the caller gets the parsed route and the raw
    // payload as an effect and must act on it.
    expect(set.states).toEqual([]);
    expect(set.effects).toMatchObject([{ kind: 'route', route: { routePlanId: 'r1', isSet: true }, json: { routePlanId: 'r1' } }]);
    // A missing plan id is read as null and is not an error, unlike the maneuvers of the wrong
    // type further down.
    expect(fold('convoy:route', { name: 'tanpa rencana' }).effects).toMatchObject([{ kind: 'route', route: { routePlanId: null }, json: { name: 'tanpa rencana' } }]);
  });

  it('fetches the briefing on "convoy:briefing" and changes nothing before the answer', () => {
    // The event only announces a briefing, so the old one stays until the fetched one arrives.
    expect(fold('convoy:briefing', {})).toEqual({ states: [], effects: [{ kind: 'fetchBriefing' }] });
  });

  // `base` has no unread messages, and the same kind of event from Siti with the chat closed
  // raises the count to 1 in the table above. These two rows must leave it at 0.
  it.each<[string, string, JsonObject, ConvoyLiveState, boolean, number]>([
    ['the own message', 'chat:message', { id: 'm', senderId: ME, text: 'x' }, base, false, 0],
    ['a message while the chat is open', 'chat:message', { id: 'm', senderId: 'siti', text: 'x' }, base, true, 0],
  ])('does not count %s as unread', (_case, name, payload, state, open, unread) => {
    expect(last(fold(name, payload, state, open)).unread).toBe(unread);
  });

  it('keeps one request per rider, and clears a proposal on a status change that did not end the convoy', () => {
    // Dewi is already waiting in `base`. The repeat is dropped whole, so her first name stays and
    // no new state is sent.
    expect(fold('convoy:join_request', { uid: 'dewi', name: 'Dewi L.' })).toEqual({ states: [], effects: [] });
    const changed = fold('convoy:status_change', { ended: false });
    // `base` holds a proposal for Rina. It goes on any status change, but the convoy closes only
    // when the event says it ended; otherwise it is fetched again.
    expect([last(changed).proposal, last(changed).closed, changed.effects]).toEqual([null, null, [{ kind: 'refreshConvoy' }]]);
  });

  it('closes on the own rider being removed, and nothing else', () => {
    const folded = fold('convoy:kicked', { uid: ME });
    // Closing leaves the positions alone and asks for no refresh, since the rider no longer
    // belongs to the convoy.
    expect([last(folded).closed, last(folded).positions.size, folded.effects]).toEqual(['KICKED', 1, []]);
    // Without an id nobody can be removed, so fetching the convoy is the only way to learn who
    // left.
    expect(fold('convoy:kicked', {})).toEqual({ states: [], effects: [{ kind: 'refreshConvoy' }] });
  });

  it('keeps a newer stored position over an older or equal snapshot entry, and the music a snapshot lacks', () => {
    const music = SharedMusic.fromJson({ url: 'https://open.spotify.com/album/1' });
    const state = base.copyWith({ music: music! });
    // The snapshot entry has the same time T as the stored position, and a tie goes to the stored
    // one: the latitude stays -6.2 and does not become 0. Missing cameras empty the set, but
    // missing music keeps what was playing.
    const folded = last(fold('convoy:location_snapshot', { positions: [{ uid: 'siti', lat: 0, lng: 0, timestamp: T }] }, state));
    expect([folded.positions.get('siti')!.lat, folded.music, folded.cameras.size]).toEqual([-6.2, music, 0]);
  });

  it('clears an earlier error with a "convoy:error" without a message', () => {
    // `base` starts with an error, so null here proves it was removed and not just never set.
    expect(last(fold('convoy:error', {})).error).toBeNull();
  });

  // These are well-formed enough to pass over quietly: an id that is missing or unknown, a music
  // link from an unsupported site, or an event name without a fold. No state is sent, so nothing
  // is redrawn for them.
  it.each<[string, JsonObject]>([
    ['convoy:help_ack', { helpId: 'h9', helperId: ME }],
    ['convoy:help_resolved', {}],
    ['convoy:join_answer', {}],
    ['convoy:camera', { on: true }],
    ['chat:reaction', { reactions: {} }],
    ['chat:message_deleted', {}],
    ['convoy:music', { url: 'https://example.com/x' }],
    ['an event of another name', { any: 1 }],
  ])('ignores %s', (name, payload) => {
    expect(fold(name, payload)).toEqual({ states: [], effects: [] });
  });

  // Here a needed field is missing or has the wrong type. One bad item rejects the whole event:
  // `online: [ME, 2]` does not keep ME. An object in a snapshot's positions with a text latitude
  // also throws, unlike the plain "x" that is skipped above. Because the fold throws, the caller
  // gets no partly changed state and keeps the one it had.
  it.each<[string, JsonObject]>([
    ['convoy:help_ack', { helpId: 'h1' }],
    ['convoy:rollcall', { present: [ME] }],
    ['convoy:rollcall', { rollcallId: 'r', present: [1] }],
    ['chat:message', { id: 'm', senderId: 7, text: 'x' }],
    ['convoy:briefing_ack', {}],
    ['convoy:join_request', { name: 'x' }],
    ['convoy:kicked', { uid: 3 }],
    ['convoy:location_snapshot', { positions: [{ uid: 'x', lat: 'a', lng: 0 }] }],
    ['convoy:location_snapshot', { cameras: [1] }],
    ['convoy:camera', { uid: 5, on: true }],
    ['convoy:handover_proposal', { silentSec: 3 }],
    ['presence:result', { online: [ME, 2] }],
    ['convoy:error', { message: 404 }],
    ['convoy:route', { routePlanId: 'r1', maneuvers: ['kiri'] }],
    ['convoy:music', { url: 'https://youtu.be/x', title: 7 }],
  ])('drops a malformed %s', (name, payload) => {
    expect(() => fold(name, payload)).toThrow(FormatError);
  });
});

describe('positions, alerts, help calls, member updates and SOS', () => {
  it('lets the socket\'s order win, marks the rider online and not via the gateway, and folds the telemetry', () => {
    // Ten seconds older than the stored position, yet it replaces it. Live updates are taken in
    // the order they arrive; comparing times is left to snapshots.
    const older = new LiveLocation('siti', -6.21, 106.8, 30, 0, 5, T - 10_000);
    const state = foldLocation(base.copyWith({ viaGateway: new Set(['siti']) }), older);
    // A position straight from the socket also ends the rider's gateway mark and adds the first
    // telemetry sample.
    expect([state.positions.get('siti'), state.online.has('siti'), state.viaGateway.has('siti'), state.telemetry.of('siti').samples]).toEqual([older, true, false, 1]);
    // The third argument says the position came through the gateway, which sets the mark instead
    // of clearing it.
    expect(foldLocation(state, new LiveLocation('rina', -6.3, 106.9), true).viaGateway.has('rina')).toBe(true);
  });

  it('puts new alerts first, named from the roster', () => {
    // The roster's name wins over the sent "S" and also fills in when none is sent. Two alerts of
    // the same type and sender are both kept; they are not merged.
    const once = foldAlert(base, { type: 'STOP', senderId: 'siti', senderName: 'S' });
    const twice = foldAlert(once, { type: 'STOP', senderId: 'siti' });
    expect([twice.alerts.length, twice.alerts[0]!.senderName]).toEqual([2, 'Siti Rahayu']);
  });

  it('replaces a help call of the same id', () => {
    // Help calls are stored by id, so the second "h1" overwrites the first and its type changes
    // from MEDICAL to FLAT_TYRE.
    expect(foldHelp(base, { helpId: 'h1', type: 'FLAT_TYRE', requesterId: 'siti' }).helps.get('h1')?.type).toBe('FLAT_TYRE');
  });

  // Presence and roles change the state directly, while joining or leaving asks for the convoy
  // again. Leaving with presence gives two states, one for each change. A role for a rider outside
  // the roster still gives a state but puts nobody online.
  it.each<[string, JsonObject, number, boolean, boolean]>([
    ['online', { uid: 'dewi', online: true }, 1, false, true],
    ['offline', { uid: 'siti', online: false }, 1, false, false],
    ['a role for a rider not on the roster', { uid: 'x', role: 'MEDIC' }, 1, false, false],
    ['joined only', { uid: 'dewi', joined: true }, 0, true, false],
    ['left, with presence', { uid: 'siti', online: false, left: true }, 2, true, false],
    ['no uid', { online: true }, 0, false, false],
  ])('folds a member update: %s', (_case, payload, states, refreshes, online) => {
    const folded = foldMemberUpdate(base, payload);
    expect([folded.states.length, folded.effects.length > 0]).toEqual([states, refreshes]);
    // A row without states has no last one to ask, so it counts as not online.
    expect(folded.states.at(-1)?.online.has(String(payload.uid)) ?? false).toBe(online);
  });

  it.each<[string, (state: ConvoyLiveState) => Folded]>([
    ['removed', (state) => foldEvent(state, 'convoy:kicked', { uid: 'siti' }, context)],
    ['left', (state) => foldMemberUpdate(state, { uid: 'siti', online: false, left: true })],
  ])('leaves no help call of a rider who %s, and keeps the others’', (_case, gone) => {
    // "h1" was requested by Siti, who goes, and "h2" by Rina, who stays. Rina is also a responder
    // on "h1", which must not save that call: the requester decides.
    const lost = HelpRequest.fromJson({ helpId: 'h2', type: 'LOST', requesterId: 'rina' });
    const state = base.copyWith({ helps: new Map([...base.helps, ['h2', lost]]) });
    expect([...last(gone(state)).helps.keys()]).toEqual(['h2']);
  });

  it('changes the role of a roster rider, keeping the rest of the convoy', () => {
    const folded = foldMemberUpdate(base, { uid: 'siti', role: 'SWEEPER' });
    // The roster keeps its order and the other riders keep their roles.
    expect(last(folded).convoy?.members.map((m) => m.role)).toEqual(['LEADER', 'SWEEPER', 'MEDIC']);
    // The convoy is rebuilt with the changed member, so a field forgotten in the copy would be
    // lost; the invite code stands for the rest.
    expect(last(folded).convoy?.inviteCode).toBe('PUNCAK26');
  });

  // An update for the unknown "s9" creates no SOS and does not move "s1", which stays at -6.2.
  // Details without a note leave it null, and an acknowledgement without a name reads "Seorang
  // pengurus".
  it.each<[string, JsonObject, (state: ConvoyLiveState) => unknown, unknown]>([
    ['sos:opened', { sosId: 's2', riderId: 'rina', lat: -6.3, lng: 106.9 }, (s) => s.sos.size, 2],
    ['sos:update', { sosId: 's1', lat: -6.25, lng: 106.85 }, (s) => s.sos.get('s1')?.lat, -6.25],
    ['sos:update', { sosId: 's9', lat: -6.25, lng: 106.85 }, (s) => s.sos.get('s1')?.lat, -6.2],
    ['sos:details', { sosId: 's1', category: 'ACCIDENT' }, (s) => [s.sos.get('s1')?.category, s.sos.get('s1')?.note], ['ACCIDENT', null]],
    ['sos:acked', { sosId: 's1' }, (s) => s.sos.get('s1')?.ackedByName, 'Seorang pengurus'],
    ['sos:closed', { sosId: 's1' }, (s) => s.sos.size, 0],
  ])('folds %s', (name, payload, read, expected) => {
    // The `!` fits because each of these rows has an id. Even the unknown "s9" gives back a state,
    // not null.
    expect(read(foldSos(base, name, payload)!)).toEqual(expected);
  });

  it('ignores an SOS event without an id and drops one whose position is not numbers', () => {
    // Null is this fold's way to say that nothing applies, so a caller must check for it before
    // using the result.
    expect(foldSos(base, 'sos:closed', {})).toBeNull();
    expect(() => foldSos(base, 'sos:update', { sosId: 's1', lat: '1', lng: 2 })).toThrow(FormatError);
  });
});
