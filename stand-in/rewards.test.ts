// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './server';
import { call } from './test-client';

/**
 * Both variables are refilled before each test, so no test may keep a server or a token from an
 * earlier one.
 */
let standIn: StandIn;
const tokens: Record<string, string> = {};

beforeEach(async () => {
  // Port 0 lets the operating system pick a free port, so test files that run side by side don't
  // collide. The tests buy items and change privacy, hence a new server for each.
  standIn = await startStandIn({ port: 0, log: () => {} });
  for (const username of ['budi.santoso', 'dewi.lestari', 'andi.pratama', 'siti.rahayu']) {
    tokens[username] = standIn.auth.issueTokens(standIn.auth.riders.byUsername(username)!.id).accessToken;
  }
});
afterEach(() => standIn.close());

/**
 * Only the four usernames from the setup have a token here; any other name would send undefined.
 */
const get = (username: string, path: string) => call(standIn, 'GET', path, { token: tokens[username] });
const post = (username: string, path: string) => call(standIn, 'POST', path, { token: tokens[username] });

describe('the shop', () => {
  it('sells an item for its price, wears it at once and writes the spending first in the history', async () => {
    const before = (await get('budi.santoso', '/api/shop')).json as { coins: number };
    expect(before.coins).toBe(1250);
    expect((await post('budi.santoso', '/api/shop/marker-merah-putih/buy')).status).toBe(200);
    const shop = (await get('budi.santoso', '/api/shop')).json as { coins: number; items: { code: string; owned: boolean; equipped: boolean }[] };
    // 1250 coins less the price of 800 leaves 450.
    expect(shop.coins).toBe(450);
    // The order is that of the shop's list, not of wearing. The new marker replaces the orange one
    // because both are of kind MARKER, while frame and title stay on.
    expect(shop.items.filter((item) => item.equipped).map((item) => item.code)).toEqual(['marker-merah-putih', 'frame-perak', 'title-penjelajah']);
    const wallet = (await get('budi.santoso', '/api/me/wallet')).json as { coins: number; history: { kind: string; coins: number }[] };
    expect(wallet.coins).toBe(450);
    expect(wallet.history[0]).toEqual({ kind: 'SPEND', coins: -800 });
  });

  // Each row reaches a different check: 1250 coins are fewer than 1500; the owned marker costs
  // 300, so only ownership can refuse it; the encoded slashes keep the third path one segment,
  // which then matches no item code.
  it.each([
    ['too few coins', 'budi.santoso', '/api/shop/marker-emas/buy', 400, 'Koin tidak cukup'],
    ['an item owned', 'budi.santoso', '/api/shop/marker-toska/buy', 409, 'Item ini sudah kamu miliki'],
    ['an unknown item', 'budi.santoso', '/api/shop/marker%2F..%2Fx/buy', 404, 'Item tidak ditemukan'],
    ['wearing what is not owned', 'dewi.lestari', '/api/shop/frame-emas/equip', 403, 'Beli item ini dulu'],
  ])('refuses %s with its message and keeps the coins', async (_case, username, path, status, message) => {
    const coins = standIn.rewards.coinsOf(standIn.auth.riders.byUsername(username)!.id);
    const answer = await post(username, path);
    expect([answer.status, (answer.json as { message: string }).message]).toEqual([status, message]);
    expect(standIn.rewards.coinsOf(standIn.auth.riders.byUsername(username)!.id)).toBe(coins);
  });

  it('wears an owned item in place of the one of its kind', async () => {
    // The seed already gives him this marker, so no purchase is needed first.
    expect((await post('budi.santoso', '/api/shop/marker-toska/equip')).status).toBe(204);
    expect(standIn.rewards.itemsOf(standIn.auth.riders.byUsername('budi.santoso')!.id).worn).toContain('marker-toska');
    expect(standIn.rewards.itemsOf(standIn.auth.riders.byUsername('budi.santoso')!.id).worn).not.toContain('marker-oranye');
  });
});

type Board = { metric: string; top: { rank: number; name: string; value: number; title: string | null; frame: string | null }[]; me?: { rank: number; value: number } };

