import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import QRCode from 'qrcode';

export interface QrShot {
  /** The text the QR code holds. */
  text: string;
  seconds: number;
}

const FPS = 5;
const BLACK = 16;
const WHITE = 235;

/** One frame's luma: the code black on white, centred, as large as fits with its quiet zone. */
function lumaOf(text: string, width: number, height: number): Uint8Array {
  const modules = QRCode.create(text, { errorCorrectionLevel: 'L' }).modules;
  const quiet = 4;
  const cell = Math.floor(Math.min(width, height) / (modules.size + 2 * quiet));
  if (cell < 2) throw new Error(`"${text}" is too long for a ${width}×${height} video`);
  const left = Math.floor((width - modules.size * cell) / 2);
  const top = Math.floor((height - modules.size * cell) / 2);
  const luma = new Uint8Array(width * height).fill(WHITE);
  for (let row = 0; row < modules.size; row++)
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue;
      for (let y = 0; y < cell; y++) luma.fill(BLACK, (top + row * cell + y) * width + left + column * cell, (top + row * cell + y) * width + left + (column + 1) * cell);
    }
  return luma;
}

/**
 * A video for Chromium's fake camera (`--use-file-for-fake-video-capture`): each code in turn for its
 * seconds, in the uncompressed YUV4MPEG2 form Chromium reads. Chromium plays it in a loop.
 */
export function qrVideo(shots: readonly QrShot[], width = 320, height = 240): string {
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const parts: Buffer[] = [Buffer.from(`YUV4MPEG2 W${width} H${height} F${FPS}:1 Ip A1:1 C420jpeg\n`)];
  for (const shot of shots) {
    const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.from(lumaOf(shot.text, width, height)), chroma]);
    for (let i = 0; i < Math.round(shot.seconds * FPS); i++) parts.push(frame);
  }
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'zelkor-qr-video-')), 'camera.y4m');
  writeFileSync(file, Buffer.concat(parts));
  return file;
}
