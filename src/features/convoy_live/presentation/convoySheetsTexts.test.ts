/*
 * Checks the plain functions behind the briefing form, the chat bubbles and the member list, with
 * no rendering. Domain objects are built by hand and passed in, and the results are compared with
 * the exact Indonesian texts the rider reads. Most groups are tables of cases, with the case's own
 * wording as the test name.
 */
import { describe, expect, it } from 'vitest';
import { Briefing, ChatMessage, Convoy, ConvoyLiveState, ConvoyMember } from '@/features/convoy';
import { briefingRows, confirmedLine, formFrom, publishBody, type BriefingForm } from './briefingForm';
import { bubbleLines, canModerate, deletion } from './chatTexts';
import { rosterOrder, rosterRoleLabel } from './rosterTexts';

/**
 * The changes are spread last, so they win over the blank defaults and a case names only the
 * fields it is about.
 */
const form = (changes: Partial<BriefingForm>): BriefingForm => ({ route: '', stops: '', maxSpeed: '', formation: 'STAGGERED', emergencyPlan: '', notes: '', ...changes });

// The stops text ' Rest area km 21 ,, Puncak Pass ,' splits at its commas into four pieces; two
// are empty once trimmed and are dropped, which leaves two stops. The formation appears in every
// expected body because publishBody sets it without a condition.
describe('the published briefing body', () => {
  it.each<[string, Partial<BriefingForm>, unknown]>([
    ['an empty form sends only the formation', {}, { formation: 'STAGGERED' }],
    ['two stops with an empty piece between and a trailing comma', { stops: ' Rest area km 21 ,, Puncak Pass ,' }, { stops: [{ name: 'Rest area km 21' }, { name: 'Puncak Pass' }], formation: 'STAGGERED' }],
    ['blank texts are left out, filled ones trimmed', { route: '  Bandung → Dieng ', emergencyPlan: '   ', notes: ' Isi bensin penuh \n' }, { route: 'Bandung → Dieng', formation: 'STAGGERED', notes: 'Isi bensin penuh' }],
    ['a whole speed', { maxSpeed: ' 80 ' }, { maxSpeed: 80, formation: 'STAGGERED' }],
    ['a speed with a decimal point is left out', { maxSpeed: '80.5' }, { formation: 'STAGGERED' }],
    ['a speed with letters is left out', { maxSpeed: '8O' }, { formation: 'STAGGERED' }],
    ['a negative speed is left out', { maxSpeed: '-60' }, { formation: 'STAGGERED' }],
    ['single file', { formation: 'SINGLE_FILE' }, { formation: 'SINGLE_FILE' }],
  ])('%s', (_case, changes, body) => {
    expect(publishBody(form(changes))).toEqual(body);
  });

  // toEqual does not compare key order, so the table above cannot show it. Object.keys lists
  // string keys in the order they were added, which here is the order of the assignments in
  // publishBody.
  it('puts the keys in their order', () => {
    const body = publishBody(form({ notes: 'n', emergencyPlan: 'e', maxSpeed: '70', stops: 'a', route: 'r' }));
    expect(Object.keys(body)).toEqual(['route', 'stops', 'maxSpeed', 'formation', 'emergencyPlan', 'notes']);
  });

  it('reopens a published briefing with the stops joined by commas and the speed in digits', () => {
    const briefing = new Briefing('Jagorawi', ['Rest area km 21', 'Puncak'], 80, 'SINGLE_FILE', null, 'Helm full face');
    expect(formFrom(briefing)).toEqual({ route: 'Jagorawi', stops: 'Rest area km 21, Puncak', maxSpeed: '80', formation: 'SINGLE_FILE', emergencyPlan: '', notes: 'Helm full face' });
    // Publishing the reopened form gives the briefing back. The missing emergency plan became ''
    // in the form and is then left out of the body, and the speed goes from 80 to '80' and back to
    // a number.
    expect(publishBody(formFrom(briefing))).toEqual({ route: 'Jagorawi', stops: [{ name: 'Rest area km 21' }, { name: 'Puncak' }], maxSpeed: 80, formation: 'SINGLE_FILE', notes: 'Helm full face' });
    // formFrom turns everything but SINGLE_FILE into STAGGERED, so a briefing with no formation
    // still selects one of the two options.
    expect(formFrom(Briefing.empty).formation).toBe('STAGGERED');
  });
});

