// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderWithApp } from '@test/support/renderWithApp';
import { signedInStore } from '@test/support/signedInStore';
import { startStandIn, type StandIn } from '../../../../stand-in/server';
import { noticesProvider } from '@/core/design/notices';
import { emergencyCardProvider } from '../data/riderApi';
import { EmergencyCardPage } from './EmergencyCardPage';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ log: () => {} });
});
afterAll(() => standIn.close());
// Unmounts the page after each test; otherwise a page left over from an earlier test would make
// the single-match queries below throw.
afterEach(cleanup);

const siti = () => standIn.auth.riders.byPhone('+6281300000002')!.id;
const budi = () => standIn.auth.riders.byPhone('+6281234567890')!.id;

/**
 * Signs the rider in, renders the page and waits for the save button. That button belongs to the
 * editor, which appears once the card has loaded, so callers can query the form synchronously
 * right after. The returned app gives the tests its store, where they read the notices.
 */
async function open(riderId: string) {
  const app = await signedInStore(standIn, riderId);
  renderWithApp(
    <MemoryRouter>
      <EmergencyCardPage />
    </MemoryRouter>,
    { app },
  );
  await screen.findByRole('button', { name: 'Simpan kartu darurat' });
  return app;
}

const label = () => screen.getByRole('heading', { name: /^KONTAK DARURAT/ }).textContent;
/**
 * Returns an empty array when nothing matches instead of throwing, so tests can assert that there
 * are no delete buttons.
 */
const deleteButtons = () => screen.queryAllByRole('button', { name: /^Hapus kontak/ });

describe('EmergencyCardPage', () => {
  it('starts a rider without a card with one empty row, nothing picked and the consent box', async () => {
    await open(siti());
    expect(label()).toBe('KONTAK DARURAT (1/5)');
    expect(deleteButtons()).toEqual([]);
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    expect((screen.getByRole('checkbox') as HTMLInputElement).checked).toBe(false);
    expect(screen.getByRole('button', { name: 'Baca Kebijakan Privasi' })).toBeTruthy();
  });

  it('offers "Tambah" up to five rows, and a delete button on each while there are two or more', async () => {
    await open(siti());
    // One row plus four clicks makes five, the limit. A fifth pass would throw, because the button
    // is gone by then.
    for (let i = 0; i < 4; i += 1) fireEvent.click(screen.getByRole('button', { name: 'Tambah' }));
    expect(label()).toBe('KONTAK DARURAT (5/5)');
    expect(screen.queryByRole('button', { name: 'Tambah' })).toBeNull();
    expect(deleteButtons()).toHaveLength(5);
    // The buttons are queried anew on each pass, since every removal renders the rows again with
    // new numbers. Five rows minus four leaves one, and the last row cannot be removed.
    for (let i = 0; i < 4; i += 1) fireEvent.click(deleteButtons()[0]!);
    expect(deleteButtons()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Tambah' })).toBeTruthy();
  });

  it('refuses a card without a phone, then one without consent, sending nothing', async () => {
    const { store } = await open(siti());
    // Only a name is filled in, so the missing phone is what the first refusal is about.
    fireEvent.change(screen.getByLabelText('Nama'), { target: { value: 'Ibu' } });
    fireEvent.click(screen.getByRole('button', { name: 'Simpan kartu darurat' }));
    expect(store.get(noticesProvider)?.text).toBe('Tambahkan minimal satu kontak darurat.');
    // A new notice waits for the shown one; close it as its time running out would.
    store.get(noticesProvider.notifier).dismiss(store.get(noticesProvider)!.id);
    // The spaces in the number do not stop it from counting as a phone, so the next refusal is
    // about the consent.
    fireEvent.change(screen.getByLabelText('No. HP / WhatsApp (mis. +62812…)'), { target: { value: '0811 222 333' } });
    fireEvent.click(screen.getByRole('button', { name: 'Simpan kartu darurat' }));
    expect(store.get(noticesProvider)?.text).toBe('Centang persetujuan dulu untuk menyimpan data kesehatanmu.');
    // Both refusals come from the form itself, so the server still has no card for this rider.
    expect(standIn.emergencyCards.cardOf(siti())).toBeUndefined();
  });

  it('saves a recorded card without the box, keeping each stored contact’s WhatsApp flag', async () => {
    const { store } = await open(budi());
    // Budi's card already has its consent recorded, so the box is not rendered and the save must
    // pass without it.
    expect(screen.queryByRole('checkbox')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'AB' }));
    fireEvent.click(screen.getByRole('button', { name: 'Tambah' }));
    // Queried after the click on "Tambah", so the new row is included; with two stored contacts it
    // sits at index 2.
    const phones = screen.getAllByLabelText('No. HP / WhatsApp (mis. +62812…)');
    fireEvent.change(phones[2]!, { target: { value: '+62 857-1234-5678' } });
    fireEvent.click(screen.getByRole('button', { name: 'Simpan kartu darurat' }));
    await waitFor(() => expect(store.get(noticesProvider)?.text).toBe('Kartu darurat disimpan'));
    const saved = standIn.emergencyCards.cardOf(budi())!;
    expect(saved.bloodType).toBe('AB');
    // The third contact was given no name and is saved as "Kontak", its number reduced to a plus
    // and digits, with the WhatsApp flag on. The two stored numbers pass through exactly as they
    // were, the local form with a leading 0 included.
    expect(saved.contacts.map((contact) => [contact.name, contact.phone, contact.whatsapp])).toEqual([
      ['Sri Wahyuni', '081298765432', true],
      ['Agus Santoso', '+6281311223344', false],
      ['Kontak', '+6285712345678', true],
    ]);
    // The page reads the saved card again; let that finish before the stand-in stops.
    expect((await store.get(emergencyCardProvider))?.bloodLabel).toBe('AB+');
  });

  it('says which contact\'s number the server refused, and keeps what was typed', async () => {
    const { store } = await open(budi());
    const phones = screen.getAllByLabelText('No. HP / WhatsApp (mis. +62812…)');
    // Index 1 is the second contact, which the notice counts from one as "ke-2". The form lets
    // this value through, so the refusal comes back from the server.
    fireEvent.change(phones[1]!, { target: { value: '12ab' } });
    fireEvent.click(screen.getByRole('button', { name: 'Simpan kartu darurat' }));
    await waitFor(() => expect(store.get(noticesProvider)?.text).toBe('Nomor kontak ke-2 tidak valid'));
    expect((phones[1] as HTMLInputElement).value).toBe('12ab');
    expect(standIn.emergencyCards.cardOf(budi())!.contacts[1]!.phone).not.toBe('12ab');
  });
});
