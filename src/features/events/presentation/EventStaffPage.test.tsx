// @vitest-environment happy-dom
import { configure } from '@testing-library/dom';
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderRoutesAs } from '@test/support/standInRoutes';
import { startStandIn, type StandIn } from '../../../../stand-in/server';
import { EventStaffPage } from './EventStaffPage';

/**
 * Started afresh before each test, so staff saved by one test can't show up in the next.
 */
let standIn: StandIn;

// Each step here is a round trip to a whole stand-in: under a shared CPU that takes its time.
configure({ asyncUtilTimeout: 15_000 });
// A test makes many waits in a row, each allowed up to 15 s by the line above. 90 s leaves room
// for six waits that run to their limit.
vi.setConfig({ testTimeout: 90_000 });

beforeEach(async () => {
  standIn = await startStandIn({ port: 0, log: () => {} });
  standIn.events.registerPaid('siti.rahayu', 'touring-pangandaran');
});
// The page is unmounted before the server closes, so no mounted page is left asking a server that
// has gone.
afterEach(async () => {
  cleanup();
  await standIn.close();
});

const sitiId = () => standIn.auth.riders.byUsername('siti.rahayu')!.id;
/**
 * Waits for the sheet to appear; the name matched is the label the page hands to the sheet when
 * opening it.
 */
const sheet = (name: string) => screen.findByRole('dialog', { name });

/**
 * Returns once the empty count is on screen, so a test starts with the list loaded and not with
 * the spinner.
 */
async function openAsBudi() {
  const rendered = await renderRoutesAs(standIn, 'budi.santoso', [{ path: '/events/:id/staff', element: <EventStaffPage id="touring-pangandaran" /> }], ['/events/touring-pangandaran/staff']);
  await screen.findByText('PETUGAS (0)');
  return rendered;
}

describe('EventStaffPage', () => {
  it('adds a participant as staff, changes the role and removes it', async () => {
    await openAsBudi();
    screen.getByText(/^Belum ada petugas\./);
    fireEvent.click(screen.getByRole('button', { name: 'Tambah petugas' }));
    const candidates = await sheet('Pilih peserta');
    // Comparing whole arrays fixes both the order and the number of rows. The text is matched by
    // containment because a row's text content also takes in whatever its avatar renders.
    expect(within(candidates).getAllByRole('button').map((row) => row.textContent)).toEqual(['Andi Pratama', 'Siti Rahayu'].map((name) => expect.stringContaining(name)));
    fireEvent.click(within(candidates).getByRole('button', { name: 'Siti Rahayu' }));

    const roles = await sheet('Peran Siti Rahayu');
    // A new staff member: every offered role with its duty line, no current role, no way out.
    expect(within(roles).getAllByRole('button').map((row) => row.getAttribute('aria-label'))).toEqual(['Road Captain', 'Sweeper', 'Safety Officer', 'Marshal', 'Medis', 'Mekanik']);
    within(roles).getByText(/^Jaga barisan paling belakang/);
    expect(within(roles).queryByLabelText('Peran sekarang')).toBeNull();
    fireEvent.click(within(roles).getByRole('button', { name: 'Sweeper' }));
    await screen.findByText('Siti Rahayu jadi Sweeper');
    await screen.findByText('PETUGAS (1)');
    expect(standIn.events.staffOf('touring-pangandaran').get(sitiId())).toBe('SWEEPER');

    // A staff card's accessible name joins the person and the role, so finding it also shows that
    // the reloaded list carries the new role.
    fireEvent.click(screen.getByRole('button', { name: 'Siti Rahayu, Sweeper' }));
    const again = await sheet('Peran Siti Rahayu');
    expect(within(within(again).getByTestId('role-SWEEPER')).getByLabelText('Peran sekarang')).toBeTruthy();
    fireEvent.click(within(again).getByRole('button', { name: 'Bukan petugas lagi' }));
    await screen.findByText('Siti Rahayu bukan lagi petugas');
    await screen.findByText('PETUGAS (0)');
    expect(standIn.events.staffOf('touring-pangandaran').size).toBe(0);
  });

  it('changes nothing when a sheet is dismissed, and says when everyone is staff', async () => {
    await openAsBudi();
    fireEvent.click(screen.getByRole('button', { name: 'Tambah petugas' }));
    await sheet('Pilih peserta');
    // Dismissing makes the choice null, so the flow ends before a role sheet opens; the check for
    // any dialog below covers that.
    fireEvent.keyDown(screen.getByRole('dialog', { name: 'Pilih peserta' }), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Pilih peserta' })).toBeNull());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(standIn.events.staffOf('touring-pangandaran').size).toBe(0);

    // Waiting for the notice at the end of a pass matters: the add button has no handler while a
    // save is running.
    for (const name of ['Andi Pratama', 'Siti Rahayu']) {
      fireEvent.click(screen.getByRole('button', { name: 'Tambah petugas' }));
      fireEvent.click(within(await sheet('Pilih peserta')).getByRole('button', { name }));
      fireEvent.click(within(await sheet(`Peran ${name}`)).getByRole('button', { name: 'Medis' }));
      await screen.findByText(`${name} jadi Medis`);
    }
    await screen.findByText('PETUGAS (2)');
    expect(screen.getByRole('button', { name: 'Semua peserta sudah jadi petugas' }).getAttribute('aria-disabled')).toBe('true');
  });

  // Siti takes part in the event but does not run it. The server's own sentence must appear
  // instead of the page's fallback, and the error view has no add button.
  it('shows the server\'s refusal to a rider who does not organise the event', async () => {
    await renderRoutesAs(standIn, 'siti.rahayu', [{ path: '/events/:id/staff', element: <EventStaffPage id="touring-pangandaran" /> }], ['/events/touring-pangandaran/staff']);
    expect(await screen.findByText('Hanya panitia yang bisa melihat petugas acara')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tambah petugas' })).toBeNull();
  });
});
