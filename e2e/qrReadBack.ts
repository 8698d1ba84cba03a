import jsQR from 'jsqr';
import type { Locator } from 'playwright-core';

/**
 * What a QR code on screen says, read back from its drawing: drawn `side` pixels square with a
 * white margin of `margin` of the side all round, as the white box around it on screen gives it.
 */
export async function qrTextOf(code: Locator, side: number, margin: number): Promise<string | null> {
  const pixels = await code.evaluate(
    async (svg, [size, edge]) => {
      const image = new Image();
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = size!;
      canvas.height = size!;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, size!, size!);
      context.drawImage(image, size! * edge!, size! * edge!, size! * (1 - 2 * edge!), size! * (1 - 2 * edge!));
      return Array.from(context.getImageData(0, 0, size!, size!).data);
    },
    [side, margin],
  );
  return jsQR(Uint8ClampedArray.from(pixels), side, side)?.data ?? null;
}
