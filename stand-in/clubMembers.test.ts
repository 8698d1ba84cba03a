// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type StandIn } from './server';
import { call } from './test-client';
import { mobileNumber, readRoster, rosterDay } from './rosterImport';

let standIn: StandIn;

// Each test gets its own server, so an approval or sanction in one can't change what another
// finds. Port 0 lets the system choose a free port.
beforeEach(async () => {
  standIn = await startStandIn({ port: 0, log: () => {} });
});
afterEach(() => standIn.close());

/**
 * Issues a token directly, with no sign-in request; a username without an account makes the test
 * throw here.
 */
const tokenOf = (username: string) => standIn.auth.issueTokens(standIn.auth.riders.byUsername(username)!.id).accessToken;
const as = (username: string, method: string, path: string, body?: unknown) => call(standIn, method, path, { token: tokenOf(username), body });

interface Row {
  id: string;
  status: string;
  rider: { displayName: string };
  ktaNumber: string | null;
}
const memberRows = async () => (await as('budi.santoso', 'GET', '/api/units/unit-bandung/members')).json as Row[];
/**
 * Membership ids are random on every start, so tests find them by display name. A name missing
 * from the list throws instead of returning undefined.
 */
const idOf = async (name: string) => (await memberRows()).find((row) => row.rider.displayName === name)!.id;

