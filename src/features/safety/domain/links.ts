import type { EmergencyContact } from '@/features/profile';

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

/**
 * A WhatsApp chat with the contact, the text filled in. The path is only the contact's digits
 * (none at all lets WhatsApp ask which chat), so a contact's number cannot change the link.
 */
export function whatsAppLink(contact: EmergencyContact, text: string): string {
  return `https://wa.me/${contact.waDigits}?text=${encodeURIComponent(text)}`;
}
