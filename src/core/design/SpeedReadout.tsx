import Box from '@mui/material/Box';
import { wholeText } from '@/core/format/distance';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { ShrinkToFit } from './ShrinkToFit';

/** The speed in large figures with "km/j" on its baseline, scaled down to fit a box of `width`. */
export function SpeedReadout({ kmh, width, fontSize }: { kmh: number; width: number; fontSize: number }) {
  const c = useZelkor();
  return (
    <Box sx={{ width, flexShrink: 0 }}>
      <ShrinkToFit align="start">
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '4px' }}>
          <Box aria-label="Kecepatan" sx={{ ...ZelkorType.hero, fontSize, lineHeight: 1.0, color: c.text }}>
            {wholeText(kmh)}
          </Box>
          <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>km/j</Box>
        </Box>
      </ShrinkToFit>
    </Box>
  );
}