describe('the officers’ member tools', () => {
  it('lists members of every status to the officer, and decides applicants once', async () => {
    // Compared as sets, so neither the order of the rows nor the number of members per status
    // matters.
    expect(new Set((await memberRows()).map((row) => row.status))).toEqual(new Set(['ACTIVE', 'APPLICANT', 'INACTIVE', 'PROBATION', 'HONORARY', 'SUSPENDED']));
    const andi = await idOf('Andi Pratama');
    const rina = await idOf('Rina Wulandari');
    expect(await as('siti.rahayu', 'POST', `/api/memberships/${andi}/approve`)).toMatchObject({ status: 403, json: { message: 'Hanya pengurus unit ini' } });
    expect((await as('budi.santoso', 'POST', `/api/memberships/${andi}/approve`)).status).toBe(204);
    // The first approval ended the application, so repeating it is a conflict and not a silent
    // success.
    expect((await as('budi.santoso', 'POST', `/api/memberships/${andi}/approve`)).status).toBe(409);
    expect((await as('budi.santoso', 'POST', `/api/memberships/${rina}/reject`, { reason: ' Belum ikut kopdar ' })).status).toBe(204);
    // The reason was sent with spaces around it and is stored trimmed.
    expect(standIn.clubs.members.rejections()).toEqual([{ rider: 'rina.wulandari', reason: 'Belum ikut kopdar' }]);
    const after = await memberRows();
    expect(after.find((row) => row.id === andi)?.status).toBe('ACTIVE');
    expect(after.some((row) => row.id === rina)).toBe(false);
  });

  it('imports a roster: riders with an account join, the rest are invited, members count as already there, bad lines come back', async () => {
    const csv = ['Nama,No HP,No KTA,Tanggal bergabung', 'Siti Rahayu,0813-0000-0002,IMN-JB-BDG-0027', 'Andi Pratama,+62 813 0000 0003,IMN-JB-BDG-0040,2024-02-01', 'Asep Sunandar,0857-2211-3344,IMN-JB-BDG-0041', '', 'Nurul,0812-9', 'Teguh Wiryawan,0812-7777-8888,IMN-JB-BDG-0002'].join('\n');
    const refused = await as('siti.rahayu', 'POST', '/api/units/unit-bandung/members/import', { csv });
    expect(refused.status).toBe(403);
    // Andi has applied, so his account is in the club already.
    const answer = await as('budi.santoso', 'POST', '/api/units/unit-bandung/members/import', { csv });
    // The blank line isn't counted, which leaves five read: Asep is invited, Siti and Andi are
    // already there, and two lines are problems. Line numbers still count the blank one, hence 6
    // and 7.
    expect(answer.json).toEqual({
      read: 5,
      joined: 0,
      invited: 1,
      already: 2,
      problems: [
        { line: 6, reason: 'Harus 3 atau 4 kolom, ada 2' },
        { line: 7, reason: 'No KTA IMN-JB-BDG-0002 sudah dipakai anggota lain' },
      ],
    });
    expect(standIn.clubs.members.rosterInvites()).toEqual([{ unitId: 'unit-bandung', name: 'Asep Sunandar', phone: '+6285722113344', ktaNumber: 'IMN-JB-BDG-0041' }]);
    // With his application rejected, Andi is no longer in the club, so the same roster now lets
    // him join. Asep's earlier invitation counts as already there, which keeps that figure at 2
    // with Siti.
    await as('budi.santoso', 'POST', `/api/memberships/${await idOf('Andi Pratama')}/reject`, {});
    const again = (await as('budi.santoso', 'POST', '/api/units/unit-bandung/members/import', { csv })).json as { joined: number; invited: number; already: number };
    expect([again.joined, again.invited, again.already]).toEqual([1, 0, 2]);
    // The roster makes him an active member at once, with the card number from its line and no new
    // application.
    expect((await memberRows()).find((row) => row.rider.displayName === 'Andi Pratama')).toMatchObject({ status: 'ACTIVE', ktaNumber: 'IMN-JB-BDG-0040' });
    expect((await as('budi.santoso', 'POST', '/api/units/unit-bandung/members/import', { csv: 'x'.repeat(200_001) })).status).toBe(400);
  });

  it('lets an officer sanction a member, routes an expulsion upward, and lets only the member appeal once', async () => {
    const siti = await idOf('Siti Rahayu');
    const budiOwn = await idOf('Budi Santoso');
    expect((await as('siti.rahayu', 'POST', `/api/memberships/${budiOwn}/sanctions`, { level: 'SP1', reason: 'Tidak sopan' })).status).toBe(403);
    // An officer can't sanction their own membership either.
    expect((await as('budi.santoso', 'POST', `/api/memberships/${budiOwn}/sanctions`, { level: 'SP1', reason: 'Uji coba' })).status).toBe(403);
    // Each body breaks one rule: an unknown level, a reason of two characters once trimmed, a
    // suspension without an end date, and an end date on a level that takes none.
    for (const body of [{ level: 'SP9', reason: 'Alasan panjang' }, { level: 'SP1', reason: ' ab ' }, { level: 'SUSPENSION', reason: 'Alasan panjang' }, { level: 'SP1', reason: 'Alasan panjang', until: '2030-01-01' }]) {
      expect((await as('budi.santoso', 'POST', `/api/memberships/${siti}/sanctions`, body)).status).toBe(400);
    }
    expect((await as('budi.santoso', 'POST', `/api/memberships/${siti}/sanctions`, { level: 'SP1', reason: 'Ugal-ugalan di jalur Lembang' })).status).toBe(201);
    // The expulsion only waits for approval; it doesn't take effect on the officer's word.
    expect((await as('budi.santoso', 'POST', `/api/memberships/${siti}/sanctions`, { level: 'EXPULSION', reason: 'Berulang kali' })).json).toEqual({ status: 'PENDING_APPROVAL' });
    const listed = (await as('siti.rahayu', 'GET', `/api/memberships/${siti}/sanctions`)).json as Array<{ id: string; level: string; status: string }>;
    // Newest first: the expulsion just asked for, then the SP1, then an expired reprimand that was
    // there before this test began. The lookups by index below rely on this order.
    expect(listed.map((s) => [s.level, s.status])).toEqual([
      ['EXPULSION', 'PENDING_APPROVAL'],
      ['SP1', 'ACTIVE'],
      ['TEGURAN', 'EXPIRED'],
    ]);
    expect((await as('dewi.lestari', 'GET', `/api/memberships/${siti}/sanctions`)).status).toBe(403);
    const sp1 = listed[1]!.id;
    expect(await as('budi.santoso', 'POST', `/api/sanctions/${sp1}/appeal`, { note: 'Bukan saya' })).toMatchObject({ status: 403, json: { message: 'Hanya anggota yang disanksi yang bisa mengajukan banding' } });
    expect((await as('siti.rahayu', 'POST', `/api/sanctions/${sp1}/appeal`, { note: 'Saya sudah izin korlap' })).status).toBe(204);
    expect((await as('siti.rahayu', 'POST', `/api/sanctions/${sp1}/appeal`, { note: 'Sekali lagi' })).status).toBe(409);
    // An expired sanction can't be appealed, even by the member it was given to.
    expect((await as('siti.rahayu', 'POST', `/api/sanctions/${listed[2]!.id}/appeal`, { note: 'Sudah lama' })).status).toBe(409);
    // The refused second appeal left the first note in place.
    expect(standIn.clubs.members.sanctions().find((s) => s.id === sp1)).toMatchObject({ status: 'APPEALED', appealNote: 'Saya sudah izin korlap' });
  });

  it('prints the batch of the unit’s issued cards to its officers only', async () => {
    const batch = (await as('budi.santoso', 'GET', '/api/units/unit-bandung/kta/batch')).json as { unit: string; org: { name: string }; cards: Array<{ ktaNumber: string; verifyUrl: string }> };
    expect([batch.unit, batch.org.name, batch.cards.length]).toEqual(['Pengcab Bandung', 'Ikatan Motor Nusantara', 18]);
    // Only the form of the signature is checked, not its value; the cards start at number 0001.
    expect(batch.cards[0]!.verifyUrl).toMatch(/^https:\/\/zelkor\.id\/kta\/IMN-JB-BDG-0001\?s=[\w-]+$/);
    expect(await as('siti.rahayu', 'GET', '/api/units/unit-bandung/kta/batch')).toMatchObject({ status: 403, json: { message: 'Hanya pengurus unit ini' } });
  });
});

