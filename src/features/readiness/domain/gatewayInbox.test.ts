/*
 * Follows gateway data from raw JSON to what the rider reads: values pass through
 * GatewayRecord.fromJson, the records are folded into incidents, and delivery paths become text.
 * The builders send their fixtures through the same reader, so the folding cases work on records
 * it accepts. They share one running counter that is not reset, which makes build order the
 * tie-breaker for records of equal time.
 */
import { describe, expect, it } from 'vitest';
import { SosCategory } from '@/features/safety/domain/sos';
import { GatewayRecord, incidentsOf, viaText } from './gatewayInbox';
import { hhmm } from './readiness';

const SOS = '9b2f4c1e-6a7d-4e8f-9a0b-1c2d3e4f5a6b';
// Local (Jakarta) times of the day, as the gateway stores them in UTC.
const at = (time: string) => new Date(`2026-12-30T${time}:00+07:00`).toISOString();

let seq = 0;
/**
 * The extra fields are spread last, so they can replace the id or add a path. A fixture the reader
 * refuses throws here instead of surfacing later as a puzzling null.
 */
function record(type: string, time: string, payload: Record<string, unknown>, extra: Record<string, unknown> = {}): GatewayRecord {
  seq += 1;
  const read = GatewayRecord.fromJson({ receivedSeq: seq, id: `e${seq}`, type, createdAt: at(time), payload, ...extra });
  if (read === null) throw new Error('fixture does not read');
  return read;
}
/**
 * An opening carries the SOS id as its own record id, while later events name it in payload.sosId;
 * the fold groups them on that shared value.
 */
const open = (time: string, payload: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) =>
  record('SOS_OPEN', time, payload, { id: SOS, ...extra });
const later = (type: string, time: string, payload: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) =>
  record(type, time, { sosId: SOS, ...payload }, extra);

/**
 * The closing has the opening's time but a higher running number, so lastAt stays at the given
 * time.
 */
const other = (id: string, time: string, closed: boolean) => [
  record('SOS_OPEN', time, {}, { id }),
  ...(closed ? [record('SOS_CLOSE', time, { sosId: id })] : []),
];

describe('GatewayRecord.fromJson', () => {
  const good = { receivedSeq: 4, id: 'e4', type: 'SOS_OPEN', createdAt: '2026-12-30T03:00:00.000Z', payload: { lat: -6.2, lng: 106.8 } };

  it('reads a record and copies its payload; "via" is "http" unless it is text', () => {
    const payload = { lat: -6.2, lng: 106.8 };
    const read = GatewayRecord.fromJson({ ...good, payload, via: 7 });
    // The -6.2 expected below holds because the record took a deep copy before this change.
    payload.lat = 0;
    expect(read).toMatchObject({ receivedSeq: 4, id: 'e4', type: 'SOS_OPEN', createdAt: Date.UTC(2026, 11, 30, 3), via: 'http' });
    expect(read?.payload.lat).toBe(-6.2);
    expect(GatewayRecord.fromJson({ ...good, via: 'radio' })?.via).toBe('radio');
  });

  it.each<[string, unknown]>([
    ['not an object', [good]],
    ['a fractional running number', { ...good, receivedSeq: 4.5 }],
    ['no id', { ...good, id: undefined }],
    ['a payload that is a list', { ...good, payload: [] }],
    ['a time that is not ISO-8601', { ...good, createdAt: '30/12/2026 10:00' }],
    ['a latitude that is text', { ...good, payload: { lat: '-6.2', lng: 106.8 } }],
    ['a longitude that is an object', { ...good, type: 'SOS_LOCATION', payload: { sosId: SOS, lat: -6.2, lng: {} } }],
  ])('gives null for %s', (_case, value) => {
    expect(GatewayRecord.fromJson(value)).toBeNull();
  });

  // Absent and null coordinates count as unknown, not malformed. SOS_CLOSE is not a positioned
  // type, so its "lat" is not examined.
  it('keeps a record whose position is absent or null, and a bad "lat" in a type without a position', () => {
    expect(GatewayRecord.fromJson({ ...good, payload: { lat: null } })).not.toBeNull();
    expect(GatewayRecord.fromJson({ ...good, type: 'SOS_CLOSE', payload: { sosId: SOS, lat: 'x' } })).not.toBeNull();
  });
});

