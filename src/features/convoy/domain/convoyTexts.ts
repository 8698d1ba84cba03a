import { kmText } from '@/core/format/distance';
import { roundHalfAwayFromZero } from '@/core/format/round';
import type { ConvoyAlert } from './convoyAlert';
import type { ClosedReason } from './convoyLiveState';
import type { ConvoyMember } from './convoy';
import type { HelpRequest } from './helpRequest';
import type { IncomingSos } from './incomingSos';
import { RiderMarker } from './riderMarker';
import { roleDuties, roleLabel } from './roles';

/** Help kinds that go straight to the riders of one role. */
const ROUTED_ROLE: Readonly<Record<string, string>> = { MEDICAL: 'MEDIC', BREAKDOWN: 'MECHANIC', FLAT_TYRE: 'MECHANIC' };

/** The rider was routed the call and has not yet said they are on the way. */
export function helpCalled(request: HelpRequest, riderId: string | null): boolean {
  if (riderId === null) return false;
  return request.responders.some((r) => r.id === riderId) && !request.helpers.has(riderId);
}

/** The one-line status of a help call, as the viewing rider reads it. */
export function helpSubtitle(request: HelpRequest, selfId: string | null): string {
  const heading = [...request.helpers.values()].join(', ');
  const routed = request.responders.map((r) => r.name).join(', ');
  const first = request.responders[0];
  // A role outside the table reads as an ordinary member, as everywhere else.
  const roleWord = first === undefined ? '' : roleLabel(first.role).toLowerCase();
  if (request.requesterId === selfId) {
    if (heading !== '') return `${heading} menuju ke lokasimu`;
    if (routed === '') return 'Menunggu bantuan…';
    return `Menunggu bantuan. ${roleWord} konvoi: ${routed}`;
  }
  if (selfId !== null && request.helpers.has(selfId)) return 'Kamu menuju ke sana. Ketuk "Sudah beres" kalau sudah selesai';
  if (helpCalled(request, selfId)) return `Kamu ${roleWord} konvoi ini. Ketuk "Saya menuju" kalau kamu ke sana`;
  if (heading !== '') return `${heading} menuju ke sana`;
  if (routed === '') return 'Belum ada yang menuju. Ketuk "Saya menuju" kalau kamu ke sana';
  return `Belum ada yang menuju. ${roleWord} konvoi: ${routed}`;
}

/** Whom a help kind is routed to, or null for the kinds that go to everyone. */
export function helpWho(type: string, members: readonly ConvoyMember[], selfId: string | null): string | null {
  const role = ROUTED_ROLE[type];
  if (role === undefined) return null;
  const label = roleLabel(role);
  const names = members.filter((m) => m.role === role && m.riderId !== selfId).map((m) => m.name);
  if (names.length > 0) return `${label} konvoi: ${names.join(', ')}`;
  return `Belum ada ${label.toLowerCase()} di konvoi. Semua anggota diberi tahu`;
}

/** The notice for the signed-in rider whose role changed; nothing for a change to or from the lead. */
export function roleChangeMessage(oldRole: string, newRole: string): string | null {
  if (oldRole === newRole || oldRole === 'LEADER' || newRole === 'LEADER') return null;
  if (newRole === 'MEMBER') return `Tugasmu sebagai ${roleLabel(oldRole)} dilepas oleh leader`;
  // A role outside the table has no duty to tell: the appointment alone.
  const duty = roleDuties[newRole];
  return duty === undefined ? `Kamu ditunjuk sebagai ${roleLabel(newRole)}.` : `Kamu ditunjuk sebagai ${roleLabel(newRole)}. ${duty}`;
}

/** A distance as spoken Indonesian: whole hundreds of metres (100 to 900), then kilometres. */
export function spokenMetres(metres: number): string {
  if (metres >= 1000) return kmText(metres / 1000, { wholeKmFrom: 10, words: 'spoken' });
  const hundreds = Math.min(900, Math.max(100, roundHalfAwayFromZero(metres / 100) * 100));
  return `${String(hundreds)} meter`;
}

/** The sentence spoken for a new alert, or null (own alerts and empty free texts are not spoken). */
export function spokenAlert(alert: ConvoyAlert, selfId: string | null, distanceM: number | null): string | null {
  if (selfId !== null && selfId === alert.senderId) return null;
  const name = RiderMarker.firstName(alert.senderName);
  const message = alert.message.trim();
  switch (alert.type) {
    case 'SLOW_DOWN':
      return `${name}: pelan-pelan`;
    case 'STOP':
      return `${name}: menepi`;
    case 'REGROUP':
      return distanceM === null ? `${name}: kumpul` : `${name}: kumpul, ${spokenMetres(distanceM)} dari kamu`;
    case 'FUEL':
      return `${name}: isi bensin`;
    case 'CHECKPOINT':
      return 'Awas, razia di depan';
    case 'HAZARD':
      return message === '' ? 'Awas, bahaya di depan' : `Awas, ${message}`;
    case 'TAIL_CLEAR':
      return 'Ekor aman, semua sudah lewat';
    case 'EMERGENCY':
      return `Darurat dari ${name}`;
    case 'MEMBER_TOO_FAR':
    case 'SEPARATED':
      return message === '' ? null : `Perhatian. ${message}`;
    default:
      return message === '' ? null : `${name}: ${message}`;
  }
}

/**
 * Why the session closed, as the rider is told; none for a convoy the service no longer shows,
 * whose own answer is told instead.
 */
export function closedText(reason: ClosedReason): string | null {
  switch (reason) {
    case 'KICKED':
      return 'Kamu dikeluarkan dari konvoi oleh leader';
    case 'DUPLICATE':
      return 'Akunmu dipakai di perangkat lain, jadi sesi ini ditutup';
    case 'GONE':
      return null;
    default:
      return 'Konvoi diakhiri oleh leader';
  }
}

/** What is spoken when another rider of the convoy raises an SOS. */
export function sosAnnouncement(sos: Pick<IncomingSos, 'riderName'>): string {
  return `Darurat. ${RiderMarker.firstName(sos.riderName)} butuh pertolongan`;
}
