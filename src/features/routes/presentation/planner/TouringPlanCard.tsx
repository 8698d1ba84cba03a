/*
 * Lists the touring plan as short rows with an icon each. The rows, their wording and their
 * warning and tappable flags come from touringRows; this card only maps them to icons, colours and
 * tap targets. Tapping a tappable row calls onOpenGarage, whichever row it is.
 */
import Box from '@mui/material/Box';
import { CaretRight } from '@phosphor-icons/react/dist/csr/CaretRight';
import { Clock } from '@phosphor-icons/react/dist/csr/Clock';
import { Coffee } from '@phosphor-icons/react/dist/csr/Coffee';
import { GasPump } from '@phosphor-icons/react/dist/csr/GasPump';
import { HandsPraying } from '@phosphor-icons/react/dist/csr/HandsPraying';
import { MoonStars } from '@phosphor-icons/react/dist/csr/MoonStars';
import { SunHorizon } from '@phosphor-icons/react/dist/csr/SunHorizon';
import { Warning } from '@phosphor-icons/react/dist/csr/Warning';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { Pressable } from '@/core/design/Pressable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import type { TouringPlan } from '../../domain/touringPlan';
import { touringRows, type TouringRowKind } from './touringRows';

/**
 * Typed as a full Record, so a new row kind fails to compile until it has an icon here.
 */
const ICONS: Record<TouringRowKind, Icon> = {
  arrival: SunHorizon,
  dark: MoonStars,
  noSunset: Clock,
  breaks: Coffee,
  prayers: HandsPraying,
  fuel: GasPump,
  fuelData: Warning,
  garage: GasPump,
};

/**
 * The plan alone does not settle the rows: departure, hasRange and fuelLoading are passed along to
 * touringRows unchanged.
 */
export interface TouringPlanCardProps {
  plan: TouringPlan;
  departure: Date;
  hasRange: boolean;
  fuelLoading: boolean;
  onOpenGarage: () => void;
}

/** "RENCANA TOURING": arrival and daylight, breaks, prayers on the way and refuelling. */
export function TouringPlanCard({ plan, departure, hasRange, fuelLoading, onOpenGarage }: TouringPlanCardProps) {
  const c = useZelkor();
  return (
    <Box sx={{ backgroundColor: c.surfaceRaised, borderRadius: '16px', padding: '10px 14px', display: 'flex', flexDirection: 'column', gap: '4px' }}>
      <Box sx={{ ...ZelkorType.overline, color: c.textFaint }}>RENCANA TOURING</Box>
      {touringRows(plan, departure, hasRange, fuelLoading).map((row) => {
        // A fuel row with a warning swaps the pump for the warning sign. Other kinds keep their
        // own icon, so a warning on a dark row shows the moon and changes only its colour.
        const Glyph = row.warning && row.kind === 'fuel' ? Warning : ICONS[row.kind];
        const color = row.warning ? c.warningText : c.textMuted;
        const line = (
          <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '8px' }}>
            <Glyph size={16} color={color} aria-hidden style={{ flexShrink: 0, marginTop: 1 }} />
            <Box sx={{ ...ZelkorType.caption, fontWeight: 400, color, flex: 1 }}>{row.text}</Box>
            {row.tappable && <CaretRight size={14} color={c.textFaint} aria-hidden />}
          </Box>
        );
        // Plain rows stay outside Pressable so they are not presented as buttons. The text doubles
        // as the React key, which requires each row of a plan to have different wording.
        return row.tappable ? (
          <Pressable key={row.text} onTap={onOpenGarage} label={row.text}>
            {line}
          </Pressable>
        ) : (
          <Box key={row.text}>{line}</Box>
        );
      })}
    </Box>
  );
}
