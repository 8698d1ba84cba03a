// Two riders on one phone, against the stand-in: what Budi leaves behind when he signs out
// never reaches Siti, and his ride saved on the phone waits for him.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { offset } from './support/lines';
import { settle } from './support/settle';
import { startStandIn, type StandIn } from '../stand-in/server';
import { authControllerProvider } from '@/core/auth/authController';
import { ServerConfig } from '@/core/config/serverConfig';
import { GeoPoint } from '@/core/geo/geo';
import { StoredKeys } from '@/core/storage/storedKeys';
import { convoyRouteCacheProvider } from '@/features/convoy/data/convoyRouteCache';
import { myProfileProvider } from '@/features/profile/data/profileApi';
import { contactsCacheProvider } from '@/features/profile/data/contactsCache';
import { EmergencyContact } from '@/features/profile/domain/emergencyCard';
import { fuelGaugeProvider } from '@/features/ride/application/fuelGauge';
import { OTHER_RIDERS_RIDE_TEXT, rideRecorderProvider, SAVED_ON_PHONE_TEXT } from '@/features/ride/application/rideRecorder';
import { myRidesProvider } from '@/features/ride/data/rideApi';
import { pendingRideProvider } from '@/features/ride/data/rideJournalStore';
import { myRoutesProvider } from '@/features/routes/data/routesApi';
import { fakePlatform, fakeStore, FakePreferences, fix } from '@/platform/fake';

const BUDI = '+6281234567890';
const SITI = '+6281300000002';
const START = new GeoPoint(-6.9147, 107.6098);

/**
 * Assigned in `beforeAll`, so it may be read only inside tests and helpers, not while the file is
 * being collected.
 */
let standIn: StandIn;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and the
  // config has to be loaded second.
  standIn = await startStandIn({ port: 0, log: () => {} });
  await ServerConfig.load(new FakePreferences({ server_url: standIn.url }));
});

afterAll(() => standIn.close());

const names = (list: readonly { name: string }[]) => list.map((item) => item.name);
const ridesAtServer = (phone: string) => standIn.rides.rides.filter((ride) => ride.riderId === standIn.auth.riders.byPhone(phone)!.id);

describe('signing out and another rider signing in', () => {
  // One store and one platform serve both riders, as on a real phone. A new store for Siti would
  // hide anything that signing out failed to clear.
  const { store, platform } = fakeStore(fakePlatform());
  const session = store.get(authControllerProvider.notifier);
  const recorder = () => store.get(rideRecorderProvider.notifier);

  async function signIn(phone: string): Promise<void> {
    await session.requestOtp(phone);
    await session.verifyOtp(phone, standIn.auth.lastCode(phone)!, async () => null);
    expect(session.state.status).toBe('signedIn');
  }

  it('gives Siti none of what Budi left, and keeps his unsent ride for him', async () => {
    await settle();
    await signIn(BUDI);
    // What Budi sees is noted while he is signed in; the checks under Siti's session and after his
    // return compare against it.
    const budiRoutes = names(await store.get(myRoutesProvider));
    const budiRides = (await store.get(myRidesProvider)).length;
    expect(budiRoutes.length).toBeGreaterThan(0);
    expect((await store.get(myProfileProvider)).displayName).toBe('Budi Santoso');
    await store.get(convoyRouteCacheProvider).save('konvoi-lembang', { routePlanId: 'rp-1', name: 'Lembang via Dago' });
    await store.get(contactsCacheProvider).save([new EmergencyContact('Sri Wahyuni', 'Istri', '081298765432')]);
    store.get(fuelGaugeProvider.notifier).filled();

    // A ride finished without a signal stays on the phone.
    await recorder().start();
    // Sixteen fixes, one every 20 m from 0 to 300 m, give the recorder a ride to keep.
    for (let m = 0; m <= 300; m += 20) platform.locationStream.emit(fix(offset(START, m).lat, offset(START, m).lng, { speedMps: 10 }));
    // The server goes away before the ride is stopped, so the upload can't succeed. A rejection
    // from `stopAndSave` is swallowed here; the message checked next shows that the ride was kept
    // on the phone.
    await standIn.suspend();
    await recorder().stopAndSave().catch(() => undefined);
    expect(recorder().state.message).toBe(SAVED_ON_PHONE_TEXT);
    await standIn.resume();
    store.set(pendingRideProvider);
    // Kept for the rest of the test: Siti's session must refuse this ride, and the one offered to
    // Budi later must match it.
    const saved = await store.get(pendingRideProvider);
    expect(saved?.isFinished).toBe(true);

    await session.logout();
    await signIn(SITI);

    // Any list contains all of an empty list, so this check relies on Budi's routes having been
    // found non-empty above.
    expect(names(await store.get(myRoutesProvider))).not.toEqual(expect.arrayContaining(budiRoutes));
    expect(await store.get(myRidesProvider)).toEqual([]);
    expect((await store.get(myProfileProvider)).displayName).toBe('Siti Rahayu');
    expect(await store.get(convoyRouteCacheProvider).load()).toBeNull();
    expect(await store.get(contactsCacheProvider).load()).toEqual([]);
    expect(store.get(fuelGaugeProvider).kmSinceFill).toBeNull();
    // The stored value is checked as well as the provider, since a reading left in the preferences
    // would outlive the one in memory.
    expect(platform.preferences.values.has(StoredKeys.fuelKmSinceFill.name)).toBe(false);
    // Budi's ride is neither offered to Siti nor sent under her session.
    expect(await store.get(pendingRideProvider)).toBeNull();
    // Hands Budi's ride straight to the recorder, so the refusal is shown to come from the upload
    // itself and not just from the ride not being offered. With no ride of her own, stopping then
    // resolves to null.
    await expect(recorder().upload(saved!)).rejects.toThrow(OTHER_RIDERS_RIDE_TEXT);
    await expect(recorder().stopAndSave()).resolves.toBeNull();
    expect(ridesAtServer(SITI)).toEqual([]);
    // Still the count from before the ride, so neither the failed stop nor Siti's session
    // delivered it.
    expect(ridesAtServer(BUDI)).toHaveLength(budiRides);

    await session.logout();
    await signIn(BUDI);
    const offered = await store.get(pendingRideProvider);
    expect(offered?.sameRide(saved!)).toBe(true);
    await recorder().upload(offered!);
    // Exactly one more than before: the ride arrived once. After that the phone must have nothing
    // left to offer.
    expect(ridesAtServer(BUDI)).toHaveLength(budiRides + 1);
    store.set(pendingRideProvider);
    expect(await store.get(pendingRideProvider)).toBeNull();
  });
});
