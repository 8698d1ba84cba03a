import Box from '@mui/material/Box';
import { Pressable } from '@/core/design/Pressable';

export interface OffscreenRiderChipProps {
  name: string;
  /** CSS colour. */
  color: string;
  /** Towards the rider, radians in screen coordinates. */
  angle: number;
  /** "2,5 km", or null. */
  distance: string | null;
  onTap: () => void;
}

/** The disc with an arrow tip towards the rider: a triangle under a dark disc with a ring. */
const at = (r: number, a: number) => `${22 + r * Math.cos(a)},${22 + r * Math.sin(a)}`;

function Pointer({ color, angle }: { color: string; angle: number }) {
  return (
    <svg width={44} height={44} viewBox="0 0 44 44" aria-hidden style={{ position: 'absolute', inset: 0 }}>
      <polygon points={`${at(22, angle)} ${at(13, angle + 0.55)} ${at(13, angle - 0.55)}`} fill={color} />
      <circle cx={22} cy={22} r={14} fill="#0B0D10" fillOpacity={0xe6 / 255} />
      <circle cx={22} cy={22} r={14} fill="none" stroke={color} strokeWidth={2} />
    </svg>
  );
}

/** A chip at the map's edge for a convoy rider outside the visible area. */
export function OffscreenRiderChip({ name, color, angle, distance, onTap }: OffscreenRiderChipProps) {
  const trimmed = name.trim();
  const initial = trimmed === '' ? '?' : [...trimmed][0]!.toUpperCase();
  const label = `${name}${distance === null ? '' : `, ${distance}`}, di luar peta`;
  return (
    <Pressable onTap={onTap} label={label} sx={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ position: 'relative', width: 44, height: 44 }} aria-hidden>
        <Pointer color={color} angle={angle} />
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 15, fontWeight: 800, color }}>
          {initial}
        </Box>
      </Box>
      {distance !== null && (
        <Box aria-hidden sx={{ backgroundColor: 'rgba(11, 13, 16, 0.9)', borderRadius: '6px', padding: '1px 5px', fontSize: 11, fontWeight: 700, whiteSpace: 'nowrap', color }}>
          {distance}
        </Box>
      )}
    </Pressable>
  );
}
