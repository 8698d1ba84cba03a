/*
 * Checks what the screen does when one live state replaces another. The tests build a previous and
 * a next state from the same base, run reactionsTo for a chosen rider and compare the effects as
 * short strings, so that a wrong order or an extra effect fails. Separate cases cover what those
 * strings drop, such as durations and warning flags, and roleChange is tested on its own at the
 * end.
 */
import { describe, expect, it } from 'vitest';
import { ConvoyLiveState } from '@/features/convoy';
import { Convoy, ConvoyMember } from '@/features/convoy/domain/convoy';
import { ConvoyAlert } from '@/features/convoy/domain/convoyAlert';
import { HelpRequest } from '@/features/convoy/domain/helpRequest';
import { IncomingSos } from '@/features/convoy/domain/incomingSos';
import { LiveLocation } from '@/features/convoy/domain/liveLocation';
import { RollCall } from '@/features/convoy/domain/sessionRecords';
import { reactionsTo, roleChange, type LiveEffect } from './liveReactions';

/**
 * Only siti's role can vary, so two calls with different roles give the before and after of an
 * appointment or release.
 */
const members = (sitiRole = 'MEMBER') => [new ConvoyMember('budi', 'LEADER', 'Budi Santoso'), new ConvoyMember('siti', sitiRole, 'Siti Rahayu'), new ConvoyMember('agus', 'MEMBER', 'Agus Wijaya')];
const convoy = (sitiRole = 'MEMBER') => new Convoy('c1', 'Sunmori', 'budi', 'ABC123', 'ACTIVE', members(sitiRole));
/**
 * The previous state in most cases: a convoy with no alerts, calls, error or closing, so whatever
 * next adds counts as new.
 */
const base = ConvoyLiveState.initial.copyWith({ convoy: convoy() });

/**
 * Any sender other than budi gets siti's name. Without a position in the last argument both
 * coordinates are null and no distance can be spoken.
 */
const alert = (type: string, senderId = 'budi', message = '', at: [number, number] | null = null) =>
  new ConvoyAlert(type, senderId === 'budi' ? 'Budi Santoso' : 'Siti Rahayu', senderId, message, 0, at?.[0] ?? null, at?.[1] ?? null);
/**
 * The id follows the rider unless given. Pass one to make two calls from the same rider distinct,
 * as known calls are recognised by id and not by rider.
 */
const sos = (riderId: string, sosId = `sos-${riderId}`) => IncomingSos.fromJson({ sosId, riderId, riderName: riderId === 'siti' ? 'Siti Rahayu' : 'Agus Wijaya', lat: -6.2, lng: 106.8 });
const help = (requesterId: string, type = 'FLAT_TYRE', helpId = `h-${requesterId}`) => new HelpRequest(helpId, type, requesterId, requesterId === 'siti' ? 'Siti Rahayu' : 'Agus Wijaya', null, null, new Map(), []);

/**
 * Keeps the spoken texts alone, for cases where pulses and notices are beside the point.
 */
const spoken = (effects: LiveEffect[]) => effects.flatMap((e) => (e.kind === 'speak' ? [e.text] : []));
/**
 * Pulses keep their strength and texts stay whole, but a notice loses its duration, replace flag
 * and urgency; those need their own assertion.
 */
const kinds = (effects: LiveEffect[]) => effects.map((e) => (e.kind === 'pulse' ? `pulse ${e.strength}` : e.kind === 'notice' ? `notice ${e.text}` : e.kind === 'speak' ? `speak ${e.text}` : e.kind === 'closed' ? `closed ${e.text}` : e.kind));

