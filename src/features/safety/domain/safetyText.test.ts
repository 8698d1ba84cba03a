/*
 * Pins the exact wording sent to emergency contacts and the exact chat links that carry such
 * texts. Results are compared as whole strings, so a change in rounding, punctuation or escaping
 * fails a row.
 */
import { describe, expect, it } from 'vitest';
import { EmergencyContact } from '@/features/profile/domain/emergencyCard';
import { whatsAppLink } from './links';
import { safetyMessage } from './safetyText';

const ARRIVED = 'Terima kasih sudah menemani dari jauh.';

describe('safetyMessage', () => {
  // A distance shows only when it is above zero, which drops null, 0, negatives and NaN, while
  // 0.04 passes and rounds to 0,0. The 100 km limit is applied before rounding: 99.96 keeps its
  // decimal and reads 100,0, but 100.4 reads 100.
  it.each([
    ['start', null, 'Budi', 'Budi mulai perjalanan motor. Saya kabari lagi setelah sampai.'],
    ['start', 42.36, 'Budi', 'Budi mulai perjalanan motor. Saya kabari lagi setelah sampai.'],
    ['finish', null, 'Rider', `Rider sudah sampai dengan selamat. ${ARRIVED}`],
    ['finish', 0, 'Rider', `Rider sudah sampai dengan selamat. ${ARRIVED}`],
    ['finish', -3, 'Rider', `Rider sudah sampai dengan selamat. ${ARRIVED}`],
    ['finish', Number.NaN, 'Rider', `Rider sudah sampai dengan selamat. ${ARRIVED}`],
    ['finish', 0.04, 'Rider', `Rider sudah sampai dengan selamat setelah 0,0 km. ${ARRIVED}`],
    ['finish', 42.36, 'Rider', `Rider sudah sampai dengan selamat setelah 42,4 km. ${ARRIVED}`],
    ['finish', 99.96, 'Rider', `Rider sudah sampai dengan selamat setelah 100,0 km. ${ARRIVED}`],
    ['finish', 100.4, 'Rider', `Rider sudah sampai dengan selamat setelah 100 km. ${ARRIVED}`],
    ['finish', 120.6, 'Rider', `Rider sudah sampai dengan selamat setelah 121 km. ${ARRIVED}`],
    ['finish', 1534.5, 'Sri Wahyuni', `Sri Wahyuni sudah sampai dengan selamat setelah 1.535 km. ${ARRIVED}`],
  ] as const)('%s after %s km by %s', (kind, km, name, text) => {
    expect(safetyMessage(kind, km, name)).toBe(text);
  });
});

/**
 * Goes through the real EmergencyContact, so the link uses digits derived from the typed number.
 */
const contact = (phone: string) => new EmergencyContact('Sri', 'Istri', phone, true);

describe('whatsAppLink', () => {
  // A leading 0 becomes 62, and a number without digits leaves the path empty. Characters such as
  // & and # are escaped, so they stay inside the text parameter.
  it.each([
    ['0812-9876-5432', 'Sudah sampai', 'https://wa.me/6281298765432?text=Sudah%20sampai'],
    ['+62 813 1122 3344', 'Halo', 'https://wa.me/6281311223344?text=Halo'],
    ['(022) 420-1234', 'a&b=c?d#e', 'https://wa.me/62224201234?text=a%26b%3Dc%3Fd%23e'],
    ['wa.me/evil?x=', 'Halo', 'https://wa.me/?text=Halo'],
    ['', 'Budi mulai perjalanan motor. Saya kabari lagi.', 'https://wa.me/?text=Budi%20mulai%20perjalanan%20motor.%20Saya%20kabari%20lagi.'],
    ['0812', '🏍️ baris\nbaru', `https://wa.me/62812?text=${encodeURIComponent('🏍️ baris\nbaru')}`],
  ])('for %j with %j is %s', (phone, text, link) => {
    expect(whatsAppLink(contact(phone), text)).toBe(link);
  });
});
