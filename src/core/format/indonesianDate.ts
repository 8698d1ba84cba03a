/** Indonesian month abbreviations, from our own table: engines disagree on Intl's month names. */
export const SHORT_MONTHS_ID = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'] as const;

const two = (n: number) => String(n).padStart(2, '0');

/** A moment in the phone's local time as "d MMM, HH:mm" in Indonesian: "2 Mar, 06:30". */
export function dayMonthTime(date: Date): string {
  return `${date.getDate()} ${SHORT_MONTHS_ID[date.getMonth()]}, ${two(date.getHours())}:${two(date.getMinutes())}`;
}
