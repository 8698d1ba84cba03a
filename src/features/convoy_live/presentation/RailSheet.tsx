/*
 * Shows how far the riders of a convoy are along the shared route. The followed line and the
 * riders' live data are combined into `places`, which gives the count in the title and the rows of
 * the rail, and decides whether the rail or a hint about the missing route is drawn. A tap on
 * another rider swaps this sheet for that rider's sheet.
 */
import Box from '@mui/material/Box';
import { useAtomValue, useStore } from 'jotai';
import { authControllerProvider } from '@/core/auth/authController';
import type { ModalSheets } from '@/core/design/modalSheets';
import { modalSheetsProvider } from '@/core/design/modalSheets';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { followedRouteProvider } from '@/features/routes';
import { Checkpoint, ConvoyOrder, ConvoyProgressRail, ConvoyRouteBar, openRiderSheet, ProgressRail, riderSheetFor } from '@/features/convoy';
import { useShownLive } from './useShownLive';

/** Every rider's distance to the finish, the stop tallies and the route, for one convoy. */
function RailSheet({ convoyId, close }: { convoyId: string; close: () => void }) {
  const c = useZelkor();
  const store = useStore();
  const state = useShownLive(convoyId);
  const auth = useAtomValue(authControllerProvider);
  const line = useAtomValue(followedRouteProvider);
  const me = auth.status === 'signedIn' ? auth.rider.id : null;
  const everyone = state.everyone;
  const places = ConvoyOrder.along(line, everyone);
  // The full member list, needed to name riders without live data. With members A, B and C, and
  // `everyone` holding A and C, the rail gets B as missing.
  const members = state.convoy?.members ?? [];

  const openRider = (riderId: string) => {
    // The own row opens nothing, as the rider sheet is meant for somebody else.
    if (riderId === me) return;
    const props = riderSheetFor(state, riderId, me);
    // Without data for that rider there is nothing to show, so this returns before `close` and the
    // rail stays open.
    if (props === null) return;
    // The rail is closed before the rider sheet opens, so the two don't stack. The props were
    // built above from the state of this render and don't depend on the rail staying mounted.
    close();
    void openRiderSheet(store.get(modalSheetsProvider.notifier), props);
  };

  return (
    <Box sx={{ height: '75dvh', overflowY: 'auto', padding: '8px 20px', paddingBottom: 'calc(16px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: '10px', boxSizing: 'border-box' }}>
      <Box component="h2" sx={{ ...ZelkorType.title, color: c.text, margin: 0 }}>{`Rombongan · ${places.length} rider`}</Box>
      <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted }}>Jarak setiap rider ke finis, dihitung di HP masing-masing dari rute yang sama.</Box>
      {state.route.isSet && <ConvoyRouteBar route={state.route} />}
      {places.length === 0 ? (
        <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted }}>Belum ada rute bersama, jadi belum ada finis untuk diukur. Leader bisa memilih rute dari Rute.</Box>
      ) : (
        <ProgressRail
          rows={ConvoyProgressRail.rowsFrom(state.nameOf, places, me, state.telemetry)}
          totalKm={state.route.distanceKm}
          checkpoints={Checkpoint.along(line, state.route.stops)}
          missing={members.filter((m) => !everyone.has(m.riderId)).map((m) => m.name)}
          onOpenRider={openRider}
        />
      )}
    </Box>
  );
}

/** Opens the rail sheet of a convoy. */
export function openRailSheet(sheets: ModalSheets, convoyId: string): Promise<void> {
  return sheets.open((close) => <RailSheet convoyId={convoyId} close={close} />, { label: 'Rombongan', handle: true });
}
