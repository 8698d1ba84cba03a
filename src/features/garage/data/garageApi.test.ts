/*
 * Runs the garage client against a local recording server and checks both directions: the paths
 * and bodies it sends, and what it makes of the answers. Each test starts with an empty request
 * log, a default answer of `{}` and the client's server address pointing at the recorder; a test
 * that needs another answer sets its handler before calling. The expected dates hold for a machine
 * running at UTC+7. The last group leaves the client's methods aside and checks how long the
 * queries built on it keep their results.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startRecordingServer, type RecordingServer } from '@test/support/recordingServer';
import { ServerConfig } from '@/core/config/serverConfig';
import { FormatError } from '@/core/json/jsonRead';
import { fakeStore, FakePreferences } from '@/platform/fake';
import { garageApiProvider, vehicleDetailProvider, vehiclesProvider } from './garageApi';

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(async () => {
  await server.close();
});
// The log is emptied in place, so it stays the same array the server writes to. The address is
// loaded again each time, from fake preferences.
beforeEach(async () => {
  server.requests.length = 0;
  server.handle(() => ({ body: {} }));
  await ServerConfig.load(new FakePreferences({ server_url: server.url }));
});

/**
 * Each call builds a new store, so no cached result passes from one call to the next.
 */
const api = () => fakeStore().store.get(garageApiProvider);
/** The body as sent, keys in their order. */
const sent = () => Object.entries(server.requests.at(-1)!.body as object);
// Just after local midnight at +7 is the evening before in UTC.
const EARLY = new Date(2025, 5, 3, 0, 30, 15, 250);

