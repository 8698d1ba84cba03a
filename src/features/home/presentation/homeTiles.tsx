/*
 * Draws the home tab's summary tiles, the grid that arranges them, the hazard banner and the
 * loading placeholder. The tiles share one panel component, which decides from the presence of a
 * tap callback whether it is a button or a plain labelled group. Each tile takes a ready brief and
 * asks the text helpers for most of its derived wording, so little formatting happens here. The
 * grid receives finished nodes and only places them. Spacing and corner radius are shared
 * constants, which keeps the placeholder in line with the real grid.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { CloudRainIcon } from '@phosphor-icons/react/dist/csr/CloudRain';
import { IdentificationCardIcon } from '@phosphor-icons/react/dist/csr/IdentificationCard';
import { MapPinIcon } from '@phosphor-icons/react/dist/csr/MapPin';
import { MapTrifoldIcon } from '@phosphor-icons/react/dist/csr/MapTrifold';
import { SunIcon } from '@phosphor-icons/react/dist/csr/Sun';
import { UsersThreeIcon } from '@phosphor-icons/react/dist/csr/UsersThree';
import { WrenchIcon } from '@phosphor-icons/react/dist/csr/Wrench';
import { oneLine, twoLines } from '@/core/design/layout';
import { LiveDot } from '@/core/design/LiveDot';
import { ShrinkToFit } from '@/core/design/ShrinkToFit';
import { SkeletonBox } from '@/core/design/SkeletonBox';
import { Pressable } from '@/core/design/Pressable';
import { ZelkorChip } from '@/core/design/ZelkorChip';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { HazardIcon, HazardKind } from '@/features/hazards';
import type { AttentionBrief, ConvoyBrief, HazardBrief, KtaBrief, NusantaraBrief, WeatherNow } from '../domain/homeSummary';
import { bentoRows, degrees, hazardLine, hazardTitle, ktaCaption, ktaStatus, rainChip } from '../domain/homeTexts';

/**
 * Used between rows and between the two columns, in the grid and in the skeleton alike.
 */
const GAP = 12;
/**
 * Tiles append "px" to it because a bare number for borderRadius in sx is multiplied by the
 * theme's own radius. The skeleton boxes take the plain number as their own prop.
 */
const TILE_RADIUS = 24;

/** A tile's rounded panel, filling its cell; tappable tiles press like every card. */
function Tile({ children, onTap, label, minHeight = 128 }: { children: ReactNode; onTap?: () => void; label: string; minHeight?: number }) {
  // The label goes to exactly one element. Without onTap the panel is a group carrying the name;
  // with onTap the surrounding button carries it and the panel drops both role and name, so the
  // tile is not announced twice.
  const c = useZelkor();
  const panel = (
    <Box
      role={onTap ? undefined : 'group'}
      aria-label={onTap ? undefined : label}
      sx={{ height: '100%', boxSizing: 'border-box', minHeight, padding: '14px', borderRadius: `${TILE_RADIUS}px`, backgroundColor: c.surface, border: `1px solid ${c.border}`, display: 'flex', flexDirection: 'column', gap: '6px', overflow: 'hidden' }}
    >
      {children}
    </Box>
  );
  // The button needs full height as well as the panel: a percentage height resolves against the
  // parent, and without it the shorter tile of a pair would not stretch to its neighbour.
  if (!onTap) return panel;
  return (
    <Pressable onTap={onTap} label={label} sx={{ height: '100%', display: 'block' }}>
      {panel}
    </Pressable>
  );
}

/** Small tiles in pairs, the club card full width after the first pair. */
export function Bento({ tiles, kta }: { tiles: readonly ReactNode[]; kta: ReactNode | null }) {
  // The row builder learns only whether there is a card, not what it is; it answers with a row of
  // kind "kta" at the card's place, and the node is put in below.
  const rows = bentoRows(tiles, kta !== null);
  // Both cells of a pair are always rendered, so a tile without a partner keeps its half width.
  // Their minWidth 0 lets the columns stay equal when a long name would otherwise widen one. The
  // card's fixed key lets React keep it when its position among the rows changes.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${GAP}px` }}>
      {rows.map((row, index) =>
        row.kind === 'kta' ? (
          <Box key="kta">{kta}</Box>
        ) : (
          <Box key={index} sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: `${GAP}px`, alignItems: 'stretch' }}>
            <Box sx={{ minWidth: 0 }}>{row.left}</Box>
            <Box sx={{ minWidth: 0 }}>{row.right}</Box>
          </Box>
        ),
      )}
    </Box>
  );
}

