// Our own tables: engines disagree on Indonesian month and day names.
const DAYS = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];
const MONTH_NAMES = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];

/** "30 Des 2026", in local time. */
export function shortDate(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "Des 2026": month and year, in local time. */
export function monthAndYear(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "Desember 2026": the month's full name and the year, in local time. */
export function monthNameAndYear(date: Date): string {
  return `${MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`;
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

/** "30 Des", in local time. */
export function dayMonth(date: Date): string {
  return `${date.getDate()} ${MONTHS[date.getMonth()]}`;
}

/** "Des": the month's short name, in local time. */
export function shortMonth(date: Date): string {
  return MONTHS[date.getMonth()]!;
}

/** "06:30", or "06.30" with the point the Indonesian style writes in running text; local time. */
export function clockTime(date: Date, separator: ':' | '.' = ':'): string {
  return `${two(date.getHours())}${separator}${two(date.getMinutes())}`;
}

/** The Indonesian zone of an offset east of UTC in minutes; other offsets have none. */
export function indonesiaZone(offsetMinutes: number): string {
  switch (Math.trunc(offsetMinutes)) {
    case 420:
      return 'WIB';
    case 480:
      return 'WITA';
    case 540:
      return 'WIT';
    default:
      return '';
  }
}

/** "07:05 WIB": the clock time with the zone of the phone's offset at that moment, when it is one of Indonesia's. */
export function clockWithZone(at: Date): string {
  const zone = indonesiaZone(-at.getTimezoneOffset());
  return zone === '' ? clockTime(at) : `${clockTime(at)} ${zone}`;
}

/** "2 Mar 06.30": day, short month and clock time (with the point) in local time. */
export function dayMonthClock(date: Date): string {
  return `${dayMonth(date)} ${clockTime(date, '.')}`;
}
