import Box from '@mui/material/Box';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { ShrinkToFit } from './ShrinkToFit';

export interface StatBoxProps {
  value: string;
  caption: string;
  centred?: boolean;
}

/** One statistic in a small outlined box: the value large, its caption below. */
export function StatBox({ value, caption, centred = false }: StatBoxProps) {
  const c = useZelkor();
  return (
    <Box
      sx={{
        borderRadius: '12px',
        padding: '12px',
        backgroundColor: c.surface,
        border: `1px solid ${c.border}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: centred ? 'center' : 'flex-start',
        gap: '2px',
        minWidth: 0,
        boxSizing: 'border-box',
      }}
    >
      <ShrinkToFit align={centred ? 'center' : 'start'}>
        <Box component="span" sx={{ ...ZelkorType.number, color: c.text, whiteSpace: 'nowrap' }}>
          {value}
        </Box>
      </ShrinkToFit>
      {/* Smaller rather than cut: three boxes side by side leave a caption little room. */}
      <ShrinkToFit align={centred ? 'center' : 'start'}>
        <Box component="span" sx={{ ...ZelkorType.caption, color: c.textFaint, whiteSpace: 'nowrap' }}>
          {caption}
        </Box>
      </ShrinkToFit>
    </Box>
  );
}
