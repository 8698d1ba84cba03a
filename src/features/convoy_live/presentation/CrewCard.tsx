/*
 * Draws the filled and outlined buttons, and the coloured card that carries them, for banners over
 * the map. The card takes its colours, texts and callbacks from its caller and keeps no state. It
 * derives the main button's colours by swapping its own background and foreground. Whether a
 * second action exists decides the layout: a lone button sits beside the text, while two share a
 * row below it.
 */
import Box from '@mui/material/Box';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { MIN_TOUCH, oneLine } from '@/core/design/layout';
import { Pressable } from '@/core/design/Pressable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';

/** A button of a banner card: filled, or outlined when it has a border colour. */
export function CardButton({ label, icon: Glyph, fill, ink, border, onPress, grow = false }: { label: string; icon?: Icon; fill: string; ink: string; border?: string; onPress: () => void; grow?: boolean }) {
  // The border decides the style: once it is given, fill is ignored and the box is transparent, so
  // an outlined button's fill value has no effect. With grow the button takes an equal share of
  // its row, and the zero minimum width lets a long label shrink to one line instead of pushing
  // its neighbour out.
  return (
    <Pressable label={label} onTap={onPress} sx={{ flex: grow ? 1 : undefined, minWidth: 0 }}>
      <Box
        sx={{
          minHeight: MIN_TOUCH,
          padding: '0 14px',
          borderRadius: '12px',
          backgroundColor: border === undefined ? fill : 'transparent',
          border: border === undefined ? 'none' : `1.5px solid ${border}`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '6px',
          color: ink,
        }}
      >
        {Glyph && <Glyph size={18} weight="fill" color={ink} aria-hidden style={{ flexShrink: 0 }} />}
        <Box component="span" sx={{ ...ZelkorType.button, color: ink, ...oneLine }}>
          {label}
        </Box>
      </Box>
    </Pressable>
  );
}

export interface CrewCardProps {
  background: string;
  /**
   * Used three ways: text colour, fill of the main button, and at 40% the outline of the second
   * one. It must therefore contrast with the background.
   */
  foreground: string;
  /**
   * Falls back to the foreground when left out.
   */
  glyphColor?: string;
  icon: Icon;
  title: string;
  subtitle: string;
  primaryLabel: string;
  primary: () => void;
  /**
   * Its presence also moves the main button from the title row to a row of its own.
   */
  secondary?: { label: string; run: () => void };
}

/** A banner card over the map: a glyph, a title over a subtitle, and one or two actions. */
export function CrewCard({ background, foreground, glyphColor, icon: Glyph, title, subtitle, primaryLabel, primary, secondary }: CrewCardProps) {
  const c = useZelkor();
  // Compares colour values, so a caller gets the thin border and the surface ink only by passing
  // exactly the theme's surface colour.
  const onSurface = background === c.surface;
  // Inverts the card: with an accent background and onAccent foreground, the button is onAccent
  // with accent text. On a plain surface the ink is the theme's background colour instead. It is
  // built once because either of two places below may show it, never both.
  const primaryButton = <CardButton label={primaryLabel} fill={foreground} ink={onSurface ? c.background : background} onPress={primary} grow={secondary !== undefined} />;
  return (
    <Box
      role="group"
      aria-label={title}
      sx={{ borderRadius: '18px', backgroundColor: background, color: foreground, padding: '12px 14px', boxShadow: '0 6px 18px rgba(0,0,0,0.28)', border: onSurface ? `1px solid ${c.border}` : 'none', display: 'flex', flexDirection: 'column', gap: '10px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Glyph size={26} weight="fill" color={glyphColor ?? foreground} aria-hidden style={{ flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...ZelkorType.label, fontSize: 15, fontWeight: 800, color: foreground }}>{title}</Box>
          <Box sx={{ ...ZelkorType.caption, color: foreground, opacity: 0.75 }}>{subtitle}</Box>
        </Box>
        {secondary === undefined && primaryButton}
      </Box>
      {secondary !== undefined && (
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <CardButton label={secondary.label} fill="transparent" ink={foreground} border={`color-mix(in srgb, ${foreground} 40%, transparent)`} onPress={secondary.run} grow />
          {primaryButton}
        </Box>
      )}
    </Box>
  );
}
