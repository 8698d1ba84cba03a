/*
 * Checks the two colour sets, the blending between them and how they are read back from a Material
 * theme. Many checks use toBe, because callers get shared objects: the static sets, and themes
 * that are built once and kept.
 */
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { AppTheme } from './appTheme';
import { zelkor } from './zelkor';
import { lerpColor, ZelkorColors } from './zelkorColors';

describe('ZelkorColors', () => {
  it('has 29 opaque colours in both themes', () => {
    expect(ZelkorColors.names).toHaveLength(29);
    for (const colors of [ZelkorColors.night, ZelkorColors.day]) {
      // Six digits leave no room for an alpha channel, and capitals match what toHex produces.
      for (const name of ZelkorColors.names) expect(colors[name]).toMatch(/^#[0-9A-F]{6}$/);
    }
  });

  it('blends night to day halfway channel by channel', () => {
    const half = ZelkorColors.night.lerp(ZelkorColors.day, 0.5);
    // #171B22 → #FFFFFF: (23+255)/2, (27+255)/2, (34+255)/2 rounded
    expect(half.surface).toBe('#8B8D91');
    // Both themes share this accent, so blending leaves it unchanged.
    expect(half.accent).toBe('#FF701F');
    // A blend must be a full ZelkorColors, because an interrupted theme change calls lerp on it
    // again.
    expect(half).toBeInstanceOf(ZelkorColors);
  });

  it.each([
    [0, '#171B22'],
    [1, '#FFFFFF'],
  ])('at t=%s gives an end of the blend', (t, surface) => {
    expect(ZelkorColors.night.lerp(ZelkorColors.day, t).surface).toBe(surface);
  });

  it('returns itself when there is nothing to blend with', () => {
    expect(ZelkorColors.day.lerp(null, 0.3)).toBe(ZelkorColors.day);
  });

  it('clamps blends beyond the ends that animation curves may overshoot to', () => {
    // Unclamped, 0 + 255 × 1.2 would give 306, which needs three hex digits; it is held at 255.
    expect(lerpColor('#000000', '#FFFFFF', 1.2)).toBe('#FFFFFF');
    expect(lerpColor('#000000', '#FFFFFF', -0.2)).toBe('#000000');
  });
});

describe('zelkor', () => {
  it('reads the colours of each finished theme', () => {
    expect(zelkor(AppTheme.night)).toBe(ZelkorColors.night);
    expect(zelkor(AppTheme.day)).toBe(ZelkorColors.day);
    expect(AppTheme.day.palette.mode).toBe('light');
    expect(AppTheme.night.palette.background.default).toBe('#0D1014');
  });

  it('builds each theme once, with the material controls speaking Indonesian', () => {
    expect(AppTheme.day).toBe(AppTheme.day);
    // The third theme comes straight from build, which shows that the texts do not depend on the
    // cached getters.
    for (const theme of [AppTheme.day, AppTheme.night, AppTheme.build(ZelkorColors.day, 'light')]) {
      expect(theme.components?.MuiTablePagination?.defaultProps?.labelRowsPerPage).toBe('Baris per halaman:');
    }
  });

  it('gives the night colours under a theme without them', () => {
    expect(zelkor(createTheme())).toBe(ZelkorColors.night);
  });
});
