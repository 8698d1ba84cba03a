import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signedInStore } from '@test/support/signedInStore';
import { startStandIn, type StandIn } from '../../../../stand-in/server';
import { authControllerProvider } from '@/core/auth/authController';
import { noticesProvider } from '@/core/design/notices';
import { fix } from '@/platform/fake';
import { StoredKeys } from '@/core/storage/storedKeys';
import { etaGuardProvider, liveSharesProvider, myProfileProvider } from '../data/profileApi';
import { emergencyCardProvider } from '../data/riderApi';
import { ProfileSummary } from '../domain/profileSummary';
import {
  addZoneHereAction,
  changePrivacyAction,
  deleteAccountAction,
  EXPORT_FAILED,
  exportDataAction,
  saveEmergencyCardAction,
  shareLiveLinkAction,
  startGuardAction,
  endGuardAction,
} from './profileActions';
import { EmergencyCard, EmergencyContact } from '../domain/emergencyCard';

let standIn: StandIn;
// A fresh server for each test, so zones, guards and deleted riders do not carry over into the
// next one.
beforeEach(async () => {
  standIn = await startStandIn({ log: () => {} });
});
afterEach(() => standIn.close());

/**
 * The ids are looked up on each call, because `standIn` is replaced before every test.
 */
const budiId = () => standIn.auth.riders.byPhone('+6281234567890')!.id;
const dewiId = () => standIn.auth.riders.all().find((rider) => rider.username === 'dewi.lestari')!.id;
/**
 * Reads the zones from the server's records, not from the app's summary, so a test can tell
 * whether a change really arrived.
 */
const zonesOf = (riderId: string) => standIn.auth.riders.byId(riderId)!.privacy?.privacyZones ?? [];
const zone = (lat: number) => ({ lat, lng: 106.97, radiusM: 500 });

/**
 * Signs in the default rider and gives the fake location stream a last position, from which the
 * new zone is made.
 */
async function budiAt(lat: number, lng: number) {
  const app = await signedInStore(standIn);
  app.platform.locationStream.last = fix(lat, lng);
  return app;
}

describe('privacy changes', () => {
  it('adds a zone where the rider stands, reloads the summary and ticks', async () => {
    const { store, platform } = await budiAt(-6.9175, 107.6191);
    const before = await store.get(myProfileProvider);
    expect(await store.set(addZoneHereAction, before)).toBe('saved');
    expect(zonesOf(budiId())).toEqual([{ lat: -6.2383, lng: 106.9756, radiusM: 500 }, { lat: -6.9175, lng: 107.6191, radiusM: 500 }]);
    expect((await store.get(myProfileProvider)).privacyZones).toHaveLength(2);
    expect(platform.haptics.clicks).toBe(1);
  });

  it('sends nothing with five zones and asks for no position', async () => {
    const { store, platform } = await budiAt(-6.9, 107.6);
    // The five zones are put on the server before the summary is read, because the action judges
    // fullness by the summary it is given.
    standIn.auth.riders.byId(budiId())!.privacy = { profileVisibility: 'PUBLIC', ghostMode: false, privacyZones: [1, 2, 3, 4, 5].map(zone) };
    const summary = await store.get(myProfileProvider);
    platform.locationStream.last = null;
    expect(await store.set(addZoneHereAction, summary)).toBe('full');
    expect(zonesOf(budiId())).toHaveLength(5);
    // The full check comes before riderPosition, so no permission prompt is raised for a zone that
    // could not be added.
    expect(platform.locationPermission.requests).toBe(0);
  });

  it.each([
    ['the location service is off', { serviceEnabled: false }],
    ['the permission is refused for good', { status: 'deniedForever' as const }],
  ])('sends nothing when %s', async (_case, state) => {
    const { store, platform } = await budiAt(-6.9, 107.6);
    platform.locationPermission.set(state);
    expect(await store.set(addZoneHereAction, await store.get(myProfileProvider))).toBe('noLocation');
    // Only the zone from the starting data is left, which shows that nothing was sent.
    expect(zonesOf(budiId())).toHaveLength(1);
  });

  it('asks a refused-once permission once, then adds the zone', async () => {
    const { store, platform } = await budiAt(-6.9, 107.6);
    platform.locationPermission.set({ status: 'denied' });
    expect(await store.set(addZoneHereAction, await store.get(myProfileProvider))).toBe('saved');
    // Unlike the lasting refusal above, a plain "denied" leads to one request, after which the
    // zone is saved.
    expect(platform.locationPermission.requests).toBe(1);
  });

  it('fails a change without sending when a stored zone is broken', async () => {
    const { store } = await budiAt(-6.9, 107.6);
    // The stored zone lacks its radiusM. A position is available, so the failure comes from the
    // zone list and not from the location.
    const broken = new ProfileSummary({ privacyZones: [{ lat: -6.2, lng: 106.9 }] });
    expect(await store.set(addZoneHereAction, broken)).toBe('failed');
    expect(zonesOf(budiId())).toHaveLength(1);
  });

  it('reports a refused change as failed', async () => {
    const { store } = await signedInStore(standIn);
    // The server does not accept this visibility. The action turns the error into 'failed' instead
    // of throwing, and the same store can still save a valid value next.
    expect(await store.set(changePrivacyAction, { visibility: 'TEMAN' })).toBe('failed');
    expect(await store.set(changePrivacyAction, { visibility: 'FOLLOWERS' })).toBe('saved');
    expect((await store.get(myProfileProvider)).visibility).toBe('FOLLOWERS');
  });
});

