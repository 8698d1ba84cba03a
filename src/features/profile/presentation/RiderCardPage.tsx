/*
 * Shows the rider's emergency card in a chosen format and shares it as a PNG. The profile's QR
 * link, the stored emergency card, the format and the theme colours are combined into one content
 * object. The on-screen canvas and the exported image are both painted from that object, so they
 * show the same card. Without a QR link there is no content, and the page shows a hint in place of
 * the card and its controls.
 */
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { DownloadSimpleIcon } from '@phosphor-icons/react/dist/csr/DownloadSimple';
import { IconContext } from '@phosphor-icons/react/dist/lib/context';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useMemo, useState } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { PageAppBar } from '@/core/design/PageAppBar';
import { PaintedCanvas } from '@/core/design/PaintedCanvas';
import { useMounted } from '@/core/design/useMounted';
import { shareBytes } from '@/core/device/shareBytes';
import { qrMatrix } from '@/core/qr/qrMatrix';
import { loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { shareSheetProvider } from '@/platform/shareSheet';
import { myProfileProvider } from '../data/profileApi';
import { emergencyCardProvider } from '../data/riderApi';
import { CARD_FORMATS, cardFactsOf, cardFileName, CardFormat } from '../domain/riderCard';
import { paintRiderCard, RIDER_CARD_FONTS, riderCardPng, riderCardSize, type RiderCardContent } from './riderCardPainter';

/**
 * Kept at module level so the icon context receives the same object on every render and its
 * consumers are not re-rendered for nothing.
 */
const FILLED = { weight: 'fill' } as const;

/** Image pixels per layout pixel of the shared card. */
const SHARE_PIXEL_RATIO = 3;

/** The card as the rider sees it, painted by the painter that makes the image. */
function CardCanvas({ content }: { content: RiderCardContent }) {
  // Each format has its own size, so switching format also resizes the canvas.
  const { width, height } = riderCardSize(content.format);
  // Keeps its identity as long as `content` is the same object, which the `useMemo` in
  // `RiderCardPage` provides. A new paint function therefore means that something on the card
  // changed.
  const paint = useCallback((ctx: CanvasRenderingContext2D) => paintRiderCard(ctx, content), [content]);
  return (
    <PaintedCanvas
      width={width}
      height={height}
      fonts={RIDER_CARD_FONTS}
      paint={paint}
      label={`Kartu rider ${CardFormat[content.format].label}: ${content.facts.name}, golongan darah ${content.facts.bloodLabel}`}
    />
  );
}

/** "/profile/rider-card": the emergency card as a wallet card, a lock screen or stickers, shared as an image. */
export function RiderCardPage() {
  const c = useZelkor();
  // Gives `share` a way to read the share sheet when it is needed, without subscribing the page to
  // that provider.
  const store = useStore();
  const mounted = useMounted();
  const profile = useAtomValue(loadable(myProfileProvider, { keepLast: true }));
  const card = useAtomValue(loadable(emergencyCardProvider, { keepLast: true }));
  // An exclusive toggle group reports null when the selected button is tapped again. The change
  // handler ignores that, so one format is always selected.
  const [format, setFormat] = useState<CardFormat>('wallet');
  const [busy, setBusy] = useState(false);
  const summary = profile.state === 'hasData' ? profile.data : null;
  // Null both while there is no profile data and when the profile carries no link; the page treats
  // the two alike.
  const link = summary?.helmetQrUrl ?? null;

  // Only the link and the profile are required. Rebuilding on exactly these inputs avoids
  // computing the QR matrix again when `busy` changes.
  const content = useMemo((): RiderCardContent | null => {
    if (link === null || summary === null) return null;
    // Null while the emergency card has no data. The card is still built then, with `cardFactsOf`
    // receiving null.
    const stored = card.state === 'hasData' ? card.data : null;
    // The level that keeps a printed sticker readable with a scratch or two.
    return { format, facts: cardFactsOf(summary.displayName, link, stored), qr: qrMatrix(link, 'M'), colors: c };
  }, [format, summary, link, card, c]);

  // Works on the content of the render in which it was called. If the format is switched while the
  // image is being made, the picture and its file name still belong to the same format.
  async function share(): Promise<void> {
    if (content === null || busy) return;
    setBusy(true);
    try {
      const png = await riderCardPng(content, SHARE_PIXEL_RATIO);
      // Empty bytes mean the image could not be encoded, so the share sheet is not opened. The
      // `finally` block still runs and frees the button.
      if (png.length === 0) return;
      await shareBytes(store.get(shareSheetProvider), png, 'image/png', cardFileName(content.format));
    } finally {
      // The rider may leave the page while the image is prepared or the share sheet is open, so
      // the state is touched only if the page is still mounted.
      if (mounted.current) setBusy(false);
    }
  }

  return (
    <Box component="main" aria-label="Kartu rider" sx={{ minHeight: '100dvh', backgroundColor: c.background }}>
      <PageAppBar title="Kartu rider" fallback="/profile" />
      {content === null ? (
        <Box sx={{ ...ZelkorType.body, color: c.textMuted, textAlign: 'center', px: '32px', py: '64px' }}>
          Isi kartu daruratmu dulu. Kode QR dibuat setelah ada golongan darah dan kontak darurat.
        </Box>
      ) : (
        <Box sx={{ px: '20px', pt: '8px', pb: 'calc(32px + env(safe-area-inset-bottom, 0px))', display: 'flex', flexDirection: 'column', gap: '16px', maxWidth: 640, mx: 'auto' }}>
          <ToggleButtonGroup exclusive fullWidth value={format} onChange={(_event, next: CardFormat | null) => next !== null && setFormat(next)} aria-label="Format kartu">
            {CARD_FORMATS.map((member) => (
              <ToggleButton key={member} value={member} sx={{ minHeight: 44, textTransform: 'none' }}>
                {CardFormat[member].label}
              </ToggleButton>
            ))}
          </ToggleButtonGroup>
          <Box sx={{ ...ZelkorType.caption, fontWeight: 400, color: c.textFaint }}>{CardFormat[format].description}</Box>
          <CardCanvas content={content} />
          <IconContext.Provider value={FILLED}>
            <AppButton label={busy ? 'Menyiapkan…' : 'Simpan / bagikan gambar'} icon={DownloadSimpleIcon} height={56} onPress={busy ? undefined : () => void share()} />
          </IconContext.Provider>
          <Box sx={{ ...ZelkorType.caption, fontWeight: 400, color: c.textFaint }}>
            Gambar ini hanya memuat yang dilihat penolong saat memindai: nama depan, golongan darah, alergi, dan kontak darurat. Riwayat medis lain tetap tersembunyi sampai SOS aktif.
          </Box>
        </Box>
      )}
    </Box>
  );
}
