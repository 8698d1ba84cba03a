/*
 * Builds the route tab as one scrolling page: shortcuts that navigate away or open a sheet, then
 * the saved routes, then the ride history. Both lists are read from shared providers and drawn by
 * their loading state, so one can fail while the other still shows its rows. Pulling down asks for
 * both again, and a successful delete asks for the rides again, so the rows come from the
 * providers and not from a local copy. Local state holds what is open on top of the page: a saved
 * route, one of two starter sheets, or the delete question.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { alpha } from '@mui/material/styles';
import { ArrowsClockwiseIcon } from '@phosphor-icons/react/dist/csr/ArrowsClockwise';
import { CaretRightIcon } from '@phosphor-icons/react/dist/csr/CaretRight';
import { CloudArrowDownIcon } from '@phosphor-icons/react/dist/csr/CloudArrowDown';
import { FileArrowUpIcon } from '@phosphor-icons/react/dist/csr/FileArrowUp';
import { LinkSimpleIcon } from '@phosphor-icons/react/dist/csr/LinkSimple';
import { MapPinIcon } from '@phosphor-icons/react/dist/csr/MapPin';
import { MotorcycleIcon } from '@phosphor-icons/react/dist/csr/Motorcycle';
import { PackageIcon } from '@phosphor-icons/react/dist/csr/Package';
import { PathIcon } from '@phosphor-icons/react/dist/csr/Path';
import { RobotIcon } from '@phosphor-icons/react/dist/csr/Robot';
import { SparkleIcon } from '@phosphor-icons/react/dist/csr/Sparkle';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { ConfirmDialog } from '@/core/design/ConfirmDialog';
import { EmptyState } from '@/core/design/EmptyState';
import { noticesProvider } from '@/core/design/notices';
import { Pressable } from '@/core/design/Pressable';
import { PullToRefresh } from '@/core/design/PullToRefresh';
import { SectionLabel } from '@/core/design/SectionLabel';
import { SkeletonBox } from '@/core/design/SkeletonBox';
import { useMounted } from '@/core/design/useMounted';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { dayMonthTime } from '@/core/format/indonesianDate';
import { useTabPresence } from '@/core/router/tabPresence';
import { loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { myRoutesProvider, type SavedRoute, importGpx, RideSavedRouteSheet, LoopSheet, MapsLinkSheet } from '@/features/routes';
import { myRidesProvider, rideApiProvider } from '../data/rideApi';
import type { Ride } from '../domain/ride';
import { formatKm } from '../domain/rideFormats';
import { LinkCard, RideRow, RouteTile, ToolCard } from './rideTabRows';

/**
 * Takes its tap action from the page, so the card knows no path itself. The label on Pressable
 * names the whole card, and both icons are hidden from screen readers because they would add
 * nothing to it.
 */
function PlanningCard({ onTap }: { onTap: () => void }) {
  const c = useZelkor();
  return (
    <Pressable onTap={onTap} label="Rencanakan rute">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', p: '16px', borderRadius: '20px', backgroundColor: c.surface, border: `1px solid ${c.border}` }}>
        <Box sx={{ width: 56, height: 56, borderRadius: '16px', backgroundColor: alpha(c.teal, 0.15), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <PathIcon size={28} color={c.teal} aria-hidden />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...ZelkorType.title, color: c.text }}>Rencanakan rute</Box>
          <Box sx={{ ...ZelkorType.caption, color: c.textMuted, mt: '2px' }}>Rute motor tanpa tol, cuaca di jalan, titik singgah</Box>
        </Box>
        <CaretRightIcon size={20} color={c.textFaint} aria-hidden />
      </Box>
    </Pressable>
  );
}

/**
 * One element shared by both lists. It depends on no props or state, so it can be made once
 * outside the component.
 */
const listSkeleton = <SkeletonBox height={72} radius={24} />;

