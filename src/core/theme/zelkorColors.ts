/** The 29 named colours of the app, each an opaque "#RRGGBB". */
export interface ZelkorPalette {
  /** Brand orange: primary buttons, selected chips, progress, focused fields, the recorded track. */
  accent: string;
  /** Primary fill while pressed, and while the rider talks in a convoy voice call. */
  accentPressed: string;
  /** Tinted background of an active tab, an active map button, a selected row. */
  accentSoft: string;
  /** Orange text and icons on surfaces; text buttons. */
  accentText: string;
  /** Secondary colour; planned route lines; route accents. */
  teal: string;
  /** Casing of teal route lines. */
  tealDeep: string;
  /** Errors, SOS, destructive fills. */
  danger: string;
  dangerText: string;
  warning: string;
  warningText: string;
  /** Success fills and text. */
  success: string;
  info: string;
  infoText: string;
  /** Tertiary colour of the scheme. */
  violet: string;
  violetText: string;
  onAccent: string;
  /** Ink on large `danger` fills (buttons, cards). */
  onDanger: string;
  /** Ink on small `danger` badges and pills. */
  onDangerBadge: string;
  onWarning: string;
  onInfo: string;
  onSuccess: string;
  /** Page background, app bar. */
  background: string;
  /** Cards, sheets, dialogs. */
  surface: string;
  /** Chips, text fields, unselected segments, idle controls. */
  surfaceRaised: string;
  /** Disabled fills, snack bars, drag handles, progress tracks. */
  surfaceHigh: string;
  /** Outlines, dividers, card borders. */
  border: string;
  text: string;
  /** Secondary text, field labels, list icons. */
  textMuted: string;
  /** Hints, tertiary text. */
  textFaint: string;
}

export type ZelkorColorName = keyof ZelkorPalette;

const NIGHT: ZelkorPalette = {
  accent: '#FF701F',
  accentPressed: '#E65C12',
  accentSoft: '#35251F',
  accentText: '#FF8A3D',
  teal: '#2DD4BF',
  tealDeep: '#164E48',
  danger: '#F05252',
  dangerText: '#FF6B6B',
  warning: '#F2BE54',
  warningText: '#F2BE54',
  success: '#32C48D',
  info: '#4DA3FF',
  infoText: '#4DA3FF',
  violet: '#B98CFF',
  violetText: '#B98CFF',
  onAccent: '#1A0A00',
  onDanger: '#FFFFFF',
  onDangerBadge: '#0D1014',
  onWarning: '#1F1500',
  onInfo: '#0D1014',
  onSuccess: '#0D1014',
  background: '#0D1014',
  surface: '#171B22',
  surfaceRaised: '#20262F',
  surfaceHigh: '#252C35',
  border: '#2C333D',
  text: '#F4F5F7',
  textMuted: '#939DAA',
  textFaint: '#7D8793',
};

const DAY: ZelkorPalette = {
  accent: '#FF701F',
  accentPressed: '#E65C12',
  accentSoft: '#FFE8DA',
  accentText: '#C2410C',
  teal: '#0E9F87',
  tealDeep: '#0A5E52',
  danger: '#DC2626',
  dangerText: '#B91C1C',
  warning: '#F2BE54',
  warningText: '#8C5E00',
  success: '#137537',
  info: '#4DA3FF',
  infoText: '#1A64C0',
  violet: '#B98CFF',
  violetText: '#7B3FD0',
  onAccent: '#1A0A00',
  onDanger: '#FFFFFF',
  onDangerBadge: '#FFFFFF',
  onWarning: '#1F1500',
  onInfo: '#0D1014',
  onSuccess: '#FFFFFF',
  background: '#F6F7F9',
  surface: '#FFFFFF',
  surfaceRaised: '#EEF0F3',
  surfaceHigh: '#E3E6EA',
  border: '#D5D9DF',
  text: '#0E1116',
  textMuted: '#4A525C',
  textFaint: '#666F7B',
};

function channels(hex: string): [number, number, number] {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function toHex(channel: number): string {
  return Math.round(Math.min(255, Math.max(0, channel))).toString(16).padStart(2, '0').toUpperCase();
}

/** The colour a fraction `t` of the way from `a` to `b`, channel by channel. */
export function lerpColor(a: string, b: string, t: number): string {
  const from = channels(a);
  const to = channels(b);
  return `#${from.map((channel, i) => toHex(channel + ((to[i] as number) - channel) * t)).join('')}`;
}

// The class carries the palette's 29 fields, set in its constructor.
// oxlint-disable-next-line typescript/no-unsafe-declaration-merging
export interface ZelkorColors extends Readonly<ZelkorPalette> {}

/**
 * One theme's colours. Views never hold a colour of their own: they read these
 * from the current theme, so a theme change recolours every screen.
 */
// oxlint-disable-next-line typescript/no-unsafe-declaration-merging
export class ZelkorColors {
  static readonly night = new ZelkorColors(NIGHT);
  static readonly day = new ZelkorColors(DAY);
  /** The 29 names, in their fixed order. */
  static readonly names = Object.keys(NIGHT) as readonly ZelkorColorName[];

  constructor(palette: ZelkorPalette) {
    Object.assign(this, palette);
    Object.freeze(this);
  }

  /** Each colour blended a fraction `t` of the way towards `other`; itself when there is no other. */
  lerp(other: ZelkorColors | null | undefined, t: number): ZelkorColors {
    if (!other) return this;
    const blended = {} as ZelkorPalette;
    for (const name of ZelkorColors.names) blended[name] = lerpColor(this[name], other[name], t);
    return new ZelkorColors(blended);
  }
}
