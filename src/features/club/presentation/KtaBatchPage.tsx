/*
 * Shows a unit's membership cards as printable sheets and shares the sheet on view as a PNG.
 * KtaBatchPage loads the batch and handles the loading, failed and empty cases, so SheetView works
 * with at least one card. SheetView holds the requested sheet index, from which the pager, the
 * canvas, the shared image and its file name are derived. Screen and image both take their content
 * from sheetContent, which keeps the two alike.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { CaretLeft } from '@phosphor-icons/react/dist/csr/CaretLeft';
import { CaretRight } from '@phosphor-icons/react/dist/csr/CaretRight';
import { DownloadSimple } from '@phosphor-icons/react/dist/csr/DownloadSimple';
import { IconContext } from '@phosphor-icons/react/dist/lib/context';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useMemo, useState } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { AppTooltip } from '@/core/design/AppTooltip';
import { LoadFailed } from '@/core/design/LoadFailed';
import { loadingSpinnerBuilder } from '@/core/design/loadingSpinner';
import { PageAppBar } from '@/core/design/PageAppBar';
import { PaintedCanvas } from '@/core/design/PaintedCanvas';
import { useMounted } from '@/core/design/useMounted';
import { shareBytes } from '@/core/device/shareBytes';
import { loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { shareSheetProvider } from '@/platform/shareSheet';
import { ktaBatchProvider } from '../data/clubApi';
import type { KtaBatch } from '../domain/clubRecords';
import { PageLine } from './PageLine';
import { batchHeading, sheetCount, sheetFileName, sheetPosition, shownSheet } from './ktaSheets';
import { KTA_SHEET_FONTS, ktaSheetPng, ktaSheetSize, paintKtaSheet, type KtaSheetContent } from './ktaSheetPainter';

/** Image pixels per layout pixel of a shared sheet: 1280 wide, enough to print sharp. */
export const SHEET_PIXEL_RATIO = 4;
/**
 * Kept outside the component so the context value is the same object on each render; a new one
 * would make the icons reading it render again.
 */
const FILLED = { weight: 'fill' } as const;

/**
 * An undefined onTap is what marks the button as disabled; there is no separate flag. The span is
 * needed because a disabled button fires no pointer events, and the tooltip needs an element that
 * does.
 */
function PagerButton({ label, forward, onTap }: { label: string; forward: boolean; onTap: (() => void) | undefined }) {
  const c = useZelkor();
  const Glyph = forward ? CaretRight : CaretLeft;
  return (
    <AppTooltip title={label}>
      <span>
        <IconButton aria-label={label} disabled={onTap === undefined} onClick={onTap}>
          <Glyph size={22} color={onTap === undefined ? c.textFaint : c.text} aria-hidden />
        </IconButton>
      </span>
    </AppTooltip>
  );
}

/**
 * The index is zero-based. Changing what goes on a sheet here changes the preview and the shared
 * image together.
 */
const sheetContent = (batch: KtaBatch, shown: number): KtaSheetContent => ({ orgName: batch.orgName, unit: batch.unit, cards: batch.sheet(shown) });

/** The shown sheet, painted by the painter that makes the shared image. */
function SheetCanvas({ batch, shown }: { batch: KtaBatch; shown: number }) {
  // Memoised because sheetContent builds a new object on each call. Without it, a render caused
  // only by the busy flag would give the canvas a new paint function for the same sheet.
  const content = useMemo(() => sheetContent(batch, shown), [batch, shown]);
  // Changes only when the content does, so its identity tells PaintedCanvas whether there is
  // something new to draw.
  const paint = useCallback((ctx: CanvasRenderingContext2D) => paintKtaSheet(ctx, content), [content]);
  // The size follows the number of cards on this sheet, not on a full one, since the last sheet
  // may hold fewer.
  const { width, height } = ktaSheetSize(content.cards.length);
  return <PaintedCanvas width={width} height={height} fonts={KTA_SHEET_FONTS} paint={paint} label={`Lembar KTA ${shown + 1}: ${content.cards.length} kartu`} />;
}

