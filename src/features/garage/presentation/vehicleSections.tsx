/*
 * Renders the blocks that show one vehicle: stolen banner, odometer card, maintenance list, fuel
 * figures and history rows. Each component takes domain data as props, reads its colours from
 * useZelkor and keeps no state, so what it shows follows from its props and the theme. Missing
 * data is settled here: a block may vanish, give way to a hint, show a dash or drop one piece of
 * text. ServiceRow and FuelRow turn their record into strings and hand them to the shared
 * HistoryRow, which knows nothing of the domain.
 */
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { GasPumpIcon } from '@phosphor-icons/react/dist/csr/GasPump';
import { GaugeIcon } from '@phosphor-icons/react/dist/csr/Gauge';
import { ShieldWarningIcon } from '@phosphor-icons/react/dist/csr/ShieldWarning';
import { WrenchIcon } from '@phosphor-icons/react/dist/csr/Wrench';
import { oneLine } from '@/core/design/layout';
import { ShrinkToFit } from '@/core/design/ShrinkToFit';
import { StatBox } from '@/core/design/StatBox';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { shortDate } from '@/core/format/indonesianDate';
import type { ZelkorColors } from '@/core/theme/zelkorColors';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { rupiah } from '@/core/format/rupiah';
import type { DueItem, DueStatus, FuelLog, FuelStats, ServiceEntry, Vehicle } from '../domain/vehicle';
import { decimalText } from '@/core/format/distance';
import { odometerText } from '../domain/odometerText';

/**
 * The rows below draw these same aliases, so changing one here changes the icon wherever the alias
 * is used.
 */
export const FUEL_GLYPH = GasPumpIcon;
export const SERVICE_GLYPH = WrenchIcon;

/** While the bike is registered stolen. */
export function StolenBanner({ vehicle }: { vehicle: Vehicle }) {
  // The hook runs before the early return because React needs the same hooks on every render:
  // stolenAt can turn from null to a date while this stays mounted.
  const c = useZelkor();
  if (vehicle.stolenAt === null) return null;
  // A missing note and an empty one become the same value, so one test below drops the second line
  // for both.
  const note = vehicle.stolenNote ?? '';
  return (
    <Box role="status" sx={{ display: 'flex', gap: '12px', p: '14px', borderRadius: '16px', backgroundColor: alpha(c.danger, 0.12), border: `1px solid ${alpha(c.danger, 0.4)}` }}>
      <ShieldWarningIcon size={24} weight="fill" color={c.danger} aria-hidden style={{ flexShrink: 0 }} />
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ ...ZelkorType.label, fontSize: 14, fontWeight: 700, color: c.text }}>Terdaftar hilang {shortDate(vehicle.stolenAt)}</Box>
        {note !== '' && (
          <Box sx={{ ...ZelkorType.caption, fontSize: 13, color: c.textMuted, mt: '4px', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
            {note}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * The figure may not wrap, so ShrinkToFit is what deals with a long reading in a narrow card. An
 * empty specs string leaves its line out instead of keeping a blank one.
 */
export function OdometerHeader({ vehicle }: { vehicle: Vehicle }) {
  const c = useZelkor();
  return (
    <ZelkorCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...ZelkorType.overline, color: c.textFaint }}>ODOMETER</Box>
          <ShrinkToFit align="start">
            <Box component="span" sx={{ ...ZelkorType.display, fontSize: 36, color: c.text, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}>
              {odometerText(vehicle.odometerKm)}
            </Box>
          </ShrinkToFit>
          {vehicle.specs !== '' && <Box sx={{ ...ZelkorType.caption, fontSize: 13, color: c.textMuted, ...oneLine }}>{vehicle.specs}</Box>}
        </Box>
        <GaugeIcon size={48} color={c.border} aria-hidden style={{ flexShrink: 0 }} />
      </Box>
      <Box sx={{ ...ZelkorType.caption, color: c.textFaint, mt: '10px' }}>Odometer naik otomatis setiap rekaman riding tersimpan.</Box>
    </ZelkorCard>
  );
}

/**
 * There is no default case on purpose of the types: under strict checks, a new DueStatus without a
 * case here stops compiling, because the function could then end without returning a string. Keep
 * it that way rather than adding a catch-all colour.
 */
export function dueStatusColor(status: DueStatus, c: ZelkorColors): string {
  switch (status) {
    case 'overdue':
      return c.danger;
    case 'soon':
      return c.warningText;
    case 'noRecord':
      return c.textFaint;
    case 'ok':
      return c.success;
  }
}

export function Maintenance({ due }: { due: readonly DueItem[] }) {
  const c = useZelkor();
  // An empty schedule returns a sentence, so no empty list labelled "Perawatan" is announced to
  // screen readers.
  if (due.length === 0) return <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted }}>Belum ada jadwal perawatan.</Box>;
  return (
    <Box component="ul" aria-label="Perawatan" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {due.map((item, i) => {
        // One colour serves both the dot and the note. The dot is hidden from screen readers, so
        // the text of item.note() has to carry the status in words. Index keys are enough while
        // the rows hold no state of their own.
        const color = dueStatusColor(item.status, c);
        return (
          <Box component="li" key={i} data-status={item.status} sx={{ display: 'flex', alignItems: 'center', gap: '10px', minHeight: 24 }}>
            <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: color, flexShrink: 0 }} />
            <Box sx={{ ...ZelkorType.label, fontSize: 14, color: c.text, flex: 1, ...oneLine }}>{item.label}</Box>
            <Box sx={{ ...ZelkorType.caption, fontSize: 13, color, flexShrink: 0 }}>{item.note()}</Box>
          </Box>
        );
      })}
    </Box>
  );
}

