/*
 * Shows the garage page as one scroll area with three sections: a reminder card, the motorcycles
 * and the riding gear. Each section reads its own provider and settles for itself what waiting,
 * failure and an empty list look like, so trouble in one need not hide the others. The page itself
 * only holds which add sheet is open and hands the opening callback down to the list. Pulling down
 * writes the reload to the store and then waits for the motorcycles.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { AppTooltip } from '@/core/design/AppTooltip';
import { MotorcycleIcon } from '@phosphor-icons/react/dist/csr/Motorcycle';
import { PlusIcon } from '@phosphor-icons/react/dist/csr/Plus';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { AppButton } from '@/core/design/AppButton';
import { loadingSpinnerBuilder } from '@/core/design/loadingSpinner';
import { PageAppBar } from '@/core/design/PageAppBar';
import { PullToRefresh } from '@/core/design/PullToRefresh';
import { SectionLabel } from '@/core/design/SectionLabel';
import { useNow } from '@/core/design/useNow';
import { loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { garageAttentionProvider, gearProvider, reloadGarage, vehiclesProvider } from '../data/garageApi';
import { attentionCard } from '../domain/attentionRows';
import type { Vehicle } from '../domain/vehicle';
import { AddGearSheet } from './AddGearSheet';
import { AddVehicleSheet } from './AddVehicleSheet';
import { AttentionCard } from './AttentionCard';
import { GearRow } from './GearRow';
import { useLastGood } from './useLastGood';
import { VehicleCard } from './VehicleCard';

/**
 * One value instead of two flags, so the vehicle sheet and the gear sheet can never be open
 * together; null means neither is.
 */
type OpenSheet = 'vehicle' | 'gear' | null;

/** The rider's garage: what needs attention, the motorcycles and the riding gear. */
export function GaragePage() {
  const c = useZelkor();
  // Taking the store itself subscribes to nothing: the page reaches providers only inside the
  // refresh, and the sections below rerender on their own data.
  const store = useStore();
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const close = () => setSheet(null);

  // The reload has to be written before the read, since a read made first would wait on the answer
  // from before it. The pull gesture waits for the motorcycles alone, so reminders and gear may
  // still be on their way when it ends. A failed vehicle request rejects this promise as well.
  async function refresh(): Promise<void> {
    store.set(reloadGarage);
    await store.get(vehiclesProvider);
  }

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: c.background, color: c.text }}>
      <PageAppBar
        title="Garasi"
        actions={
          <AppTooltip title="Tambah motor">
            <IconButton aria-label="Tambah motor" onClick={() => setSheet('vehicle')}>
              <PlusIcon size={22} color={c.text} />
            </IconButton>
          </AppTooltip>
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={refresh}>
          <Box sx={{ px: '16px', pt: '8px', pb: '32px', maxWidth: 640, mx: 'auto' }}>
            <Attention />
            <Vehicles onAdd={() => setSheet('vehicle')} />
            <Box sx={{ mt: '8px', display: 'flex', alignItems: 'center' }}>
              <Box sx={{ flex: 1 }}>
                <SectionLabel text="Perlengkapan" />
              </Box>
              <AppTooltip title="Tambah perlengkapan">
                <IconButton aria-label="Tambah perlengkapan" onClick={() => setSheet('gear')}>
                  <PlusIcon size={20} color={c.accentText} />
                </IconButton>
              </AppTooltip>
            </Box>
            <Gear />
          </Box>
        </PullToRefresh>
      </Box>
      <AddVehicleSheet open={sheet === 'vehicle'} onClose={close} />
      <AddGearSheet open={sheet === 'gear'} onClose={close} />
    </Box>
  );
}

/** The reminder card, from the last answer that came, also while a new one is fetched or after it failed. */
function Attention() {
  const attention = useLastGood(garageAttentionProvider);
  // Two different cases end in null here: no answer has come yet, or the answer holds nothing
  // worth a card.
  const card = attention === null ? null : attentionCard(attention);
  // Leaving before the wrapper is drawn also drops its 16px bottom margin, so no gap stays above
  // the motorcycles.
  if (card === null) return null;
  return (
    <Box sx={{ mb: '16px' }}>
      <AttentionCard card={card} />
    </Box>
  );
}

