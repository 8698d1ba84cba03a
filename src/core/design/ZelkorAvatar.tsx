import Box from '@mui/material/Box';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';

/** Ink on a colour given by the caller, which is always a light tint. */
const INK_ON_GIVEN_FILL = '#0D1014';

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
  return (
    <Box
      role="img"
      aria-label={name.trim() === '' ? 'Rider' : name.trim()}
      sx={{
        width: diameter,
        height: diameter,
        borderRadius: '50%',
        backgroundColor: fill ?? c.surfaceHigh,
        boxShadow: ring ? `0 0 0 ${diameter > 64 ? 3 : 2}px ${c.accent} inset` : undefined,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <Box component="span" aria-hidden sx={{ ...ZelkorType.headline, fontSize: 0.34 * diameter, lineHeight: 1, color: fill ? INK_ON_GIVEN_FILL : c.text }}>
        {initialsOf(name)}
      </Box>
    </Box>
  );
}
