// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createMemoryRouter } from 'react-router';
import { RouterProvider } from 'react-router/dom';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '@test/support/renderWithApp';
import { outboxProvider } from '@/core/outbox/eventOutbox';
import { fakePlatform, fakeStore, fix } from '@/platform/fake';
import { sosControllerProvider } from '../application/sosController';
import { SosActivePage } from './SosActivePage';
import { StoredKeys } from '@/core/storage/storedKeys';

afterEach(cleanup);

const CONTACTS = JSON.stringify([{ name: 'Sri Wahyuni', relation: 'Istri', phone: '0812-9876-5432', whatsapp: true }]);

/**
 * Shows the SOS page first and raises the SOS after that, so the page goes through the state
 * changes while mounted. With position false the fake platform is given no last fix, which leads
 * to the screen of an SOS that did not become active.
 */
async function open({ position = true } = {}) {
  // Contacts are seeded as the JSON text held in secure storage, so they pass through the app's
  // own reading of it.
  const platform = fakePlatform({ secureStorage: { [StoredKeys.emergencyContacts.name]: CONTACTS } });
  if (position) platform.locationStream.last = fix(-6.2, 106.816666);
  const app = fakeStore(platform);
  const { store } = app;
  // The riding page sits below the SOS page in the history, which gives both the back gesture and
  // the close button somewhere to go.
  const router = createMemoryRouter(
    [
      { path: '/ride/active', element: <p>Layar riding</p> },
      { path: '/sos/active', element: <SosActivePage /> },
    ],
    { initialEntries: ['/ride/active', '/sos/active'], initialIndex: 1 },
  );
  renderWithApp(<RouterProvider router={router} />, { app });
  const sos = store.get(sosControllerProvider)!;
  await act(() => sos.trigger());
  return { store, platform, router, sos };
}

const button = (name: string) => screen.getByRole('button', { name });

describe('SosActivePage', () => {
  it('shows the SOS waiting on the phone, with position, contacts and the details picker', async () => {
    await open();
    expect(screen.getByRole('heading').textContent).toBe('SOS tersimpan, belum terkirim');
    // Coordinates are shown with five decimals: -6.2 is padded to -6.20000 and 106.816666 is
    // rounded to 106.81667.
    expect(screen.getByText('-6.20000, 106.81667')).toBeTruthy();
    expect(screen.getByText('Menunggu jalur kirim')).toBeTruthy();
    expect(button('WhatsApp Sri Wahyuni')).toBeTruthy();
    expect(button('Saya aman — tutup SOS')).toBeTruthy();
  });

  it('dials the contact and 112 with digits only', async () => {
    const { platform } = await open();
    fireEvent.click(button('Telepon Sri Wahyuni'));
    fireEvent.click(button('Telepon 112'));
    await act(async () => {});
    // The dashes are dropped while the leading 0 stays: "0812-9876-5432" is dialled as
    // 081298765432.
    expect(platform.urlLauncher.opened).toEqual(['tel:081298765432', 'tel:112']);
  });

  it('selects a category, shows the note field and says the details wait, keeping the typed note', async () => {
    const { store } = await open();
    await act(async () => fireEvent.click(button('Motor bermasalah')));
    expect(button('Motor bermasalah').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('status').textContent).toBe('Keterangan belum terkirim; dikirim otomatis begitu ada jalur.');
    // Typing changes the field's local text and sends nothing; the tap on the next category
    // carries the note along.
    fireEvent.change(screen.getByRole('textbox', { name: 'Catatan untuk penolong' }), { target: { value: 'rantai putus' } });
    await act(async () => fireEvent.click(button('Lainnya')));
    expect((screen.getByRole('textbox', { name: 'Catatan untuk penolong' }) as HTMLTextAreaElement).value).toBe('rantai putus');
    const details = store.get(outboxProvider).state.filter((event) => event.type === 'SOS_DETAILS');
    // Two categories were tapped, yet one SOS_DETAILS event is left, holding the later choice.
    expect(details.map((event) => event.payload.category)).toEqual(['OTHER']);
    expect(details[0]!.payload.note).toBe('rantai putus');
  });

  it('stays on back while active, and "Saya aman" cancels and leaves', async () => {
    const { router, store } = await open();
    // A step of -1 is a POP, the kind of navigation the page's blocker refuses while the SOS is
    // active.
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/sos/active');
    await act(async () => fireEvent.click(button('Saya aman — tutup SOS')));
    // Leaving works now because the page awaits the cancel before it goes back, and by then the
    // status is no longer active.
    expect(router.state.location.pathname).toBe('/ride/active');
    // The map covers the whole outbox, so this also shows that cancelling leaves a single event
    // behind.
    expect(store.get(outboxProvider).state.map((event) => event.state)).toEqual(['cancelled']);
  });

  it('offers the cached contacts and "Tutup" when the position could not be read', async () => {
    const { router, sos } = await open({ position: false });
    expect(screen.getByRole('heading').textContent).toBe('SOS belum terkirim');
    // This subtitle belongs to the coordinates row, which needs both latitude and longitude.
    expect(screen.queryByText('Lokasimu dibagikan')).toBeNull();
    expect(button('Telepon Sri Wahyuni')).toBeTruthy();
    // The close button reads "Tutup" here because the status is not active; it runs the same close
    // action and resets the state to idle.
    await act(async () => fireEvent.click(button('Tutup')));
    expect(sos.state.status).toBe('idle');
    expect(router.state.location.pathname).toBe('/ride/active');
  });
});
