/*
 * Maps a hazard kind to what is drawn for it: a Phosphor icon looked up by the kind's icon code
 * point, and a CSS colour derived from its numeric one. HazardIcon joins the two, while
 * hazardGlyph and hazardColor also serve callers that need just one of them.
 */
import { createElement } from 'react';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { CarProfile } from '@phosphor-icons/react/dist/csr/CarProfile';
import { Drop } from '@phosphor-icons/react/dist/csr/Drop';
import { Moon } from '@phosphor-icons/react/dist/csr/Moon';
import { Mountains } from '@phosphor-icons/react/dist/csr/Mountains';
import { PawPrint } from '@phosphor-icons/react/dist/csr/PawPrint';
import { PoliceCar } from '@phosphor-icons/react/dist/csr/PoliceCar';
import { TrafficCone } from '@phosphor-icons/react/dist/csr/TrafficCone';
import { TrafficSignal } from '@phosphor-icons/react/dist/csr/TrafficSignal';
import { Tree } from '@phosphor-icons/react/dist/csr/Tree';
import { Warning } from '@phosphor-icons/react/dist/csr/Warning';
import { WarningOctagon } from '@phosphor-icons/react/dist/csr/WarningOctagon';
import { Waves } from '@phosphor-icons/react/dist/csr/Waves';
import type { HazardKind } from '../domain/hazard';

// The kinds' glyphs by their icon-font code points.
const GLYPHS: ReadonlyMap<number, Icon> = new Map([
  [0xe6de, Waves],
  [0xe7ae, Mountains],
  [0xe8cc, CarProfile],
  [0xe6da, Tree],
  [0xe4e0, Warning],
  [0xe210, Drop],
  [0xe648, PawPrint],
  [0xec4a, PoliceCar],
  [0xe9a8, TrafficCone],
  [0xe9aa, TrafficSignal],
  [0xe330, Moon],
  [0xe4e4, WarningOctagon],
]);

/** The kind's glyph, drawn in the regular weight. */
export function hazardGlyph(kind: HazardKind): Icon {
  // A code point absent from the map still gets a warning sign, so callers need no null check.
  return GLYPHS.get(kind.icon) ?? WarningOctagon;
}

/** The kind's glyph in its own colour. */
export function HazardIcon({ kind, size }: { kind: HazardKind; size: number }) {
  // Hidden from screen readers, so the view around it has to name the kind in text.
  return createElement(hazardGlyph(kind), { size, color: hazardColor(kind), 'aria-hidden': true });
}

/** "#RRGGBB" of the kind's opaque ARGB colour. */
export function hazardColor(kind: HazardKind): string {
  // The mask drops the alpha byte and keeps the result non-negative; the padding restores leading
  // zeros that toString(16) loses. For example 0xFF0A1B2C becomes 0x0A1B2C, then "a1b2c", "0a1b2c"
  // and finally "#0A1B2C".
  return `#${(kind.color & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}
