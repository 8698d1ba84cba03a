/** Reading a member roster pasted from a spreadsheet: a header line, then name, phone, card number and, optionally, the day they joined. */

export interface RosterRow {
  /** Its line in the pasted text, the header being line 1. */
  line: number;
  name: string;
  /** In the international form, "+62…". */
  phone: string;
  ktaNumber: string | null;
  joinedAt: Date | null;
}

export interface RosterProblem {
  line: number;
  reason: string;
}

export const ROSTER_MAX_CHARS = 200_000;
export const ROSTER_MAX_ROWS = 2000;
const NAME_MAX = 80;
const KTA_MAX = 40;
const KTA = /^[A-Za-z0-9][A-Za-z0-9./-]*$/;

/** An Indonesian mobile number written as people write it ("0812-3456-7890", "+62 812 3456 7890", "62812…"), or null. */
export function mobileNumber(text: string): string | null {
  const digits = text.replace(/[\s().-]/g, '');
  const national = /^(?:\+?62|0)(8\d{7,12})$/.exec(digits);
  return national === null ? null : `+62${national[1]}`;
}

/** A day written as 2024-03-17 or 17/03/2024 (also with dashes), as local midnight; null when it is no real day. */
export function rosterDay(text: string): Date | null {
  const iso = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  const local = /^(\d{1,2})[/-](\d{1,2})[/-](\d{4})$/.exec(text);
  const [year, month, day] = iso !== null ? [iso[1], iso[2], iso[3]] : local !== null ? [local[3], local[2], local[1]] : [];
  if (year === undefined) return null;
  const date = new Date(Number(year), Number(month) - 1, Number(day));
  return date.getDate() === Number(day) && date.getMonth() === Number(month) - 1 ? date : null;
}

/**
 * The rows of a roster and the lines that could not be read, each with its reason. A sheet copied
 * from a spreadsheet comes with tabs between its cells, a CSV file with commas: the header line
 * says which. Blank lines are skipped; the header must name the columns.
 */
export function readRoster(text: string, now: Date): { rows: RosterRow[]; problems: RosterProblem[] } {
  const lines = text.split(/\r\n|\r|\n/);
  const header = lines[0] ?? '';
  const separator = header.includes('\t') ? '\t' : ',';
  const rows: RosterRow[] = [];
  const problems: RosterProblem[] = [];
  if (!/nama/i.test(header)) return { rows, problems: [{ line: 1, reason: 'Baris pertama harus judul kolom: nama, no hp, no kta' }] };
  const seenPhones = new Set<string>();
  const seenCards = new Set<string>();
  lines.slice(1).forEach((raw, index) => {
    const line = index + 2;
    if (raw.trim() === '') return;
    const cells = raw.split(separator).map((cell) => cell.trim());
    const problem = (reason: string) => problems.push({ line, reason });
    if (cells.length < 3 || cells.length > 4) return problem(`Harus 3 atau 4 kolom, ada ${cells.length}`);
    const [name = '', phoneText = '', kta = '', joined = ''] = cells;
    if (name.length < 2 || name.length > NAME_MAX) return problem('Nama kosong atau terlalu panjang');
    const phone = mobileNumber(phoneText);
    if (phone === null) return problem(`No HP "${phoneText.slice(0, 20)}" tidak valid`);
    if (seenPhones.has(phone)) return problem('No HP sudah ada di baris sebelumnya');
    if (kta !== '' && (kta.length > KTA_MAX || !KTA.test(kta))) return problem('No KTA tidak valid');
    if (kta !== '' && seenCards.has(kta.toUpperCase())) return problem('No KTA sudah ada di baris sebelumnya');
    const joinedAt = joined === '' ? null : rosterDay(joined);
    if (joined !== '' && (joinedAt === null || joinedAt > now)) return problem(`Tanggal bergabung "${joined.slice(0, 20)}" tidak valid`);
    seenPhones.add(phone);
    if (kta !== '') seenCards.add(kta.toUpperCase());
    rows.push({ line, name, phone, ktaNumber: kta === '' ? null : kta, joinedAt });
  });
  return { rows, problems };
}