/** The "Rute" tab: planning, the AI planner, places, packs, the four tools, saved routes and ride history. */
export function RidePage() {
  const c = useZelkor();
  // Handlers read and write providers through the store, which gives them the value at the time of
  // the call instead of the one from the last render.
  const store = useStore();
  const navigate = useNavigate();
  // Callbacks that run later check this before they touch the page, since the user may have left
  // by then.
  const mounted = useMounted();
  const notices = useAtomValue(noticesProvider.notifier);
  // The result is a state of loading, hasError or hasData, which the markup below tests by hand.
  // That keeps a slow or failed list from replacing the whole page.
  const routes = useAtomValue(loadable(myRoutesProvider, { keepLast: true }));
  const rides = useAtomValue(loadable(myRidesProvider, { keepLast: true }));
  // Null means no saved route is open. The sheet needs just the id and the name, and it is mounted
  // only while this is set, so each opening starts with fresh sheet state.
  const [sheet, setSheet] = useState<{ id: string; name: string } | null>(null);
  // One value serves both starter sheets, so they cannot be open together. Each sheet closes by
  // setting it back to null.
  const [starter, setStarter] = useState<'loop' | 'link' | null>(null);
  // The ride and the open flag are kept apart on purpose. After closing, the ride stays here, so
  // the dialog's text does not turn empty while it is still on screen.
  const [deleting, setDeleting] = useState<{ ride: Ride; open: boolean } | null>(null);
  // The tab stays built while another tab is in front.
  const presence = useTabPresence();

  const openRoute = (route: SavedRoute) => setSheet({ id: route.id, name: route.name });
  // The write carries no value; it is the request to load the rides again. The error card in the
  // history uses this same function as its retry.
  const refreshRides = () => store.set(myRidesProvider);

  // The returned promise tells PullToRefresh when the work is over.
  async function refresh(): Promise<void> {
    // Both reloads are started before anything is awaited, so they run side by side. A failed ride
    // load is swallowed at the end because the list shows its own error state, and the pull would
    // otherwise end in a rejection.
    store.set(myRoutesProvider);
    refreshRides();
    // Done when the rides are back, whether or not the saved routes are.
    await store.get(myRidesProvider).catch(() => undefined);
  }

  // Runs after the dialog has been answered with yes. The row is not taken out beforehand: it goes
  // when the reloaded list arrives without it.
  async function deleteRide(ride: Ride): Promise<void> {
    try {
      // The server call must finish before the reload starts, or the fresh list could still
      // contain the ride. If it throws, the reload is skipped and the current rows stay as they
      // were.
      await store.get(rideApiProvider).remove(ride.id);
      refreshRides();
      notices.show('Riding dihapus');
    } catch {
      notices.show('Gagal menghapus riding');
    }
  }

  // With data but zero entries, the empty state is shown and the list below it is an empty column.
  // A ride id is encoded before it goes into the path, so an id such as "a/b" becomes "a%2Fb" and
  // stays one segment.
  return (
    <Box component="main" aria-label="Rute" sx={{ minHeight: '100dvh' }}>
      <Box component="h1" sx={{ ...ZelkorType.headline, color: c.text, m: 0, p: 'calc(16px + env(safe-area-inset-top, 0px)) 20px 8px' }}>
        Rute
      </Box>
      <PullToRefresh onRefresh={refresh}>
        <Box sx={{ px: '20px', pb: '120px', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
            <PlanningCard onTap={() => void navigate('/routes/plan')} />
            <LinkCard icon={SparkleIcon} ink={c.violetText} title="Tanya AI planner" chevron={false} onTap={() => void navigate('/ai/planner')}>
              "2 hari Bandung → Pangandaran, jalur berkelok, hindari hujan"
            </LinkCard>
            <LinkCard icon={MapPinIcon} ink={c.accentText} title="Tempat di sekitar" onTap={() => void navigate('/places')}>
              SPBU, bengkel, rest area, spot foto
            </LinkCard>
            <LinkCard icon={PackageIcon} ink={c.violetText} title="Paket rute" onTap={() => void navigate('/packs')}>
              Rute pilihan dari rider lain, lengkap dengan titik singgah
            </LinkCard>
            <Box sx={{ display: 'flex', gap: '8px', alignItems: 'stretch' }}>
              <ToolCard icon={ArrowsClockwiseIcon} title="Keliling" description="Rute keliling: pergi dan pulang, pilih jaraknya" onTap={() => setStarter('loop')} />
              <ToolCard icon={LinkSimpleIcon} title="Link Maps" description="Rute dari link Google Maps grup WhatsApp" onTap={() => setStarter('link')} />
              <ToolCard icon={CloudArrowDownIcon} title="Offline" description="Peta offline: unduh sebelum berangkat" onTap={() => void navigate('/offline-maps')} />
              <ToolCard icon={RobotIcon} title="Asisten" description="Asisten riding: tanya soal jalan" onTap={() => void navigate('/ai/copilot')} />
            </Box>
          </Box>

          <Box sx={{ mt: '12px' }}>
            <SectionLabel
              text="Rute tersimpan"
              trailing={
                <Button
                  startIcon={<FileArrowUpIcon size={18} aria-hidden />}
                  onClick={() =>
                    void importGpx(store, (route) => {
                      // Picking and importing a file takes time, and this runs at the end of it.
                      // The first check covers a page that is gone, the second a page that still
                      // exists behind another tab, where a sheet would open over something
                      // unrelated.
                      if (mounted.current && presence.inFront) openRoute(route);
                    })
                  }
                >
                  Impor GPX
                </Button>
              }
            />
          </Box>
          {routes.state === 'loading' && listSkeleton}
          {routes.state === 'hasError' && <Box sx={{ ...ZelkorType.caption, color: c.textFaint }}>Gagal memuat rute.</Box>}
          {routes.state === 'hasData' && routes.data.length === 0 && (
            <EmptyState
              compact
              icon={PathIcon}
              title="Belum ada rute tersimpan"
              message="Rencanakan rute di atas lalu simpan, supaya bisa diikuti dan dibagikan ke konvoi."
            />
          )}
          {routes.state === 'hasData' && (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
              {routes.data.map((route) => (
                <RouteTile key={route.id} route={route} onTap={() => openRoute(route)} />
              ))}
            </Box>
          )}

          <Box sx={{ mt: '12px' }}>
            <SectionLabel text="Riwayat riding" />
          </Box>
          {rides.state === 'loading' && listSkeleton}
          {rides.state === 'hasError' && (
            <ZelkorCard onTap={refreshRides}>
              <Box sx={{ ...ZelkorType.body, color: c.textMuted }}>Gagal memuat. Ketuk untuk coba lagi.</Box>
            </ZelkorCard>
          )}
          {rides.state === 'hasData' && rides.data.length === 0 && (
            <EmptyState
              compact
              icon={MotorcycleIcon}
              title="Belum ada riding"
              message="Rekam riding pertamamu. Jarak, kecepatan dan petanya tersimpan di sini."
              actionLabel="Mulai riding"
              onAction={() => void navigate('/ride/active')}
            />
          )}
          {rides.state === 'hasData' && (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
              {rides.data.map((ride) => (
                <RideRow
                  key={ride.id}
                  ride={ride}
                  onTap={() => void navigate(`/ride/recap/${encodeURIComponent(ride.id)}`)}
                  onLongPress={() => setDeleting({ ride, open: true })}
                />
              ))}
            </Box>
          )}
        </Box>
      </PullToRefresh>

      <ConfirmDialog
        open={deleting?.open === true}
        title="Hapus riding ini?"
        content={deleting === null ? '' : `${formatKm(deleting.ride.distanceKm)} · ${dayMonthTime(deleting.ride.createdAt)}\nJarak, poin dan koin dari riding ini ikut dihapus.`}
        noLabel="Batal"
        yesLabel="Hapus"
        onClose={(yes) => {
          // Without a chosen ride there is nothing to close or delete, and the check also lets the
          // lines below use the ride without a null test.
          if (deleting === null) return;
          // Closes the dialog at once, without waiting for the server, and keeps the ride for the
          // text. The outcome of the delete is told by a notice.
          setDeleting({ ...deleting, open: false });
          // Deleting needs an explicit true, so any other way of closing counts as no. The ride
          // comes from this render's value, which the state update above does not change.
          if (yes === true && mounted.current) void deleteRide(deleting.ride);
        }}
      />
      <LoopSheet open={starter === 'loop'} onClose={() => setStarter(null)} />
      <MapsLinkSheet open={starter === 'link'} onClose={() => setStarter(null)} />
      {sheet !== null && <RideSavedRouteSheet id={sheet.id} name={sheet.name} onClose={() => setSheet(null)} />}
    </Box>
  );
}
