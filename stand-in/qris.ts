/** A dynamic QRIS payload of the national format: tag, two-digit length, value, and a CRC at the end. */

function field(tag: string, value: string): string {
  if (value.length > 99) throw new Error(`QRIS field ${tag} is too long`);
  return `${tag}${String(value.length).padStart(2, '0')}${value}`;
}

/** CRC-16/CCITT-FALSE over the payload's text, as the format checks it. */
export function crc16(text: string): string {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit += 1) crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

export interface QrisBill {
  merchantName: string;
  city: string;
  postalCode: string;
  /** Whole rupiah. */
  amountIdr: number;
  /** The bill's own number, shown by the payer's app. */
  billNumber: string;
}

const ACQUIRER = field('00', 'ID.CO.ZELKORPAY.WWW') + field('01', '936009990000001234') + field('02', 'ZLK000123') + field('03', 'UMI');
const NATIONAL = field('00', 'ID.CO.QRIS.WWW') + field('02', 'ID1027000012345') + field('03', 'UMI');

export function qrisPayload({ merchantName, city, postalCode, amountIdr, billNumber }: QrisBill): string {
  const body =
    field('00', '01') +
    field('01', '12') + // dynamic: one bill, one amount
    field('26', ACQUIRER) +
    field('51', NATIONAL) +
    field('52', '7997') +
    field('53', '360') +
    field('54', String(Math.trunc(amountIdr))) +
    field('58', 'ID') +
    field('59', merchantName.slice(0, 25)) +
    field('60', city.slice(0, 15)) +
    field('61', postalCode) +
    field('62', field('01', billNumber.slice(0, 25))) +
    '6304';
  return body + crc16(body);
}
