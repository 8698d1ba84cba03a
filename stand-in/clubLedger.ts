/*
 * Serves a unit's cash book over HTTP and gives tests a short view of the same lines. Balances and
 * exports go through cashReport, which counts posted lines only, while the pending list reads the
 * raw entries. A decision changes the stored entry in place, so the next report or export shows it
 * without any further step.
 */
import { Router, type RequestHandler, type Response } from 'express';
import { cashReport, type LedgerEntry } from './books/ledgerRules';
import { belongsToClub } from './books/membershipRules';
import type { ClubWorld } from './clubWorld';
import { HttpError } from './errors';
import { jsonBody } from './input';

export interface ClubLedgerStandIn {
  /** The status of each of a unit's entries, by description. */
  statuses(unitId: string): Array<[string, string]>;
  /** A unit's posted lines, newest first: kind, amount and description. */
  posted(unitId: string): Array<[string, number, string]>;
}

/** One CSV field: quoted when it holds a comma, a quote or a line break. */
const csvField = (value: string) => (/[",\n\r]/.test(value) ? `"${value.replaceAll('"', '""')}"` : value);
/**
 * "Pengcab Bandung" becomes "pengcab-bandung". Each run of other characters shrinks to one hyphen
 * first, so there is at most one to strip at either end.
 */
const slug = (text: string) => text.toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');

const entryJson = (entry: LedgerEntry) => ({ id: entry.id, kind: entry.kind, amountIdr: entry.amountIdr, description: entry.description, createdAt: entry.createdAt.toISOString() });

/** Each unit's cash book, kept in the books: a report every member reads, and the pending expenses and export of its officers. */
export function createClubLedger(world: ClubWorld, requireRider: RequestHandler): { router: Router; standIn: ClubLedgerStandIn } {
  const { ledger } = world.books;
  const posted = (unitId: string) => cashReport(ledger.of(unitId)).entries;

  // Finds the unit and throws 403 with the caller's own wording unless the rider is an officer
  // over it, so handlers call it before they read or change anything.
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
    // The home unit must be this very unit: a member of a unit below it doesn't pass here, only
    // through the officer check that follows.
    const member = world.books.memberships.some((m) => m.rider === username && m.orgId === org.id && m.unitId === unit.id && belongsToClub(m.status));
    if (!member && !world.officerOver(org, unit.id, username)) throw new HttpError(403, 'Hanya anggota unit ini yang bisa melihat laporan kas');
    const { balanceIdr, incomeIdr, expenseIdr, entries } = cashReport(ledger.of(unit.id));
    res.json({ balanceIdr, incomeIdr, expenseIdr, entries: entries.map(entryJson) });
  });

  router.get('/units/:id/ledger/pending', requireRider, (req, res) => {
    const { unit } = officerOf(res, String(req.params.id), 'Hanya pengurus yang bisa melihat pengeluaran yang menunggu');
    res.json(ledger.of(unit.id).filter((entry) => entry.status === 'PENDING').map(entryJson));
  });

  router.post('/ledger/:id/decide', requireRider, (req, res) => {
    const entry = ledger.byId(String(req.params.id));
    if (entry === undefined) throw new HttpError(404, 'Transaksi tidak ditemukan');
    officerOf(res, entry.unitId, 'Hanya pengurus yang bisa memutuskan pengeluaran');
    const approve = jsonBody(req).approve;
    if (typeof approve !== 'boolean') throw new HttpError(400, 'Kolom "approve" harus bernilai true atau false');
    // An entry is decided once. Posted income is refused here as well, since it never was pending.
    if (entry.status !== 'PENDING') throw new HttpError(409, 'Pengeluaran ini sudah diputuskan');
    entry.status = approve ? 'POSTED' : 'REJECTED';
    // An approved expense takes the time of the decision, so it sorts and exports under that day;
    // a rejected one keeps its first date.
    if (approve) entry.createdAt = world.now();
    res.status(204).end();
  });

  router.get('/units/:id/ledger/export', requireRider, (req, res) => {
    const { unit } = officerOf(res, String(req.params.id), 'Hanya pengurus yang bisa mengunduh buku kas');
    // Days are cut from the UTC time, so an entry made at 02:00 in Jakarta (UTC+7) is listed under
    // the day before.
    const lines = ['Tanggal,Jenis,Keterangan,Jumlah (Rp)', ...posted(unit.id).map((entry) => [entry.createdAt.toISOString().slice(0, 10), entry.kind, entry.description, String(entry.amountIdr)].map(csvField).join(','))];
    const month = world.now().toISOString().slice(0, 7);
    res.set('Content-Disposition', `attachment; filename="kas-${slug(unit.name)}-${month}.csv"`);
    res.type('text/csv; charset=utf-8').send(`${lines.join('\r\n')}\r\n`);
  });

  return {
    router,
    standIn: {
      statuses: (unitId) => ledger.of(unitId).map((entry) => [entry.description, entry.status]),
      posted: (unitId) => posted(unitId).map((entry) => [entry.kind, entry.amountIdr, entry.description]),
    },
  };
}