describe('GarageApi requests', () => {
  // Bodies are compared as lists of pairs because comparing objects would ignore the order of
  // keys. `type` is not part of the input; the client puts it first. A null year, engine size or
  // odometer is left out, not sent as null.
  it.each([
    [
      'a bare bike',
      { brand: 'Honda', model: 'Vario 160', subtype: 'matic', year: null, cc: null, plate: '', odometerKm: null },
      [['type', 'MOTOR'], ['subtype', 'matic'], ['brand', 'Honda'], ['model', 'Vario 160']],
    ],
    [
      'a bike with everything',
      { brand: 'Yamaha', model: 'XSR155', subtype: 'classic', year: 2022, cc: 155, plate: 'B 3120 SKA', odometerKm: 12.5 },
      [['type', 'MOTOR'], ['subtype', 'classic'], ['brand', 'Yamaha'], ['model', 'XSR155'], ['year', 2022], ['cc', 155], ['plate', 'B 3120 SKA'], ['odometerKm', 12.5]],
    ],
  ])('adds %s with the keys in order', async (_what, bike, keys) => {
    server.handle(() => ({ status: 201, body: { id: 'v9', brand: bike.brand } }));
    const added = await api().addVehicle(bike);
    expect(server.requests[0]!.path).toBe('/api/garage/vehicles');
    expect(sent()).toEqual(keys);
    expect(added.id).toBe('v9');
  });

  // The failure comes from reading the answer, not from sending: the answer has no id, yet the one
  // request has reached the server. A caller cannot take this error to mean that nothing was
  // added.
  it('fails an added bike whose answer does not read as one, after it was sent', async () => {
    server.handle(() => ({ status: 201, body: { brand: 'Honda' } }));
    await expect(api().addVehicle({ brand: 'Honda', model: 'Beat', subtype: 'matic', year: null, cc: null, plate: '', odometerKm: null })).rejects.toBeInstanceOf(FormatError);
    expect(server.requests).toHaveLength(1);
  });

  it.each([
    ['a full tank at a station', { station: 'SPBU 34.401.05 Pasteur', fullTank: true, fuelType: 'PERTAMAX' }, [['station', 'SPBU 34.401.05 Pasteur']]],
    ['a partial fill with no station and no fuel type', { station: '', fullTank: false, fuelType: '' }, []],
  ])('logs %s with the date in UTC', async (_what, fill, tail) => {
    // 00:30:15.250 on 3 June at UTC+7 is 17:30:15.250 on 2 June in UTC, so the date sent carries
    // the day before.
    await api().addFuel('v1', { date: EARLY, liters: 3.75, priceIdr: 45500, odometerKm: 12400, ...fill });
    expect(server.requests[0]!.path).toBe('/api/garage/vehicles/v1/fuel');
    expect(sent()).toEqual([
      ['date', '2025-06-02T17:30:15.250Z'],
      ['liters', 3.75],
      ['priceIdr', 45500],
      ['odometerKm', 12400],
      ['fullTank', fill.fullTank],
      ['fuelType', fill.fuelType],
      ...tail,
    ]);
  });

  it.each([
    ['with a workshop and a cost', { workshop: 'AHASS Pasteur', costIdr: 0 }, [['workshop', 'AHASS Pasteur'], ['costIdr', 0]]],
    ['without either', { workshop: '', costIdr: null }, []],
  ])('records a service %s', async (_what, extra, tail) => {
    // A cost of 0 is a given value and is sent, while null leaves the key out. Local midnight on 1
    // January 2025 becomes 17:00 UTC on 31 December 2024, so even the year differs.
    await api().addService('v1', { type: 'OIL', odometerKm: 12400.5, date: new Date(2025, 0, 1), ...extra });
    expect(sent()).toEqual([['type', 'OIL'], ['odometerKm', 12400.5], ['date', '2024-12-31T17:00:00.000Z'], ...tail]);
  });

  it('fits a part on the local day and sends its production date in UTC', async () => {
    // The two dates take different forms. `fittedOn` keeps the local clock time and has no "Z", so
    // it stays on 3 June; `producedOn` is converted to UTC and ends in "Z". Swapping the two would
    // move the fitting to the day before.
    await api().addPart('v1', { kind: 'TYRE_REAR', brand: 'IRC', fittedOn: EARLY, model: 'Exato', priceIdr: 385000, producedOn: new Date(Date.UTC(2019, 5, 11)), notes: 'Ban belakang baru' });
    expect(server.requests[0]!.path).toBe('/api/garage/vehicles/v1/parts');
    expect(sent()).toEqual([
      ['kind', 'TYRE_REAR'],
      ['brand', 'IRC'],
      ['fittedOn', '2025-06-03T00:30:15.250'],
      ['model', 'Exato'],
      ['priceIdr', 385000],
      ['producedOn', '2019-06-11T00:00:00.000Z'],
      ['notes', 'Ban belakang baru'],
    ]);
  });

  it('leaves out of a part and of gear what was not given', async () => {
    await api().addPart('v1', { kind: 'EXHAUST', brand: 'Akrapovic', fittedOn: EARLY, model: '', priceIdr: null, producedOn: null, notes: '' });
    expect(sent()).toEqual([['kind', 'EXHAUST'], ['brand', 'Akrapovic'], ['fittedOn', '2025-06-03T00:30:15.250']]);
    await api().addGear({ kind: 'JACKET', brand: 'Respiro', model: '', producedOn: null });
    expect(sent()).toEqual([['kind', 'JACKET'], ['brand', 'Respiro']]);
    // Months count from 0, so this is 29 February 2020. Local midnight is 17:00 UTC on the 28th.
    await api().addGear({ kind: 'HELMET', brand: 'KYT', model: 'TT Course', producedOn: new Date(2020, 1, 29) });
    expect(sent()).toEqual([['kind', 'HELMET'], ['brand', 'KYT'], ['model', 'TT Course'], ['producedOn', '2020-02-28T17:00:00.000Z']]);
  });

  it('reports a bike stolen with a note or with an empty object, and found with no body', async () => {
    // The order of the calls is the order of the expected list below, which checks method, path
    // and body together. An undefined body means that none was sent, which differs from an empty
    // object.
    await api().markStolen('v1', 'Parkiran Pasar Baru');
    await api().markStolen('v1', '');
    await api().markRecovered('v1');
    await api().removePart('p1');
    expect(server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/garage/vehicles/v1/stolen', { note: 'Parkiran Pasar Baru' }],
      ['POST', '/api/garage/vehicles/v1/stolen', {}],
      ['POST', '/api/garage/vehicles/v1/recovered', undefined],
      ['POST', '/api/garage/parts/p1/remove', undefined],
    ]);
  });

  it('puts ids into paths escaped', async () => {
    // Answers have to be readable for the calls to succeed: a list for the parts, a vehicle for
    // the detail.
    server.handle((request) => ({ body: request.path.endsWith('/parts') ? [] : { vehicle: { id: 'a/b' } } }));
    await api().vehicle('a/b?c');
    // With its slash escaped, "../x" stays a single path segment and cannot climb to another path.
    // "?" and "#" are escaped as well, since they would otherwise end the path early.
    await api().parts('../x');
    await api().removePart('p 1#');
    expect(server.requests.map((r) => r.path)).toEqual(['/api/garage/vehicles/a%2Fb%3Fc', '/api/garage/vehicles/..%2Fx/parts', '/api/garage/parts/p%201%23/remove']);
  });
});

