/** A whole number with "." between each group of three digits (Indonesian grouping): 1234 → "1.234". */
export function groupThousands(whole: number): string {
  const digits = String(Math.abs(Math.trunc(whole)));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return whole < 0 && grouped !== '0' ? `-${grouped}` : grouped;
}