describe('the safety services', () => {
  it('makes a live link, then shares the same one on the next tap', async () => {
    const { store, platform } = await signedInStore(standIn);
    await store.set(shareLiveLinkAction, null);
    const [link] = await store.get(liveSharesProvider);
    expect(platform.shareSheet.sharedTexts).toEqual([{ text: `Pantau perjalananku secara langsung: ${link!.url}` }]);
    // Passing the existing link skips creation: the share sheet is used a second time, but the
    // list still holds one link.
    await store.set(shareLiveLinkAction, link!);
    expect(platform.shareSheet.sharedTexts).toHaveLength(2);
    expect(await store.get(liveSharesProvider)).toHaveLength(1);
  });

  it('starts a guard, sees it alerted once reloaded, and ends it on arrival', async () => {
    const { store } = await signedInStore(standIn);
    await store.set(startGuardAction, { dueAt: new Date(Date.now() + 3_600_000), destination: 'Dieng' });
    const guard = (await store.get(etaGuardProvider))!;
    expect(guard).toMatchObject({ status: 'ACTIVE', destination: 'Dieng' });
    // Changes the guard on the server alone. The store keeps its cached guard until the next line
    // refreshes the provider.
    standIn.etaGuards.markAlerted(budiId());
    store.set(etaGuardProvider);
    expect((await store.get(etaGuardProvider))?.alerted).toBe(true);
    await store.set(endGuardAction, { guardId: guard.id, arrived: true });
    // Ending the guard refreshes the provider as well, so the test needs no refresh of its own
    // here.
    expect(await store.get(etaGuardProvider)).toBeNull();
  });
});

describe('the account', () => {
  it('shares the export as data-zelkor.json, indented, in the server order', async () => {
    const { store, platform } = await signedInStore(standIn);
    await store.set(exportDataAction);
    const [share] = platform.shareSheet.shared;
    const file = share!.files[0]!;
    expect(file).toMatchObject({ fileName: 'data-zelkor.json', mimeType: 'application/json' });
    const text = new TextDecoder().decode(file.bytes);
    expect(text.startsWith('{\n  "formatVersion": 1,\n  "exportedAt": ')).toBe(true);
    // JavaScript objects list integer-like keys in ascending order, so an export parsed into plain
    // objects and written out again would put "31" before "32". Finding "32" first shows that the
    // server's own order survived.
    expect(text.indexOf('    "32": {')).toBeLessThan(text.indexOf('    "31": {'));
  });

  it('tells of an export that cannot be had and shares nothing', async () => {
    const { store, platform } = await signedInStore(standIn);
    await standIn.suspend();
    // The action catches the failed request itself, so this resolves and the failure shows only as
    // a notice.
    await store.set(exportDataAction);
    await standIn.resume();
    expect(store.get(noticesProvider)?.text).toBe(EXPORT_FAILED);
    expect(platform.shareSheet.shared).toEqual([]);
  });

  it('shows Budi his blocker and keeps him signed in', async () => {
    const { store } = await signedInStore(standIn);
    await store.get(authControllerProvider.notifier).build();
    // A refused deletion returns its reasons before forgetSession is reached, which is why the
    // session is still there afterwards.
    expect(await store.set(deleteAccountAction)).toEqual(['Kamu masih ketua IMN Pengcab Bandung. Serahkan jabatan ke pengurus lain dulu.']);
    expect(store.get(authControllerProvider).status).toBe('signedIn');
  });

  it('deletes Dewi and forgets her session and kept contacts', async () => {
    const { store, platform } = await signedInStore(standIn, dewiId());
    await store.get(authControllerProvider.notifier).build();
    const card = new EmergencyCard({ bloodType: 'O', rhesus: '+', contacts: [new EmergencyContact('Ibu', 'Ibu', '081122233344')] });
    await store.set(saveEmergencyCardAction, { card, consent: true });
    // Checked before the deletion, so that the missing key further down proves a removal and not
    // that the contacts were never kept.
    expect(platform.secureStorage.values.has(StoredKeys.emergencyContacts.name)).toBe(true);
    expect((await store.get(emergencyCardProvider))?.bloodLabel).toBe('O+');
    // The id is taken before the deletion, because `dewiId()` searches the server's riders and
    // would throw once this one is gone.
    const id = dewiId();
    expect(await store.set(deleteAccountAction)).toBeNull();
    expect(store.get(authControllerProvider).status).toBe('signedOut');
    expect(platform.secureStorage.values.has(StoredKeys.emergencyContacts.name)).toBe(false);
    expect(standIn.auth.riders.byId(id)).toBeUndefined();
  });
});
