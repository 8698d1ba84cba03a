/*
 * Draws the offline maps screen as a list of tiles, one per regional pack and then one per saved
 * route. The page reads pack states and the notifier from one provider and hands each tile a plain
 * state with two callbacks; the tile picks its action, bar and text from the phase alone.
 * Downloads go straight to the notifier. Deletions first pass through one shared dialog, whose
 * pending question is kept in the page's state. A route fits the same tile because its status is
 * first turned into a PackState.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { ArrowClockwiseIcon } from '@phosphor-icons/react/dist/csr/ArrowClockwise';
import { DownloadSimpleIcon } from '@phosphor-icons/react/dist/csr/DownloadSimple';
import { ListChecksIcon } from '@phosphor-icons/react/dist/csr/ListChecks';
import { MapTrifoldIcon } from '@phosphor-icons/react/dist/csr/MapTrifold';
import { TrashIcon } from '@phosphor-icons/react/dist/csr/Trash';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { ConfirmDialog } from '@/core/design/ConfirmDialog';
import { PageAppBar } from '@/core/design/PageAppBar';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { roundHalfAwayFromZero } from '@/core/format/round';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { offlineMapsProvider } from '../application/offlineMapsController';
import { PACK_ABSENT, PACK_FAILED, type OfflinePack, type PackState } from '../domain/offlinePack';
import type { RouteMap } from '../domain/routePacks';
import { SectionLabel } from '@/core/design/SectionLabel';
import { REGIONAL_PACKS } from '../domain/regionalPacks';
import { decimalText } from '@/core/format/distance';
import { AppTooltip } from '@/core/design/AppTooltip';

/** An estimated download: "sekitar 7.3 MB" below 10 MB (a decimal point, as the pack list has always read), "sekitar 88 MB" from there. */
function sizeText(mb: number): string {
  // The branch is chosen on the unrounded size, so 9.96 still takes the one-decimal form: 99.6
  // rounds to 100 and the text reads "sekitar 10.0 MB".
  return `sekitar ${mb < 10 ? (roundHalfAwayFromZero(mb * 10) / 10).toFixed(1) : decimalText(mb, 0)} MB`;
}

/**
 * Uses the pack's estimate, so the text does not depend on the download state. Route tiles call
 * sizeText directly because their size is a sum over packs. A regional pack whose highlights are
 * null shows this text alone.
 */
export function sizeLabel(pack: OfflinePack): string {
  return sizeText(pack.estimatedSizeMb);
}

/** A route's map is shown as one pack: all its packs' states folded into one. */
function stateOfRoute({ status }: RouteMap): PackState {
  // The tile draws nothing from progress in this phase; 1 only completes the PackState.
  if (status.kind === 'ready') return { phase: 'ready', progress: 1 };
  if (status.kind === 'failed') return PACK_FAILED;
  // Whatever is neither ready nor failed lands here, so a route is never shown as absent and never
  // offers a first download. The percent becomes a fraction, 45 giving 0.45, which PackTile
  // multiplies by 100 again; 0 gives the bar without a value.
  return { phase: 'downloading', progress: status.percent / 100 };
}

/**
 * The title is both the tooltip and the accessible name, since the glyph itself is hidden from
 * screen readers. The icon prop is renamed to Glyph because JSX takes a lowercase tag for a plain
 * HTML element.
 */
function PackAction({ title, icon: Glyph, onTap }: { title: string; icon: Icon; onTap: () => void }) {
  const c = useZelkor();
  return (
    <AppTooltip title={title}>
      <IconButton aria-label={title} onClick={onTap}>
        <Glyph size={22} color={c.text} aria-hidden />
      </IconButton>
    </AppTooltip>
  );
}

export interface PackTileProps {
  name: string;
  /** What it holds and its size. */
  line: string;
  state: PackState;
  /**
   * Called for the first download and for the retry after a failure, so it has to handle both.
   */
  onDownload: () => void;
  /**
   * Reachable only in the ready phase; a pack that is downloading, failed or absent offers no
   * delete.
   */
  onDelete: () => void;
}

