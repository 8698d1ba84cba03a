// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './server';
import { call } from './test-client';

let standIn: StandIn;

// The tests pay dues, apply and resign, so each starts from a new server; none depends on what
// another left behind.
beforeEach(async () => {
  standIn = await startStandIn({ port: 0, log: () => {} });
});
afterEach(() => standIn.close());

/**
 * Skips the login. The account must exist, or reading its id throws before the request is made.
 */
const tokenOf = (username: string) => standIn.auth.issueTokens(standIn.auth.riders.byUsername(username)!.id).accessToken;
const as = (username: string, method: string, path: string, body?: unknown) => call(standIn, method, path, { token: tokenOf(username), body });

describe('the clubs stand-in', () => {
  it('gives Budi the officer dashboard with the ranking of his chapters, and refuses Siti and Dewi', async () => {
    const budi = await as('budi.santoso', 'GET', '/api/units/unit-bandung/dashboard');
    expect(budi.status).toBe(200);
    // Checks rank and order together: the rows must arrive already sorted, with ranks 1 to 3.
    expect((budi.json as { children: Array<{ rank: number; name: string }> }).children.map((child) => [child.rank, child.name])).toEqual([
      [1, 'Chapter Dago'],
      [2, 'Chapter Cimahi'],
      [3, 'Chapter Lembang'],
    ]);
    // An officer of a unit sees the units below it, not beside or above it.
    expect((await as('budi.santoso', 'GET', '/api/units/unit-dago/dashboard')).status).toBe(200);
    // unit-bogor and unit-bandung stand side by side under the same province, so an office in one
    // opens nothing in the other.
    expect((await as('budi.santoso', 'GET', '/api/units/unit-bogor/dashboard')).status).toBe(403);
    // An ordinary member of the branch is turned away from both officer pages with the same
    // message.
    for (const path of ['/api/units/unit-bandung/dashboard', '/api/units/unit-bandung/members?status=APPLICANT']) {
      expect(await as('siti.rahayu', 'GET', path)).toMatchObject({ status: 403, json: { message: 'Hanya pengurus unit ini' } });
    }
    const applicants = (await as('budi.santoso', 'GET', '/api/units/unit-bandung/members?status=APPLICANT')).json as Array<{ status: string }>;
    expect(applicants.map((row) => row.status)).toEqual(['APPLICANT', 'APPLICANT']);
  });

  it('gives a card only to its member and bills the periods asked, 1 to 12', async () => {
    // A rider outside the club has no card to show, so the answer is a refusal.
    expect((await as('dewi.lestari', 'GET', '/api/orgs/org-imn/kta')).status).toBe(403);
    expect((await as('siti.rahayu', 'GET', '/api/orgs/org-imn/kta')).json).toMatchObject({ ktaNumber: 'IMN-JB-BDG-0027', unit: 'Pengcab Bandung', org: { name: 'Ikatan Motor Nusantara' } });
    const paid = await as('siti.rahayu', 'POST', '/api/orgs/org-imn/dues/pay', { periods: 2 });
    // Two monthly periods at 50,000 each make 100,000, and the bill starts out unpaid.
    expect(paid).toMatchObject({ status: 201, json: { amountIdr: 100_000, status: 'PENDING', purpose: 'DUES' } });
    const id = (paid.json as { id: string }).id;
    expect((await as('siti.rahayu', 'GET', `/api/payments/${id}`)).status).toBe(200);
    // Someone else's bill reads as no bill at all.
    expect((await as('budi.santoso', 'GET', `/api/payments/${id}`)).status).toBe(404);
    // 0 and 13 lie just outside the range, 1.5 is not a whole number and '2' is text: none is
    // rounded or converted.
    for (const periods of [0, 13, 1.5, '2']) expect((await as('siti.rahayu', 'POST', '/api/orgs/org-imn/dues/pay', { periods })).status).toBe(400);
    expect((await as('dewi.lestari', 'POST', '/api/orgs/org-imn/dues/pay', { periods: 1 })).status).toBe(403);
    expect((await as('siti.rahayu', 'GET', '/api/orgs/org-vkb/dues-policy')).status).toBe(404);
    // Only the accepted request left a payment; the four refused ones stored nothing.
    expect(standIn.clubs.duesPayments().filter((payment) => payment.rider === 'siti.rahayu').map((payment) => payment.periods)).toEqual([2]);
  });

  it('credits paid dues: Siti is paid up for her and for the chair, with the income line in the branch’s cash book', async () => {
    // Reads the members page anew on each call, so the same helper shows the date before and after
    // the payment.
    const row = async () =>
      ((await as('budi.santoso', 'GET', '/api/units/unit-bandung/members')).json as Array<{ rider: { displayName: string }; validUntil: string | null }>).find((m) => m.rider.displayName === 'Siti Rahayu')!;
    const arrearsBefore = ((await as('budi.santoso', 'GET', '/api/units/unit-bandung/dashboard')).json as { dues: { arrearsIdr: number } }).dues.arrearsIdr;
    // The test needs a member who is behind with her dues; otherwise her payment could not lower
    // the arrears.
    expect(new Date((await row()).validUntil!).getTime()).toBeLessThan(Date.now());
    const bill = (await as('siti.rahayu', 'POST', '/api/orgs/org-imn/dues/pay', { periods: 2 })).json as { id: string };
    // Settles the bill from within the test, so no outside payment service takes part.
    standIn.payments.markPaid(bill.id);
    const mine = ((await as('siti.rahayu', 'GET', '/api/memberships/mine')).json as Array<{ validUntil: string }>)[0]!;
    expect(new Date(mine.validUntil).getTime()).toBeGreaterThan(Date.now());
    // The member's own list and the chair's page must show the same date, not two separately
    // worked out ones.
    expect((await row()).validUntil).toBe(mine.validUntil);
    const arrearsAfter = ((await as('budi.santoso', 'GET', '/api/units/unit-bandung/dashboard')).json as { dues: { arrearsIdr: number } }).dues.arrearsIdr;
    // The bill was 100,000, yet the arrears fall by 50,000, the price of one month: only part of
    // what she paid was overdue.
    expect(arrearsBefore - arrearsAfter).toBe(50_000);
    const report = (await as('siti.rahayu', 'GET', '/api/units/unit-bandung/ledger/report')).json as { entries: Array<{ kind: string; amountIdr: number; description: string }> };
    // The new income line stands first, ahead of the seeded entries, and carries the whole amount
    // paid, not just the part that was overdue.
    expect(report.entries[0]).toMatchObject({ kind: 'DUES', amountIdr: 100_000, description: 'Iuran Siti Rahayu · 2 bulan' });
    // The QRIS names the branch that bills, as in the directory.
    expect(standIn.payments.byId(bill.id)?.qrString).toContain('IMN Pengcab Bandung');
  });

  it.each([
    ['budi.santoso', 200],
    ['siti.rahayu', 200],
    ['andi.pratama', 403],
    ['dewi.lestari', 404],
  ])('counts %s at the branch assembly only as an active member (%i)', async (rider, status) => {
    // Each row runs as its own test on a new server. Active members get 200, a rider who has only
    // applied gets 403, and one outside the club gets 404.
    expect((await as(rider, 'POST', '/api/assemblies/asm-muscab/check-in')).status).toBe(status);
  });

  it('offers dues only to those who pay them: not to an applicant', async () => {
    expect((await as('andi.pratama', 'GET', '/api/orgs/org-imn/dues-policy')).status).toBe(403);
    // An applicant is told why: dues start once the application has been accepted. The policy
    // itself is refused to them as well.
    expect((await as('andi.pratama', 'POST', '/api/orgs/org-imn/dues/pay', { periods: 1 })).json).toMatchObject({ message: 'Iuran dibayar setelah pengajuanmu diterima' });
    expect((await as('siti.rahayu', 'GET', '/api/orgs/org-imn/dues-policy')).json).toMatchObject({ amountIdr: 50_000, period: 'MONTHLY' });
  });

  it('finds clubs by part of a name with the unit nearest to the rider', async () => {
    // Needs no token. The lower-case "nusa" has to match inside "Nusantara", so case does not
    // count.
    const rows = (await call(standIn, 'GET', '/api/public/clubs?q=nusa&lat=-6.60&lng=106.80')).json as Array<{ name: string; nearest: { name: string; distanceKm: number } }>;
    expect(rows.map((row) => row.name)).toEqual(['Ikatan Motor Nusantara']);
    expect(rows[0]!.nearest.name).toBe('Pengcab Bogor');
    // The coordinates lie close to the Bogor branch, which must win over the club's other units.
    expect(rows[0]!.nearest.distanceKm).toBeLessThan(3);
    const all = (await call(standIn, 'GET', '/api/public/clubs')).json as Array<{ nearest: unknown; slug: string }>;
    // Without coordinates there is no distance to give: this club still names a unit, with a null
    // distance, while the next one has no nearest unit at all.
    expect(all.find((row) => row.slug === 'vespa-klasik-braga')?.nearest).toMatchObject({ name: 'Vespa Klasik Braga', distanceKm: null });
    expect(all.find((row) => row.slug === 'ikatan-motor-nusantara')?.nearest).toBeNull();
    // A search text of 81 characters is refused outright instead of being cut short, and so is a
    // latitude that is not a number.
    expect((await call(standIn, 'GET', `/api/public/clubs?q=${'x'.repeat(81)}`)).status).toBe(400);
    expect((await call(standIn, 'GET', '/api/public/clubs?lat=abc&lng=1')).status).toBe(400);
  });

  it('takes an application once, and a resignation brings the rider back to no club', async () => {
    expect((await as('dewi.lestari', 'POST', '/api/units/unit-bogor/apply')).status).toBe(204);
    // One open application blocks any other in the same club, whether to a chapter in another
    // branch or, as in the next line, to another region.
    expect((await as('dewi.lestari', 'POST', '/api/units/unit-dago/apply')).status).toBe(409);
    expect((await as('dewi.lestari', 'POST', '/api/units/unit-jateng/apply')).status).toBe(409);
    // A single status shows that the two refused applications left no membership behind.
    expect(standIn.clubs.statusesOf('dewi.lestari')).toEqual(['APPLICANT']);
    expect((await as('siti.rahayu', 'POST', '/api/orgs/org-imn/resign', {})).status).toBe(204);
    // The membership is kept with a new status and not deleted, but it no longer gives a right to
    // the card.
    expect(standIn.clubs.statusesOf('siti.rahayu')).toEqual(['RESIGNED']);
    expect((await as('siti.rahayu', 'GET', '/api/orgs/org-imn/kta')).status).toBe(403);
  });

  it('lists the tree with the frozen region and its active chapter', async () => {
    // The first entry of the tree is the national unit, so its children are the regions.
    const tree = (await as('siti.rahayu', 'GET', '/api/orgs/org-imn/tree')).json as Array<{ children: Array<{ name: string; status: string; children: Array<{ name: string }> }> }>;
    // Freezing a region does not hide it: it stays in the tree with its own status, and its
    // chapter is still listed below it.
    expect(tree[0]!.children.map((node) => [node.name, node.status, node.children.map((child) => child.name)])).toEqual([
      ['Pengda Jawa Barat', 'ACTIVE', ['Pengcab Bandung', 'Pengcab Bogor']],
      ['Pengda Jawa Tengah', 'FROZEN', ['Chapter Solo']],
    ]);
  });
});
