// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './server';
import { call } from './test-client';

let standIn: StandIn;

// The tests change claims, posts and the cash book, so each one gets a newly started server. Port
// 0 lets the operating system pick a free port.
beforeEach(async () => {
  standIn = await startStandIn({ port: 0, log: () => {} });
});
afterEach(() => standIn.close());

/**
 * Issues the token directly, without a login request. A username without an account fails here on
 * the missing id, before any request goes out.
 */
const tokenOf = (username: string) => standIn.auth.issueTokens(standIn.auth.riders.byUsername(username)!.id).accessToken;
const as = (username: string, method: string, path: string, body?: unknown) => call(standIn, method, path, { token: tokenOf(username), body });
const riderId = (username: string) => standIn.auth.riders.byUsername(username)!.id;

/**
 * Holds just the fields read below; the cast to it checks nothing at run time.
 */
interface Profile {
  unit: { name: string };
  ancestors: Array<{ name: string }>;
  children: Array<{ name: string }>;
  officers: Array<{ positionId: string; title: string; holders: Array<{ name: string }> }>;
}

describe('the unit profiles, claims and appointments of the stand-in', () => {
  it('shows a unit with its ancestors from the top, its children and its posts', async () => {
    const profile = (await call(standIn, 'GET', '/api/public/units/unit-bandung')).json as Profile;
    // The top unit comes first and the unit itself is left out.
    expect(profile.ancestors.map((unit) => unit.name)).toEqual(['IMN Pusat', 'Pengda Jawa Barat']);
    expect(profile.children.map((unit) => unit.name)).toEqual(['Chapter Dago', 'Chapter Cimahi', 'Chapter Lembang']);
    // Vacant posts are listed as well, with an empty holder list.
    expect(profile.officers.map((post) => [post.title, post.holders.map((holder) => holder.name)])).toEqual([
      ['Ketua', ['Budi Santoso']],
      ['Sekretaris', []],
      ['Bendahara', []],
    ]);
    expect((await call(standIn, 'GET', '/api/public/units/nope')).status).toBe(404);
  });

  it('lets only the officers above a unit see and decide its claims; an approval fills it and drops the other claims', async () => {
    for (const rider of ['siti.rahayu', 'dewi.lestari']) {
      expect(await as(rider, 'GET', '/api/units/unit-lembang/claims')).toMatchObject({ status: 403, json: { message: 'Hanya pengurus di atas unit ini yang memutuskan klaim' } });
    }
    // Officers of a unit decide the claims below it, not on it.
    expect((await as('budi.santoso', 'GET', '/api/units/unit-bandung/claims')).status).toBe(403);
    const claims = (await as('budi.santoso', 'GET', '/api/units/unit-lembang/claims')).json as Array<{ id: string; position: string }>;
    expect(claims.map((claim) => claim.position)).toEqual(['Ketua Chapter', 'Sekretaris']);
    // The right to decide is tested before the body. Neither this refusal nor the malformed answer
    // 'ya' may change the claim, or the real approval after them could not return 204.
    expect((await as('siti.rahayu', 'POST', `/api/claims/${claims[0]!.id}/decide`, { approve: true })).status).toBe(403);
    expect((await as('budi.santoso', 'POST', `/api/claims/${claims[0]!.id}/decide`, { approve: 'ya' })).status).toBe(400);
    expect((await as('budi.santoso', 'POST', `/api/claims/${claims[0]!.id}/decide`, { approve: true })).status).toBe(204);
    // Nobody decided the second claim; the approval of the first one rejected it.
    expect(standIn.clubs.units.claimStatuses('unit-lembang')).toEqual([
      ['Asep Saepudin', 'APPROVED'],
      ['Dodi Kurniawan', 'REJECTED'],
    ]);
    // The claim asked for "Ketua Chapter", and the title "Ketua" is found inside that text.
    expect(standIn.clubs.units.holders('unit-lembang')).toEqual([['Ketua', 'Asep Saepudin']]);
    expect((await as('budi.santoso', 'GET', '/api/units/unit-lembang/claims')).json).toEqual([]);
    // Decided claims stay stored, so the id read earlier gives 409 and not 404.
    expect((await as('budi.santoso', 'POST', `/api/claims/${claims[1]!.id}/decide`, { approve: true })).status).toBe(409);
    expect((await as('dewi.lestari', 'POST', '/api/units/unit-lembang/claim', { position: 'Ketua', evidence: 'SK lama' })).status).toBe(409);
  });

  it('takes a claim on a unit without officers once', async () => {
    const claim = { position: 'Ketua', phone: '0812-7000-1122', evidence: 'Instagram @imn.cimahi' };
    expect((await as('dewi.lestari', 'POST', '/api/units/unit-cimahi/claim', claim)).status).toBe(201);
    expect((await as('dewi.lestari', 'POST', '/api/units/unit-cimahi/claim', claim)).status).toBe(409);
    // This unit has a seeded Ketua, so the claim fails on the officers and not as a repeat.
    expect((await as('dewi.lestari', 'POST', '/api/units/unit-dago/claim', claim)).json).toMatchObject({ message: 'Unit ini sudah punya pengurus' });
    // A count of one shows that the refused repeat was not stored.
    expect(((await as('budi.santoso', 'GET', '/api/units/unit-cimahi/claims')).json as unknown[]).length).toBe(1);
  });

  it('appoints an active member of the unit to a vacant post, from the unit or above, with a term that does not end before it starts', async () => {
    const appoint = (rider: string, body: unknown, post = 'pos-unit-bandung-sekretaris') => as(rider, 'POST', `/api/positions/${post}/appoint`, body);
    // A valid body. The refused attempts below each change one thing: the caller, a date, the
    // rider or the post.
    const siti = { riderId: riderId('siti.rahayu'), termStart: '2026-06-01T00:00:00.000', termEnd: '2029-06-01T00:00:00.000', skNumber: '015/SK/IMN-BDG/2026' };
    expect(await appoint('siti.rahayu', siti)).toMatchObject({ status: 403 });
    // The term would end on 1 May 2026, a month before its start on 1 June. Ending on the starting
    // day would be accepted.
    expect(await appoint('budi.santoso', { ...siti, termEnd: '2026-05-01T00:00:00.000' })).toMatchObject({ status: 400, json: { message: 'Masa jabatan berakhir sebelum dimulai' } });
    expect((await appoint('budi.santoso', { ...siti, termStart: 'besok' })).status).toBe(400);
    // This rider has only applied to the club and is not an active member yet.
    expect(await appoint('budi.santoso', { ...siti, riderId: riderId('andi.pratama') })).toMatchObject({ status: 400, json: { message: 'Hanya anggota aktif unit ini yang bisa memegang jabatan' } });
    expect((await appoint('budi.santoso', siti, 'pos-unit-bandung-ketua')).status).toBe(409);
    // The same body succeeds now, which also shows that no refused attempt left a holder behind.
    expect((await appoint('budi.santoso', siti)).status).toBe(201);
    // Bendahara is missing because a vacant post adds no pair.
    expect(standIn.clubs.units.holders('unit-bandung')).toEqual([
      ['Ketua', 'Budi Santoso'],
      ['Sekretaris', 'Siti Rahayu'],
    ]);
    // The new officer now reads the unit's officer pages.
    expect((await as('siti.rahayu', 'GET', '/api/units/unit-bandung/dashboard')).status).toBe(200);
  });

  it('appoints every active member the members page offers, with or without an account here', async () => {
    const rows = (await as('budi.santoso', 'GET', '/api/units/unit-bandung/members?status=ACTIVE')).json as Array<{ riderId: string; rider: { displayName: string } }>;
    expect(rows.every((row) => row.riderId !== '')).toBe(true);
    // Also backs up the check above, which would pass on an empty list: without this row, reading
    // its riderId throws.
    const agus = rows.find((row) => row.rider.displayName === 'Agus Setiawan')!;
    // An end date and an SK number may be left out; both are then stored as null.
    const body = { riderId: agus.riderId, termStart: '2026-06-01T00:00:00.000' };
    expect((await as('budi.santoso', 'POST', '/api/positions/pos-unit-bandung-sekretaris/appoint', body)).status).toBe(201);
    expect(standIn.clubs.units.holders('unit-bandung')).toContainEqual(['Sekretaris', 'Agus Setiawan']);
  });

  it('gives the documents to members only, each file behind its own link', async () => {
    expect(await as('dewi.lestari', 'GET', '/api/orgs/org-imn/documents')).toMatchObject({ status: 403, json: { message: 'Hanya anggota yang bisa membaca dokumen klub' } });
    expect((await as('andi.pratama', 'GET', '/api/orgs/org-imn/documents')).status).toBe(403);
    const documents = (await as('siti.rahayu', 'GET', '/api/orgs/org-imn/documents')).json as Array<{ kind: string; fileUrl: string | null }>;
    // The kinds follow the order of the seed, and the other club's document is not among them.
    expect(documents.map((document) => document.kind)).toEqual(['SK', 'ADART', 'PO', 'SK', 'MINUTES', 'OTHER']);
    // Only the path of the link is used, joined to the address this test's server listens on.
    const link = new URL(documents[0]!.fileUrl!);
    expect(await (await fetch(`${standIn.url}${link.pathname}`)).text()).toMatch(/^SK Kepengurusan Pengcab Bandung/);
    // Replaces the path segment after club-files/ with another value; the file must then not be
    // found.
    expect((await call(standIn, 'GET', link.pathname.replace(/club-files\/[^/]+/, 'club-files/tebakan'))).status).toBe(404);
  });

  it('shows every member the cash report, and only officers the pending expenses, decisions and export', async () => {
    const report = (await as('siti.rahayu', 'GET', '/api/units/unit-bandung/ledger/report')).json as { balanceIdr: number; incomeIdr: number; expenseIdr: number; entries: unknown[] };
    // Income is 1,450,000 + 2,500,000 + 3,200,000 + 900,000 + 500,000 + 1,350,000 = 9,900,000, and
    // expenses are 350,000 + 1,250,000 + 600,000 = 2,200,000.
    expect(report).toMatchObject({ balanceIdr: 7_700_000, incomeIdr: 9_900_000, expenseIdr: -2_200_000 });
    expect(report.entries).toHaveLength(9);
    expect((await as('dewi.lestari', 'GET', '/api/units/unit-bandung/ledger/report')).status).toBe(403);
    expect((await as('siti.rahayu', 'GET', '/api/units/unit-bandung/ledger/pending')).status).toBe(403);
    expect(await as('siti.rahayu', 'GET', '/api/units/unit-bandung/ledger/export')).toMatchObject({ status: 403, json: { message: 'Hanya pengurus yang bisa mengunduh buku kas' } });
    expect((await as('siti.rahayu', 'POST', '/api/ledger/led-bdg-p1/decide', { approve: true })).status).toBe(403);

    const pending = (await as('budi.santoso', 'GET', '/api/units/unit-bandung/ledger/pending')).json as Array<{ id: string }>;
    expect(pending.map((entry) => entry.id)).toEqual(['led-bdg-p1', 'led-bdg-p2']);
    expect((await as('budi.santoso', 'POST', '/api/ledger/led-bdg-p1/decide', { approve: true })).status).toBe(204);
    // A decision is final, even when the second answer is the opposite one.
    expect((await as('budi.santoso', 'POST', '/api/ledger/led-bdg-p1/decide', { approve: false })).status).toBe(409);
    // The approved expense now counts: 7,700,000 - 750,000 = 6,950,000.
    expect(((await as('budi.santoso', 'GET', '/api/units/unit-bandung/ledger/report')).json as { balanceIdr: number }).balanceIdr).toBe(6_950_000);

    const exported = await fetch(`${standIn.url}/api/units/unit-bandung/ledger/export`, { headers: { Authorization: `Bearer ${tokenOf('budi.santoso')}` } });
    // The year and month are matched as digits because they depend on the day the test runs.
    expect(exported.headers.get('content-disposition')).toMatch(/^attachment; filename="kas-pengcab-bandung-\d{4}-\d{2}\.csv"$/);
    expect(exported.headers.get('content-type')).toMatch(/^text\/csv/);
    // Rows are separated by CRLF. Trimming the end keeps a closing line break from counting as an
    // extra, empty row.
    const lines = (await exported.text()).trimEnd().split('\r\n');
    expect(lines[0]).toBe('Tanggal,Jenis,Keterangan,Jumlah (Rp)');
    // One header, the nine seeded posted entries and the expense just approved; the one still
    // pending is not exported.
    expect(lines).toHaveLength(11);
    // Compares the end of the row only, since its date changes from run to run.
    expect(lines.some((line) => line.endsWith(',EXPENSE,Cetak spanduk dan stiker Muscab,-750000'))).toBe(true);
  });
});
