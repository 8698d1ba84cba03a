import type { CSSProperties } from 'react';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';

/** Ink on a colour given by the caller, which is always a light tint. */
const INK_ON_GIVEN_FILL = '#0D1014';

const CIRCLE: CSSProperties = { borderRadius: '50%', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 };
const INITIALS: CSSProperties = { ...ZelkorType.headline, lineHeight: 1 };

const firstLetter = (word: string) => Array.from(word)[0] ?? '';

/** The first letter of the first word and, for two or more words, of the last; "?" for a blank name. */
export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter((word) => word !== '');
  const first = words[0];
  if (first === undefined) return '?';
  const last = words.length > 1 ? words[words.length - 1] : undefined;
  return (firstLetter(first) + (last ? firstLetter(last) : '')).toUpperCase();
}

export interface ZelkorAvatarProps {
  name: string;
  diameter: number;
  fill?: string;
  /** An accent ring (the signed-in rider, a convoy leader). */
  ring?: boolean;
}

/** A rider's initials in a circle; the app shows no photos here. */
export function ZelkorAvatar({ name, diameter, fill, ring = false }: ZelkorAvatarProps) {
  const c = useZelkor();
  // Plain styles: lists build avatars as they scroll, and one then costs no style sheet work.
  return (
    <div
      role="img"
      aria-label={name.trim() === '' ? 'Rider' : name.trim()}
      style={{
        ...CIRCLE,
        width: diameter,
        height: diameter,
        backgroundColor: fill ?? c.surfaceHigh,
        boxShadow: ring ? `0 0 0 ${diameter > 64 ? 3 : 2}px ${c.accent} inset` : undefined,
      }}
    >
      <span aria-hidden style={{ ...INITIALS, fontSize: 0.34 * diameter, color: fill ? INK_ON_GIVEN_FILL : c.text }}>
        {initialsOf(name)}
      </span>
    </div>
  );
}
