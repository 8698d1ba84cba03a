// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { deferred } from '@test/support/deferred';
import { renderWithApp } from '@test/support/renderWithApp';
import { modalSheetsProvider } from '@/core/design/modalSheets';
import { fakePlatform } from '@/platform/fake';
import { EmergencyContact } from '@/features/profile/domain/emergencyCard';
import { safetyMessage } from '../domain/safetyText';
import { showSafetyTextSheet } from './SafetyTextSheet';

afterEach(cleanup);

const SRI = new EmergencyContact('Sri Wahyuni', 'Istri', '0812-9876-5432', true);
/**
 * Differs from SRI in the phone format and in the last argument; the sheet gives both contacts a
 * button all the same.
 */
const AGUS = new EmergencyContact('Agus Santoso', 'Kakak', '+62 813 1122 3344', false);

/**
 * Opens the sheet over an empty app. The closed flag is handed out as a function because it
 * changes after this returns; a plain value would stay false.
 */
function offer(kind: 'start' | 'finish', contacts: readonly EmergencyContact[]) {
  const platform = fakePlatform();
  const view = renderWithApp(<></>, { platform });
  const message = safetyMessage(kind, 42.36, 'Budi Santoso');
  let closed = false;
  // The void matters: the promise settles when the sheet closes, so returning it would make act
  // wait for a tap that has not happened yet.
  act(() => void showSafetyTextSheet(view.store.get(modalSheetsProvider.notifier), { kind, contacts, message }).then(() => (closed = true)));
  return { platform, message, isClosed: () => closed };
}

describe('SafetyTextSheet', () => {
  it('offers one WhatsApp chat per contact with the message as it will be sent, and closes once the chat has opened', async () => {
    const { platform, message, isClosed } = offer('finish', [SRI, AGUS]);
    const sheet = screen.getByRole('dialog', { name: 'Kabari kalau sudah sampai?' });
    expect(within(sheet).getByText(message)).toBeTruthy();
    // Keeps the launch pending, so the test can look at the sheet between the tap and the opened
    // chat.
    const launch = deferred<boolean>();
    platform.urlLauncher.open = (url) => {
      // The replacement has to record the link itself, since the assertion below reads this list.
      platform.urlLauncher.opened.push(url);
      return launch.promise;
    };
    fireEvent.click(within(sheet).getByRole('button', { name: 'Agus Santoso · Kakak' }));
    // The link carries digits alone: "+62 813 1122 3344" becomes 6281311223344, and the message is
    // percent-encoded to survive as a query value.
    expect(platform.urlLauncher.opened).toEqual([`https://wa.me/6281311223344?text=${encodeURIComponent(message)}`]);
    // Flushes pending promises, so a sheet that closed without waiting for the launch would be
    // caught by the next line.
    await act(async () => {});
    expect(isClosed()).toBe(false);
    await act(async () => launch.resolve(true));
    await waitFor(() => expect(isClosed()).toBe(true));
  });

  it('closes after the launch even when nothing could open the chat', async () => {
    const { platform, isClosed } = offer('start', [SRI]);
    // Being async, this rejects instead of throwing at the call; the sheet turns the rejection
    // into false and then still calls onSent.
    platform.urlLauncher.open = async () => {
      throw new Error('Tidak ada WhatsApp');
    };
    fireEvent.click(screen.getByRole('button', { name: 'Sri Wahyuni · Istri' }));
    await waitFor(() => expect(isClosed()).toBe(true));
  });

  it.each([
    ['start', 'Kabari kontak daruratmu?', 'Nanti saja'],
    ['finish', 'Kabari kalau sudah sampai?', 'Tutup'],
  ] as const)('with no contacts (%s) shows the heading, the message, the hint and "%s" only', async (kind, title, close) => {
    const { platform, isClosed } = offer(kind, []);
    const sheet = screen.getByRole('dialog', { name: title });
    expect(within(sheet).getByRole('heading').textContent).toBe(title);
    expect(within(sheet).getByText('Belum ada kontak darurat. Tambahkan di Profil → Kartu darurat.')).toBeTruthy();
    // Comparing the whole list of buttons also proves that no contact button is drawn for an empty
    // list.
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual([close]);
    fireEvent.click(within(sheet).getByRole('button', { name: close }));
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(platform.urlLauncher.opened).toEqual([]);
  });
});
