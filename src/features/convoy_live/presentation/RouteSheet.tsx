/*
 * Lets the leader choose the route the whole convoy sees, in two steps. The steps live in a
 * `ConvoyRouteSheet` object outside React: while its `plan` is null the saved routes are listed,
 * and opening one leads to the choice of a day. Using a day reaches the live controller through
 * the `setRoute` callback, and `done` then closes the sheet and shows a message. Planning a new
 * route leaves this flow and goes to the planner. While `busy` is set, the controls that would
 * start another step are held back.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { AppTooltip } from '@/core/design/AppTooltip';
import { ArrowLeft } from '@phosphor-icons/react/dist/csr/ArrowLeft';
import { CaretRight } from '@phosphor-icons/react/dist/csr/CaretRight';
import { MapTrifold } from '@phosphor-icons/react/dist/csr/MapTrifold';
import { Path } from '@phosphor-icons/react/dist/csr/Path';
import { PlusCircle } from '@phosphor-icons/react/dist/csr/PlusCircle';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useSyncExternalStore } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { oneLine } from '@/core/design/layout';
import type { ModalSheets } from '@/core/design/modalSheets';
import type { Notices } from '@/core/design/notices';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { myRoutesProvider, routesApiProvider, SavedRouteDays, type SavedRoute } from '@/features/routes';
import { convoyLiveControllerProvider } from '../application/convoyLiveProvider';
import { ConvoyRouteSheet } from '../application/convoyRouteSheet';
import { useOwned } from '@/core/design/useOwned';

/** The list shows at most this many saved routes. */
const LISTED = 12;

/** The rider's saved routes as cards; none reacts while the sheet is busy. */
export function ConvoyRouteList({ routes, onOpen, busy }: { routes: readonly SavedRoute[]; onOpen: (route: SavedRoute) => void; busy: boolean }) {
  // The first routes are taken in the order given, without sorting: of 15 saved routes the last
  // three are not shown, and nothing on screen says so.
  const c = useZelkor();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {routes.slice(0, LISTED).map((route) => {
        // A route of two or more days gets the map icon, a single day the path icon.
        const Glyph = route.dayCount >= 2 ? MapTrifold : Path;
        return (
          <ZelkorCard key={route.id} padding={14} label={`Pakai rute ${route.name}`} onTap={busy ? undefined : () => onOpen(route)}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
              <Glyph size={22} weight="fill" color={c.teal} aria-hidden style={{ flexShrink: 0 }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ ...ZelkorType.body, fontWeight: 600, color: c.text, ...oneLine }}>{route.name}</Box>
                <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>{`${Math.round(route.distanceKm)} km · ${route.dayCount} hari`}</Box>
              </Box>
              <CaretRight size={16} weight="bold" color={c.textMuted} aria-hidden style={{ flexShrink: 0 }} />
            </Box>
          </ZelkorCard>
        );
      })}
    </Box>
  );
}

/**
 * Covers the states before there is a list to draw. It loads the routes itself, so the request
 * state stays out of the sheet's own `busy` and `error`, which belong to opening and using a
 * route.
 */
function SavedRoutes({ onOpen, busy }: { onOpen: (route: SavedRoute) => void; busy: boolean }) {
  const c = useZelkor();
  const routes = useAtomValue(loadable(myRoutesProvider, { keepLast: true }));
  if (routes.state === 'loading') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '16px' }}>
        <CircularProgress aria-label="Memuat" />
      </Box>
    );
  }
  // Loading and failure must both be handled before this point is passed, because `routes.data`
  // exists only in the remaining state.
  if (routes.state === 'hasError') return <Box sx={{ ...ZelkorType.body, color: c.textMuted }}>Gagal memuat daftar rute</Box>;
  // An empty list gets its own text, so it can't be mistaken for a failed load. The button for a
  // new plan sits outside this component and stays available in all these states.
  if (routes.data.length === 0) return <Box sx={{ ...ZelkorType.body, color: c.textMuted }}>Belum ada rute tersimpan.</Box>;
  return <ConvoyRouteList routes={routes.data} onOpen={onOpen} busy={busy} />;
}

