import jsQR from 'jsqr';
import type { Locator, Page } from 'playwright-core';

/**
 * What a QR code drawn as SVG says, read back from its drawing: painted on white at `side`
 * pixels, the code taking the middle `share` of it (the rest is its quiet zone).
 */
export async function qrTextOf(svg: Locator, side: number, share = 1): Promise<string | null> {
  const pixels = await svg.evaluate(
    async (element, [size, part]) => {
      const image = new Image();
      image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(element))}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = size!;
      canvas.height = size!;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#FFFFFF';
      context.fillRect(0, 0, size!, size!);
      const inset = (size! * (1 - part!)) / 2;
      context.drawImage(image, inset, inset, size! * part!, size! * part!);
      return Array.from(context.getImageData(0, 0, size!, size!).data);
    },
    [side, share],
  );
  return jsQR(Uint8ClampedArray.from(pixels), side, side)?.data ?? null;
}

/** What the payment page's QRIS code says; the white card around it on screen is its quiet zone. */
export const qrisTextOn = (page: Page) => qrTextOf(page.getByRole('img', { name: 'Kode QRIS' }), 300, 8 / 10);
