/*
 * Handles the live events by which riders signal each other: alerts, help calls and roll calls. An
 * alert is checked and passed on without being stored, while a help call stays in `convoy.helps`
 * from its creation until someone resolves it, and the acknowledgements in between look it up by
 * id. A convoy has at most one roll call, held in `convoy.rollcall`, and each accepted action
 * broadcasts its state afresh.
 */
import { randomUUID } from 'node:crypto';
import { HttpError } from '../errors';
import { optionalText, requiredText, type JsonObject } from '../input';
import { coordinate, requireModerator, type ConvoyContext } from './context';
import { helpJson, isModerator, type ConvoyRecord, type Role } from './store';

/** The alerts any rider may send; the others are the service's own, or a role's. */
const RIDER_ALERTS = new Set(['SLOW_DOWN', 'STOP', 'REGROUP', 'FUEL', 'CHECKPOINT', 'HAZARD']);
/** "The tail is clear" is the sweeper's word, the rider who rides last. */
const ROLE_ALERTS: Readonly<Record<string, Role>> = { TAIL_CLEAR: 'SWEEPER' };
/** Raised by the service itself (emergencies, riders left behind or out of touch), never by a rider. */
const SERVICE_ALERTS = new Set(['EMERGENCY', 'MEMBER_TOO_FAR', 'SEPARATED', 'CUSTOM']);
/**
 * Includes the service's own types so that a rider sending EMERGENCY gets the specific 403 below,
 * while a type in no list gets a 400.
 */
const ALERT_TYPES = new Set([...RIDER_ALERTS, ...Object.keys(ROLE_ALERTS), ...SERVICE_ALERTS]);
const HELP_TYPES = new Set(['BREAKDOWN', 'FLAT_TYRE', 'NO_FUEL', 'MEDICAL', 'LOST', 'ACCIDENT', 'OTHER']);
/** Help kinds that go straight to a rider of one role; every other kind is for everyone. */
const ROUTED_TO: Readonly<Record<string, Role>> = { MEDICAL: 'MEDIC', BREAKDOWN: 'MECHANIC', FLAT_TYRE: 'MECHANIC' };
const MESSAGE_MAX = 200;

function knownType(payload: JsonObject, known: ReadonlySet<string>): string {
  const type = requiredText(payload, 'type', 32);
  if (!known.has(type)) throw new HttpError(400, `Jenis "${type}" tidak dikenal`);
  return type;
}

/**
 * Resolving deletes the entry, so a late acknowledgement or a second resolve ends in this 404.
 */
function helpOf(convoy: ConvoyRecord, payload: JsonObject) {
  const help = convoy.helps.get(requiredText(payload, 'helpId', 64));
  if (help === undefined) throw new HttpError(404, 'Permintaan bantuan sudah selesai');
  return help;
}

/** Alerts, help calls (routed to medics or mechanics by kind) and roll calls. */
export function addSignals({ live }: ConvoyContext): void {
  live.on('convoy:alert', ({ riderId, convoy, member }, payload) => {
    const type = knownType(payload, ALERT_TYPES);
    if (SERVICE_ALERTS.has(type)) throw new HttpError(403, `Tanda "${type}" dikirim oleh layanan, bukan rider`);
    const role = ROLE_ALERTS[type];
    if (role !== undefined && member.role !== role) throw new HttpError(403, 'Hanya sweeper yang bisa memberi tanda ekor aman');
    const message = (optionalText(payload, 'message', MESSAGE_MAX) ?? '').trim();
    const lat = coordinate(payload.lat, 90);
    const lng = coordinate(payload.lng, 180);
    // The position is optional, and both halves are needed: with a valid `lat` but no `lng`, the
    // alert goes out with neither.
    const at = lat !== null && lng !== null ? { lat, lng } : {};
    live.broadcast(convoy.id, 'convoy:alert', { type, senderId: riderId, senderName: member.name, message, timestamp: Date.now(), ...at });
  });

  live.on('convoy:help', ({ riderId, convoy, member }, payload) => {
    const type = knownType(payload, HELP_TYPES);
    const role = ROUTED_TO[type];
    // The last position stored by "location:update", not one sent with the call; a rider who has
    // sent none calls for help with null coordinates.
    const position = convoy.positions.get(riderId);
    // `responders` names the other members holding the matching role: for FLAT_TYRE, every
    // mechanic but the requester. It is empty for a kind without a role, or when nobody holds it;
    // the broadcast goes to the whole room either way.
    const help = {
      helpId: randomUUID(),
      type,
      requesterId: riderId,
      requesterName: member.name,
      lat: position?.lat ?? null,
      lng: position?.lng ?? null,
      helpers: new Map<string, string>(),
      responders: role === undefined ? [] : convoy.members.filter((m) => m.role === role && m.riderId !== riderId).map((m) => ({ id: m.riderId, name: m.name, role: m.role })),
    };
    convoy.helps.set(help.helpId, help);
    live.broadcast(convoy.id, 'convoy:help', helpJson(help));
  });

  live.on('convoy:help_ack', ({ riderId, convoy, member }, payload) => {
    const help = helpOf(convoy, payload);
    if (help.requesterId === riderId) throw new HttpError(400, 'Kamu yang meminta bantuan ini');
    // Keyed by rider, so acknowledging twice keeps one entry, though it is broadcast again.
    help.helpers.set(riderId, member.name);
    live.broadcast(convoy.id, 'convoy:help_ack', { helpId: help.helpId, helperId: riderId, helperName: member.name });
  });

  live.on('convoy:help_resolved', ({ riderId, convoy }, payload) => {
    const help = helpOf(convoy, payload);
    // Having acknowledged the call is what makes a rider a helper here.
    if (help.requesterId !== riderId && !help.helpers.has(riderId) && !isModerator(convoy, riderId)) {
      throw new HttpError(403, 'Hanya peminta, penolong atau pengurus yang bisa menutup bantuan');
    }
    convoy.helps.delete(help.helpId);
    live.broadcast(convoy.id, 'convoy:help_resolved', { helpId: help.helpId });
  });

  live.on('convoy:rollcall', ({ riderId, convoy }, payload) => {
    if (payload.action === 'start') {
      requireModerator(convoy, riderId, 'memulai absen');
      // Starting again replaces a running roll call with a new id. The starter counts as present
      // at once, and `connected` is the number online at this moment, not updated as others
      // answer.
      convoy.rollcall = { rollcallId: randomUUID(), present: new Set([riderId]), connected: live.online(convoy.id).size };
    } else if (payload.action === 'present') {
      if (convoy.rollcall === null) throw new HttpError(409, 'Tidak ada absen yang berjalan');
      convoy.rollcall.present.add(riderId);
    } else {
      throw new HttpError(400, 'Aksi absen tidak dikenal');
    }
    // Not null here: the first branch sets it, the second has checked it, and the last one throws.
    const { rollcallId, present, connected } = convoy.rollcall;
    // The set is spread into an array because a Set does not survive JSON as a list.
    live.broadcast(convoy.id, 'convoy:rollcall', { rollcallId, present: [...present], connected });
  });
}