describe('the briefing as read', () => {
  // In the second case the empty route and notes, the null speed and the empty stop list (which
  // joins to '') all lose their rows. The formation row remains because it has a text for every
  // value.
  it.each<[string, Briefing, [string, string][]]>([
    ['only a formation', new Briefing(null, [], null, 'SINGLE_FILE'), [['Formasi', 'Satu baris']]],
    ['no formation reads as staggered', new Briefing('', [], null, null, ''), [['Formasi', 'Zig-zag (staggered)']]],
    [
      'every field',
      new Briefing('Jagorawi', ['A', 'B'], 80, 'STAGGERED', 'Telepon 112', 'Bawa jas hujan'),
      [
        ['Rute', 'Jagorawi'],
        ['Titik berhenti', 'A → B'],
        ['Kecepatan maks', '80 km/j'],
        ['Formasi', 'Zig-zag (staggered)'],
        ['Rencana darurat', 'Telepon 112'],
        ['Catatan', 'Bawa jas hujan'],
      ],
    ],
  ])('%s', (_case, briefing, rows) => {
    // Caption and value are compared as pairs in an array, so the order of the rows is checked
    // too.
    expect(briefingRows(briefing).map((row) => [row.caption, row.value])).toEqual(rows);
  });

  it('counts the confirmed among everyone asked', () => {
    // The two sets at the end are the riders who confirmed and those still waiting: 3 confirmed
    // and 2 waiting make 5 asked.
    const briefing = new Briefing(null, [], null, null, null, null, new Date(), new Set(['a', 'b', 'c']), new Set(['d', 'e']));
    expect(confirmedLine(briefing)).toBe('3 dari 5 rider sudah paham');
  });
});

describe('the members in order', () => {
  it('lists by role, an unknown role before the leader, ties as they came', () => {
    // The roles come in mixed order on purpose. Agus and Dewi share the role MEMBER and so test
    // the tie, and PHOTOGRAPHER is the role the ordering does not know.
    const members = [
      new ConvoyMember('m1', 'MEMBER', 'Agus'),
      new ConvoyMember('me', 'MECHANIC', 'Joko'),
      new ConvoyMember('l', 'LEADER', 'Budi'),
      new ConvoyMember('x', 'PHOTOGRAPHER', 'Rina'),
      new ConvoyMember('s', 'SWEEPER', 'Siti'),
      new ConvoyMember('m2', 'MEMBER', 'Dewi'),
      new ConvoyMember('md', 'MEDIC', 'Wati'),
      new ConvoyMember('sf', 'SAFETY', 'Eko'),
      new ConvoyMember('ms', 'MARSHAL', 'Hadi'),
    ];
    expect(rosterOrder(members).map((m) => m.name)).toEqual(['Rina', 'Budi', 'Siti', 'Eko', 'Hadi', 'Wati', 'Joko', 'Agus', 'Dewi']);
    // The list passed in must keep its own order. An in-place sort would have moved Rina to the
    // front here.
    expect(members[0]!.name).toBe('Agus');
  });

  // A role without a label of its own is shown as its raw text, as PHOTOGRAPHER is.
  it.each([
    ['SWEEPER', 'Sweeper'],
    ['MEMBER', 'Anggota'],
    ['PHOTOGRAPHER', 'PHOTOGRAPHER'],
  ])('labels %s as %s', (role, label) => {
    expect(rosterRoleLabel(role)).toBe(label);
  });
});

