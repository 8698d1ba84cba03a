/*
 * Shows an event's merchandise on a card and, when the host asks for it, lets the rider pick a
 * size. The choice belongs to the host: it comes in as `selectedSize` and a tap goes out through
 * `onSize`, while the card itself remembers only which side of the picture is in view. Price line,
 * picture and size hints come from the helpers in merchTexts, and optional parts without content
 * are left out. The event page uses the card without `onSize`, so there it only displays.
 */
import Box from '@mui/material/Box';
import { ImageBrokenIcon } from '@phosphor-icons/react/dist/csr/ImageBroken';
import { useState } from 'react';
import { NetworkImage } from '@/core/design/NetworkImage';
import { Pressable } from '@/core/design/Pressable';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { ZelkorChip } from '@/core/design/ZelkorChip';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import type { EventMerch, MerchSize, SizeChartRow } from '../domain/eventContent';
import { chartCell, hasBothSides, merchPicture, merchPriceLine, sizeChipLabel, sizeHint, sizesLabel } from './merchTexts';

export interface EventMerchCardProps {
  merch: EventMerch;
  /** The size shown as chosen: the rider's registered size, or the one being picked. */
  selectedSize?: string | null;
  /** Given by a host where the rider picks a size; without it the chips only show. */
  onSize?: (size: string) => void;
  /** The heading over the sizes, when the host has its own. */
  sizesLabel?: string;
}

/**
 * One half of the front and back switch. It holds no state: the card passes `!showBack` to one and
 * `showBack` to the other, so exactly one of the pair is active.
 */
function SideToggle({ text, active, onTap }: { text: string; active: boolean; onTap: () => void }) {
  const c = useZelkor();
  return (
    <Pressable onTap={onTap} label={`Lihat ${text}`} selected={active}>
      <Box
        sx={{
          minHeight: 36,
          px: '14px',
          display: 'flex',
          alignItems: 'center',
          borderRadius: '10px',
          border: `1px solid ${active ? c.teal : c.border}`,
          backgroundColor: active ? c.surfaceHigh : 'transparent',
          color: active ? c.text : c.textMuted,
          ...ZelkorType.label,
        }}
      >
        {text}
      </Box>
    </Pressable>
  );
}

/**
 * The chip's look depends on both selection and stock, and whether it reacts to a tap depends on
 * stock and on the host.
 */
function SizeChip({ size, selected, onSize }: { size: MerchSize; selected: boolean; onSize?: (size: string) => void }) {
  const c = useZelkor();
  const hint = sizeHint(size);
  // Sold out outranks selected for the text colour. A chosen size that is sold out keeps its
  // accent fill, but its name is faint and struck through.
  const ink = selected ? c.onAccent : c.text;
  const chip = (
    <Box
      sx={{
        minWidth: 52,
        minHeight: 48,
        px: '10px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: '12px',
        border: `1px solid ${selected ? c.accent : c.border}`,
        backgroundColor: selected ? c.accent : c.surfaceRaised,
      }}
    >
      <Box
        component="span"
        sx={{ ...ZelkorType.label, fontWeight: 700, color: size.soldOut ? c.textFaint : ink, textDecoration: size.soldOut ? 'line-through' : 'none' }}
      >
        {size.size}
      </Box>
      {hint !== null && (
        <Box component="span" sx={{ ...ZelkorType.caption, fontSize: 11, color: hint.kind === 'soldOut' ? c.textFaint : selected ? c.onAccent : c.warningText }}>
          {hint.text}
        </Box>
      )}
    </Box>
  );
  // There are three cases. Without `onSize` the chip has no handler yet isn't disabled, as it is
  // there to be read. With `onSize` a size in stock gets a handler, and a sold-out one gets none
  // and is marked disabled.
  const tappable = !size.soldOut && onSize !== undefined;
  return (
    <Pressable onTap={tappable ? () => onSize(size.size) : undefined} label={sizeChipLabel(size)} selected={selected} disabled={onSize !== undefined && !tappable}>
      {chip}
    </Pressable>
  );
}

/**
 * These headings must match the order of the cells in SizeChart, where the size comes first and
 * then chest, length and sleeve. Another column also needs a fifth track in the grid template.
 */
const CHART_COLUMNS = ['Ukuran', 'Dada', 'Panjang', 'Lengan'];

/**
 * The table is made of grid boxes, so the ARIA roles supply the structure that plain elements
 * lack. Each row is a grid of its own, and the shared template is what lines the header up with
 * the measures.
 */
