/*
 * Shows one motorcycle and runs the actions on it. The detail comes from a provider keyed by the
 * id; while it loads or has failed, the menu and the two log sheets are left out and only the body
 * shows the state. Menu actions pass through a guard that admits one at a time, and those that
 * change the theft status share a helper that sends the request, reloads the vehicle and shows a
 * notice. Reporting a theft goes through a dialog first, while recovery and sharing start
 * directly.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { DotsThreeVerticalIcon } from '@phosphor-icons/react/dist/csr/DotsThreeVertical';
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { CollapsibleSection } from '@/core/design/CollapsibleSection';
import { ErrorState } from '@/core/design/ErrorState';
import { loadingSpinnerBuilder } from '@/core/design/loadingSpinner';
import { noticesProvider } from '@/core/design/notices';
import { PageAppBar } from '@/core/design/PageAppBar';
import { PullToRefresh } from '@/core/design/PullToRefresh';
import { SectionLabel } from '@/core/design/SectionLabel';
import { useMounted } from '@/core/design/useMounted';
import { shareText } from '@/core/device/shareText';
import { shortDate } from '@/core/format/indonesianDate';
import { answerMessage, isRequestFailure } from '@/core/network/requestFailure';
import { loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { shareSheetProvider } from '@/platform/shareSheet';
import { garageApiProvider, reloadVehicle, vehicleDetailProvider } from '../data/garageApi';
import { historyReportText } from '../domain/historyReport';
import type { Vehicle, VehicleDetail } from '../domain/vehicle';
import { FuelSheet } from './FuelSheet';
import { decimalText } from '@/core/format/distance';
import { PartsSection } from './PartsSection';
import { ServiceSheet } from './ServiceSheet';
import { StolenDialog } from './StolenDialog';
import { FUEL_GLYPH, FuelFigures, FuelRow, Maintenance, OdometerHeader, SERVICE_GLYPH, ServiceRow, StolenBanner } from './vehicleSections';

/** Each history lists this many of its newest entries. */
const HISTORY_ROWS = 20;
const REPORT_SUBJECT = 'Riwayat servis';

/**
 * A single value keeps the fuel and service sheets from being open together; the theft dialog has
 * its own flag.
 */
type OpenSheet = 'fuel' | 'service' | null;

/** One motorcycle: its odometer, maintenance, fuel figures, parts and histories. */
export function VehiclePage({ id }: { id: string }) {
  const c = useZelkor();
  const store = useStore();
  const mounted = useMounted();
  const detail = useAtomValue(loadable(vehicleDetailProvider(id), { keepLast: true }));
  // Does two jobs: the element the menu is attached to, and, by being null or not, whether the
  // menu is open.
  const [menuAt, setMenuAt] = useState<HTMLElement | null>(null);
  const [askingStolen, setAskingStolen] = useState(false);
  const [sheet, setSheet] = useState<OpenSheet>(null);
  // A ref and not state, because it must change at once. Two taps before the next render would
  // both still read the old state value.
  const acting = useRef(false);
  const notices = () => store.get(noticesProvider.notifier);

  /** Runs one menu action at a time. */
  async function once(action: () => Promise<void>): Promise<void> {
    // A second action is dropped, not queued.
    if (acting.current) return;
    acting.current = true;
    try {
      await action();
    } finally {
      // Runs after an error too; without it one failed action would block the menu until the page
      // is mounted again.
      acting.current = false;
    }
  }

  // Turns a request into a notice and a reload. A refused request shows the server's message or
  // the fallback text and skips the reload, since it reported no change.
  async function run(request: () => Promise<void>, successText: string): Promise<void> {
    try {
      await request();
    } catch (error) {
      // Errors that are not request failures are programming errors as far as this helper is
      // concerned, so they are passed on and not dressed up as a failed request.
      if (!isRequestFailure(error)) throw error;
      if (mounted.current) notices().show(answerMessage(error) ?? 'Gagal memproses');
      return;
    }
    // Runs even when the rider has left the page, because the status has changed on the server and
    // held data is out of date. Only the notice depends on the page still being there.
    store.set(reloadVehicle, id);
    if (mounted.current) notices().show(successText);
  }

  // Reporting a theft asks first and sends later, from the dialog's answer; marking the motorcycle
  // as found is sent straight away.
  function toggleStolen(vehicle: Vehicle): void {
    if (vehicle.stolenAt === null) setAskingStolen(true);
    else void once(() => run(() => store.get(garageApiProvider).markRecovered(id), 'Status dipulihkan'));
  }

  // Fetching the report, turning it into text and sharing it all sit in one try block, so a
  // failure in any of them gives the same notice. An entry with an unreadable date stops the work
  // before anything is shared.
  async function shareReport(): Promise<void> {
    try {
      const text = historyReportText(await store.get(garageApiProvider).historyReport(id));
      await shareText(store.get(shareSheetProvider), notices(), text, REPORT_SUBJECT);
    } catch {
      if (mounted.current) notices().show('Gagal membuat laporan');
    }
  }

  // Null while loading and after a failure. It governs the menu, the sheets and the title, which
  // reads "Motor" until a name is known.
  const loaded = detail.state === 'hasData' ? detail.data : null;
  const menu = loaded && (
    <>
      <IconButton aria-label="Menu lainnya" aria-haspopup="menu" onClick={(event) => setMenuAt(event.currentTarget)}>
        <DotsThreeVerticalIcon size={22} color={c.text} weight="bold" />
      </IconButton>
      <Menu anchorEl={menuAt} open={menuAt !== null} onClose={() => setMenuAt(null)}>
        <MenuItem
          onClick={() => {
            // The menu closes before the action starts, so it does not stay open during a slow
            // request.
            setMenuAt(null);
            void once(shareReport);
          }}
        >
          Bagikan riwayat servis
        </MenuItem>
        <MenuItem
          onClick={() => {
            setMenuAt(null);
            toggleStolen(loaded.vehicle);
          }}
        >
          {loaded.vehicle.stolenAt === null ? 'Laporkan hilang' : 'Tandai sudah ditemukan'}
        </MenuItem>
      </Menu>
    </>
  );

  // Only the loaded case gets the pull gesture; the other two show a spinner or an error without
  // it.
  let body;
  if (detail.state === 'loading') body = loadingSpinnerBuilder();
  else if (detail.state === 'hasError') body = <ErrorState title="Gagal memuat data motor." message="Periksa koneksi, lalu coba lagi." />;
  else {
    body = (
      <PullToRefresh
        onRefresh={() => {
          // Writing without a value asks the provider for a new fetch. The read has to follow it,
          // so that the returned promise, which the pull gesture waits for, belongs to that new
          // fetch.
          store.set(vehicleDetailProvider(id));
          return store.get(vehicleDetailProvider(id));
        }}
      >
        <VehicleContent detail={detail.data} onService={() => setSheet('service')} onFuel={() => setSheet('fuel')} />
      </PullToRefresh>
    );
  }

  // The sheets and the dialog sit beside the scroll area, not in it. The sheets need a loaded
  // vehicle to fill their starting values, while the dialog needs only the id.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: c.background, color: c.text }}>
      <PageAppBar title={loaded?.vehicle.name ?? 'Motor'} fallback="/garage" actions={menu} />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        {body}
      </Box>
      {loaded && (
        <>
          <FuelSheet open={sheet === 'fuel'} detail={loaded} onClose={() => setSheet(null)} />
          <ServiceSheet open={sheet === 'service'} detail={loaded} onClose={() => setSheet(null)} />
        </>
      )}
      <StolenDialog
        open={askingStolen}
        onClose={(note) => {
          setAskingStolen(false);
          // Tested against null and not for truthiness, because an empty note is still a confirmed
          // report.
          if (note !== null && mounted.current) void once(() => run(() => store.get(garageApiProvider).markStolen(id, note), 'Motor dilaporkan hilang'));
        }}
      />
    </Box>
  );
}

