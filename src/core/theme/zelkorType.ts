import type { CSSProperties } from 'react';

/** A text style: views start from one of these and change only colour, size or weight. */
export type TextStyle = Pick<
  CSSProperties,
  'fontFamily' | 'fontSize' | 'fontWeight' | 'fontStyle' | 'letterSpacing' | 'lineHeight' | 'fontFeatureSettings' | 'color'
>;

export const FONT_FAMILY = 'Inter';
const FONT_STACK = `${FONT_FAMILY}, system-ui, sans-serif`;

/** Digits keep one width while a number changes. */
const TABULAR_FIGURES = '"tnum" 1';

function style(fontSize: number, fontWeight: number, lineHeight: number, letterSpacing?: number, tabular = false): TextStyle {
  return {
    fontFamily: FONT_STACK,
    fontSize,
    fontWeight,
    lineHeight,
    ...(letterSpacing === undefined ? {} : { letterSpacing }),
    ...(tabular ? { fontFeatureSettings: TABULAR_FIGURES } : {}),
  };
}

/** The roles of the app's text theme, from the largest display text to the smallest label. */
export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type TextTheme = Record<TextRole, TextStyle>;

/** The ten base text styles, all in Inter. Sizes and letter spacing are pixels; line height is a factor. */
export const ZelkorType = {
  hero: style(96, 700, 0.95, -3.0, true),
  display: style(32, 600, 1.15, -0.6),
  headline: style(24, 600, 1.2, -0.3),
  number: style(22, 600, 1.1, -0.2, true),
  title: style(18, 600, 1.3),
  button: style(15, 600, 1.2),
  body: style(15, 400, 1.45),
  label: style(13, 600, 1.3),
  caption: style(12, 500, 1.3),
  overline: style(11, 600, 1.2, 0.8),

  /** The app's text theme: every role in `text` unless it is one of the muted ones. */
  textTheme(text: string, muted: string): TextTheme {
    const t = ZelkorType;
    const inText = (base: TextStyle, changes: TextStyle = {}): TextStyle => ({ ...base, ...changes, color: text });
    const inMuted = (base: TextStyle, changes: TextStyle = {}): TextStyle => ({ ...base, ...changes, color: muted });
    return {
      displayLarge: inText(t.hero),
      displayMedium: inText(t.display),
      displaySmall: inText(t.display, { fontSize: 28 }),
      headlineLarge: inText(t.display),
      headlineMedium: inText(t.headline),
      headlineSmall: inText(t.headline, { fontSize: 20 }),
      titleLarge: inText(t.title, { fontSize: 20 }),
      titleMedium: inText(t.title),
      titleSmall: inText(t.title, { fontSize: 15 }),
      bodyLarge: inText(t.body, { fontSize: 16 }),
      bodyMedium: inText(t.body),
      bodySmall: inMuted(t.caption, { fontSize: 13 }),
      labelLarge: inText(t.button),
      labelMedium: inMuted(t.label),
      labelSmall: inMuted(t.overline),
    };
  },
} as const;