describe('the leaderboards', () => {
  it('ranks riders nationwide by value, with their worn title and frame and the rider\'s own place', async () => {
    const board = (await get('budi.santoso', '/api/leaderboards?scope=national&metric=km&period=all')).json as Board;
    expect(board.metric).toBe('km');
    expect(board.top.length).toBeGreaterThan(3);
    // Ranks run 1, 2, 3 without gaps or repeats, even where two values are equal.
    expect(board.top.map((row) => row.rank)).toEqual(board.top.map((_, index) => index + 1));
    // The copy from toSorted leaves the received order intact for the comparison.
    expect(board.top.map((row) => row.value)).toEqual(board.top.map((row) => row.value).toSorted((a, b) => b - a));
    const budi = board.top.find((row) => row.name === 'Budi Santoso')!;
    // For the period "all" the value is the rider's plain total distance, with no estimate mixed
    // in. Title and frame are the display values of the worn items, not their codes.
    expect(budi).toMatchObject({ value: 12840.5, title: 'Penjelajah Nusantara', frame: '#CBD5E1', rank: board.me!.rank });
  });

  it('ranks only the riders one follows, and oneself, among friends', async () => {
    const board = (await get('budi.santoso', '/api/leaderboards?scope=friends&metric=points&period=month')).json as Board;
    expect(board.metric).toBe('points');
    expect(board.top.map((row) => row.name)).not.toContain('Agus Pratama');
    // The viewer gets in by his own id; he needs no follow of himself.
    expect(board.top.map((row) => row.name)).toContain('Budi Santoso');
  });

  it('ranks a unit\'s members for its members only', async () => {
    const board = (await get('budi.santoso', '/api/leaderboards?scope=unit&metric=km&period=all&unitId=unit-bandung')).json as Board;
    expect(board.top.map((row) => row.name)).toEqual(expect.arrayContaining(['Budi Santoso', 'Yoga Permana']));
    expect(board.top.map((row) => row.name)).not.toContain('Andi Pratama');
    // The unit exists but she is not on its roster, hence 403; an unknown unit is refused earlier
    // with 404.
    expect((await get('dewi.lestari', '/api/leaderboards?scope=unit&metric=km&period=all&unitId=unit-bandung')).status).toBe(403);
    expect((await get('budi.santoso', '/api/leaderboards?scope=unit&metric=km&period=all&unitId=unit-x')).status).toBe(404);
  });

  // In turn: an unknown scope, an unknown metric, a missing period, and a unit board without a
  // unitId.
  it.each([['scope=world&metric=km&period=all'], ['scope=national&metric=speed&period=all'], ['scope=national&metric=km'], ['scope=unit&metric=km&period=all']])('refuses %s', async (query) => {
    expect((await get('budi.santoso', `/api/leaderboards?${query}`)).status).toBe(400);
  });

  it('keeps a rider in ghost mode off the boards', async () => {
    await call(standIn, 'PATCH', '/api/riders/me/privacy', { token: tokens['budi.santoso'], body: { ghostMode: true } });
    const board = (await get('dewi.lestari', '/api/leaderboards?scope=national&metric=km&period=all')).json as Board;
    expect(board.top.map((row) => row.name)).not.toContain('Budi Santoso');
    // Ghost mode hides him from his own view as well, and the "me" key is then left out rather
    // than sent as null.
    expect((await get('budi.santoso', '/api/leaderboards?scope=national&metric=km&period=all')).json).not.toHaveProperty('me');
  });
});

describe('the coverage', () => {
  it('holds the cells along the rider\'s rides, with the area and the provinces', async () => {
    const coverage = (await get('budi.santoso', '/api/me/coverage')).json as { cellDeg: number; cells: string[]; areaKm2: number; provinces: number; totalProvinces: number; since: string };
    expect(coverage.cellDeg).toBe(0.02);
    expect(coverage.cells.length).toBeGreaterThan(1000);
    expect(new Set(coverage.cells).size).toBe(coverage.cells.length);
    expect(coverage.cells.every((cell) => /^-?\d+\.\d{2},-?\d+\.\d{2}$/.test(cell))).toBe(true);
    // Bekasi, where he lives, is ridden through.
    expect(coverage.cells).toContain('-6.24,106.96');
    // The 12 provinces come from the recorded first visits in the rider statistics; they are not
    // worked out from the cells.
    expect(coverage).toMatchObject({ provinces: 12, totalProvinces: 38, since: '2019-03-17T02:10:00Z' });
    // A cell measures about 2.23 km a side, so nearly 5 km² at these latitudes; 4 per cell is a
    // loose lower bound.
    expect(coverage.areaKm2).toBeGreaterThan(4 * coverage.cells.length);
  });

  it('is empty for a rider without rides', async () => {
    // No seeded track, no ride and no seeded start date leave every field at its empty value.
    expect((await get('andi.pratama', '/api/me/coverage')).json).toMatchObject({ cells: [], areaKm2: 0, provinces: 0, since: null });
  });
});
