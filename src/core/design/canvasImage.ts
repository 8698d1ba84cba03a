/** Resolves once every font can be drawn on a canvas; a browser without font loading draws at once. */
export function loadCanvasFonts(fonts: readonly string[], doc: Document = document): Promise<void> {
  if (doc.fonts === undefined) return Promise.resolve();
  return Promise.all(fonts.map((font) => doc.fonts.load(font))).then(
    () => undefined,
    () => undefined,
  );
}

/** A canvas as PNG bytes; empty when the browser could not encode it. */
export async function pngBytes(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob === null ? new Uint8Array(0) : new Uint8Array(await blob.arrayBuffer());
}

/**
 * A painting of `width` by `height` layout pixels at `ratio` image pixels per layout pixel, as PNG
 * bytes; empty when the browser could not draw or encode it.
 */
export async function paintedPng(width: number, height: number, ratio: number, paint: (ctx: CanvasRenderingContext2D) => void, doc: Document = document): Promise<Uint8Array> {
  const canvas = doc.createElement('canvas');
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const ctx = canvas.getContext('2d');
  if (ctx === null) return new Uint8Array(0);
  ctx.scale(ratio, ratio);
  paint(ctx);
  return pngBytes(canvas);
}