describe('reactionsTo, seen by Siti', () => {
  // The columns are the case, the previous state, the next state and the expected effects. Alerts,
  // SOS calls and help calls are noticed by their number growing, so closing an SOS, from 1 to 0,
  // gives nothing. A roll call counts as new by its id, so another answer to r1 stays silent. An
  // error has to differ from the last one, and a closing is told once, when the reason goes from
  // null to a value. Alerts are listed newest first, which is why FUEL is told and SLOW_DOWN is
  // not.
  it.each<[string, ConvoyLiveState | null, ConvoyLiveState, string[]]>([
    ['an alert of another rider: pulse, speech, then the snackbar', base, base.copyWith({ alerts: [alert('SLOW_DOWN')] }), ['pulse medium', 'speak Budi: pelan-pelan', 'notice Pelan-pelan · Budi Santoso']],
    [
      'two alerts in one change: only the newest',
      base,
      base.copyWith({ alerts: [alert('FUEL'), alert('SLOW_DOWN')] }),
      ['pulse medium', 'speak Budi: isi bensin', 'notice Isi bensin · Budi Santoso'],
    ],
    ['the own alert: no pulse nor speech, the snackbar still', base, base.copyWith({ alerts: [alert('REGROUP', 'siti')] }), ['notice Kumpul · Siti Rahayu']],
    ['an urgent alert with a message: a heavy pulse', base, base.copyWith({ alerts: [alert('SEPARATED', 'budi', 'Agus hilang kontak')] }), ['pulse heavy', 'speak Perhatian. Agus hilang kontak', 'notice Hilang kontak — Agus hilang kontak']],
    ['an alert of a type outside the table', base, base.copyWith({ alerts: [alert('WEIRD', 'budi', '')] }), ['pulse medium', 'notice Info · Budi Santoso']],
    ['an SOS of another rider: vibration and the announcement', base, base.copyWith({ sos: new Map([['s', sos('agus', 's')]]) }), ['vibrate', 'giveWay', 'speak Darurat. Agus butuh pertolongan']],
    ['the own SOS: vibration, no announcement', base, base.copyWith({ sos: new Map([['s', sos('siti', 's')]]) }), ['vibrate']],
    ['an SOS closed: nothing', base.copyWith({ sos: new Map([['s', sos('agus', 's')]]) }), base.copyWith({ sos: new Map() }), []],
    ['a help call of another rider', base, base.copyWith({ helps: new Map([['h', help('agus', 'FLAT_TYRE', 'h')]]) }), ['pulse medium', 'speak Agus minta bantuan: ban bocor']],
    ['the own help call: the pulse, no announcement', base, base.copyWith({ helps: new Map([['h', help('siti', 'FLAT_TYRE', 'h')]]) }), ['pulse medium']],
    ['a help kind outside the table', base, base.copyWith({ helps: new Map([['h', help('agus', 'OTHER', 'h')]]) }), ['pulse medium', 'speak Agus minta bantuan: bantuan']],
    [
      'made sweeper: pulse and the 8 s notice naming the duty',
      base,
      base.copyWith({ convoy: convoy('SWEEPER') }),
      ['pulse medium', 'notice Kamu ditunjuk sebagai Sweeper. Jaga barisan paling belakang. Diberi tahu kalau ada rider tertinggal, dan bisa memberi tanda "Ekor aman".'],
    ],
    ['a new roll call: pulse and the call', base, base.copyWith({ rollcall: new RollCall('r1', new Set(['budi']), 3) }), ['pulse medium', 'speak Absen. Road captain memanggil absen']],
    ['the same roll call again: nothing', base.copyWith({ rollcall: new RollCall('r1', new Set(), 3) }), base.copyWith({ rollcall: new RollCall('r1', new Set(['siti']), 3) }), []],
    ['a new error is told', base, base.copyWith({ error: 'Belum terhubung ke konvoi. Kalau darurat, tahan tombol SOS.' }), ['notice Belum terhubung ke konvoi. Kalau darurat, tahan tombol SOS.']],
    ['the same error again is not', base.copyWith({ error: 'Gagal' }), base.copyWith({ error: 'Gagal' }), []],
    ['a removal', base, base.copyWith({ closed: 'KICKED' }), ['closed Kamu dikeluarkan dari konvoi oleh leader']],
    ['a duplicate session, first state', null, base.copyWith({ closed: 'DUPLICATE' }), ['closed Akunmu dipakai di perangkat lain, jadi sesi ini ditutup']],
    ['the end of the convoy', base, base.copyWith({ closed: 'ENDED' }), ['closed Konvoi diakhiri oleh leader']],
    ['a second change with the same reason', base.copyWith({ closed: 'KICKED' }), base.copyWith({ closed: 'KICKED' }).copyWith({ unread: 1 }), []],
  ])('%s', (_case, previous, next, expected) => {
    // Siti is the viewer throughout, so rows with "siti" as sender or requester are the own-call
    // cases, where speech is left out.
    expect(kinds(reactionsTo(previous, next, 'siti'))).toEqual(expected);
  });

  it('keeps urgent alerts 8 s in warning colours and the others 4 s', () => {
    // Siti sends this alert herself, so there is no pulse or speech before it and the notice is
    // the first effect, which the destructuring relies on.
    const [urgent] = reactionsTo(base, base.copyWith({ alerts: [alert('EMERGENCY', 'siti')] }), 'siti');
    const [plain] = reactionsTo(base, base.copyWith({ alerts: [alert('STOP', 'siti')] }), 'siti');
    expect(urgent).toMatchObject({ kind: 'notice', durationMs: 8000, urgent: true, replace: true, alertType: 'EMERGENCY' });
    // STOP is outside the urgent set and gets the 4 s duration without warning colours.
    expect(plain).toMatchObject({ kind: 'notice', durationMs: 4000, urgent: false });
  });

  it('speaks how far a meeting point is once the own position is known', () => {
    // The distance needs both ends: the viewer's own position here and the alert's coordinates
    // below.
    const at = ConvoyLiveState.initial.copyWith({ convoy: convoy(), self: new LiveLocation('siti', -6.2, 106.8) });
    // 0.0221° of latitude is about 2 460 m.
    expect(spoken(reactionsTo(at, at.copyWith({ alerts: [alert('REGROUP', 'budi', '', [-6.2221, 106.8])] }), 'siti'))).toEqual(['Budi: kumpul, 2,5 kilometer dari kamu']);
    // The same alert on the base state, which has no own position, so the distance is null and the
    // phrase ends after the alert.
    expect(spoken(reactionsTo(base, base.copyWith({ alerts: [alert('REGROUP', 'budi', '', [-6.2221, 106.8])] }), 'siti'))).toEqual(['Budi: kumpul']);
  });

  it('announces every new SOS once and none already known, with one vibration', () => {
    const one = base.copyWith({ sos: new Map([['a', sos('agus', 'a')]]) });
    // Call a was already known. Calls b and c are new, and c is spoken although agus already has
    // one open, because the check goes by SOS id.
    const two = one.copyWith({ sos: new Map([['a', sos('agus', 'a')], ['b', sos('siti', 'b')], ['c', sos('agus', 'c')]]) });
    // Going from one call to three gives a single vibration and a single giveWay, followed by one
    // announcement for each new call in map order.
    expect(kinds(reactionsTo(one, two, 'budi'))).toEqual(['vibrate', 'giveWay', 'speak Darurat. Siti butuh pertolongan', 'speak Darurat. Agus butuh pertolongan']);
  });

  it('does not call the roll aloud for the leader who called it', () => {
    // Budi is the convoy's leaderId, so the spoken call is dropped while the pulse stays.
    expect(kinds(reactionsTo(base, base.copyWith({ rollcall: new RollCall('r1', new Set(['budi']), 3) }), 'budi'))).toEqual(['pulse medium']);
  });

  it('runs every check on the same change, in order', () => {
    // Four things change at once. No check may cut the others short: a closing must not swallow
    // the SOS announcement that came with it.
    const next = base.copyWith({ alerts: [alert('STOP')], sos: new Map([['s', sos('agus', 's')]]), error: 'Gagal', closed: 'ENDED' });
    // The alert's effects come first, then the SOS, the error and the closing. The closing has to
    // be last, since it ends the ride.
    expect(kinds(reactionsTo(base, next, 'siti'))).toEqual(['pulse medium', 'speak Budi: menepi', 'notice Menepi di tempat aman · Budi Santoso', 'vibrate', 'giveWay', 'speak Darurat. Agus butuh pertolongan', 'notice Gagal', 'closed Konvoi diakhiri oleh leader']);
  });
});

