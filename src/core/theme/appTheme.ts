/*
 * Builds Material themes from a ZelkorColors set and keeps the two finished ones. The colours
 * reach a theme twice: whole, under `zelkor`, for views that read them by name, and spread over
 * the palette and component overrides for the Material controls. The day and night getters fill
 * module-level variables on first use and afterwards return the same object. `build` is also
 * exposed uncached, because the animated theme change needs a new theme for each blended colour
 * set. The overrides hold plain colour values, so recolouring means building another theme, not
 * editing an existing one.
 */
import { idID } from '@mui/material/locale';
import { alpha, createTheme, type Theme } from '@mui/material/styles';
import { ZelkorColors } from './zelkorColors';
import { ZelkorType } from './zelkorType';

/**
 * Module augmentation adds the field to Material's own types, so createTheme accepts it and a
 * theme can be read for it without a cast. It is optional because a plain createTheme() result has
 * no such colours; zelkor(theme) then falls back to night.
 */
declare module '@mui/material/styles' {
  interface Theme {
    /** The app's own colours; read them with `zelkor(theme)` or `useZelkor()`. */
    zelkor?: ZelkorColors;
  }
  // The input half of the pair: without it the `zelkor: c` entry passed to createTheme would be
  // rejected as an unknown property.
  interface ThemeOptions {
    zelkor?: ZelkorColors;
  }
}

/**
 * These are the values Material takes as palette.mode. The brightness is passed beside the colours
 * and is not derived from them, so a caller must pair them: night colours with 'dark', day colours
 * with 'light', and a blend with the brightness it is heading for.
 */
export type Brightness = 'light' | 'dark';

/** Ink on the teal and violet fills, the same in both themes. */
const INK_ON_TINT = '#0B0D10';

