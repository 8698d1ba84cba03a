/*
 * Sets a value and its optional unit as two spans of one text style, the unit smaller, lighter in
 * colour and on the same line.
 */
import Box from '@mui/material/Box';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType, type TextStyle } from '@/core/theme/zelkorType';
import { oneLine } from './layout';

export interface StatValueProps {
  value: string;
  unit?: string;
  base?: TextStyle;
}

/** A number with its unit set smaller beside it ("128 km"). */
export function StatValue({ value, unit, base = ZelkorType.number }: StatValueProps) {
  const c = useZelkor();
  // A font size given as a string cannot be multiplied, so 28 stands in; the unit is then 0.55 *
  // 28 = 15.4 pixels.
  const baseSize = typeof base.fontSize === 'number' ? base.fontSize : 28;
  return (
    <Box component="span" sx={{ display: 'block', ...oneLine }}>
      <Box component="span" sx={{ ...base, color: c.text }}>
        {value}
      </Box>
      {unit !== undefined && (
        <Box component="span" sx={{ ...base, fontSize: 0.55 * baseSize, fontWeight: 500, letterSpacing: 0, color: c.textMuted }}>
          {` ${unit}`}
        </Box>
      )}
    </Box>
  );
}
