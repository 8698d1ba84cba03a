/*
 * Lays out a finished trip plan: title, totals and summary first, then a card for each day, then
 * the tips and packing lists, and last the way to the saved route. It holds no state and asks for
 * nothing; what appears depends on the plan passed in. Optional parts are left out when they are
 * empty or null, so a sparse answer gives a shorter page.
 */
import Box from '@mui/material/Box';
import { BookmarksIcon } from '@phosphor-icons/react/dist/csr/Bookmarks';
import { useNavigate } from 'react-router';
import { AppButton } from '@/core/design/AppButton';
import { SectionLabel } from '@/core/design/SectionLabel';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import type { PlanDay, TripPlan } from '../domain/aiRecords';
import { wholeText } from '@/core/format/distance';

/**
 * Index keys suit these lists: the lines have no id, may repeat, and are not reordered while a
 * plan is shown.
 */
function Bullets({ lines, muted }: { lines: readonly string[]; muted: boolean }) {
  const c = useZelkor();
  return (
    <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
      {lines.map((line, i) => (
        <Box component="li" key={i} sx={{ ...ZelkorType.body, fontSize: 14, color: muted ? c.textMuted : c.text, my: '2px' }}>
          {`• ${line}`}
        </Box>
      ))}
    </Box>
  );
}

/**
 * The number comes from the day's place in the plan, counted from 1, not from the server's data. A
 * null overnight and empty notes each drop their line, while the distance is shown even when it is
 * 0.
 */
function DayCard({ day, number }: { day: PlanDay; number: number }) {
  const c = useZelkor();
  return (
    <ZelkorCard>
      <Box component="h3" sx={{ ...ZelkorType.title, fontSize: 16, color: c.text, m: 0 }}>
        {`Hari ${number} · ${day.title}`}
      </Box>
      <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>{`±${wholeText(day.estimatedKm)} km`}</Box>
      <Box sx={{ mt: '8px' }}>
        <Bullets lines={day.waypoints.map((waypoint) => waypoint.name)} muted={false} />
      </Box>
      {day.overnight !== null && (
        <Box sx={{ ...ZelkorType.label, color: c.accentText, mt: '6px' }}>{`Menginap: ${day.overnight}`}</Box>
      )}
      {day.notes !== '' && <Box sx={{ ...ZelkorType.caption, color: c.textMuted, mt: '6px' }}>{day.notes}</Box>}
    </ZelkorCard>
  );
}

/** A trip plan day by day, leading to the saved route the server made of it. */
export function TripPlanView({ plan }: { plan: TripPlan }) {
  const c = useZelkor();
  const navigate = useNavigate();
  // The total is rounded once, after adding the exact distances: 120.4 + 80.5 + 99.6 gives 300.5,
  // shown as 301. Rounding each day first could drift from that on longer plans. The last block
  // depends on savedRouteId: null gives a plain note, and an id gives the button. The id itself is
  // not used for navigation, which leads to the ride tab as a whole.
  return (
    <Box component="section" aria-label={plan.title}>
      <Box component="h2" sx={{ ...ZelkorType.headline, color: c.text, m: 0 }}>
        {plan.title}
      </Box>
      <Box sx={{ ...ZelkorType.label, color: c.textMuted, mt: '4px' }}>
        {`${plan.days.length} hari · ${wholeText(plan.totalKm)} km`}
      </Box>
      <Box component="p" sx={{ ...ZelkorType.body, color: c.text, m: 0, mt: '8px' }}>
        {plan.summary}
      </Box>
      {plan.days.map((day, i) => (
        <Box key={i} sx={{ mt: '14px' }}>
          <DayCard day={day} number={i + 1} />
        </Box>
      ))}
      {plan.safetyTips.length > 0 && (
        <Box sx={{ mt: '14px' }}>
          <SectionLabel text="Tips keselamatan" />
          <Bullets lines={plan.safetyTips} muted />
        </Box>
      )}
      {plan.packing.length > 0 && (
        <Box sx={{ mt: '14px' }}>
          <SectionLabel text="Bawaan" />
          <Bullets lines={plan.packing} muted />
        </Box>
      )}
      <Box sx={{ mt: '16px' }}>
        {plan.savedRouteId === null ? (
          <Box sx={{ ...ZelkorType.caption, color: c.textFaint }}>Rencana belum tersimpan.</Box>
        ) : (
          <AppButton
            secondary
            height={52}
            icon={BookmarksIcon}
            label="Lihat di Rute tersimpan"
            // The ride tab takes the planner's place rather than stacking on it.
            onPress={() => void navigate('/ride', { replace: true })}
          />
        )}
      </Box>
    </Box>
  );
}
