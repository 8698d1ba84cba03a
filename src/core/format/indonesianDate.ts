// Our own tables: engines disagree on Indonesian month and day names.
const DAYS = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

/** "30 Des 2026", in local time. */
export function shortDate(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "Des 2026": month and year, in local time. */
export function monthAndYear(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "Rabu, 30 Des 2026", in local time. */
export function dayAndDate(date: Date): string {
  return `${DAYS[date.getDay()]}, ${shortDate(date)}`;
}

/** "2026-12-30", in local time. */
export function isoDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "2 Mar, 06:30": day, month and clock time in local time. */
export function dayMonthTime(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]}, ${two(date.getHours())}:${two(date.getMinutes())}`;
}