/**
 * The early returns narrow the state step by step: the data may be touched only once loading and
 * failure are ruled out, which is why the empty check comes third. All of them render inside the
 * pull-to-refresh area, so the rider can still pull to try again after a failure.
 */
function Vehicles({ onAdd }: { onAdd: () => void }) {
  const c = useZelkor();
  const navigate = useNavigate();
  const vehicles = useAtomValue(loadable(vehiclesProvider, { keepLast: true }));
  if (vehicles.state === 'loading') return loadingSpinnerBuilder();
  if (vehicles.state === 'hasError') return <Box sx={{ ...ZelkorType.body, color: c.textMuted, py: '16px' }}>Gagal memuat garasi.</Box>;
  if (vehicles.data.length === 0) return <EmptyGarage onAdd={onAdd} />;
  // Encoding keeps an id within a single path segment: "a/b" becomes "a%2Fb" instead of adding a
  // level the route would not match. The result of navigating is dropped on purpose with void.
  const open = (vehicle: Vehicle) => void navigate(`/garage/vehicle/${encodeURIComponent(vehicle.id)}`);
  return (
    <Box component="ul" aria-label="Motor" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {vehicles.data.map((vehicle) => (
        <li key={vehicle.id}>
          <VehicleCard vehicle={vehicle} onOpen={() => open(vehicle)} />
        </li>
      ))}
    </Box>
  );
}

/**
 * The button runs the same callback that the list was given, so it opens the same sheet as the
 * plus icon in the app bar.
 */
function EmptyGarage({ onAdd }: { onAdd: () => void }) {
  const c = useZelkor();
  return (
    <Box sx={{ pt: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: '10px' }}>
      <MotorcycleIcon size={56} color={c.textFaint} aria-hidden />
      <Box component="h2" sx={{ ...ZelkorType.title, fontSize: 18, color: c.text, m: 0 }}>
        Belum ada motor di garasi
      </Box>
      <Box component="p" sx={{ ...ZelkorType.body, fontSize: 15, color: c.textMuted, m: 0 }}>
        Tambahkan motormu untuk mencatat servis, bahan bakar dan pajak STNK. Odometer ikut naik otomatis setiap kali kamu riding.
      </Box>
      <Box sx={{ width: '100%', mt: '6px' }}>
        <AppButton label="Tambah motor" icon={PlusIcon} onPress={onAdd} />
      </Box>
    </Box>
  );
}

function Gear() {
  const c = useZelkor();
  // One instant is shared by all rows, so they are judged alike. A row counts as due when its date
  // lies less than 30 days, or 2,592,000,000 ms, after this instant; a date exactly 30 days ahead
  // is not due yet.
  const now = useNow(60_000);
  const gear = useAtomValue(loadable(gearProvider, { keepLast: true }));
  // The blank box is as high as the minimum height of one gear row, which keeps the page from
  // jumping much when the list arrives.
  if (gear.state === 'loading') return <Box sx={{ height: 40 }} />;
  // Only the list disappears on failure. The heading and its add button belong to the page and
  // stay usable.
  if (gear.state === 'hasError') return null;
  if (gear.data.length === 0) {
    return (
      <Box sx={{ ...ZelkorType.caption, fontSize: 12, color: c.textMuted }}>
        Catat helm dan jaket di sini — helm diganti sekitar 5 tahun setelah tanggal produksi.
      </Box>
    );
  }
  // Index keys are enough while a gear row keeps no state of its own; a row that gained state
  // would need a key that stays with its item.
  return (
    <Box component="ul" aria-label="Perlengkapan" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {gear.data.map((item, i) => (
        <GearRow key={i} item={item} now={now} />
      ))}
    </Box>
  );
}