export function FuelFigures({ fuel }: { fuel: FuelStats }) {
  const c = useZelkor();
  // The average decides for the whole block: while it is null, the totals stay hidden too, even if
  // litres and spending are already known. Past this return the type is narrowed to number, which
  // decimalText needs.
  if (fuel.avgKmPerL === null) {
    return <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted }}>Catat dua kali isi penuh untuk melihat konsumsi bahan bakar.</Box>;
  }
  // Cost and range can each be null on their own even when there is an average. They then show a
  // dash, which keeps all three columns in place. A cost of 0 is not null and still goes through
  // rupiah.
  return (
    <Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px' }}>
        <StatBox value={`${decimalText(fuel.avgKmPerL, 1)} km/L`} caption="rata-rata" />
        <StatBox value={fuel.costPerKmIdr === null ? '—' : rupiah(fuel.costPerKmIdr)} caption="per km" />
        <StatBox value={fuel.rangeKm === null ? '—' : `${fuel.rangeKm} km`} caption="jangkauan" />
      </Box>
      <Box sx={{ ...ZelkorType.caption, color: c.textFaint, mt: '8px' }}>
        Dari {fuel.segments} kali isi penuh · total {decimalText(fuel.totalLiters, 1)} L · {rupiah(fuel.totalSpendIdr)}
      </Box>
    </Box>
  );
}

/**
 * The middle column takes the free width, and its minWidth of 0 lets it become narrower than its
 * text, so a long title gives way before the glyph or the amount does. A null amount removes its
 * box, leaving that width to the text.
 */
function HistoryRow({ glyph, title, details, amount }: { glyph: React.ReactNode; title: string; details: string; amount: string | null }) {
  const c = useZelkor();
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '8px' }}>
      {glyph}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...ZelkorType.label, fontSize: 14, color: c.text, ...oneLine }}>{title}</Box>
        <Box sx={{ ...ZelkorType.caption, color: c.textMuted, mt: '2px', ...oneLine }}>{details}</Box>
      </Box>
      {amount !== null && <Box sx={{ ...ZelkorType.label, color: c.text, fontVariantNumeric: 'tabular-nums', flexShrink: 0 }}>{amount}</Box>}
    </Box>
  );
}

/**
 * Drops null and empty parts before joining, so no separator is left dangling: joined('a', '',
 * 'b') gives "a · b", and joined('a', null) gives "a".
 */
const joined = (...parts: (string | null)[]) => parts.filter((part): part is string => part !== null && part !== '').join(' · ');

/**
 * A cost of 0 becomes a null amount, so the row shows no price at all instead of a zero sum.
 */
export function ServiceRow({ entry }: { entry: ServiceEntry }) {
  const c = useZelkor();
  return (
    <HistoryRow
      glyph={<SERVICE_GLYPH size={20} color={c.textMuted} aria-hidden style={{ flexShrink: 0 }} />}
      title={entry.label}
      details={joined(shortDate(entry.date), odometerText(entry.odometerKm), entry.workshop)}
      amount={entry.costIdr > 0 ? rupiah(entry.costIdr) : null}
    />
  );
}

/**
 * A full tank is told twice, by the filled glyph and by "penuh" in the title, because the glyph is
 * hidden from screen readers. Unlike a service, the price is shown even when it is 0.
 */
export function FuelRow({ log }: { log: FuelLog }) {
  const c = useZelkor();
  return (
    <HistoryRow
      glyph={<FUEL_GLYPH size={20} weight={log.fullTank ? 'fill' : 'regular'} color={c.textMuted} aria-hidden style={{ flexShrink: 0 }} />}
      title={`${decimalText(log.liters, 2)} L${log.fullTank ? ' · penuh' : ''}`}
      details={joined(shortDate(log.date), odometerText(log.odometerKm), log.station)}
      amount={rupiah(log.priceIdr)}
    />
  );
}
