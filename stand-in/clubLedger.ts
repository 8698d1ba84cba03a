import { Router, type RequestHandler, type Response } from 'express';
import type { SeedLedgerEntry } from './clubUnitSeed';
import { memberOfClub, type ClubWorld } from './clubWorld';
import { HttpError } from './errors';
import { jsonBody } from './input';

export interface ClubLedgerStandIn {
  /** The status of each of a unit's entries, by description. */
  statuses(unitId: string): Array<[string, string]>;
}

/** One CSV field: quoted when it holds a comma, a quote or a line break. */
const csvField = (value: string) => (/[",\n\r]/.test(value) ? `"${value.replaceAll('"', '""')}"` : value);
const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');

const entryJson = (entry: SeedLedgerEntry) => ({ id: entry.id, kind: entry.kind, amountIdr: entry.amountIdr, description: entry.description, createdAt: entry.createdAt.toISOString() });

/** Each unit's cash book: a report every member reads, and the pending expenses and export of its officers. */
export function createClubLedger(world: ClubWorld, requireRider: RequestHandler, seed: readonly SeedLedgerEntry[]): { router: Router; standIn: ClubLedgerStandIn } {
  const entries: SeedLedgerEntry[] = seed.map((entry) => ({ ...entry }));
  const posted = (unitId: string) => entries.filter((entry) => entry.unitId === unitId && entry.status === 'POSTED').toSorted((a, b) => b.createdAt.getTime() - a.createdAt.getTime());

  function officerOf(res: Response, unitId: string, refusal: string) {
    const { username } = world.riderOf(res);
    const found = world.unitById(unitId);
    if (!world.officerOver(found.org, found.unit.id, username)) throw new HttpError(403, refusal);
    return found;
  }

  const router = Router();

  router.get('/units/:id/ledger/report', requireRider, (req, res) => {
    const { username } = world.riderOf(res);
    const { org, unit } = world.unitById(String(req.params.id));
    const member = world.members().some((m) => m.rider === username && m.orgId === org.id && m.unitId === unit.id && memberOfClub(m));
    if (!member && !world.officerOver(org, unit.id, username)) throw new HttpError(403, 'Hanya anggota unit ini yang bisa melihat laporan kas');
    const book = posted(unit.id);
    const income = book.filter((entry) => entry.amountIdr > 0).reduce((sum, entry) => sum + entry.amountIdr, 0);
    const expense = book.filter((entry) => entry.amountIdr < 0).reduce((sum, entry) => sum + entry.amountIdr, 0);
    res.json({ balanceIdr: income + expense, incomeIdr: income, expenseIdr: expense, entries: book.map(entryJson) });
  });

  router.get('/units/:id/ledger/pending', requireRider, (req, res) => {
    const { unit } = officerOf(res, String(req.params.id), 'Hanya pengurus yang bisa melihat pengeluaran yang menunggu');
    res.json(entries.filter((entry) => entry.unitId === unit.id && entry.status === 'PENDING').map(entryJson));
  });

  router.post('/ledger/:id/decide', requireRider, (req, res) => {
    const entry = entries.find((candidate) => candidate.id === req.params.id);
    if (entry === undefined) throw new HttpError(404, 'Transaksi tidak ditemukan');
    officerOf(res, entry.unitId, 'Hanya pengurus yang bisa memutuskan pengeluaran');
    const approve = jsonBody(req).approve;
    if (typeof approve !== 'boolean') throw new HttpError(400, 'Kolom "approve" harus bernilai true atau false');
    if (entry.status !== 'PENDING') throw new HttpError(409, 'Pengeluaran ini sudah diputuskan');
    entry.status = approve ? 'POSTED' : 'REJECTED';
    if (approve) entry.createdAt = world.now();
    res.status(204).end();
  });

  router.get('/units/:id/ledger/export', requireRider, (req, res) => {
    const { unit } = officerOf(res, String(req.params.id), 'Hanya pengurus yang bisa mengunduh buku kas');
    const lines = ['Tanggal,Jenis,Keterangan,Jumlah (Rp)', ...posted(unit.id).map((entry) => [entry.createdAt.toISOString().slice(0, 10), entry.kind, entry.description, String(entry.amountIdr)].map(csvField).join(','))];
    const month = world.now().toISOString().slice(0, 7);
    res.set('Content-Disposition', `attachment; filename="kas-${slug(unit.name)}-${month}.csv"`);
    res.type('text/csv; charset=utf-8').send(`${lines.join('\r\n')}\r\n`);
  });

  return { router, standIn: { statuses: (unitId) => entries.filter((entry) => entry.unitId === unitId).map((entry) => [entry.description, entry.status]) } };
}
