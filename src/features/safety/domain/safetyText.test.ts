import { describe, expect, it } from 'vitest';
import { safetyMessage } from './safetyText';

describe('safetyMessage', () => {
  it.each([
    ['start', null, 'Budi mulai perjalanan motor. Saya kabari lagi setelah sampai.'],
    ['finish', 0, 'Budi sudah sampai dengan selamat. Terima kasih sudah menemani dari jauh.'],
    ['finish', 12.34, 'Budi sudah sampai dengan selamat setelah 12,3 km. Terima kasih sudah menemani dari jauh.'],
    ['finish', 154.6, 'Budi sudah sampai dengan selamat setelah 155 km. Terima kasih sudah menemani dari jauh.'],
  ] as const)('%s after %s km', (kind, km, text) => {
    expect(safetyMessage(kind, 'Budi', km)).toBe(text);
  });
});
