/*
 * Runs EventsApi against a seeded server in the same process, so requests, answers and their
 * reading are checked together. The setup starts the server and builds one client per rider, each
 * with its own token. The tests then pick a client by username and only read, so their order does
 * not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from '../../../../stand-in/server';
import { apiClientFor } from '@test/support/apiClientFor';
import { EventsApi } from './eventsApi';

let standIn: StandIn;
const apis = new Map<string, EventsApi>();

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the clients take the address from standIn.url.
  standIn = await startStandIn({ port: 0, log: () => {} });
  for (const username of ['budi.santoso', 'siti.rahayu', 'andi.pratama', 'dewi.lestari']) {
    // The token comes straight from the server object, without a login request; a username missing
    // from the seed throws here and fails the setup.
    const { accessToken } = standIn.auth.issueTokens(standIn.auth.riders.byUsername(username)!.id);
    apis.set(username, new EventsApi(await apiClientFor(standIn.url, accessToken)));
  }
});
afterAll(() => standIn.close());

const api = (username: string) => apis.get(username)!;

describe('the seeded events, read by the app', () => {
  it('reads every event every demo rider can see', async () => {
    for (const username of apis.keys()) {
      for (const event of await api(username).list()) {
        const detail = await api(username).get(event.id);
        expect(detail.event).toEqual(event);
        // Nothing is asserted on the result: a failed request gives null, but a ticket that cannot
        // be read throws.
        await api(username).ticket(event.id);
      }
    }
  });

  it('shows the touring as its organiser, its ticket holder and its merchandise have it', async () => {
    const forBudi = await api('budi.santoso').get('touring-pangandaran');
    expect(forBudi).toMatchObject({ amOrganizer: true, registered: false, gate: 'open', pillionCount: 6 });
    expect(forBudi.event).toMatchObject({ type: 'TOURING', multiDay: true, dayCount: 3 });
    expect(forBudi.itineraryDays).toEqual([1, 2, 3]);
    expect(forBudi.lodgings).toHaveLength(2);
    // Sets drop order and repeats, so each of the four states must occur at least once, and no
    // other.
    expect(new Set(forBudi.inclusions.map((inclusion) => inclusion.state))).toEqual(new Set(['INCLUDED', 'EXCLUDED', 'OPTIONAL', 'SELF_FUNDED']));
    expect(new Set(forBudi.sponsors.map((sponsor) => sponsor.role))).toEqual(new Set(['SPONSOR', 'PARTNER', 'MEDIA']));
    expect(forBudi.merch).toMatchObject({ mandatory: true, frontUrl: `${standIn.url}/api/events/media/jersey-front.svg` });
    // The figures are strings because a JavaScript number would turn 48.0 into 48.
    expect(forBudi.merch!.sizeChart.map((row) => row.chestCm)).toEqual(['48.0', '50.0', '52.0', '55.0', '58.0']);
    expect(forBudi.ticketTypes.filter((type) => type.soldOut).map((type) => type.name)).toEqual(['Early bird gelombang 1']);
    expect(await api('budi.santoso').ticket('touring-pangandaran')).toBeNull();

    expect(await api('andi.pratama').ticket('touring-pangandaran')).toMatchObject({ status: 'CONFIRMED', qrToken: 'ZLK-TPG-7Q4M-2K9X' });
    expect(await api('andi.pratama').get('touring-pangandaran')).toMatchObject({ registered: true, myPayState: 'approved', riderSize: 'M', priceIdr: 750000 });
    expect(await api('dewi.lestari').get('jambore-priangan')).toMatchObject({ registered: true, myPayState: 'awaitingPayment', needsPayment: true, gate: 'full' });
  });
});