function SizeChart({ rows }: { rows: readonly SizeChartRow[] }) {
  const c = useZelkor();
  const grid = { display: 'grid', gridTemplateColumns: '1fr 1.2fr 1.2fr 1.2fr', gap: '4px', py: '4px' } as const;
  return (
    <Box sx={{ borderRadius: '12px', backgroundColor: c.surfaceRaised, p: '12px' }}>
      <Box sx={{ ...ZelkorType.overline, color: c.textFaint, mb: '6px' }}>TABEL UKURAN (CM)</Box>
      <Box role="table" aria-label="Tabel ukuran">
        <Box role="row" sx={grid}>
          {CHART_COLUMNS.map((column) => (
            <Box role="columnheader" key={column} sx={{ ...ZelkorType.caption, color: c.textMuted }}>
              {column}
            </Box>
          ))}
        </Box>
        {rows.map((row, i) => (
          <Box role="row" key={i} sx={grid}>
            <Box role="cell" sx={{ ...ZelkorType.label, fontWeight: 700, color: c.text }}>
              {row.size}
            </Box>
            {[row.chestCm, row.lengthCm, row.sleeveCm].map((measure, j) => (
              <Box role="cell" key={j} sx={{ ...ZelkorType.label, fontWeight: 500, color: c.text, fontFeatureSettings: '"tnum" 1' }}>
                {chartCell(measure)}
              </Box>
            ))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The event's merchandise: price, picture (front or back), description, size chart and the sizes in stock. */
export function EventMerchCard({ merch, selectedSize = null, onSize, sizesLabel: hostLabel }: EventMerchCardProps) {
  const c = useZelkor();
  // Starts on the front. Only the two toggles change it, and they are drawn only when
  // `hasBothSides` holds, so for other merchandise it stays false.
  const [showBack, setShowBack] = useState(false);
  // Null leaves out the picture frame altogether. The URL is also the image's key, so going to a
  // different picture mounts a new NetworkImage, and nothing the old one held, such as a failed
  // load, carries over.
  const picture = merchPicture(merch, showBack);
  const price = merchPriceLine(merch);
  // Fills the frame that surrounds the picture. The frame has a fixed 4:3 ratio, so the card keeps
  // its height when the image can't be loaded.
  const brokenPicture = (
    <Box sx={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '6px', color: c.textFaint }}>
      <ImageBrokenIcon size={28} color={c.textFaint} aria-hidden />
      <Box sx={{ ...ZelkorType.caption, color: c.textFaint }}>Gambar tidak bisa dimuat</Box>
    </Box>
  );
  // The call to `sizesLabel` below reaches the imported helper, because the prop of that name is
  // renamed to `hostLabel` in the parameters; without the renaming the prop would hide it. A chip
  // is selected when its size equals `selectedSize` exactly, so 'M' doesn't mark 'm', and null
  // marks none.
  return (
    <ZelkorCard padding={14}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box component="h3" sx={{ ...ZelkorType.title, fontSize: 16, color: c.text, m: 0, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {merch.name}
            </Box>
            <Box sx={{ ...ZelkorType.caption, color: price.included ? c.success : c.textMuted, mt: '2px' }}>{price.text}</Box>
          </Box>
          {merch.mandatory ? <ZelkorChip label="Wajib" ink={c.onAccent} fill={c.accent} /> : <ZelkorChip label="Opsional" ink={c.textMuted} />}
        </Box>
        {picture !== null && (
          <Box sx={{ aspectRatio: '4 / 3', borderRadius: '16px', overflow: 'hidden', backgroundColor: c.surfaceRaised }}>
            <NetworkImage key={picture} url={picture} alt={`${merch.name}, ${showBack && merch.backUrl !== null ? 'belakang' : 'depan'}`} fallback={brokenPicture} />
          </Box>
        )}
        {hasBothSides(merch) && (
          <Box sx={{ display: 'flex', gap: '8px' }}>
            <SideToggle text="Depan" active={!showBack} onTap={() => setShowBack(false)} />
            <SideToggle text="Belakang" active={showBack} onTap={() => setShowBack(true)} />
          </Box>
        )}
        {merch.description !== null && merch.description !== '' && <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted }}>{merch.description}</Box>}
        {merch.sizeChart.length > 0 && <SizeChart rows={merch.sizeChart} />}
        {merch.sizes.length > 0 && (
          <Box>
            <Box sx={{ ...ZelkorType.overline, color: c.textFaint, mb: '8px' }}>{sizesLabel(hostLabel ?? null, onSize !== undefined)}</Box>
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
              {merch.sizes.map((size, i) => (
                <SizeChip key={i} size={size} selected={size.size === selectedSize} onSize={onSize} />
              ))}
            </Box>
          </Box>
        )}
      </Box>
    </ZelkorCard>
  );
}
