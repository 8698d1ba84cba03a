/*
 * Runs NearbyPresence on a fake clock, against an in-memory server and a position source that each
 * test can replace. The server's call log shows what was sent and in which order, and
 * presence.state shows what the screen would get. The two are checked together because they can
 * part: a failed step must leave both the rider's listing and the switch in a known state. Most
 * tests load first, since the switch does nothing until the opening load is over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AxiosError, AxiosHeaders } from 'axios';
import { deferred } from '@test/support/deferred';
import { NearbyRider } from '../domain/nearbyRider';
import { NearbyPresence, REFRESH_MS, type PresenceApi } from './nearbyPresence';
import { PositionRefused, type LatLng } from './ownPosition';

const AGUS = new NearbyRider('agus.pratama', 'Agus Pratama', 3, 'Yamaha NMAX 155');
const RINA = new NearbyRider('rina.kartika', 'Rina Kartika', 12, null);

/**
 * Carries a response with a message, so the error shown is the server's own text. A plain Error
 * has no response and leads to the default text instead.
 */
function refused(status: number, message: string): AxiosError {
  const headers = new AxiosHeaders();
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    statusText: '',
    headers,
    config: { headers },
    data: { message },
  });
}

/** The presence service as the server would answer, with each answer a test can change. */
class FakeServer implements PresenceApi {
  /**
   * A call is logged before it can fail, so refused calls appear here too.
   */
  calls: string[] = [];
  /**
   * Whether the server lists the rider, apart from what presence believes. show and hide change it
   * only when they succeed.
   */
  listed = false;
  riderList: NearbyRider[] = [AGUS];
  failRiders: Error | null = null;
  failShow: Error | null = null;
  failHide: Error | null = null;

  async visible() {
    this.calls.push('visible');
    return this.listed;
  }
  async riders() {
    this.calls.push('riders');
    if (this.failRiders) throw this.failRiders;
    return this.riderList;
  }
  async show(lat: number, lng: number) {
    this.calls.push(`show ${lat},${lng}`);
    if (this.failShow) throw this.failShow;
    this.listed = true;
  }
  async hide() {
    this.calls.push('hide');
    if (this.failHide) throw this.failHide;
    this.listed = false;
  }
}

let server: FakeServer;
let position: () => Promise<LatLng>;
let presence: NearbyPresence;

beforeEach(() => {
  vi.useFakeTimers();
  server = new FakeServer();
  position = async () => ({ lat: -6.9175, lng: 107.6191 });
  // The arrow looks position up at each call. Passing the variable itself would fix the first
  // function, and a test that replaces it later would have no effect.
  presence = new NearbyPresence(server, () => position());
});
afterEach(() => {
  // Disposing comes before the real clock returns, so a refresh timer still running is stopped
  // under the fake clock that started it.
  presence.dispose();
  vi.useRealTimers();
});