describe('incidentsOf', () => {
  // The location is passed first, but sorting puts the 10:00 opening before it, so the 10:05
  // position is the one that remains.
  it('folds location, opening and close of one SOS heard over Bluetooth, in time order', () => {
    const ble = { via: 'ble' };
    const [incident, ...rest] = incidentsOf([
      later('SOS_LOCATION', '10:05', { lat: -6.2, lng: 106.8 }, ble),
      open('10:00', { lat: -6.1, lng: 106.7, source: 'CRASH_DETECTED' }, ble),
      later('SOS_CLOSE', '10:20', {}, ble),
    ]);
    expect(rest).toEqual([]);
    expect(incident).toMatchObject({ closed: true, lat: -6.2, lng: 106.8, crash: true, missingOpen: false });
    expect([incident?.openedAt, incident?.lastAt]).toEqual([Date.parse(at('10:00')), Date.parse(at('10:20'))]);
    expect(viaText(incident?.vias ?? new Set())).toBe('Bluetooth');
  });

  // Without an SOS_OPEN, openedAt falls back to the first sorted record: 09:10, although the 09:12
  // one was built earlier.
  it('takes the opening time from the earliest record when the gateway missed the opening', () => {
    const [incident] = incidentsOf([
      later('SOS_DETAILS', '09:12', { category: 'BREAKDOWN', note: 'Rantai putus' }),
      later('SOS_LOCATION', '09:10', { lat: -6.6, lng: 106.9 }),
    ]);
    expect(incident).toMatchObject({ missingOpen: true, openedAt: Date.parse(at('09:10')), category: SosCategory.breakdown, note: 'Rantai putus', crash: false });
  });

  // The input is reversed, so -6.2 wins through its higher receivedSeq alone.
  it('orders records of the same time by their running number', () => {
    const first = later('SOS_LOCATION', '10:00', { lat: -6.1, lng: 106.1 });
    const second = later('SOS_LOCATION', '10:00', { lat: -6.2, lng: 106.2 });
    expect(incidentsOf([second, first])[0]).toMatchObject({ lat: -6.2, lng: 106.2 });
  });

  // The 08:01 record has no longitude, so 106.7 survives beside the new -6.3. The unusable
  // category and empty note likewise leave the earlier values in place.
  it('lets each coordinate, category and note replace the last only when it is usable', () => {
    const [incident] = incidentsOf([
      open('08:00', { lat: -6.1, lng: 106.7 }),
      later('SOS_LOCATION', '08:01', { lat: -6.3 }),
      later('SOS_DETAILS', '08:02', { category: 'MEDICAL', note: 'Kaki luka' }),
      later('SOS_DETAILS', '08:03', { category: 'UNKNOWN', note: '' }),
    ]);
    expect(incident).toMatchObject({ lat: -6.3, lng: 106.7, category: SosCategory.medical, note: 'Kaki luka' });
  });

  it('lists open incidents first, each kind by the latest heard', () => {
    const incidents = incidentsOf([...other('a', '11:00', true), ...other('b', '09:00', false), ...other('c', '10:00', false)]);
    // Open sorts as 0 and closed as 1, so 11:00 comes last despite being the newest. hhmm prints
    // local time, so these texts need the test process to run in the Jakarta zone.
    expect(incidents.map((incident) => [hhmm(incident.lastAt), incident.closed])).toEqual([
      ['10:00', false],
      ['09:00', false],
      ['11:00', true],
    ]);
  });

  it('leaves out events of other types and later events without a text SOS id', () => {
    expect(incidentsOf([record('POSITION', '10:00', {}), record('SOS_CLOSE', '10:00', { sosId: 12 })])).toEqual([]);
  });
});

describe('viaText', () => {
  // Names follow the fixed order of VIAS, not the set's insertion order. Unknown paths are
  // dropped, and when nothing is left the fallback text is used.
  it.each<[string[], string]>([
    [['radio', 'http'], 'Wi-Fi dan radio'],
    [['ble', 'http', 'radio'], 'Wi-Fi dan Bluetooth dan radio'],
    [['lora'], 'jalur tidak diketahui'],
    [[], 'jalur tidak diketahui'],
  ])('%o reads "%s"', (vias, text) => {
    expect(viaText(new Set(vias))).toBe(text);
  });
});
