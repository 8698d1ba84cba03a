/*
 * Maps the numeric maneuver types of the route server to Phosphor arrow glyphs. maneuverIcon looks
 * a type up in one table built when the module loads, and falls back to the straight arrow. Two of
 * the glyphs are exported under their own names because the status strip shows them too; the table
 * refers to the same components directly, so changing one of those constants does not change the
 * table.
 */
import { ArrowBendUpLeft } from '@phosphor-icons/react/dist/csr/ArrowBendUpLeft';
import { ArrowBendUpRight } from '@phosphor-icons/react/dist/csr/ArrowBendUpRight';
import { ArrowElbowUpLeft } from '@phosphor-icons/react/dist/csr/ArrowElbowUpLeft';
import { ArrowElbowUpRight } from '@phosphor-icons/react/dist/csr/ArrowElbowUpRight';
import { ArrowsClockwise } from '@phosphor-icons/react/dist/csr/ArrowsClockwise';
import { ArrowsMerge } from '@phosphor-icons/react/dist/csr/ArrowsMerge';
import { ArrowUp } from '@phosphor-icons/react/dist/csr/ArrowUp';
import { ArrowUpLeft } from '@phosphor-icons/react/dist/csr/ArrowUpLeft';
import { ArrowUpRight } from '@phosphor-icons/react/dist/csr/ArrowUpRight';
import { ArrowUUpLeft } from '@phosphor-icons/react/dist/csr/ArrowUUpLeft';
import { ArrowUUpRight } from '@phosphor-icons/react/dist/csr/ArrowUUpRight';
import { Boat } from '@phosphor-icons/react/dist/csr/Boat';
import { FlagCheckered } from '@phosphor-icons/react/dist/csr/FlagCheckered';
import { NavigationArrow } from '@phosphor-icons/react/dist/csr/NavigationArrow';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';

/** The on-route glyph of the status strip, also the start of a route. */
export const ON_ROUTE_ICON: Icon = NavigationArrow;
/** The re-plan glyph of the status strip, also a roundabout. */
export const REPLAN_ICON: Icon = ArrowsClockwise;

/**
 * Each spread turns a list of types into [type, glyph] pairs. No type is listed twice; if one
 * were, the later pair would silently win, as Map keeps the last value for a key.
 */
const BY_TYPE: ReadonlyMap<number, Icon> = new Map<number, Icon>([
  ...[1, 2, 3].map((t) => [t, NavigationArrow] as const),
  ...[4, 5, 6].map((t) => [t, FlagCheckered] as const),
  ...[9, 23].map((t) => [t, ArrowUpRight] as const),
  ...[10, 18, 27].map((t) => [t, ArrowBendUpRight] as const),
  ...[11, 20].map((t) => [t, ArrowElbowUpRight] as const),
  [12, ArrowUUpLeft],
  [13, ArrowUUpRight],
  ...[14, 21].map((t) => [t, ArrowElbowUpLeft] as const),
  ...[15, 19].map((t) => [t, ArrowBendUpLeft] as const),
  ...[16, 24].map((t) => [t, ArrowUpLeft] as const),
  ...[25, 38, 39].map((t) => [t, ArrowsMerge] as const),
  [26, ArrowsClockwise],
  ...[28, 29].map((t) => [t, Boat] as const),
]);

/** The glyph of a maneuver type of the route server; straight ahead for every other value. */
export function maneuverIcon(type: number): Icon {
  // Type 8, for example, has no entry, so get gives undefined and ArrowUp is returned.
  return BY_TYPE.get(type) ?? ArrowUp;
}
