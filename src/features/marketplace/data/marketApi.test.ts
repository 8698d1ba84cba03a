/*
 * Runs the marketplace client against a local HTTP server that records requests and replies with
 * whatever `answer` holds. The first group checks the records read from a reply; the second checks
 * what the writes send and how they treat a reply without a usable payment id. The tests share one
 * server and one client, so the recorded requests and the answer are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClientFor } from '@test/support/apiClientFor';
import { startRecordingServer, type Answer, type RecordingServer } from '@test/support/recordingServer';
import { FormatError } from '@/core/json/jsonRead';
import { MarketApi } from './marketApi';

let server: RecordingServer;
let api: MarketApi;
let answer: Answer;

beforeAll(async () => {
  server = await startRecordingServer(() => answer);
  api = new MarketApi(await apiClientFor(server.url, 'token'));
});
beforeEach(() => {
  // Emptied in place, so that `requests[0]` is the first request of the current test.
  server.requests.length = 0;
  answer = { body: {} };
});
afterAll(() => server.close());

/**
 * Keeps just the fields the tests compare, so other details of a recorded request cannot fail a
 * check.
 */
const sent = () => server.requests.map(({ method, path, body }) => ({ method, path, body }));

describe('MarketApi records', () => {
  it('reads a pack with its defaults, and only the literal true as owned', async () => {
    // The text 'true' must not count as owned. The duration 59.9 is cut to 59, while the distance
    // keeps its fraction.
    answer = { body: { id: 'p1', owned: 'true', routes: [{ name: 'A', distanceKm: 12.6, durationMin: 59.9 }] } };
    const detail = await api.pack('p1');
    expect({ ...detail.pack }).toEqual({ id: 'p1', title: '', priceIdr: 0, difficulty: 'MEDIUM', ratingAvg: 0, ratingCount: 0, salesCount: 0, routeCount: 0, description: null, region: null });
    expect([detail.owned, detail.routes.map((route) => ({ ...route }))]).toEqual([false, [{ name: 'A', distanceKm: 12.6, durationMin: 59 }]]);
    // The price 49,000.9 becomes 49,000, and the two plan ids give a route count of 2; the pack
    // above has no such list and gets 0.
    answer = { body: [{ id: 'p2', priceIdr: 49_000.9, routePlanIds: ['a', 'b'], owned: true }] };
    expect((await api.packs()).map((pack) => [pack.priceIdr, pack.routeCount])).toEqual([[49_000, 2]]);
  });

  it.each<[string, unknown, { stock: number | null; sizes: string[]; orderable: boolean }]>([
    ['no stock figure: not tracked', { id: 'm', sizes: [38, 39] }, { stock: null, sizes: ['38', '39'], orderable: true }],
    ['a real zero', { id: 'm', stock: 0 }, { stock: 0, sizes: [], orderable: false }],
    ['a pre-order with none in stock', { id: 'm', stock: 0, preorder: true }, { stock: 0, sizes: [], orderable: true }],
  ])('merchandise: %s', async (_, item, expected) => {
    // A missing stock must stay null and not turn into 0: null can be ordered, while 0 can be
    // ordered only as a pre-order. Sizes sent as numbers come out as texts.
    answer = { body: [item] };
    const [read] = await api.merch('unit-bandung');
    expect({ stock: read!.stock, sizes: read!.sizes, orderable: read!.orderable }).toEqual(expected);
  });

  it('reads deals: no end date is the moment loaded, an empty organisation list is open to all', async () => {
    // Only the clock is frozen; the real HTTP exchange still needs working timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-30T10:00:00Z'));
    try {
      // The first deal has no end date and the third an unreadable one, so both take the frozen
      // time. The second ends at 23:59 in +07:00, which is 16:59 UTC.
      answer = { body: [{ id: 'd1', orgIds: [] }, { id: 'd2', orgIds: ['org'], validUntil: '2027-01-31T23:59:00+07:00' }, { id: 'd3', validUntil: 5 }] };
      const deals = await api.deals('place/1');
      expect(deals.map((deal) => [deal.validUntil.toISOString(), deal.membersOnly])).toEqual([
        ['2026-12-30T10:00:00.000Z', false],
        ['2027-01-31T16:59:00.000Z', true],
        ['2026-12-30T10:00:00.000Z', false],
      ]);
      expect(server.requests[0]!.path).toBe('/api/places/place%2F1/deals');
    } finally {
      // Restored even when a check fails, or the frozen clock would carry over into later tests.
      vi.useRealTimers();
    }
  });
});

describe('MarketApi requests', () => {
  it('sends what each write takes, with ids as one path segment', async () => {
    answer = { body: { payment: { id: 'pay-1' } } };
    expect(await api.buy('pack 1')).toBe('pay-1');
    expect(await api.order('kaos/1', 2, null)).toBe('pay-1');
    expect(await api.order('kaos/1', 1, 'L')).toBe('pay-1');
    // An empty review, like a null size, must leave its key out of the body, as the expected
    // requests below show.
    await api.ratePack('pack 1', 3, '');
    await api.ratePack('pack 1', 5, 'Mantap');
    answer = { body: { code: 'ZLK-1', title: 'Diskon' } };
    expect(await api.claimDeal('deal?1')).toEqual({ code: 'ZLK-1', title: 'Diskon' });
    expect(sent()).toEqual([
      { method: 'POST', path: '/api/packs/pack%201/buy', body: undefined },
      { method: 'POST', path: '/api/merch/kaos%2F1/order', body: { qty: 2 } },
      { method: 'POST', path: '/api/merch/kaos%2F1/order', body: { qty: 1, size: 'L' } },
      { method: 'POST', path: '/api/packs/pack%201/rate', body: { rating: 3 } },
      { method: 'POST', path: '/api/packs/pack%201/rate', body: { rating: 5, review: 'Mantap' } },
      { method: 'POST', path: '/api/deals/deal%3F1/claim', body: undefined },
    ]);
  });

  it.each<[string, unknown]>([
    ['no payment', { ok: true }],
    ['a payment without an id', { payment: {} }],
    ['an id that is no text', { payment: { id: 7 } }],
  ])('a buy answered with %s fails as a parse error', async (_, body) => {
    answer = { body };
    // The class of the error matters: the order sheet stays open after a failed request but closes
    // after an unreadable reply.
    await expect(api.buy('p1')).rejects.toBeInstanceOf(FormatError);
    await expect(api.order('m1', 1, null)).rejects.toBeInstanceOf(FormatError);
  });
});
