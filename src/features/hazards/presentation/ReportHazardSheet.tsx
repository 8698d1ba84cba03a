/*
 * Renders the hazard report sheet and sends the report. A tap on a KindTile runs report(), which
 * takes a fresh fix, posts the kind with its coordinates, hands the returned hazard to the running
 * watcher, then closes the sheet and thanks the rider. One piece of state, the code of the kind
 * being reported, drives both the spinner and the lock on the tiles. A failure leaves an open
 * sheet open and frees the tiles for another try.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { useImpactHaptic } from '@/core/design/haptics';
import { modalSheetsProvider, type ModalSheets } from '@/core/design/modalSheets';
import { noticesProvider } from '@/core/design/notices';
import { Pressable } from '@/core/design/Pressable';
import { useMounted } from '@/core/design/useMounted';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { locationStreamProvider } from '@/platform/locationStream';
import { hazardWatcherProvider } from '../application/hazardWatcher';
import { hazardApiProvider } from '../data/hazardApi';
import { HazardKind } from '../domain/hazard';
import { RIDE_NOTICE_LIFT_PX } from './HazardAlertListener';
import { hazardColor, HazardIcon } from './hazardGlyphs';

/** The report is made where the rider is now: a fix no older than this wait, or none. */
export const REPORT_FIX_LIMIT_MS = 8_000;
/**
 * One text covers every way report() can fail: no fix within the limit, no connection, or a
 * refusal by the service.
 */
export const REPORT_FAILED = 'Gagal melapor — periksa GPS dan sinyal.';

/** What the rider is told once the service has the report. */
export function reportedText(kind: HazardKind, merged: boolean): string {
  // merged means the service counted the report towards a hazard it already had, so the rider is
  // thanked for confirming instead of being told that others will be warned.
  return merged ? `${kind.label} sudah dilaporkan — terima kasih sudah mengonfirmasi` : `${kind.label} dilaporkan. Rider di sekitar akan diperingatkan.`;
}

/**
 * Opens the hazard report over a ride screen; completes when it closes. A report reaches the
 * screen's running hazard watcher, so the rider is never warned about it.
 */
export function showReportHazardSheet(sheets: ModalSheets): Promise<void> {
  return sheets.open((close) => <ReportHazardSheet close={close} />, { label: 'Laporkan bahaya di sini', handle: true });
}

/**
 * An undefined onTap is what disables the tile; reporting only swaps the icon for the spinner.
 * While one report runs, every tile is disabled but just the tapped one spins.
 */
function KindTile({ kind, reporting, onTap }: { kind: HazardKind; reporting: boolean; onTap: (() => void) | undefined }) {
  const c = useZelkor();
  const color = hazardColor(kind);
  return (
    <Pressable onTap={onTap} label={kind.label} disabled={onTap === undefined} sx={{ minWidth: 0 }}>
      <Box
        sx={{
          height: 92,
          borderRadius: '16px',
          backgroundColor: alpha(color, 0.12),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: '6px',
          padding: '8px 6px',
          boxSizing: 'border-box',
        }}
      >
        {reporting ? <CircularProgress size={26} thickness={5} sx={{ color }} aria-label="Melaporkan" /> : <HazardIcon kind={kind} size={30} />}
        <Box
          component="span"
          sx={{ ...ZelkorType.label, color: c.text, textAlign: 'center', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
        >
          {kind.label}
        </Box>
      </Box>
    </Pressable>
  );
}

/** One tap on what is on the road reports it at the rider's position. */
export function ReportHazardSheet({ close }: { close: () => void }) {
  const c = useZelkor();
  const store = useStore();
  const mounted = useMounted();
  const impact = useImpactHaptic();
  // The code of the kind being reported, or null when a tile may be tapped.
  const [reporting, setReporting] = useState<string | null>(null);

  // Sets the lock before the first await, so the next render takes onTap from the tiles while the
  // fix and the request are pending. Providers are read from the store at the tap, not subscribed
  // to.
  async function report(kind: HazardKind): Promise<void> {
    setReporting(kind.code);
    // Taken outside the try because both outcomes need it, even after the sheet has gone.
    const notices = store.get(noticesProvider.notifier);
    try {
      const fix = await store.get(locationStreamProvider).current({ timeLimitMs: REPORT_FIX_LIMIT_MS });
      const result = await store.get(hazardApiProvider).report(kind.code, fix.lat, fix.lng);
      // The watcher is null when no ride screen is watching, and the report then simply skips this
      // step. The service's hazard is passed on, so the watcher knows it by its real id.
      store.get(hazardWatcherProvider)?.addLocal(result.hazard);
      impact('light');
      close();
      notices.show(reportedText(kind, result.merged), { lift: RIDE_NOTICE_LIFT_PX });
    } catch {
      notices.show(REPORT_FAILED, { lift: RIDE_NOTICE_LIFT_PX });
      // The rider may have closed the sheet during the wait; the notice still shows, but there are
      // no tiles left to unlock. Success needs no reset because the sheet closes.
      if (mounted.current) setReporting(null);
    }
  }

  return (
    <Box sx={{ padding: '4px 20px', paddingBottom: 'calc(20px + env(safe-area-inset-bottom))', overflowY: 'auto' }}>
      <Box component="h2" sx={{ ...ZelkorType.headline, color: c.text, margin: '8px 0 2px' }}>
        Laporkan bahaya di sini
      </Box>
      <Box sx={{ ...ZelkorType.caption, fontSize: 13, fontWeight: 400, color: c.textMuted, marginBottom: '16px' }}>Lapor bahaya di lokasimu sekarang</Box>
      <Box role="group" aria-label="Jenis bahaya" sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '10px' }}>
        {HazardKind.all.map((kind) => (
          <KindTile key={kind.code} kind={kind} reporting={reporting === kind.code} onTap={reporting === null ? () => void report(kind) : undefined} />
        ))}
      </Box>
    </Box>
  );
}

/** The sheet opener for a view: `open()` shows the report over the screen. */
export function useReportHazardSheet(): () => Promise<void> {
  const sheets = useAtomValue(modalSheetsProvider.notifier);
  return () => showReportHazardSheet(sheets);
}