/** A Material theme made from one colour set, with the material controls' texts in Indonesian. */
function build(colors: ZelkorColors, brightness: Brightness): Theme {
  const c = colors;
  // The text styles get their colours here, before createTheme, because the typography block below
  // copies them into Material's variants. Several variants can share one style: body2 and caption
  // both take bodySmall.
  const text = ZelkorType.textTheme(c.text, c.textMuted);
  // Where a palette entry gives only `main`, Material derives the missing light and dark shades
  // from it; primary names all three itself. `backgroundImage: 'none'` removes the pale overlay
  // Material lays on raised paper in dark mode, which would shift the surface colour.
  // `textTransform: 'none'` undoes Material's default capitals on buttons. Contained and outlined
  // buttons fill the width of their parent unless a view overrides that. The idID argument at the
  // end is merged in as well and brings the Indonesian default texts. The ZelkorColors object
  // stays the same instance inside the theme, which the tests check by identity.
  return createTheme({
    zelkor: c,
    palette: {
      mode: brightness,
      primary: { main: c.accent, dark: c.accentPressed, light: c.accentText, contrastText: c.onAccent },
      secondary: { main: c.teal, dark: c.tealDeep, contrastText: INK_ON_TINT },
      error: { main: c.danger, contrastText: c.onDanger },
      warning: { main: c.warning, contrastText: c.onWarning },
      info: { main: c.info, contrastText: c.onInfo },
      success: { main: c.success, contrastText: c.onSuccess },
      background: { default: c.background, paper: c.surface },
      text: { primary: c.text, secondary: c.textMuted, disabled: c.textFaint },
      divider: c.border,
      common: { black: '#000000', white: '#FFFFFF' },
    },
    typography: {
      fontFamily: ZelkorType.body.fontFamily,
      h1: text.displayLarge,
      h2: text.displayMedium,
      h3: text.displaySmall,
      h4: text.headlineMedium,
      h5: text.headlineSmall,
      h6: text.titleLarge,
      subtitle1: text.titleMedium,
      subtitle2: text.titleSmall,
      body1: text.bodyMedium,
      body2: text.bodySmall,
      button: { ...text.labelLarge, textTransform: 'none' },
      caption: text.bodySmall,
      overline: { ...text.labelSmall, textTransform: 'uppercase' },
    },
    shape: { borderRadius: 12 },
    components: {
      MuiCssBaseline: {
        styleOverrides: { body: { backgroundColor: c.background, color: c.text, fontFamily: ZelkorType.body.fontFamily } },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'transparent' },
        styleOverrides: { root: { backgroundColor: c.background, color: c.text, backgroundImage: 'none' } },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiCard: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: { backgroundColor: c.surface, borderRadius: 16, border: `1px solid ${c.border}`, margin: 0, overflow: 'hidden' },
        },
      },
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: { ...ZelkorType.button, borderRadius: 14, textTransform: 'none' },
          contained: {
            width: '100%',
            minHeight: 52,
            fontSize: 16,
            backgroundColor: c.accent,
            color: c.onAccent,
            '&.Mui-disabled': { backgroundColor: c.surfaceHigh, color: c.textFaint },
          },
          outlined: { width: '100%', minHeight: 52, color: c.text, borderColor: c.border },
          text: { color: c.accentText },
        },
      },
      MuiIconButton: { styleOverrides: { root: { color: c.text, minWidth: 48, minHeight: 48 } } },
      MuiChip: {
        styleOverrides: {
          root: { ...ZelkorType.label, backgroundColor: c.surfaceRaised, color: c.text, borderRadius: 8, border: 'none', height: 'auto' },
          label: { padding: '6px 10px' },
          colorPrimary: { backgroundColor: c.accent, color: c.onAccent },
        },
      },
      MuiFilledInput: {
        defaultProps: { disableUnderline: true },
        styleOverrides: {
          root: {
            ...ZelkorType.body,
            color: c.text,
            backgroundColor: c.surfaceRaised,
            borderRadius: 12,
            border: '1px solid transparent',
            '&:hover': { backgroundColor: c.surfaceRaised },
            '&.Mui-focused': { backgroundColor: c.surfaceRaised, borderColor: c.accent },
            '&.Mui-error': { borderColor: c.danger },
            // A labelled one-line field keeps its value below the label that floats up over it.
            'label + & .MuiFilledInput-input:not(.MuiInputBase-inputMultiline)': { paddingTop: 25, paddingBottom: 7 },
          },
          input: { padding: 16, '&::placeholder': { ...ZelkorType.body, color: c.textFaint, opacity: 1 } },
        },
      },
      MuiTextField: { defaultProps: { variant: 'filled' } },
      MuiInputLabel: {
        styleOverrides: { root: { ...ZelkorType.body, color: c.textMuted, '&.Mui-focused': { color: c.textMuted } } },
      },
      MuiListItemButton: { styleOverrides: { root: { borderRadius: 12 } } },
      MuiListItemIcon: { styleOverrides: { root: { color: c.textMuted } } },
      MuiListItemText: {
        styleOverrides: {
          primary: { ...ZelkorType.title, fontSize: 15, color: c.text },
          secondary: { ...ZelkorType.caption, fontSize: 13, color: c.textMuted },
        },
      },
      MuiDrawer: {
        styleOverrides: {
          // Only bottom sheets are drawn as drawers here.
          paper: { backgroundColor: c.surface, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
        },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: c.surface, borderRadius: 16 } },
      },
      MuiDialogTitle: { styleOverrides: { root: { ...ZelkorType.title, fontSize: 20, color: c.text } } },
      MuiSnackbarContent: {
        styleOverrides: { root: { ...ZelkorType.label, backgroundColor: c.surfaceHigh, color: c.text, borderRadius: 12 } },
      },
      MuiLinearProgress: {
        styleOverrides: { root: { backgroundColor: c.surfaceHigh }, bar: { backgroundColor: c.accent } },
      },
      MuiCircularProgress: { styleOverrides: { root: { color: c.accent } } },
      MuiSwitch: {
        styleOverrides: {
          switchBase: {
            color: c.textMuted,
            '&.Mui-checked': { color: '#FFFFFF' },
            '&.Mui-checked + .MuiSwitch-track': { backgroundColor: c.accent, opacity: 1, border: 'none' },
          },
          track: { backgroundColor: c.surfaceHigh, opacity: 1, border: `1px solid ${c.border}`, boxSizing: 'border-box' },
        },
      },
      MuiToggleButtonGroup: {
        styleOverrides: { root: { backgroundColor: c.surfaceRaised, borderRadius: 14, border: `1px solid ${c.surfaceRaised}` } },
      },
      MuiToggleButton: {
        styleOverrides: {
          root: {
            ...ZelkorType.label,
            textTransform: 'none',
            color: c.textMuted,
            backgroundColor: c.surfaceRaised,
            border: 'none',
            borderRadius: 14,
            '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: c.surface, color: c.text },
          },
        },
      },
      MuiDivider: { styleOverrides: { root: { borderColor: c.border } } },
      MuiAlert: { styleOverrides: { root: { borderRadius: 12 } } },
      MuiBackdrop: { styleOverrides: { root: { backgroundColor: alpha('#000000', 0.5) } } },
    },
  }, idID);
}

/**
 * Null until the matching getter is first read. The variable then holds that theme for as long as
 * the module is loaded, and nothing here resets it.
 */
let day: Theme | null = null;
let night: Theme | null = null;

/** The two finished themes, each built when first asked for: a start draws with one of them only. */
export const AppTheme = {
  // `??=` calls build only while the variable is null. Later reads return the identical object, so
  // a provider given AppTheme.day on two renders sees no change of theme.
  get day(): Theme {
    return (day ??= build(ZelkorColors.day, 'light'));
  },
  // Works like `day` with its own variable, so reading one theme does not build the other.
  get night(): Theme {
    return (night ??= build(ZelkorColors.night, 'dark'));
  },
  build,
};