describe('reading a roster', () => {
  // The first four spellings differ in prefix and punctuation but give one number, so riders can
  // be matched by phone. A number starting 021 isn't a mobile one, and 0812-9 is too short; both
  // give null.
  it.each([
    ['0812-3456-7890', '+6281234567890'],
    ['+62 812 3456 7890', '+6281234567890'],
    ['6281234567890', '+6281234567890'],
    ['(0812) 3456.7890', '+6281234567890'],
    ['0212345678', null],
    ['0812-9', null],
    ['', null],
  ])('reads the phone %s as %s', (text, phone) => {
    expect(mobileNumber(text)).toBe(phone);
  });

  // Months count from 0 in this constructor, so 1 is February, and the expected days are local
  // midnights. Slashed and dashed forms put the day first. A plain Date would roll 30 February
  // 2023 over to 2 March, so the reader has to notice it and answer null.
  it.each([
    ['2024-02-29', new Date(2024, 1, 29)],
    ['17/08/2023', new Date(2023, 7, 17)],
    ['17-8-2023', new Date(2023, 7, 17)],
    ['2023-02-30', null],
    ['kemarin', null],
  ])('reads the day %s', (text, day) => {
    expect(rosterDay(text)).toEqual(day);
  });

  it('takes tabs from a spreadsheet as well as commas, skips blank lines and numbers lines from the header', () => {
    // A fixed today keeps 2027-01-01 in the future whenever the test runs.
    const now = new Date(2026, 0, 1);
    const { rows, problems } = readRoster('nama\tno hp\tno kta\nBudi\t0812-1111-2222\tA-1\n\nSiti\t0812-1111-2222\tA-2\nDewi\t0812-3333-4444\tA-1\nEka\t0812-5555-6666\t\t2027-01-01', now);
    expect(rows.map((row) => [row.line, row.name, row.phone, row.ktaNumber])).toEqual([[2, 'Budi', '+6281211112222', 'A-1']]);
    expect(problems.map((p) => p.line)).toEqual([4, 5, 6]);
    expect(readRoster('Budi,0812,1', now).problems).toEqual([{ line: 1, reason: 'Baris pertama harus judul kolom: nama, no hp, no kta' }]);
  });
});
