/*
 * Checks RiderApi against a local recording server, together with a real ContactsCache over fake
 * secure storage. Reading or saving a card has two results, the card returned and the contacts
 * rewritten on the phone, so the tests compare both. The storage starts with known contacts, which
 * shows when a reply leaves them untouched. Account deletion and data export do not use the cache
 * and are checked by their request and by how strictly the reply is read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiClientFor } from '@test/support/apiClientFor';
import { startRecordingServer, type RecordingServer } from '@test/support/recordingServer';
import { FormatError } from '@/core/json/jsonRead';
import { FakeSecureStorage } from '@/platform/fake';
import { EmergencyCard, EmergencyContact } from '../domain/emergencyCard';
import { ContactsCache } from './contactsCache';
import { RiderApi } from './riderApi';
import { StoredKeys } from '@/core/storage/storedKeys';

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * Differs from the contacts in the replies below, so the stored text tells whether a call
 * overwrote it.
 */
const KEPT = '[{"name":"Ibu","relation":"Ibu","phone":"0811","whatsapp":true}]';

/**
 * Gives the same reply to every path and leaves the request log as it is, which is why the tests
 * look at the last request with at(-1).
 */
async function apiWith(reply: { status?: number; body?: unknown }) {
  server.handle(() => reply);
  const storage = new FakeSecureStorage({ [StoredKeys.emergencyContacts.name]: KEPT });
  return { storage, api: new RiderApi(await apiClientFor(server.url, 'access-1'), new ContactsCache(storage)) };
}

describe('RiderApi emergency card', () => {
  it('keeps the contacts of the card it reads', async () => {
    const { api, storage } = await apiWith({ body: { bloodType: 'B', contacts: [{ name: 'Sri', phone: '0812' }], helmetQrUrl: 'x' } });
    const card = await api.getEmergencyCard();
    expect(card?.bloodLabel).toBe('B');
    // The contact is stored as it was understood, not as it came: the missing relation becomes an
    // empty text and the missing WhatsApp flag becomes true.
    expect(storage.values.get(StoredKeys.emergencyContacts.name)).toBe('[{"name":"Sri","relation":"","phone":"0812","whatsapp":true}]');
  });

  // Without a card getEmergencyCard returns before it saves. Going on with an empty card would
  // replace the kept contacts with an empty list and leave an SOS with nobody to call.
  it.each([
    ['no body', { status: 204 }],
    ['an empty object', { body: {} }],
    ['a list', { body: [] }],
  ])('finds no card in %s and leaves the kept contacts alone', async (_case, reply) => {
    const { api, storage } = await apiWith(reply);
    expect(await api.getEmergencyCard()).toBeNull();
    expect(storage.values.get(StoredKeys.emergencyContacts.name)).toBe(KEPT);
  });

  it('sends the card with consent last and keeps the contacts the server echoed, not the sent ones', async () => {
    const echoed = { bloodType: 'O', contacts: [{ name: 'Sri Wahyuni', relation: 'Istri', phone: '0812-9876-5432', whatsapp: true }] };
    const { api, storage } = await apiWith({ body: echoed });
    // Spelled differently from the echo in name, relation and phone, so keeping the sent contact
    // by mistake would show.
    const sent = new EmergencyCard({ bloodType: 'O', contacts: [new EmergencyContact('sri', 'istri', '0812 9876 5432')] });
    const saved = await api.saveEmergencyCard(sent, true);
    const request = server.requests.at(-1)!;
    expect(request).toMatchObject({ method: 'PUT', path: '/api/riders/me/emergency-card' });
    expect(Object.keys(request.body as object).at(-1)).toBe('consent');
    expect(saved.contacts[0]!.name).toBe('Sri Wahyuni');
    // Read through a second cache on the same storage, which proves the contacts were really
    // written and can be loaded back.
    expect(await new ContactsCache(storage).load()).toEqual(saved.contacts);
  });

  // The empty answer is refused before the cache is written, so a doubtful save does not touch the
  // contacts on the phone.
  it('fails a save whose answer is not a card', async () => {
    const { api } = await apiWith({ status: 204 });
    await expect(api.saveEmergencyCard(new EmergencyCard())).rejects.toThrow(FormatError);
  });

  // The card itself arrived intact, but the method awaits the cache before returning, so a locked
  // keystore fails the read.
  it('fails a read when the contacts cannot be kept', async () => {
    const { api, storage } = await apiWith({ body: { bloodType: 'A', contacts: [] } });
    storage.failure = new Error('keystore locked');
    await expect(api.getEmergencyCard()).rejects.toThrow('keystore locked');
  });
});

describe('RiderApi account rights', () => {
  it('deletes with the confirmation word and reads a reply without a body as an empty object', async () => {
    const { api } = await apiWith({ status: 200 });
    // An empty body still means the account was deleted; failing here would report an error for a
    // deletion that went through.
    expect(await api.deleteAccount()).toEqual({});
    expect(server.requests.at(-1)).toMatchObject({ method: 'DELETE', path: '/api/riders/me', body: { confirm: 'HAPUS' } });
  });

  it('fails a deletion reply that is not an object', async () => {
    const { api } = await apiWith({ body: ['deleted'] });
    await expect(api.deleteAccount()).rejects.toThrow(FormatError);
  });

  // The years are the point of this reply. JavaScript lists integer-like keys in ascending order,
  // so a parse and stringify round trip would put "2025" before "2026"; the export has to keep
  // 2026 first, as the server sent it.
  it('exports the reply in its own member order, two spaces deep, non-ASCII as it came', async () => {
    server.handle(() => ({ raw: '{"nama":"Dewi – Lestari","ridesPerYear":{"2026":4,"2025":9}}' }));
    const api = new RiderApi(await apiClientFor(server.url, 'access-1'), new ContactsCache(new FakeSecureStorage()));
    expect(await api.exportData()).toBe('{\n  "nama": "Dewi – Lestari",\n  "ridesPerYear": {\n    "2026": 4,\n    "2025": 9\n  }\n}');
    expect(server.requests.at(-1)).toMatchObject({ method: 'GET', path: '/api/riders/me/export' });
  });

  // The client hands the text on unparsed, so broken JSON raises no error there; reindentExport
  // has to refuse it, just as it refuses a valid list whose top level is not an object.
  it.each([
    ['no body', { status: 204 }],
    ['a list', { raw: '[1,2]' }],
    ['broken JSON', { raw: '{"a":' }],
  ])('fails an export of %s', async (_case, answer) => {
    server.handle(() => answer);
    const api = new RiderApi(await apiClientFor(server.url, 'access-1'), new ContactsCache(new FakeSecureStorage()));
    await expect(api.exportData()).rejects.toThrow(FormatError);
  });
});
