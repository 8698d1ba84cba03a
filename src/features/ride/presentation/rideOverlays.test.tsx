// @vitest-environment happy-dom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '@test/support/renderWithApp';
import { ZelkorColors } from '@/core/theme/zelkorColors';
import { NavState } from '../domain/navigationGuide';
import { LocationBlock } from '../domain/ride';
import { RouteProgress } from '../domain/routeFollow';
import { FuelChipView, GpsBlockedCard, NavBanner, RouteStatusStrip, statusAhead } from './rideOverlays';

// Unmounts after each test, so that screen queries do not find elements of an earlier one.
afterEach(cleanup);

/**
 * The expected colours below are read from this palette instead of being repeated as literals.
 */
const night = ZelkorColors.night;
/**
 * A turn with a fixed phrase; only the distance and the optional following phrase vary.
 */
const turn = (metres: number, then: string | null = null) => new NavState('Belok kanan ke Jalan Naripan', metres, 10, then, 15, 0);

describe('NavBanner', () => {
  // The two distances sit on either side of the limit: 40 m still counts as near, 41 m does not.
  it.each([
    [40, true],
    [41, false],
  ])('at %i m is near: %s', (metres, near) => {
    renderWithApp(<NavBanner nav={turn(metres)} muted={false} onToggleVoice={() => {}} />);
    // The banner leaves the attribute out when the turn is not near, so its presence is tested,
    // not its value.
    expect(screen.getByRole('status').hasAttribute('data-near')).toBe(near);
  });

  it('takes no space without a next phrase, and offers the voice switch both ways', () => {
    const { container } = renderWithApp(<NavBanner nav={NavState.initial} muted={false} onToggleVoice={() => {}} />);
    expect(container.innerHTML).toBe('');
    // Removes the empty banner before the second render, which looks things up in the whole
    // document.
    cleanup();
    const toggle = vi.fn<() => void>();
    renderWithApp(<NavBanner nav={turn(300, 'Belok kiri')} muted onToggleVoice={toggle} />);
    fireEvent.click(screen.getByRole('button', { name: 'Nyalakan suara' }));
    expect(toggle).toHaveBeenCalledOnce();
    expect(screen.getByText('lalu')).toBeTruthy();
  });
});

describe('RouteStatusStrip', () => {
  // The fraction shows the rounding: 480.6 is expected to read 481 m.
  const off = new RouteProgress(true, 480.6, 12, 3);

  it.each([
    ['planning', null],
    ['failed', 'Coba lagi'],
    ['idle', 'Cari jalur'],
  ] as const)('off the route while %s links %s', (stage, link) => {
    renderWithApp(<RouteStatusStrip progress={off} stage={stage} onReplan={() => {}} remainingMs={null} />);
    // Found by its accessible label, which stays the same while the visible text changes. While
    // planning there is no button, and the missing text becomes null.
    expect(screen.queryByRole('button', { name: 'Cari jalur kembali' })?.textContent ?? null).toBe(link);
    expect(screen.getByRole('status').textContent).toContain(stage === 'planning' ? 'Mencari jalur baru…' : 'Keluar jalur 481 m');
  });

  it.each([
    [null, 'Sisa 12 km di jalur'],
    [0, 'Sisa 12 km di jalur'],
    [65 * 60_000, 'Sisa 12 km · 1 j 5 m · tiba 14.35'],
  ])('reads the way ahead with remaining time %s', (remaining, text) => {
    // 13.30 plus 65 minutes is 14.35. The date is built from local parts (month 2 is March), so
    // the expected clock time does not depend on the time zone. A remaining time of 0 reads like
    // null.
    expect(statusAhead(remaining, new Date(2026, 2, 10, 13, 30), 12)).toBe(text);
  });
});

describe('FuelChipView', () => {
  // The values 30, 31 and 61 pin the edges of the danger and warning ranges; null is the uncounted
  // state.
  it.each([
    [null, night.textMuted, 'BBM: tandai isi penuh'],
    [30, night.dangerText, 'BBM ±30 km'],
    [31, night.warningText, 'BBM ±31 km'],
    [61, night.text, 'BBM ±61 km'],
  ])('with %s km left is drawn in %s', (km, color, text) => {
    renderWithApp(<FuelChipView kmLeft={km} onTap={() => {}} />);
    // The text sits in an inner box, so the colour is read from the nearest ancestor that carries
    // it.
    expect(screen.getByText(text).closest('[data-color]')!.getAttribute('data-color')).toBe(color);
  });
});

describe('GpsBlockedCard', () => {
  it('takes no space without a block and shows the block’s text and action otherwise', () => {
    const { container } = renderWithApp(<GpsBlockedCard block={LocationBlock.none} onAction={() => {}} />);
    expect(container.innerHTML).toBe('');
    cleanup();
    const action = vi.fn<() => void>();
    renderWithApp(<GpsBlockedCard block={LocationBlock.serviceOff} onAction={action} />);
    // The block supplies both the message and the button label, so this also checks that they
    // reach the card.
    expect(screen.getByRole('alert').textContent).toContain('GPS di HP-mu mati.');
    fireEvent.click(screen.getByRole('button', { name: 'Nyalakan GPS' }));
    expect(action).toHaveBeenCalledOnce();
  });
});