function SheetView({ batch }: { batch: KtaBatch }) {
  const c = useZelkor();
  const store = useStore();
  const mounted = useMounted();
  // This is the sheet asked for, not necessarily the one shown: the batch can be loaded again with
  // a different number of cards while this stays as it was.
  const [asked, setAsked] = useState(0);
  const [busy, setBusy] = useState(false);
  const sheets = sheetCount(batch.cards.length);
  // Worked out on each render instead of stored, so it follows a changed sheet count. The pager
  // steps from this value, not from the raw request, and its buttons stop at the ends: with three
  // sheets, index 0 has no previous and index 2 has no next.
  const shown = shownSheet(asked, sheets);

  // Uses the sheet shown when the button was pressed. Paging stays possible while the image is
  // prepared, but the image and its file name both keep that earlier index.
  async function share() {
    setBusy(true);
    try {
      const png = await ktaSheetPng(sheetContent(batch, shown), SHEET_PIXEL_RATIO);
      // An empty result means there is no image to hand over, so the share sheet is not opened and
      // the button simply becomes usable again.
      if (png.length > 0) await shareBytes(store.get(shareSheetProvider), png, 'image/png', sheetFileName(shown));
    } finally {
      // A capture or share that failed goes on to the crash reporter.
      if (mounted.current) setBusy(false);
    }
  }

  // The pager is left out for a single sheet, where both of its buttons would be disabled.
  return (
    <Box sx={{ px: '20px', pt: '8px', pb: 'calc(32px + env(safe-area-inset-bottom, 0px))', display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <Box>
        <Box component="h2" sx={{ ...ZelkorType.title, fontSize: 20, color: c.text, m: 0 }}>
          {batchHeading(batch.cards.length)}
        </Box>
        <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted }}>{batch.unit}</Box>
      </Box>
      {sheets > 1 && (
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <PagerButton label="Lembar sebelumnya" forward={false} onTap={shown > 0 ? () => setAsked(shown - 1) : undefined} />
          <Box aria-live="polite" sx={{ ...ZelkorType.label, fontSize: 15, color: c.text, flex: 1, textAlign: 'center' }}>
            {sheetPosition(shown, sheets)}
          </Box>
          <PagerButton label="Lembar berikutnya" forward onTap={shown < sheets - 1 ? () => setAsked(shown + 1) : undefined} />
        </Box>
      )}
      <Box sx={{ alignSelf: 'center', borderRadius: '4px', overflow: 'hidden', boxShadow: '0 2px 12px rgba(0,0,0,0.25)' }}>
        <SheetCanvas batch={batch} shown={shown} />
      </Box>
      <IconContext.Provider value={FILLED}>
        <AppButton label={busy ? 'Menyiapkan…' : 'Simpan lembar ini'} icon={DownloadSimple} onPress={busy ? undefined : () => void share()} />
      </IconContext.Provider>
      <Box sx={{ ...ZelkorType.caption, color: c.textFaint }}>
        Cetak di kertas tebal, potong, lalu laminasi. Kode QR tiap kartu ditandatangani server — kartu lama berhenti berlaku begitu KTA diterbitkan ulang.
      </Box>
    </Box>
  );
}

/** "/club/kta-batch/:unitId": the unit's issued cards on printable sheets of eight, shared one sheet at a time. */
export function KtaBatchPage({ unitId }: { unitId: string }) {
  const c = useZelkor();
  const store = useStore();
  const batch = useAtomValue(loadable(ktaBatchProvider(unitId), { keepLast: true }));
  let body;
  // The empty batch is caught before SheetView, which would otherwise have no card to paint. The
  // page frame below is common to the four cases, so the title and the way back remain while
  // loading or after a failure.
  if (batch.state === 'loading') body = loadingSpinnerBuilder();
  else if (batch.state === 'hasError') {
    // Retrying asks the query of the same unit again, the one this page is subscribed to, so the
    // answer replaces the error without further wiring.
    body = (
      <PageLine>
        <LoadFailed error={batch.error} title="Gagal memuat KTA." refused="Hanya pengurus unit yang bisa mencetak KTA." onRetry={() => store.set(ktaBatchProvider(unitId))} />
      </PageLine>
    );
  }
  else if (batch.data.cards.length === 0) body = <PageLine text="Belum ada KTA terbit di unit ini." />;
  else body = <SheetView batch={batch.data} />;
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: c.background, color: c.text }}>
      <PageAppBar title="Cetak KTA" fallback="/club" />
      <Box component="main" aria-label="Cetak KTA">
        {body}
      </Box>
    </Box>
  );
}
