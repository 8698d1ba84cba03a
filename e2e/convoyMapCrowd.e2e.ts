import { randomUUID } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { DEMO_GATEWAY_CONVOY } from '../stand-in/server';
import { shot } from './riding';
import { appWithPhones, convoyPhone, LIVE, mapIdle, MEETING, SITI } from './convoyPhones';
import { navigateInApp, reaches, signInByCode } from './signIn';

const phones = appWithPhones();

/** Riders who joined the demo convoy on the day, with no account the walk signs in to. */
const LATECOMERS = ['Dedi Kurniawan', 'Eko Prasetyo', 'Fajar Nugroho'];

describe('the convoy map at the meeting point, as ten riders wait there and Siti looks on', () => {
  it('names the bunch once, with its leading rider, instead of four names around one spot', async () => {
    const { standIn } = phones.app;
    standIn.convoys.demo!.stop();
    const record = standIn.convoys.store.byId(DEMO_GATEWAY_CONVOY)!;
    for (const name of LATECOMERS) record.members.push({ riderId: randomUUID(), role: 'MEMBER', name, username: null });
    const sitiId = standIn.auth.riders.byPhone(SITI)!.id;
    const others = record.members.filter((m) => m.riderId !== sitiId);
    expect(others.length).toBeGreaterThanOrEqual(8);

    const siti = await convoyPhone(phones.app, phones.contexts, 'light');
    await siti.goto(`${standIn.url}/sensors.html`);
    await reaches(siti, '/auth/login');
    await signInByCode(siti, standIn, '0813-0000-0002', SITI);
    await reaches(siti, '/home');
    await navigateInApp(siti, LIVE);
    await siti.getByRole('status').filter({ hasText: /^LIVE \d+$/ }).waitFor({ timeout: 20_000 });
    // Siti a little way down the road; everyone else parked within a couple of metres of one another.
    await siti.evaluate(({ lat, lng }) => window.zelkorSensors!.location.emit(window.zelkorSensors!.fix(lat, lng, { accuracyM: 5, speedMps: 0, time: Date.now() })), { lat: MEETING.lat - 0.0005, lng: MEETING.lng });
    others.forEach((member, i) => {
      const position = { uid: member.riderId, lat: MEETING.lat + 0.00001 * Math.sin(i), lng: MEETING.lng + 0.00001 * Math.cos(i), speed: 0, bearing: 0, accuracy: 5, timestamp: Date.now() };
      record.positions.set(member.riderId, position);
      standIn.convoys.live.broadcast(record.id, 'location:broadcast', position);
    });
    // The map gets the riders at most once a second.
    await siti.waitForTimeout(2_000);
    await mapIdle(siti);
    await shot(siti, 'convoy-map-crowd-day');
    const names = await siti.evaluate(() => window.zelkorSensors!.texts('Peta perjalanan', 'riders-label', 'label'));
    // The leader and the sweeper come first.
    expect(names).toHaveLength(1);
    expect(['Budi', 'Andi']).toContain(names![0]);
  }, 120_000);
});