/**
 * The size and line height come after the spread on purpose; placed before it, they could be
 * overwritten by the base number style.
 */
const bigFigure = { ...ZelkorType.number, fontSize: 30, lineHeight: 1.05 } as const;

/**
 * The icon follows the rainy flag, whereas the chip follows the first rain time: null gives the
 * success colour, a time such as 14:00 gives the warning colour and "Hujan 14:00". The place row
 * is left out when null, and the automatic top margin keeps the chip at the bottom either way.
 */
export function WeatherTile({ weather }: { weather: WeatherNow }) {
  const c = useZelkor();
  // The variable must start with a capital, because JSX reads a lower-case name as an HTML tag.
  const Glyph = weather.rainy ? CloudRainIcon : SunIcon;
  return (
    <Tile label={`Cuaca ${degrees(weather.tempC)}`}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <Glyph size={22} color={weather.rainy ? c.info : c.warning} weight="fill" aria-hidden />
          <Box sx={{ ...ZelkorType.caption, color: c.textMuted, ...oneLine, flex: 1, textAlign: 'right' }}>{weather.label}</Box>
        </Box>
        <Box sx={{ ...bigFigure, color: c.text }}>{degrees(weather.tempC)}</Box>
        {weather.place !== null && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: c.textMuted }}>
            <MapPinIcon size={12} aria-hidden />
            <Box sx={{ ...ZelkorType.caption, ...oneLine }}>{weather.place}</Box>
          </Box>
        )}
        <Box sx={{ mt: 'auto' }}>
          <ZelkorChip label={rainChip(weather.firstRainAt)} ink={weather.firstRainAt === null ? c.success : c.warningText} />
        </Box>
    </Tile>
  );
}

/**
 * The empty flexible box in the first row pushes the status to the right edge. A convoy that is
 * not live still gets its tile and stays tappable; just the status changes to "MENUNGGU".
 */
export function ConvoyTile({ convoy, onTap }: { convoy: ConvoyBrief; onTap: () => void }) {
  const c = useZelkor();
  return (
    <Tile onTap={onTap} label={`Konvoi ${convoy.name}`}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <UsersThreeIcon size={22} color={c.accent} aria-hidden />
        <Box sx={{ flex: 1 }} />
        {convoy.isLive ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
            <LiveDot color={c.success} />
            <Box sx={{ ...ZelkorType.overline, color: c.success }}>LIVE</Box>
          </Box>
        ) : (
          <Box sx={{ ...ZelkorType.overline, color: c.textFaint }}>MENUNGGU</Box>
        )}
      </Box>
      <Box sx={{ mt: 'auto', ...ZelkorType.title, color: c.text, ...oneLine }}>{convoy.name}</Box>
      <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>{convoy.memberCount} rider</Box>
    </Tile>
  );
}

export function GarageTile({ attention, onTap }: { attention: AttentionBrief; onTap: () => void }) {
  const c = useZelkor();
  // One colour for both the wrench and the progress bar, so an overdue reminder changes them
  // together.
  const tint = attention.overdue ? c.danger : c.warning;
  // Empty parts are dropped before joining, so a null detail leaves no trailing comma: the label
  // is "Ganti oli mesin, 750 km lagi · Vario 160" or just the title. Progress is a fraction: 0.75
  // gives a width of 75% and an announced value of 75, while 0.125 is drawn at 12.5% and announced
  // as 13. Null removes the bar, but 0 keeps an empty one.
  return (
    <Tile onTap={onTap} label={[attention.title, attention.detail].filter(Boolean).join(', ')}>
      <WrenchIcon size={22} color={tint} aria-hidden />
      <Box sx={{ mt: 'auto', ...ZelkorType.label, color: c.text, ...oneLine }}>{attention.title}</Box>
      <Box sx={{ ...ZelkorType.caption, color: c.textMuted, ...twoLines }}>{attention.detail ?? ''}</Box>
      {attention.progress !== null && (
        <Box role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(attention.progress * 100)} sx={{ height: 6, borderRadius: 3, backgroundColor: c.surfaceHigh, overflow: 'hidden' }}>
          <Box sx={{ width: `${attention.progress * 100}%`, height: '100%', borderRadius: 3, backgroundColor: tint }} />
        </Box>
      )}
    </Tile>
  );
}

