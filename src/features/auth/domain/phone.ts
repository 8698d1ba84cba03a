/** Rules for the phone number a rider types to sign in. */
export const Phone = {
  /** The number in E.164 form ("+" and 10 to 15 digits), reading local Indonesian forms too; null when it is not one. */
  e164(text: string): string | null {
    let digits = text.replace(/[^0-9+]/g, '');
    if (digits.startsWith('+')) digits = digits.slice(1);
    if (!/^[0-9]+$/.test(digits)) return null;
    if (digits.startsWith('0')) digits = `62${digits.slice(1)}`;
    if (digits.startsWith('8') && digits.length >= 9 && digits.length <= 12) digits = `62${digits}`;
    return digits.length >= 10 && digits.length <= 15 ? `+${digits}` : null;
  },

  valid(text: string): boolean {
    return Phone.e164(text) !== null;
  },

  /** "+62 812-3456-7890" for an Indonesian number; other numbers in E.164 form; the text itself when not a number. */
  pretty(text: string): string {
    const number = Phone.e164(text);
    if (number === null) return text;
    if (!number.startsWith('+62') || number.length < 7) return number;
    const rest = number.slice(3);
    const groups = [rest.slice(0, 3)];
    for (let i = 3; i < rest.length; i += 4) groups.push(rest.slice(i, i + 4));
    return `+62 ${groups.join('-')}`;
  },

  /** What the phone field accepts as it is typed. */
  typeable(text: string): string {
    return text.replace(/[^0-9+ -]/g, '');
  },
};

/** The resend button's text; the full minute reads "(0:60)", not "(1:00)". */
export function resendLabel(remainingSeconds: number): string {
  if (remainingSeconds <= 0) return 'Kirim ulang kode';
  return `Kirim ulang (0:${String(Math.floor(remainingSeconds)).padStart(2, '0')})`;
}
