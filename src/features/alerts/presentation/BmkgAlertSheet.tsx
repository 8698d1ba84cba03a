/*
 * Lists a set of alerts in a modal sheet, one card for each, under a heading that carries the
 * source. Titles and icons come from the same face functions as the banner, and the cards add the
 * fields that a face shortens or leaves out. The order is that of the lists and not of severity,
 * so the alert a banner led with may sit further down. The set is fixed when the sheet opens;
 * alerts that arrive later show the next time it is opened.
 */
import Box from '@mui/material/Box';
import { type ModalSheets } from '@/core/design/modalSheets';
import { StatBox } from '@/core/design/StatBox';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { dayMonthClock } from '@/core/format/indonesianDate';
import { roundHalfAwayFromZero } from '@/core/format/round';
import { timeAgo } from '@/core/format/timeAgo';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { quakeFace, weatherFace, type AlertFace } from '../domain/alertFaces';
import type { BmkgAlerts, QuakeAlert, WeatherWarning } from '../domain/bmkgAlerts';
import { FaceIcon, levelColor } from './alertLooks';

/** Opens every alert in full over the screen; completes when the sheet closes. */
export function showBmkgAlerts(sheets: ModalSheets, alerts: BmkgAlerts): Promise<void> {
  // The label is the dialog's accessible name, by which the view tests find it. BmkgAlertSheet
  // paints its own surface, border and rounded top.
  return sheets.open(() => <BmkgAlertSheet alerts={alerts} />, { label: 'Peringatan BMKG', bare: true });
}

/**
 * Leaves out the face's detail on purpose of layout: the rows below spell out area, times and felt
 * reports on lines of their own, and would otherwise say them twice. The title is an h3 under the
 * sheet's h2; the icon stays level with its first line when it wraps.
 */
function FaceHead({ face }: { face: AlertFace }) {
  const c = useZelkor();
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '10px' }}>
      <FaceIcon face={face} size={22} />
      <Box component="h3" sx={{ ...ZelkorType.title, fontSize: 16, color: c.text, margin: 0, minWidth: 0 }}>
        {face.title}
      </Box>
    </Box>
  );
}

/**
 * Takes the title from the face and the rest from the warning itself. An empty text or missing
 * date drops its line, so the flex gap leaves no hole.
 */
function WeatherRow({ warning }: { warning: WeatherWarning }) {
  const c = useZelkor();
  const face = weatherFace(warning);
  // Both dates give "mulai 30 Des 13.00 · berakhir 30 Des 18.05", one stands alone without the
  // dot, and none gives '', which hides the line below.
  const times = [warning.effective === null ? null : `mulai ${dayMonthClock(warning.effective)}`, warning.expires === null ? null : `berakhir ${dayMonthClock(warning.expires)}`]
    .filter((piece) => piece !== null)
    .join(' · ');
  return (
    <ZelkorCard>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <FaceHead face={face} />
        {warning.areaDesc !== '' && <Box sx={{ ...ZelkorType.label, color: levelColor(warning.level, c) }}>{warning.areaDesc}</Box>}
        {warning.description !== '' && <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted }}>{warning.description}</Box>}
        {times !== '' && <Box sx={{ ...ZelkorType.caption, color: c.textFaint }}>{times}</Box>}
      </Box>
    </ZelkorCard>
  );
}

/**
 * The depth is rounded here because QuakeAlert keeps its fraction, so 12.4 shows as "12 km"; the
 * distance was already made whole in fromJson. For a tsunami risk the title has no distance, which
 * makes the third box the place to read it.
 */
function QuakeRow({ quake }: { quake: QuakeAlert }) {
  const c = useZelkor();
  return (
    <ZelkorCard>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <FaceHead face={quakeFace(quake)} />
        {quake.area !== '' && <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted }}>{quake.area}</Box>}
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px' }}>
          <StatBox value={quake.magnitudeLabel} caption="magnitudo" />
          <StatBox value={`${roundHalfAwayFromZero(quake.depthKm)} km`} caption="kedalaman" />
          <StatBox value={`${quake.distanceKm} km`} caption="dari kamu" />
        </Box>
        {quake.feltAt !== null && <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>{`Dirasakan (MMI): ${quake.feltAt}`}</Box>}
        <Box sx={{ ...ZelkorType.caption, color: c.textFaint }}>{timeAgo(quake.at)}</Box>
      </Box>
    </ZelkorCard>
  );
}

/** Every official alert in full, in the server's order: weather warnings, then quakes. */
export function BmkgAlertSheet({ alerts }: { alerts: BmkgAlerts }) {
  // The outer box caps the height and clips to the round corners while the inner one scrolls; its
  // bottom padding adds the device's safe area so the last card is not covered. Rows are keyed by
  // position because the alerts keep no id, which suits rows that hold no state of their own.
  const c = useZelkor();
  return (
    <Box
      sx={{
        maxHeight: '85vh',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: c.surface,
        border: `1px solid ${c.border}`,
        borderBottom: 'none',
        borderRadius: '24px 24px 0 0',
        overflow: 'hidden',
      }}
    >
      {/* A grid, not a flex column: its rows keep their content's height instead of shrinking to fit. */}
      <Box sx={{ overflowY: 'auto', padding: '20px 16px', paddingBottom: 'calc(20px + env(safe-area-inset-bottom))', display: 'grid', gap: '12px' }}>
        <Box>
          <Box component="h2" sx={{ ...ZelkorType.headline, color: c.text, margin: 0 }}>
            Peringatan BMKG
          </Box>
          <Box sx={{ ...ZelkorType.caption, fontWeight: 400, fontSize: 13, color: c.textMuted, marginTop: '4px' }}>
            {`Peringatan resmi untuk area di sekitar kamu. ${alerts.attribution}.`}
          </Box>
        </Box>
        {alerts.weather.map((warning, i) => (
          <WeatherRow key={`w${i}`} warning={warning} />
        ))}
        {alerts.quakes.map((quake, i) => (
          <QuakeRow key={`q${i}`} quake={quake} />
        ))}
      </Box>
    </Box>
  );
}