/**
 * The figure and its total are separate boxes for styling, so the label states them as one phrase,
 * "12 dari 38 provinsi dijelajahi".
 */
export function NusantaraTile({ nusantara, onTap }: { nusantara: NusantaraBrief; onTap: () => void }) {
  const c = useZelkor();
  return (
    <Tile onTap={onTap} label={`${nusantara.visited} dari ${nusantara.total} provinsi dijelajahi`}>
      <MapTrifoldIcon size={22} color={c.teal} aria-hidden />
      <Box sx={{ mt: 'auto', display: 'flex', alignItems: 'baseline', gap: '2px' }}>
        <Box sx={{ ...bigFigure, color: c.text }}>{nusantara.visited}</Box>
        <Box sx={{ ...ZelkorType.label, color: c.textFaint, fontVariantNumeric: 'tabular-nums' }}>{` /${nusantara.total}`}</Box>
      </Box>
      <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>Provinsi dijelajahi</Box>
    </Tile>
  );
}

/**
 * The status is worked out once and its good flag picks both the ink and the fill of the chip,
 * which must come from the same pair to stay readable.
 */
export function KtaTile({ kta, onTap }: { kta: KtaBrief; onTap: () => void }) {
  const c = useZelkor();
  const status = ktaStatus(kta);
  // A minHeight of 0 lifts the default 128px, since this full-width card is laid out as a single
  // row. The caption is upper-cased in the string itself, so the document really contains "IMN ·
  // PENGCAB BANDUNG" and text lookups must use that form. The number may not wrap, hence the
  // shrinking wrapper.
  return (
    <Tile onTap={onTap} label={`KTA ${kta.orgName} ${kta.ktaNumber}`} minHeight={0}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Box sx={{ width: 56, height: 56, borderRadius: '14px', backgroundColor: c.accentSoft, color: c.accentText, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, ...ZelkorType.label, overflow: 'hidden' }}>
            {kta.orgCode}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
            <Box sx={{ ...ZelkorType.overline, color: c.textFaint, ...oneLine }}>{ktaCaption(kta).toUpperCase()}</Box>
            <ShrinkToFit align="start">
              <Box sx={{ ...ZelkorType.number, color: c.text, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}>{kta.ktaNumber}</Box>
            </ShrinkToFit>
            <Box>
              <ZelkorChip label={status.text} ink={status.good ? c.onSuccess : c.onWarning} fill={status.good ? c.success : c.warning} />
            </Box>
          </Box>
          <Box sx={{ width: 48, height: 48, borderRadius: '12px', backgroundColor: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
            <IdentificationCardIcon size={26} color="#0D1014" aria-hidden />
          </Box>
        </Box>
    </Tile>
  );
}

export function HazardBanner({ hazard }: { hazard: HazardBrief }) {
  const c = useZelkor();
  // The kind supplies the icon and the word that opens the title: FLOOD at 1500 metres reads
  // "Banjir 1,5 km dari kamu".
  const kind = HazardKind.of(hazard.type);
  // The suffixes 1F and 66 are alpha digits, about 12% and 40%, so the warning colour has to be a
  // six-digit hex value for these strings to be valid CSS. The status role makes this a polite
  // live region.
  return (
    <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '12px 14px', borderRadius: '16px', backgroundColor: `${c.warning}1F`, border: `1px solid ${c.warning}66` }}>
      <HazardIcon kind={kind} size={24} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...ZelkorType.label, color: c.text }}>{hazardTitle(kind.label, hazard)}</Box>
        <Box sx={{ ...ZelkorType.caption, color: c.textMuted, ...oneLine }}>{hazardLine(hazard)}</Box>
      </Box>
    </Box>
  );
}

/**
 * Mirrors the first pair and the wide card below it, to limit the jump when real tiles arrive. It
 * is hidden from assistive technology, so tests find it by its test id.
 */
export function BentoSkeleton() {
  return (
    <Box aria-hidden data-testid="bento-skeleton" sx={{ display: 'flex', flexDirection: 'column', gap: `${GAP}px` }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: `${GAP}px` }}>
        <SkeletonBox height={148} radius={TILE_RADIUS} />
        <SkeletonBox height={148} radius={TILE_RADIUS} />
      </Box>
      <SkeletonBox height={112} radius={TILE_RADIUS} />
    </Box>
  );
}
