import { distanceMeters, GeoPoint } from '@/core/geo/geo';
import { closedText, RiderMarker, roleChangeMessage, sosAnnouncement, spokenAlert, type ConvoyLiveState } from '@/features/convoy';
import { alertLabel, helpKindLabels, URGENT_ALERTS } from './convoySignals';

const ALERT_MS = 4000;
const URGENT_ALERT_MS = 8000;
const ROLE_CHANGE_MS = 8000;

/** One thing the screen does about a change of the live state, in order. */
export type LiveEffect =
  | { kind: 'pulse'; strength: 'medium' | 'heavy' }
  | { kind: 'vibrate' }
  /** Sheets and dialogs over the screen close, so the SOS card on top of the banners is seen. */
  | { kind: 'giveWay' }
  | { kind: 'speak'; text: string }
  /** `replace`: the notice showing goes at once. `alertType`: an alert's notice, drawn with its glyph (and warning colours when urgent). */
  | { kind: 'notice'; text: string; durationMs?: number; replace?: boolean; alertType?: string; urgent?: boolean }
  /** The session is over: the active convoy is asked again, the reason shown (when there is one to tell) and the ride finished. */
  | { kind: 'closed'; text: string | null };

/** The role-change notice for the signed-in rider, or null. */
export function roleChange(previous: ConvoyLiveState | null, next: ConvoyLiveState, me: string | null): string | null {
  if (me === null || previous === null || previous.convoy === null || next.convoy === null) return null;
  return roleChangeMessage(previous.roleOf(me), next.roleOf(me));
}

function newAlert(previous: ConvoyLiveState | null, next: ConvoyLiveState, me: string | null): LiveEffect[] {
  if (next.alerts.length <= (previous?.alerts.length ?? 0)) return [];
  // New alerts come first; of several at once only the newest is told.
  const alert = next.alerts[0]!;
  const urgent = URGENT_ALERTS.has(alert.type);
  const effects: LiveEffect[] = [];
  if (alert.senderId !== me) effects.push({ kind: 'pulse', strength: urgent ? 'heavy' : 'medium' });
  const distance = alert.lat !== null && alert.lng !== null && next.self !== null ? distanceMeters(new GeoPoint(next.self.lat, next.self.lng), new GeoPoint(alert.lat, alert.lng)) : null;
  const spoken = spokenAlert(alert, me, distance);
  if (spoken !== null) effects.push({ kind: 'speak', text: spoken });
  const label = alertLabel(alert.type);
  const text = alert.message !== '' ? `${label} — ${alert.message}` : `${label} · ${alert.senderName}`;
  effects.push({ kind: 'notice', text, durationMs: urgent ? URGENT_ALERT_MS : ALERT_MS, replace: true, alertType: alert.type, urgent });
  return effects;
}

function newSos(previous: ConvoyLiveState | null, next: ConvoyLiveState, me: string | null): LiveEffect[] {
  if (next.sos.size <= (previous?.sos.size ?? 0)) return [];
  const effects: LiveEffect[] = [{ kind: 'vibrate' }];
  const others = [...next.sos.values()].filter((sos) => sos.riderId !== me && previous?.sos.has(sos.sosId) !== true);
  if (others.length > 0) effects.push({ kind: 'giveWay' });
  for (const sos of others) effects.push({ kind: 'speak', text: sosAnnouncement(sos) });
  return effects;
}

function newHelp(previous: ConvoyLiveState | null, next: ConvoyLiveState, me: string | null): LiveEffect[] {
  if (next.helps.size <= (previous?.helps.size ?? 0)) return [];
  const effects: LiveEffect[] = [{ kind: 'pulse', strength: 'medium' }];
  for (const help of next.helps.values()) {
    if (help.requesterId === me || previous?.helps.has(help.helpId) === true) continue;
    const kind = helpKindLabels[help.type]?.toLowerCase() ?? 'bantuan';
    effects.push({ kind: 'speak', text: `${RiderMarker.firstName(help.requesterName)} minta bantuan: ${kind}` });
  }
  return effects;
}

function newRollcall(previous: ConvoyLiveState | null, next: ConvoyLiveState, me: string | null): LiveEffect[] {
  const rollcall = next.rollcall;
  if (rollcall === null || rollcall.rollcallId === previous?.rollcall?.rollcallId) return [];
  const effects: LiveEffect[] = [{ kind: 'pulse', strength: 'medium' }];
  if (next.convoy === null || next.convoy.leaderId !== me) effects.push({ kind: 'speak', text: 'Absen. Road captain memanggil absen' });
  return effects;
}

/**
 * What the screen does about one change of the live state: new alerts, SOS calls, help calls, a role
 * change, a roll call, an error and the closing, each checked on its own, in that order.
 */
export function reactionsTo(previous: ConvoyLiveState | null, next: ConvoyLiveState, me: string | null): LiveEffect[] {
  const effects = [...newAlert(previous, next, me), ...newSos(previous, next, me), ...newHelp(previous, next, me)];
  const role = roleChange(previous, next, me);
  if (role !== null) effects.push({ kind: 'pulse', strength: 'medium' }, { kind: 'notice', text: role, durationMs: ROLE_CHANGE_MS, replace: true });
  effects.push(...newRollcall(previous, next, me));
  if (next.error !== null && next.error !== previous?.error) effects.push({ kind: 'notice', text: next.error });
  if (next.closed !== null && (previous === null || previous.closed === null)) effects.push({ kind: 'closed', text: closedText(next.closed) });
  return effects;
}
