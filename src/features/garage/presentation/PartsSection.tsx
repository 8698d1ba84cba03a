/*
 * Lists the parts fitted to one motorcycle and lets the rider add or take off a part. The section
 * reads the last list received for the vehicle id and owns the flag for the add sheet, while each
 * row owns its confirmation dialog. A long press on a row opens that dialog, and only a yes sends
 * the removal and then reloads the list for the same vehicle. A removed part therefore leaves the
 * screen when a new list arrives, not at the moment of the tap.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { ArrowsDownUpIcon } from '@phosphor-icons/react/dist/csr/ArrowsDownUp';
import { DiscIcon } from '@phosphor-icons/react/dist/csr/Disc';
import { GearSixIcon } from '@phosphor-icons/react/dist/csr/GearSix';
import { HeadlightsIcon } from '@phosphor-icons/react/dist/csr/Headlights';
import { PackageIcon } from '@phosphor-icons/react/dist/csr/Package';
import { PipeIcon } from '@phosphor-icons/react/dist/csr/Pipe';
import { PlusIcon } from '@phosphor-icons/react/dist/csr/Plus';
import { TireIcon } from '@phosphor-icons/react/dist/csr/Tire';
import { WrenchIcon } from '@phosphor-icons/react/dist/csr/Wrench';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { useStore } from 'jotai';
import { useState } from 'react';
import { ConfirmDialog } from '@/core/design/ConfirmDialog';
import { oneLine } from '@/core/design/layout';
import { SectionLabel } from '@/core/design/SectionLabel';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { monthAndYear } from '@/core/format/indonesianDate';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { rupiah } from '@/core/format/rupiah';
import { garageApiProvider, partsProvider, reloadParts } from '../data/garageApi';
import type { VehiclePart } from '../domain/vehiclePart';
import { AddPartSheet } from './AddPartSheet';
import { useLastGood } from './useLastGood';

/**
 * Both tyre positions share one icon. A kind that is not listed here looks up as undefined and
 * gets the wrench in the row, so a new kind still shows without a change to this table.
 */
const PART_ICONS: Readonly<Record<string, Icon>> = {
  TYRE_FRONT: TireIcon,
  TYRE_REAR: TireIcon,
  EXHAUST: PipeIcon,
  SUSPENSION: ArrowsDownUpIcon,
  BRAKE: DiscIcon,
  SPROCKET: GearSixIcon,
  LIGHT: HeadlightsIcon,
  LUGGAGE: PackageIcon,
};

/** "Part & modifikasi": what is fitted to the bike, with the tyre age the server worked out. */
export function PartsSection({ vehicleId }: { vehicleId: string }) {
  const c = useZelkor();
  // Until a list has come (or when only failures came) the block reads as empty.
  const parts = useLastGood(partsProvider(vehicleId)) ?? [];
  // Separate from the rows' own dialog flags, because adding concerns the whole vehicle and not
  // one part.
  const [adding, setAdding] = useState(false);
  // Rows are keyed by the part's id where it has a usable one and by position otherwise. The id
  // matters because a row holds the state of its dialog: keyed by position alone, an open question
  // could slide to the neighbouring part after a reload.
  return (
    <Box component="section" aria-label="Part & modifikasi">
      <SectionLabel
        text="Part & modifikasi"
        trailing={
          <Button variant="text" startIcon={<PlusIcon size={16} />} onClick={() => setAdding(true)}>
            Tambah
          </Button>
        }
      />
      {parts.length === 0 ? (
        <Box sx={{ ...ZelkorType.caption, fontSize: 12, color: c.textFaint }}>Catat ban, knalpot, suspensi — berguna saat servis dan saat menjual motor.</Box>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {parts.map((part, i) => (
            <li key={part.id === '' ? i : part.id}>
              <PartRow part={part} vehicleId={vehicleId} />
            </li>
          ))}
        </Box>
      )}
      <AddPartSheet open={adding} vehicleId={vehicleId} onClose={() => setAdding(false)} />
    </Box>
  );
}

function PartRow({ part, vehicleId }: { part: VehiclePart; vehicleId: string }) {
  const c = useZelkor();
  const store = useStore();
  const [asking, setAsking] = useState(false);
  // Old is tested before ageing, so a tyre flagged as both takes the danger colour. Null means
  // there is no warning, and each user then picks its own neutral colour: faint for the icon,
  // muted for the tyre note.
  const tone = part.tyreOld ? c.danger : part.tyreAgeing ? c.warningText : null;
  const Glyph = PART_ICONS[part.kind] ?? WrenchIcon;
  // A missing note is turned into an empty string so that one comparison below covers both cases.
  const notes = part.notes ?? '';

  async function remove(): Promise<void> {
    // A failed removal is left to the app's handler of uncaught errors; the list stays as it was.
    await store.get(garageApiProvider).removePart(part.id);
    // Reached only once the server has accepted the removal, since a rejected request throws on
    // the line before. Reloading earlier could fetch a list that still holds the part.
    store.set(reloadParts, vehicleId);
  }

  // The price is compared with null and with 0 before it is drawn. The comparison yields false for
  // a price of 0, which React leaves out, whereas a bare 0 in its place would be printed as text.
  // The data-tone attribute repeats the colour choice as a word, in the same order of precedence.
  return (
    <>
      <ZelkorCard padding={12} onLongPress={() => setAsking(true)} label={`${part.title}, ${part.label}. Tekan lama untuk melepas.`}>
        <Box data-tone={part.tyreOld ? 'old' : part.tyreAgeing ? 'ageing' : 'none'} sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
          <Glyph size={18} color={tone ?? c.textFaint} aria-hidden style={{ flexShrink: 0 }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ ...ZelkorType.label, fontSize: 13, color: c.text, ...oneLine }}>{part.title}</Box>
            <Box sx={{ ...ZelkorType.caption, fontSize: 11, color: c.textFaint }}>{part.label}</Box>
          </Box>
          <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
            <Box sx={{ ...ZelkorType.caption, fontSize: 11, color: c.textMuted }}>Pasang {monthAndYear(part.fittedOn)}</Box>
            {part.priceIdr !== null && part.priceIdr > 0 && <Box sx={{ ...ZelkorType.caption, fontSize: 11, color: c.textFaint }}>{rupiah(part.priceIdr)}</Box>}
          </Box>
        </Box>
        {part.tyreNote !== null && <Box sx={{ ...ZelkorType.caption, fontSize: 12, color: tone ?? c.textMuted, mt: '6px' }}>{part.tyreNote}</Box>}
        {notes !== '' && <Box sx={{ ...ZelkorType.caption, fontSize: 11, color: c.textFaint, mt: '4px' }}>{notes}</Box>}
      </ZelkorCard>
      <ConfirmDialog
        open={asking}
        title={`Lepas ${part.title}?`}
        content="Tetap tersimpan di riwayat motor, hanya tidak terpasang lagi."
        noLabel="Batal"
        yesLabel="Lepas"
        onClose={(yes) => {
          // The dialog closes at once and does not wait for the request.
          setAsking(false);
          // Only an exact true removes the part, so a dialog that closes with any other value
          // changes nothing.
          if (yes === true) void remove();
        }}
      />
    </>
  );
}
