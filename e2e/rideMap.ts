import type { Page } from 'playwright-core';
import { appPerTest } from './devices';

/** A fresh app for every test of the file, at the size of a large phone. */
export const rideScreenApp = () => appPerTest({ width: 412, height: 915 });

/** A planned route through central Bandung: north on one street, then right onto another. */
export const ROUTE = [
  { lat: -6.9175, lng: 107.6191 },
  { lat: -6.9145, lng: 107.6191 },
  { lat: -6.9115, lng: 107.6191 },
  { lat: -6.9115, lng: 107.6231 },
  { lat: -6.9115, lng: 107.6271 },
];
export const MANEUVERS = [
  { type: 1, shapeIndex: 0, streetNames: ['Jalan Braga'], distanceM: 667, durationS: 60 },
  { type: 10, shapeIndex: 2, streetNames: ['Jalan Naripan'], distanceM: 880, durationS: 80 },
  { type: 4, shapeIndex: 4, streetNames: [], distanceM: 0, durationS: 0 },
];

export async function mapIdle(page: Page): Promise<void> {
  await page.locator('[aria-label="Peta perjalanan"][data-map-idle]').waitFor({ timeout: 30_000 });
}

/** The share of the map's pixels within a small distance of a colour, read from a screenshot. */
export async function colourShare(page: Page, hex: string): Promise<number> {
  const box = (await page.getByRole('region', { name: 'Peta perjalanan' }).boundingBox())!;
  return colourShareIn(page, box, hex);
}

/** The pixels (RGBA) of a part of the page, read from a screenshot. */
export async function pixelsIn(page: Page, clip: { x: number; y: number; width: number; height: number }): Promise<Uint8ClampedArray> {
  const png = await page.screenshot({ clip });
  // Decoded in the page and passed out as base64, far quicker than a list of numbers.
  const base64 = await page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const pixels = context.getImageData(0, 0, image.width, image.height).data;
    let binary = '';
    for (let i = 0; i < pixels.length; i += 0x8000) binary += String.fromCharCode(...pixels.subarray(i, i + 0x8000));
    return btoa(binary);
  }, png.toString('base64'));
  return new Uint8ClampedArray(Buffer.from(base64, 'base64'));
}

/** The share of the pixels of a part of the page within a small distance of a colour. */
export async function colourShareIn(page: Page, clip: { x: number; y: number; width: number; height: number }, hex: string): Promise<number> {
  const pixels = await pixelsIn(page, clip);
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  let near = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    if (Math.abs(pixels[i]! - r!) + Math.abs(pixels[i + 1]! - g!) + Math.abs(pixels[i + 2]! - b!) < 40) near += 1;
  }
  return near / (pixels.length / 4);
}

/** The accent is the same in both themes. */
export const ACCENT = '#FF701F';
export const NIGHT_TEAL = '#2DD4BF';
export const DAY_TEAL = '#0E9F87';