/**
 * Lays out the loaded motorcycle from top to bottom and sends the two button presses up to the
 * page, which owns the sheets.
 */
function VehicleContent({ detail, onService, onFuel }: { detail: VehicleDetail; onService: () => void; onFuel: () => void }) {
  const { vehicle, services, fuelLogs } = detail;
  // The first entry is taken as the newest, so the lists must arrive newest first. An empty list
  // gives undefined, which hides the matching section.
  const newestService = services[0];
  const newestFill = fuelLogs[0];
  // The parts section appears together with the service history, so a motorcycle without any
  // recorded service shows neither. Each heading counts the whole list while only the first 20
  // entries are drawn: 23 services give a count of 23 above 20 rows.
  return (
    <Box sx={{ px: '16px', pt: '8px', pb: '32px', maxWidth: 640, mx: 'auto', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <StolenBanner vehicle={vehicle} />
      <OdometerHeader vehicle={vehicle} />
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <AppButton secondary label="Catat servis" icon={SERVICE_GLYPH} height={52} onPress={onService} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <AppButton label="Isi bensin" icon={FUEL_GLYPH} height={52} onPress={onFuel} />
        </Box>
      </Box>
      <Box>
        <SectionLabel text="Perawatan" />
        <Maintenance due={detail.due} />
      </Box>
      <Box>
        <SectionLabel text="Bahan bakar" />
        <FuelFigures fuel={detail.fuel} />
      </Box>
      {newestService !== undefined && (
        <>
          <PartsSection vehicleId={vehicle.id} />
          <CollapsibleSection title="Riwayat servis" count={services.length} summary={`Terakhir ${shortDate(newestService.date)}`} preferenceKey="garage_services">
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {services.slice(0, HISTORY_ROWS).map((entry, i) => (
                <ServiceRow key={i} entry={entry} />
              ))}
            </Box>
          </CollapsibleSection>
        </>
      )}
      {newestFill !== undefined && (
        <CollapsibleSection
          title="Catatan isi bensin"
          count={fuelLogs.length}
          summary={`Terakhir ${shortDate(newestFill.date)} · ${decimalText(newestFill.liters, 1)} L`}
          preferenceKey="garage_fuel"
        >
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {fuelLogs.slice(0, HISTORY_ROWS).map((log, i) => (
              <FuelRow key={i} log={log} />
            ))}
          </Box>
        </CollapsibleSection>
      )}
    </Box>
  );
}
