/*
 * Checks how the wallet card fits a contact's name and number on one line. It paints onto a fake
 * canvas context that records the written texts, then compares the text that follows the contact
 * label.
 */
import { describe, expect, it } from 'vitest';
import { qrMatrix } from '@/core/qr/qrMatrix';
import { ZelkorColors } from '@/core/theme/zelkorColors';
import { EmergencyContact } from '../domain/emergencyCard';
import { paintRiderCard } from './riderCardPainter';

/** A context that measures every character 5 px wide and keeps the texts written. */
function measuringContext(written: string[]): CanvasRenderingContext2D {
  // `getTransform` must return real numbers because the painter destructures its result to place
  // the QR code.
  const target = {
    measureText: (text: string) => ({ width: text.length * 5 }),
    fillText: (text: string) => void written.push(text),
    getTransform: () => ({ a: 1, d: 1, e: 0, f: 0 }),
  };
  // Any other canvas method becomes a function that does nothing, so the painter runs without a
  // DOM canvas.
  return new Proxy(target, {
    get: (own, key) => (key in own ? own[key as keyof typeof own] : () => undefined),
    // Reports assignments such as `font` as successful; a falsy result would throw in strict mode.
    set: () => true,
  }) as unknown as CanvasRenderingContext2D;
}

// The line is 288 px wide. With a 12-digit number the tail takes 15 × 5 = 75 px, leaving 213 px,
// or 42 characters including the ellipsis. The last number's tail needs 310 px, so no name fits.
describe('the wallet card', () => {
  it.each([
    ['Ahmad Rahayu', '081298765432', 'Ahmad Rahayu · 081298765432'],
    ['Ahmad Rahayu Wijayakusuma Suryaningrat Pratama', '081298765432', 'Ahmad Rahayu Wijayakusuma Suryaningrat Pr… · 081298765432'],
    ['Ahmad Rahayu Wijayakusuma Suryaningrat Pratama', '+6281298765432', 'Ahmad Rahayu Wijayakusuma Suryaningrat… · +6281298765432'],
    // A number with no room beside it is written alone.
    ['Ahmad', '0812-9876-5432 atau 0813-1122-3344 (kantor, jam kerja saja)', '0812-9876-5432 atau 0813-1122-3344 (kantor, jam kerja saja)'],
  ])('writes %j with %j whole on one line: %j', (name, phone, line) => {
    const written: string[] = [];
    const facts = { name: 'Budi', qrLink: 'https://x.test/e/1', bloodLabel: 'O+', allergies: null, contact: new EmergencyContact(name, 'Istri', phone) };
    paintRiderCard(measuringContext(written), { format: 'wallet', facts, qr: qrMatrix(facts.qrLink), colors: ZelkorColors.night });
    // The contact line is the next text written after its label.
    expect(written.at(written.indexOf('HUBUNGI') + 1)).toBe(line);
  });
});
