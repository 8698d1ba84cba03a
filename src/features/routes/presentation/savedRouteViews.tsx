/*
 * Shows a saved route's days and its actions, and supplies the two helpers behind the day list.
 * followableDays picks the days, dayDuration writes their riding time, and SavedRouteDays makes a
 * card of each with a follow button. SavedRouteActions stands beside it and works from the same
 * plan. The components keep no state of their own: taps leave through callbacks, and the parent's
 * busy flag blocks them all.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { ExportIcon } from '@phosphor-icons/react/dist/csr/Export';
import { GlobeIcon } from '@phosphor-icons/react/dist/csr/Globe';
import { NavigationArrowIcon } from '@phosphor-icons/react/dist/csr/NavigationArrow';
import { PencilSimpleIcon } from '@phosphor-icons/react/dist/csr/PencilSimple';
import { TrashIcon } from '@phosphor-icons/react/dist/csr/Trash';
import { AppButton } from '../../../core/design/AppButton';
import { ZelkorCard } from '../../../core/design/ZelkorCard';
import { roundHalfAwayFromZero } from '../../../core/format/round';
import { useZelkor } from '../../../core/theme/zelkor';
import { ZelkorType } from '../../../core/theme/zelkorType';
import type { RouteDay, RoutePlan } from '../domain/routeRecords';

/** A day's riding time: "59 menit", "2 jam", "2 jam 5 menit". */
export function dayDuration(minutes: number): string {
  // Expects whole minutes, as nothing is rounded here. Zero stays in this branch and reads "0
  // menit".
  if (minutes <= 59) return `${minutes} menit`;
  const hours = Math.floor(minutes / 60);
  // The remainder is left out when it is zero: 120 gives "2 jam", while 125 gives 2 hours and 5
  // left over, "2 jam 5 menit".
  const rest = minutes % 60;
  return rest === 0 ? `${hours} jam` : `${hours} jam ${rest} menit`;
}

/** The days a rider can follow: those with two stops or a line of two points. */
export function followableDays(plan: RoutePlan): RouteDay[] {
  // One of the two is enough, so a day with a single waypoint passes if its line has two points.
  // The plan's order is kept and its own list is not changed.
  return plan.days.filter((day) => day.waypoints.length >= 2 || day.points.length >= 2);
}

/** The days of a saved route, each with its "Ikuti" button. */
export function SavedRouteDays({ plan, onFollow, busy }: { plan: RoutePlan; onFollow: (day: RouteDay) => void; busy: boolean }) {
  // Called before the early return, since a hook must not be skipped on some renders.
  const c = useZelkor();
  const days = followableDays(plan);
  if (days.length === 0) return <Box sx={{ ...ZelkorType.body, fontSize: 15, color: c.textMuted }}>Rute ini tidak punya titik untuk diikuti</Box>;
  // The key is the day's own index, not its place in the filtered list. The title also labels the
  // section, which makes each card a named region for screen readers. The count in the caption is
  // of waypoints, so a day kept for its line can read "1 titik". While busy the button gets no
  // handler, so a tap does nothing.
  return (
    <Box>
      {days.map((day) => (
        <Box key={day.index} sx={{ mb: '8px' }}>
          <ZelkorCard padding={14}>
            <Box component="section" aria-label={day.title} sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ ...ZelkorType.title, fontSize: 15, fontWeight: 600, color: c.text }}>{day.title}</Box>
                <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>
                  {`${roundHalfAwayFromZero(day.distanceKm)} km · ${dayDuration(day.durationMin)} · ${day.waypoints.length} titik`}
                </Box>
              </Box>
              <Box sx={{ width: 108, flexShrink: 0 }}>
                <AppButton label="Ikuti" icon={NavigationArrowIcon} height={44} onPress={busy ? undefined : () => onFollow(day)} />
              </Box>
            </Box>
          </ZelkorCard>
        </Box>
      ))}
    </Box>
  );
}

/**
 * None of the callbacks receives the route or a result, so the parent ties them to the right plan
 * and sets busy while its work runs.
 */
export interface SavedRouteActionsProps {
  plan: RoutePlan;
  onRename: () => void;
  onTogglePublic: () => void;
  onDelete: () => void;
  onExportGpx: () => void;
  busy: boolean;
}

/** What can be done with a saved route: rename, make public or private, export as GPX, delete. */
export function SavedRouteActions({ plan, onRename, onTogglePublic, onDelete, onExportGpx, busy }: SavedRouteActionsProps) {
  const c = useZelkor();
  // The filled globe shows the present state and the label shows the next one: a public route has
  // a filled globe and reads "Jadikan privat". The icons are hidden from screen readers because
  // the text already names each button. Delete has no confirmation step here, so its callback runs
  // on the first tap.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px' }}>
      <Button disabled={busy} startIcon={<PencilSimpleIcon size={18} aria-hidden />} onClick={onRename}>
        Ubah nama
      </Button>
      <Button disabled={busy} startIcon={<GlobeIcon size={18} weight={plan.isPublic ? 'fill' : 'regular'} aria-hidden />} onClick={onTogglePublic}>
        {plan.isPublic ? 'Jadikan privat' : 'Jadikan publik'}
      </Button>
      <Button disabled={busy} startIcon={<ExportIcon size={18} aria-hidden />} onClick={onExportGpx}>
        Ekspor GPX
      </Button>
      <Button disabled={busy} startIcon={<TrashIcon size={18} color={c.danger} aria-hidden />} onClick={onDelete} sx={{ color: c.dangerText }}>
        Hapus
      </Button>
    </Box>
  );
}