/** One map pack (or one route's map) with what can be done with it now. */
export function PackTile({ name, line, state, onDownload, onDelete }: PackTileProps) {
  const c = useZelkor();
  // Progress matters only while downloading, when no action is offered. At 0.456 the bar stands at
  // 45.6 and the text rounds to 46%.
  const { phase, progress } = state;
  return (
    <ZelkorCard padding={14}>
      <Box component="section" aria-label={name} sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <MapTrifoldIcon size={24} color={phase === 'ready' ? c.success : c.accentText} aria-hidden style={{ flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="h2" sx={{ ...ZelkorType.title, fontSize: 16, color: c.text, m: 0 }}>
            {name}
          </Box>
          <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>{line}</Box>
        </Box>
        {phase === 'ready' && <PackAction title={`Hapus ${name}`} icon={TrashIcon} onTap={onDelete} />}
        {phase === 'failed' && <PackAction title="Coba lagi" icon={ArrowClockwiseIcon} onTap={onDownload} />}
        {phase === 'absent' && <PackAction title={`Unduh ${name}`} icon={DownloadSimpleIcon} onTap={onDownload} />}
      </Box>
      {phase === 'downloading' && (
        <Box sx={{ mt: '10px' }}>
          <LinearProgress
            aria-label={`Mengunduh ${name}`}
            // Until the first progress report the bar moves without a value.
            variant={progress === 0 ? 'indeterminate' : 'determinate'}
            value={progress * 100}
          />
          <Box sx={{ ...ZelkorType.caption, color: c.textMuted, mt: '4px' }}>{`Mengunduh… ${roundHalfAwayFromZero(progress * 100)}%`}</Box>
        </Box>
      )}
      {phase === 'ready' && <Box sx={{ ...ZelkorType.caption, color: c.success, mt: '6px' }}>Tersedia offline</Box>}
      {phase === 'failed' && (
        <Box sx={{ ...ZelkorType.caption, color: c.warningText, mt: '6px' }}>Gagal mengunduh. Periksa koneksi dan coba lagi.</Box>
      )}
    </ZelkorCard>
  );
}

/** What a delete asks about: a regional pack, or a route's map with all its packs. */
interface DeleteAsked {
  name: string;
  /**
   * Bound to its pack or route when the question is asked, so the dialog needs no knowledge of
   * which kind it removes.
   */
  remove: () => Promise<void>;
  /**
   * Kept apart from the null check on the whole object: an answer only turns this false, and the
   * next delete replaces the object.
   */
  open: boolean;
}

/**
 * The nine regional map packs of Indonesia (download before leaving, retry, delete), and the maps
 * of routes saved for offline use in the planner, each shown as one map so it can be found and removed.
 */
export function OfflineMapsPage() {
  const c = useZelkor();
  const navigate = useNavigate();
  // A pack without an entry in this map is drawn as absent. A render caused by a change here also
  // calls routeMaps() again, which brings the route tiles up to date with it.
  const states = useAtomValue(offlineMapsProvider);
  const maps = useAtomValue(offlineMapsProvider.notifier);
  const routes = maps.routeMaps();
  // What is asked about stays named while the dialog closes.
  const [asked, setAsked] = useState<DeleteAsked | null>(null);

  return (
    <Box component="main" sx={{ minHeight: '100dvh', backgroundColor: c.background }}>
      <PageAppBar
        title="Peta offline"
        fallback="/ride"
        actions={<PackAction title="Siap offline" icon={ListChecksIcon} onTap={() => void navigate('/readiness')} />}
      />
      <Box sx={{ p: '8px 20px calc(32px + env(safe-area-inset-bottom, 0px))' }}>
        <Box component="p" sx={{ ...ZelkorType.body, color: c.textMuted, m: 0, mb: '16px' }}>
          Unduh peta daerah yang akan kamu lewati. Hanya peta jalan; citra satelit tidak bisa diunduh. Sebaiknya lewat Wi-Fi.
        </Box>
        {REGIONAL_PACKS.map((pack) => (
          <Box key={pack.packId} sx={{ mb: '10px' }}>
            <PackTile
              name={pack.name}
              line={[pack.highlights, sizeLabel(pack)].filter((part) => part !== null).join(' · ')}
              state={states.get(pack.packId) ?? PACK_ABSENT}
              onDownload={() => void maps.download(pack)}
              onDelete={() => setAsked({ name: pack.name, remove: () => maps.remove(pack), open: true })}
            />
          </Box>
        ))}
        {routes.length > 0 && <SectionLabel text="Peta rute tersimpan" />}
        {routes.map((map) => (
          <Box key={map.route.id} sx={{ mb: '10px' }}>
            <PackTile
              name={map.route.name}
              line={`${map.packs.length} bagian · ${sizeText(map.packs.reduce((mb, pack) => mb + pack.estimatedSizeMb, 0))}`}
              state={stateOfRoute(map)}
              onDownload={() => void maps.downloadAll(map.packs)}
              onDelete={() => setAsked({ name: map.route.name, remove: () => maps.removeRoute(map.route), open: true })}
            />
          </Box>
        ))}
      </Box>
      <ConfirmDialog
        open={asked?.open === true}
        title={`Hapus peta ${asked?.name ?? ''}?`}
        content="Kamu bisa mengunduhnya lagi nanti."
        noLabel="Batal"
        yesLabel="Hapus"
        onClose={(yes) => {
          // Null only until the first delete is asked about; the check also lets the spread below
          // keep its type.
          if (asked === null) return;
          // The dialog closes on either answer and does not wait for the removal, which runs on
          // its own afterwards.
          setAsked({ ...asked, open: false });
          // Only an explicit true deletes; any other value, such as undefined, just closes the
          // dialog.
          if (yes === true) void asked.remove();
        }}
      />
    </Box>
  );
}
