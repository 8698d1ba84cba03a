import { useEffect, useRef, useState } from 'react';
import { loadCanvasFonts } from './canvasImage';

export interface PaintedCanvasProps {
  /** Layout pixels; the canvas holds as many device pixels as the screen has for them. */
  width: number;
  height: number;
  /** The faces the painting uses: it is painted once they can be drawn. */
  fonts: readonly string[];
  /** Paints in layout pixels onto a context already scaled to the screen's pixel ratio. */
  paint: (ctx: CanvasRenderingContext2D) => void;
  /** The accessible name of the picture. */
  label: string;
}

/**
 * A picture drawn by a painter that also makes a shared image, so what is shown is what is shared
 * and the phone's text size never changes it. Painted again when the painter changes.
 */
export function PaintedCanvas({ width, height, fonts, paint, label }: PaintedCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let shown = true;
    void loadCanvasFonts(fonts).then(() => {
      if (shown) setReady(true);
    });
    return () => {
      shown = false;
    };
  }, [fonts]);

  useEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext('2d');
    if (!element || !ctx || !ready) return;
    const ratio = globalThis.devicePixelRatio || 1;
    element.width = Math.round(width * ratio);
    element.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    paint(ctx);
  }, [paint, width, height, ready]);

  return <canvas ref={canvas} role="img" aria-label={label} data-fonts-ready={ready || undefined} style={{ width, height, display: 'block', margin: '0 auto' }} />;
}
