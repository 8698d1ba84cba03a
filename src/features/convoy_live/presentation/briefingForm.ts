import type { JsonObject } from '@/core/json/jsonRead';
import type { Briefing } from '@/features/convoy';
import { PLAIN_WHOLE, typedNumber } from '@/core/format/typedNumber';

export type Formation = 'STAGGERED' | 'SINGLE_FILE';

/** What the leader types into the briefing form, as typed. */
export interface BriefingForm {
  route: string;
  stops: string;
  maxSpeed: string;
  formation: Formation;
  emergencyPlan: string;
  notes: string;
}

export const EMPTY_BRIEFING_FORM: BriefingForm = { route: '', stops: '', maxSpeed: '', formation: 'STAGGERED', emergencyPlan: '', notes: '' };

/** The form filled from a published briefing, ready to change. */
export function formFrom(briefing: Briefing): BriefingForm {
  return {
    route: briefing.route ?? '',
    stops: briefing.stops.join(', '),
    maxSpeed: briefing.maxSpeed === null ? '' : String(briefing.maxSpeed),
    formation: briefing.formation === 'SINGLE_FILE' ? 'SINGLE_FILE' : 'STAGGERED',
    emergencyPlan: briefing.emergencyPlan ?? '',
    notes: briefing.notes ?? '',
  };
}

/** The body sent to publish: an emptied field is left out, never sent empty; the formation always goes. */
export function publishBody(form: BriefingForm): JsonObject {
  const body: JsonObject = {};
  const route = form.route.trim();
  if (route !== '') body.route = route;
  const stops = form.stops
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '')
    .map((name) => ({ name }));
  if (stops.length > 0) body.stops = stops;
  // Whole km/h: never "80.5", "8O" or "-80".
  const maxSpeed = typedNumber(form.maxSpeed, PLAIN_WHOLE);
  if (maxSpeed !== null) body.maxSpeed = maxSpeed;
  body.formation = form.formation;
  const plan = form.emergencyPlan.trim();
  if (plan !== '') body.emergencyPlan = plan;
  const notes = form.notes.trim();
  if (notes !== '') body.notes = notes;
  return body;
}

export type BriefingRowKey = 'route' | 'stops' | 'maxSpeed' | 'formation' | 'emergencyPlan' | 'notes';

/** The rows a published briefing shows, in order; a field with nothing in it has no row. */
export function briefingRows(briefing: Briefing): { key: BriefingRowKey; caption: string; value: string }[] {
  const rows: { key: BriefingRowKey; caption: string; value: string | null }[] = [
    { key: 'route', caption: 'Rute', value: briefing.route },
    { key: 'stops', caption: 'Titik berhenti', value: briefing.stops.join(' → ') },
    { key: 'maxSpeed', caption: 'Kecepatan maks', value: briefing.maxSpeed === null ? null : `${briefing.maxSpeed} km/j` },
    { key: 'formation', caption: 'Formasi', value: briefing.formation === 'SINGLE_FILE' ? 'Satu baris' : 'Zig-zag (staggered)' },
    { key: 'emergencyPlan', caption: 'Rencana darurat', value: briefing.emergencyPlan },
    { key: 'notes', caption: 'Catatan', value: briefing.notes },
  ];
  return rows.filter((row): row is { key: BriefingRowKey; caption: string; value: string } => row.value !== null && row.value !== '');
}

/** "3 dari 5 rider sudah paham": those asked are the confirmed and the waiting. */
export function confirmedLine(briefing: Briefing): string {
  const done = briefing.acknowledged.size;
  return `${done} dari ${done + briefing.waiting.size} rider sudah paham`;
}
