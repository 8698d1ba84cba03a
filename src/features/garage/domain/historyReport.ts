import { shortDate } from '@/core/format/indonesianDate';
import { asObject, objectList, requiredNumber, requiredString, FormatError, type JsonObject } from '@/core/json/jsonRead';
import { parseLocalDate } from '@/core/format/parseLocalDate';
import { odometerText } from './odometerText';
import { serviceLabel } from './serviceKinds';

function present(json: JsonObject, key: string): boolean {
  return json[key] !== undefined && json[key] !== null;
}

/** A year as the report gives it: a number, or a text of one. */
function yearText(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string') return value;
  throw new FormatError('"year" must be a number');
}

function serviceLine(service: JsonObject): string {
  const day = parseLocalDate(requiredString(service, 'date'));
  if (day === null) throw new FormatError('"date" is not an ISO-8601 date');
  const parts = [`- ${shortDate(day)}`, serviceLabel(requiredString(service, 'type')), odometerText(requiredNumber(service, 'odometerKm'))];
  if (present(service, 'workshop')) parts.push(requiredString(service, 'workshop'));
  return parts.join(' · ');
}

/**
 * The service history of a bike as plain text to share, from the server's report. Fails (with
 * a `FormatError`) on a report that lacks what the text needs.
 */
export function historyReportText(report: JsonObject): string {
  const vehicle = asObject(report.vehicle, '"vehicle"');
  const year = present(vehicle, 'year') ? ` (${yearText(vehicle.year)})` : '';
  return [
    `Riwayat servis ${requiredString(vehicle, 'brand')} ${requiredString(vehicle, 'model')}${year}`,
    `Odometer: ${odometerText(requiredNumber(vehicle, 'odometerKm'))}`,
    '',
    ...objectList(report, 'services', serviceLine),
    '',
    'Dibuat dengan ZELKOR',
  ].join('\n');
}