describe('NearbyPresence', () => {
  it('opens busy, then loads without sending the position, and lists only while visible', async () => {
    expect(presence.state).toEqual({ visible: false, busy: true, error: null, riders: [] });
    await presence.load();
    expect(presence.state).toEqual({ visible: false, busy: false, error: null, riders: [] });
    // While the rider is not visible the load ends after the first question and never asks for the
    // riders.
    expect(server.calls).toEqual(['visible']);

    server.listed = true;
    await presence.load();
    expect(presence.state).toMatchObject({ visible: true, riders: [AGUS] });
    expect(server.calls).toEqual(['visible', 'visible', 'riders']);
  });

  it('sends the position at each tick of 300 s once visible, and not before', async () => {
    server.listed = true;
    await presence.load();
    server.calls = [];
    // Stops one millisecond short of the tick, so the next step of 1 ms proves the exact interval
    // and that the load itself sent no position.
    await vi.advanceTimersByTimeAsync(REFRESH_MS - 1);
    expect(server.calls).toEqual([]);
    server.riderList = [AGUS, RINA];
    await vi.advanceTimersByTimeAsync(1);
    expect(server.calls).toEqual(['show -6.9175,107.6191', 'riders']);
    expect(presence.state.riders).toEqual([AGUS, RINA]);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    // Each tick makes two calls, show and then riders, so two ticks give four.
    expect(server.calls).toHaveLength(4);
  });

  it('ignores failed ticks: no error text, the list stays, the next tick tries again', async () => {
    await presence.load();
    await presence.toggle(true);
    const shown = presence.state;
    // The first failed tick breaks at the list, after the position was sent; the second breaks
    // earlier, at the position itself.
    server.failRiders = new Error('offline');
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    position = () => Promise.reject(new PositionRefused('GPS mati'));
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    // toBe compares identity: a failed tick may not even put an equal copy in place of the state.
    expect(presence.state).toBe(shown);
    server.failRiders = null;
    position = async () => ({ lat: -6.9, lng: 107.6 });
    server.riderList = [RINA];
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(presence.state).toMatchObject({ visible: true, error: null, riders: [RINA] });
  });

  it('switches on with the position first, then the list', async () => {
    await presence.load();
    await presence.toggle(true);
    expect(server.calls).toEqual(['visible', 'show -6.9175,107.6191', 'riders']);
    expect(presence.state).toEqual({ visible: true, busy: false, error: null, riders: [AGUS] });
  });

  it.each(['GPS mati', 'Izin lokasi ditolak'])('shows "%s" from the position step and sends nothing', async (message) => {
    await presence.load();
    position = () => Promise.reject(new PositionRefused(message));
    await presence.toggle(true);
    expect(presence.state).toEqual({ visible: false, busy: false, error: message, riders: [] });
    // The single call is from the load. A refused position ends the switch before anything reaches
    // the server, so there is nothing to withdraw.
    expect(server.calls).toEqual(['visible']);
  });

  it('withdraws the presence when the list fails after the position was sent, even when the withdrawal fails', async () => {
    await presence.load();
    server.failRiders = refused(503, 'Layanan sekitar sedang sibuk');
    await presence.toggle(true);
    // The position was already accepted when the list failed, so the server would go on listing a
    // rider whose switch shows off. The hide at the end takes that back.
    expect(server.calls).toEqual(['visible', 'show -6.9175,107.6191', 'riders', 'hide']);
    expect(server.listed).toBe(false);
    expect(presence.state).toEqual({ visible: false, busy: false, error: 'Layanan sekitar sedang sibuk', riders: [] });

    // Now the withdrawal fails as well, but the rider must still read why switching on failed, not
    // the "offline" of the clean-up.
    server.failHide = new Error('offline');
    await presence.toggle(true);
    expect(presence.state.error).toBe('Layanan sekitar sedang sibuk');
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    // The two shows belong to the two attempts. A third would mean that a failed switch had left
    // the refresh running.
    expect(server.calls.filter((c) => c.startsWith('show'))).toHaveLength(2);
  });

  it('switches off: hides, empties the list and stops the refresh', async () => {
    await presence.load();
    await presence.toggle(true);
    await presence.toggle(false);
    expect(presence.state).toEqual({ visible: false, busy: false, error: null, riders: [] });
    server.calls = [];
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 3);
    expect(server.calls).toEqual([]);
  });

  it('keeps the switch on when hiding fails, with the server\'s words or the default text', async () => {
    await presence.load();
    await presence.toggle(true);
    server.failHide = new Error('offline');
    await presence.toggle(false);
    // Hiding failed, so the server still lists the rider. The switch and the list stay as they
    // were, and an error without a server message gives the default text.
    expect(presence.state).toMatchObject({ visible: true, riders: [AGUS], error: 'Gagal. Coba lagi.' });
  });

  it('never lands a refresh after switching off', async () => {
    await presence.load();
    await presence.toggle(true);
    // Holds a tick at its position step, so switching off happens while that refresh is still
    // under way.
    const held = deferred<LatLng>();
    position = () => held.promise;
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    const off = presence.toggle(false);
    held.resolve({ lat: -6.9, lng: 107.6 });
    await off;
    // hide has to be the last call: a show arriving after it would list the rider again although
    // the switch is off.
    expect(server.calls.at(-1)).toBe('hide');
    expect(server.listed).toBe(false);
  });

  it('cannot be switched while a load or a switch runs', async () => {
    // Not awaited on purpose: the toggle has to arrive while the load is still busy, and it is
    // dropped rather than queued, so no show follows.
    const opening = presence.load();
    await presence.toggle(true);
    await opening;
    expect(server.calls).toEqual(['visible']);
    const switching = presence.toggle(true);
    await presence.toggle(false);
    await switching;
    expect(server.calls).toEqual(['visible', 'show -6.9175,107.6191', 'riders']);
  });

  it('shows the load failure with its fallback', async () => {
    // Replaces the method on this one instance; beforeEach builds a new server for the next test.
    server.visible = () => Promise.reject(new Error('offline'));
    await presence.load();
    expect(presence.state).toMatchObject({ busy: false, error: 'Gagal memuat rider di sekitar.' });
  });

  it('does not hide when the screen closes, and changes nothing after', async () => {
    await presence.load();
    await presence.toggle(true);
    const last = presence.state;
    presence.dispose();
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 2);
    // Closing the screen only stops the refresh. The rider stays listed on the server, because
    // withdrawing is left to the switch.
    expect(server.calls).not.toContain('hide');
    expect(server.listed).toBe(true);
    expect(presence.state).toBe(last);
  });
});
