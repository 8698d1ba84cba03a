import Box from '@mui/material/Box';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { loadCanvasFonts } from '../../../core/design/canvasImage';
import { paintRecapCard, RECAP_ASPECT, RECAP_FONTS, type RecapCardContent } from './recapPainter';
import { recapDistance, recapHeadline } from './recapTexts';

/** Resolves once the card's typefaces can be drawn; a browser without font loading draws at once. */
export function recapFontsReady(doc: Document = document): Promise<void> {
  return loadCanvasFonts(RECAP_FONTS, doc);
}

/**
 * The recap card as the rider sees it: painted on a canvas by the same painter that makes the
 * shared image, so the phone's text size never changes it. Reports its width to the page.
 */
export function RecapCard({ content, onWidth }: { content: RecapCardContent; onWidth: (width: number) => void }) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [width, setWidth] = useState(0);
  const [fontsReady, setFontsReady] = useState(false);

  useEffect(() => {
    let shown = true;
    void recapFontsReady().then(() => {
      if (shown) setFontsReady(true);
    });
    return () => {
      shown = false;
    };
  }, []);

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const measure = () => setWidth(element.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (width > 0) onWidth(width);
  }, [width, onWidth]);

  useEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext('2d');
    // Painted again once the typefaces have arrived.
    if (!element || !ctx || width === 0 || !fontsReady) return;
    const ratio = globalThis.devicePixelRatio || 1;
    const height = width / RECAP_ASPECT;
    element.width = Math.round(width * ratio);
    element.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    paintRecapCard(ctx, content, width, height);
  }, [content, width, fontsReady]);

  const label = `Kartu rekap: ${recapHeadline(content.ride, content.ai)}, ${recapDistance(content.ride)} km`;
  return (
    <Box ref={box} sx={{ width: '100%', aspectRatio: `${RECAP_ASPECT}` }}>
      <canvas ref={canvas} role="img" aria-label={label} data-fonts-ready={fontsReady || undefined} style={{ width: '100%', height: '100%', display: 'block' }} />
    </Box>
  );
}