/**
 * `say` and `openPlanner` are called after `close`, so they must work without this sheet: they
 * come from the caller and must not rely on the sheet's own state.
 */
interface RouteSheetProps {
  convoyId: string;
  close: () => void;
  say: (text: string) => void;
  openPlanner: () => void;
}

/** The leader gives the convoy its route: a saved route and the day ridden today, or a new plan. */
function RouteSheet({ convoyId, close, say, openPlanner }: RouteSheetProps) {
  const c = useZelkor();
  const store = useStore();
  // The object keeps the chosen plan, the busy flag and the error between renders. It is built in
  // a factory so that a render does not start over with a fresh one and lose the step the leader
  // is at.
  const sheet = useOwned(
    () =>
      new ConvoyRouteSheet({
        routes: store.get(routesApiProvider),
        // The controller is looked up when a day is used, not when the sheet opens, as the session
        // may end while the leader is still choosing. Throwing on null keeps a call without a
        // session from passing as a route that was set.
        setRoute: async (planId, day) => {
          const live = store.get(convoyLiveControllerProvider(convoyId).notifier);
          if (live === null) throw new Error('The convoy session has ended');
          await live.setRoute(planId, day);
        },
        // The sheet closes first and the text is shown afterwards through the notices, which don't
        // belong to the sheet, so the message outlives it.
        done: (text) => {
          close();
          say(text);
        },
      }),
  );
  // `useSyncExternalStore` subscribes again whenever it gets a new function. Without the callback
  // hook, each render would drop the subscription and make another.
  const subscribe = useCallback((changed: () => void) => sheet.subscribe(changed), [sheet]);
  // React compares the snapshots by identity, so `sheet.state` has to return the same object until
  // something changes. A new object on each read would make the component render again and again.
  const { plan, busy, error } = useSyncExternalStore(subscribe, () => sheet.state);

  return (
    <Box sx={{ padding: '8px 20px', paddingBottom: 'calc(16px + env(safe-area-inset-bottom))', display: 'flex', flexDirection: 'column', gap: '12px', maxHeight: '85dvh', overflowY: 'auto', boxSizing: 'border-box' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
        {plan !== null && (
          <AppTooltip title="Pilih rute lain">
            <span>
              <IconButton aria-label="Pilih rute lain" disabled={busy} onClick={() => sheet.back()} sx={{ color: c.text, marginLeft: '-8px' }}>
                <ArrowLeft size={22} weight="bold" aria-hidden />
              </IconButton>
            </span>
          </AppTooltip>
        )}
        <Box component="h2" sx={{ ...ZelkorType.title, color: c.text, margin: 0, flex: 1, ...oneLine }}>
          {plan?.name ?? 'Rute untuk konvoi'}
        </Box>
      </Box>
      <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted, marginTop: '-6px' }}>{plan === null ? 'Semua anggota akan melihat jalur ini' : 'Pilih hari yang dipakai hari ini'}</Box>
      {error !== null && (
        <Box role="alert" sx={{ ...ZelkorType.body, fontSize: 14, color: c.warningText }}>
          {error}
        </Box>
      )}
      {plan === null ? (
        <>
          <SavedRoutes onOpen={(route) => void sheet.open(route)} busy={busy} />
          <AppButton
            secondary
            icon={PlusCircle}
            label="Rencanakan rute baru"
            height={48}
            onPress={
              busy
                ? undefined
                : () => {
                    // Closed before the planner opens, so the leader does not come back to this
                    // sheet still lying open. No route is set on this path.
                    close();
                    openPlanner();
                  }
            }
          />
        </>
      ) : (
        <SavedRouteDays plan={plan} onFollow={(day) => void sheet.use(day)} busy={busy} actionLabel="Pakai" />
      )}
    </Box>
  );
}

/** Opens the route sheet of a convoy. */
export function openRouteSheet(sheets: ModalSheets, notices: Notices, convoyId: string, openPlanner: () => void): Promise<void> {
  // `notices.show` is wrapped in an arrow so that it is called on its own object; passing the bare
  // method would lose `this`.
  return sheets.open((close) => <RouteSheet convoyId={convoyId} close={close} say={(text) => notices.show(text)} openPlanner={openPlanner} />, { label: 'Rute untuk konvoi', handle: true });
}