// These rows compare the text alone; the pulse and the 8 s duration are added by reactionsTo.
describe('roleChange', () => {
  // The first three rows are the guards: with no rider, no previous state or no earlier convoy
  // there is no old role to compare, so joining with a role already held is not announced as an
  // appointment. In the last row siti's role changes but agus is asking, and his own role is the
  // same before and after, so the result is null.
  it.each<[string, ConvoyLiveState | null, ConvoyLiveState, string | null, string | null]>([
    ['no rider', base, base.copyWith({ convoy: convoy('MEDIC') }), null, null],
    ['no previous state', null, base.copyWith({ convoy: convoy('MEDIC') }), 'siti', null],
    ['no convoy before', ConvoyLiveState.initial, base.copyWith({ convoy: convoy('MEDIC') }), 'siti', null],
    ['appointed', base, base.copyWith({ convoy: convoy('MEDIC') }), 'siti', 'Kamu ditunjuk sebagai Medis. Permintaan bantuan medis langsung diarahkan ke dia.'],
    ['released', base.copyWith({ convoy: convoy('SWEEPER') }), base, 'siti', 'Tugasmu sebagai Sweeper dilepas oleh leader'],
    ['someone else changed', base, base.copyWith({ convoy: convoy('MEDIC') }), 'agus', null],
  ])('%s', (_case, previous, next, me, text) => {
    // toBe tells null from an empty string, and reactionsTo depends on null to skip the notice.
    expect(roleChange(previous, next, me)).toBe(text);
  });
});