describe('GarageApi answers', () => {
  // For these two lists null means no entries. `attention` and `historyReport` below have no such
  // empty form and fail on the same body.
  it.each(['vehicles', 'gear'] as const)('%s reads a null body as an empty list', async (call) => {
    server.handle(() => ({ body: null }));
    expect(await api()[call]()).toEqual([]);
  });

  it('fails a bike list with a year sent as text as a whole', async () => {
    // The first bike is valid, yet it is not returned either: one wrong row rejects the whole
    // list, so the caller never gets a part of it.
    server.handle(() => ({ body: [{ id: 'v1', year: 2021 }, { id: 'v2', year: '2021' }] }));
    await expect(api().vehicles()).rejects.toBeInstanceOf(FormatError);
  });

  it.each(['attention', 'report'] as const)('%s fails on a null body', async (call) => {
    server.handle(() => ({ body: null }));
    await expect(call === 'attention' ? api().attention() : api().historyReport('v1')).rejects.toBeInstanceOf(FormatError);
  });

  it('hands the history report over unchanged', async () => {
    // The unknown key `extra` has to survive, so the report is passed on and not rebuilt from
    // known fields.
    const report = { vehicle: { brand: 'Honda', model: 'Vario 160', odometerKm: 12346 }, services: [], extra: [1, 2] };
    server.handle(() => ({ body: report }));
    expect(await api().historyReport('v1')).toEqual(report);
  });

  it('passes a refused request through with the answer', async () => {
    server.handle(() => ({ status: 400, body: { message: 'Liter harus lebih dari 0' } }));
    // The error keeps the status and the server's message, which lets a caller tell a refusal from
    // an answer that could not be read.
    await expect(api().addFuel('v1', { date: EARLY, liters: 0, priceIdr: 0, odometerKm: 1, fullTank: true, fuelType: 'PERTALITE', station: '' })).rejects.toMatchObject({
      response: { status: 400, data: { message: 'Liter harus lebih dari 0' } },
    });
  });
});

describe('garage queries', () => {
  it('are fetched again once no screen watches them, and kept while one does', async () => {
    server.handle(() => ({ body: [{ id: 'v1' }] }));
    const { store } = fakeStore();
    // The subscription stands for a screen watching the query. While it lasts, two reads share one
    // request; after `stop` the result is dropped, and the next read makes the second.
    const stop = store.sub(vehiclesProvider, () => {});
    await store.get(vehiclesProvider);
    await store.get(vehiclesProvider);
    expect(server.count('/api/garage/vehicles')).toBe(1);
    stop();
    await store.get(vehiclesProvider);
    expect(server.count('/api/garage/vehicles')).toBe(2);
  });

  it('keep one detail per bike id', async () => {
    // The answer repeats the id from the end of the path, so a detail shared between the two bikes
    // would show up as the same id twice.
    server.handle((request) => ({ body: { vehicle: { id: decodeURIComponent(request.path.split('/').at(-1)!) } } }));
    const { store } = fakeStore();
    const [a, b] = await Promise.all([store.get(vehicleDetailProvider('v1')), store.get(vehicleDetailProvider('v2'))]);
    expect([a.vehicle.id, b.vehicle.id]).toEqual(['v1', 'v2']);
  });
});
