/*
 * Shows one saved route in a bottom drawer and lets the rider follow a day, rename, share, publish
 * or delete it. The component holds little logic: a SavedRouteSheet controller gets its
 * dependencies from the Jotai store, and its state is read back through useSyncExternalStore.
 * Loading starts after mount, and the body then shows a retry row, a spinner or the plan. Button
 * presses go to the controller, except rename and delete, which first pass through a dialog kept
 * in local state.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import { WarningIcon } from '@phosphor-icons/react/dist/csr/Warning';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useNavigate } from 'react-router';
import { ConfirmDialog } from '@/core/design/ConfirmDialog';
import { NameDialog } from '@/core/design/NameDialog';
import { noticesProvider } from '@/core/design/notices';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { routeManeuversProvider, followedRouteProvider } from '../application/followedRoute';
import { SavedRouteSheet } from '../application/savedRouteSheet';
import { myRoutesProvider, routesApiProvider } from '../data/routesApi';
import { shareGpx } from './gpxActions';
import { SavedRouteActions, SavedRouteDays } from './planner/savedRouteViews';
import { useOwned } from '@/core/design/useOwned';

/**
 * Handed to the rename dialog as its input limit, in characters.
 */
const NAME_MAX = 80;

export interface RideSavedRouteSheetProps {
  id: string;
  /** Shown until the plan has loaded. */
  name: string;
  /**
   * Called when the drawer is dismissed, and also given to the controller as `close`, so it can
   * run without a tap outside the sheet.
   */
  onClose: () => void;
}

/** The sheet over one saved route, over the whole app: its days to ride and the route's actions. */
export function RideSavedRouteSheet({ id, name, onClose }: RideSavedRouteSheetProps) {
  const c = useZelkor();
  const store = useStore();
  const navigate = useNavigate();
  const notices = useAtomValue(noticesProvider.notifier);
  // The dependencies are read with store.get, which does not subscribe, so a change in the
  // followed route or its maneuvers does not by itself render this sheet again.
  const sheet = useOwned(
    () =>
      new SavedRouteSheet(id, {
        routes: store.get(routesApiProvider),
        followed: store.get(followedRouteProvider.notifier),
        maneuvers: store.get(routeManeuversProvider.notifier),
        // Setting the atom without a value runs its write function, which serves here as the
        // refresh command.
        refreshList: () => store.set(myRoutesProvider),
        // The controller supplies the fetch and the name; the store is added here so that the
        // controller needs no knowledge of it.
        shareGpx: (fetch, gpxName) => shareGpx(store, fetch, gpxName),
        say: (text) => notices.show(text),
        close: onClose,
        openActiveRide: () => void navigate('/ride/active'),
      }),
  );
  // React subscribes again whenever this function's identity changes, so it is kept stable for as
  // long as `sheet` is the same.
  const subscribe = useCallback((changed: () => void) => sheet.subscribe(changed), [sheet]);
  // React compares snapshots by identity. `sheet.state` must stay the same object between changes
  // and be replaced on a change, or the sheet would render endlessly or miss updates.
  const state = useSyncExternalStore(subscribe, () => sheet.state);
  // One value for both dialogs, so they cannot be open together.
  const [dialog, setDialog] = useState<'rename' | 'delete' | null>(null);

  useEffect(() => {
    void sheet.load();
  }, [sheet]);

  // `loadFailed` is tested before `plan`, so a failure shows the retry row even if a plan is
  // present; a null plan without a failure means loading. `starting` makes the days and the
  // actions busy, while `working` affects the actions alone.
  const { plan, loadFailed, starting, working } = state;
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{ paper: { 'aria-label': plan?.name ?? name, sx: { maxHeight: 'calc(100dvh - env(safe-area-inset-top, 0px))' } } }}
    >
      <Box sx={{ p: '16px 20px calc(20px + env(safe-area-inset-bottom, 0px))' }}>
        <Box component="h2" sx={{ ...ZelkorType.title, fontSize: 18, color: c.text, m: 0 }}>
          {plan?.name ?? name}
        </Box>
        <Box sx={{ ...ZelkorType.caption, color: c.textMuted, mt: '4px', mb: '14px' }}>Pilih hari yang mau diikuti</Box>
        {loadFailed ? (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            <WarningIcon size={18} color={c.warningText} aria-hidden />
            <Box sx={{ ...ZelkorType.body, color: c.text, flex: 1 }}>Gagal memuat rute</Box>
            <Button onClick={() => void sheet.load()}>Coba lagi</Button>
          </Box>
        ) : plan === null ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: '24px' }}>
            <CircularProgress aria-label="Memuat" />
          </Box>
        ) : (
          <>
            <SavedRouteDays plan={plan} onFollow={(day) => void sheet.start(day)} busy={starting} />
            <Box sx={{ height: 4 }} />
            <SavedRouteActions
              plan={plan}
              onRename={() => setDialog('rename')}
              onTogglePublic={() => void sheet.togglePublic()}
              onDelete={() => setDialog('delete')}
              onExportGpx={() => void sheet.exportGpx()}
              busy={starting || working}
            />
          </>
        )}
      </Box>
      {plan !== null && dialog === 'rename' && (
        <NameDialog
          question={{ title: 'Ubah nama rute', label: 'Nama rute', confirm: 'Simpan', initial: plan.name, maxLength: NAME_MAX }}
          onClose={(answer) => {
            // The dialog closes before the request ends. The answer is passed on unfiltered, so
            // sheet.rename decides what a dismissal or an unchanged name means.
            setDialog(null);
            void sheet.rename(answer);
          }}
        />
      )}
      <ConfirmDialog
        open={dialog === 'delete'}
        title={`Hapus "${plan?.name ?? name}"?`}
        content="Rute ini hilang dari daftarmu. Riding yang sudah terekam tidak terpengaruh."
        noLabel="Batal"
        yesLabel="Hapus"
        onClose={(yes) => {
          setDialog(null);
          // Anything but an explicit true counts as no, so dismissing the dialog never deletes the
          // route.
          if (yes === true) void sheet.delete();
        }}
      />
    </Drawer>
  );
}
