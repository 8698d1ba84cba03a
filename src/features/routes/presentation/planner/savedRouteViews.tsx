/*
 * Shows a saved route in two parts: a card for each day that can be followed, and a set of action
 * buttons. Neither part holds state: the plan comes in as a prop and taps go out through
 * callbacks, so the parent does the work and passes the new plan or busy flag back down. While
 * busy is true, no callback fires from either part.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Export } from '@phosphor-icons/react/dist/csr/Export';
import { Globe } from '@phosphor-icons/react/dist/csr/Globe';
import { NavigationArrow } from '@phosphor-icons/react/dist/csr/NavigationArrow';
import { PencilSimple } from '@phosphor-icons/react/dist/csr/PencilSimple';
import { Trash } from '@phosphor-icons/react/dist/csr/Trash';
import { AppButton } from '@/core/design/AppButton';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import type { RouteDay, RoutePlan } from '../../domain/routeRecords';
import { dayDuration } from './plannerTexts';
import { wholeText } from '@/core/format/distance';

/** The days of a saved route that can be followed (two waypoints or two points), each with "Ikuti". */
export function SavedRouteDays({ plan, onFollow, busy }: { plan: RoutePlan; onFollow: (day: RouteDay) => void; busy: boolean }) {
  // The hook has to run ahead of the early return below, because React needs the same hooks in the
  // same order on each render.
  const c = useZelkor();
  // Either count is enough: a day with one waypoint but a line of two points stays in the list,
  // and its card then reads "1 titik" because the text counts waypoints.
  const days = plan.days.filter((day) => day.waypoints.length >= 2 || day.points.length >= 2);
  if (days.length === 0) return <Box sx={{ ...ZelkorType.body, color: c.textMuted }}>Rute ini tidak punya titik untuk diikuti</Box>;
  return (
    <Box>
      {days.map((day) => (
        <Box key={day.index} sx={{ marginBottom: '8px' }}>
          <ZelkorCard padding={14}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ ...ZelkorType.body, fontWeight: 600, color: c.text }}>{day.title}</Box>
                <Box sx={{ ...ZelkorType.caption, fontWeight: 400, color: c.textMuted }}>
                  {`${wholeText(day.distanceKm)} km · ${dayDuration(day.durationMin)} · ${day.waypoints.length} titik`}
                </Box>
              </Box>
              <Box sx={{ width: 108 }}>
                <AppButton label="Ikuti" icon={NavigationArrow} height={44} onPress={busy ? undefined : () => onFollow(day)} />
              </Box>
            </Box>
          </ZelkorCard>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The callbacks carry no arguments, so the parent must already know which route they are meant
 * for.
 */
export interface SavedRouteActionsProps {
  plan: RoutePlan;
  onRename: () => void;
  onTogglePublic: () => void;
  onDelete: () => void;
  onExportGpx: () => void;
  busy: boolean;
}

/** Rename, make public or private, export as GPX and delete a saved route. */
export function SavedRouteActions({ plan, onRename, onTogglePublic, onDelete, onExportGpx, busy }: SavedRouteActionsProps) {
  const c = useZelkor();
  // The globe is filled while the route is public, but the label names the change a tap makes, so
  // a public route reads "Jadikan privat". Delete reports the tap at once; asking for confirmation
  // is left to the parent.
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '4px' }}>
      <Button disabled={busy} startIcon={<PencilSimple size={18} />} onClick={onRename}>
        Ubah nama
      </Button>
      <Button disabled={busy} startIcon={<Globe size={18} weight={plan.isPublic ? 'fill' : 'regular'} />} onClick={onTogglePublic}>
        {plan.isPublic ? 'Jadikan privat' : 'Jadikan publik'}
      </Button>
      <Button disabled={busy} startIcon={<Export size={18} />} onClick={onExportGpx}>
        Ekspor GPX
      </Button>
      <Button disabled={busy} startIcon={<Trash size={18} color={c.danger} />} onClick={onDelete} sx={{ color: c.dangerText }}>
        Hapus
      </Button>
    </Box>
  );
}