describe('who may delete', () => {
  // Each member's id is the role in lower case, so the cases below can name a rider by role. The
  // leader is added apart, with the id 'lead' that the convoy also holds as its leaderId.
  const convoy = new Convoy('c1', 'Sunmori', 'lead', 'AB12', 'ACTIVE', ['SWEEPER', 'SAFETY', 'MARSHAL', 'MEDIC', 'MECHANIC', 'MEMBER'].map((role) => new ConvoyMember(role.toLowerCase(), role, role)).concat(new ConvoyMember('lead', 'LEADER', 'Budi')));
  const state = ConvoyLiveState.initial.copyWith({ convoy });

  it.each<[string, string | null, boolean]>([
    ['no signed-in rider', null, false],
    ['the leader', 'lead', true],
    ['a sweeper', 'sweeper', true],
    ['a safety officer', 'safety', true],
    ['a marshal', 'marshal', true],
    ['a medic', 'medic', false],
    ['a mechanic', 'mechanic', false],
    ['a member', 'member', false],
    ['a rider not on the roster', 'stranger', false],
  ])('%s moderates: %s', (_case, me, moderates) => {
    expect(canModerate(state, me)).toBe(moderates);
  });

  // The id is the leader's in the convoy above, yet it gives no rights here: the initial state has
  // no convoy whose leaderId could match.
  it('nobody moderates before the convoy is read', () => {
    expect(canModerate(ConvoyLiveState.initial, 'lead')).toBe(false);
  });

  // Being the author comes first: a moderator deleting their own message is not told that they
  // delete as a moderator, so asModerator is true only for someone else's message.
  it.each([
    [true, false, { offered: true, asModerator: false }],
    [true, true, { offered: true, asModerator: false }],
    [false, true, { offered: true, asModerator: true }],
    [false, false, { offered: false, asModerator: false }],
  ])('own %s, moderator %s', (own, moderator, offer) => {
    expect(deletion(own, moderator)).toEqual(offer);
  });
});

describe('the lines of a bubble', () => {
  // 07:05 in Jakarta.
  const at = new Date('2026-12-30T00:05:00Z');
  // Defaults to an ordinary message from Siti sent at 07:05, so each case states only what
  // differs.
  const message = (changes: Partial<ConstructorParameters<typeof ChatMessage>[0]> = {}) => new ChatMessage({ id: 'm', senderId: 's', senderName: 'Siti Rahayu', text: 'Isi bensin dulu', createdAt: at, ...changes });

  // Whether the message is the rider's own is passed separately, not worked out from senderId. The
  // expired and failed deliveries are the two that set metaStrong; a queued one does not.
  it.each<[string, ChatMessage, boolean, Partial<ReturnType<typeof bubbleLines>>]>([
    ['another rider’s', message(), false, { sender: 'Siti Rahayu', body: 'Isi bensin dulu', meta: '07:05', metaStrong: false, actions: true }],
    ['an own one has no sender', message(), true, { sender: null, meta: '07:05', actions: true }],
    ['a deleted one', message({ deleted: true, text: '' }), false, { sender: null, body: 'Pesan dihapus', actions: false }],
    ['one through the gateway from another rider', message({ fromGateway: true }), false, { meta: '07:05 · lewat gateway', actions: false }],
    ['an own one queued for the gateway', message({ fromGateway: true, delivery: 'queued' }), true, { meta: '07:05 · Antre · belum sampai gateway', metaStrong: false, actions: false }],
    ['an own one received by 3', message({ fromGateway: true, delivery: 'delivered', receivedBy: 3 }), true, { meta: '07:05 · Diterima 3 rider', metaStrong: false }],
    ['an own one expired', message({ fromGateway: true, delivery: 'expired' }), true, { meta: '07:05 · Tidak terkirim · terlalu lama menunggu', metaStrong: true }],
    ['an own one refused', message({ fromGateway: true, delivery: 'failed' }), true, { meta: '07:05 · Tidak terkirim · ditolak gateway', metaStrong: true }],
  ])('%s', (_case, msg, own, lines) => {
    // toMatchObject checks just the lines a case lists, so a case can leave out those it is not
    // about.
    expect(bubbleLines(msg, own)).toMatchObject(lines);
  });
});
