/**
 * A "tel:" link made only of the number's digits and a leading "+", so text from a
 * contact or the server can never become another kind of link; null without digits.
 */
export function telLink(phone: string): string | null {
  const text = phone.trim();
  const digits = text.replace(/[^0-9]/g, '');
  if (digits === '') return null;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}

/** A WhatsApp chat with the number (digits only) and a text filled in; null without digits. */
export function whatsAppLink(digits: string, text: string): string | null {
  const number = digits.replace(/[^0-9]/g, '');
  if (number === '') return null;
  return `https://wa.me/${number}?text=${encodeURIComponent(text)}`;
}
