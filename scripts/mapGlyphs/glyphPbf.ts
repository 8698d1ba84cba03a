import { PbfReader, PbfWriter } from 'pbf';

/** One glyph as the map's label renderer reads it: a signed distance field 3 pixels wider than the glyph on each side. */
export interface GlyphRecord {
  id: number;
  /** (width + 6) × (height + 6) distance bytes, or none for a glyph without ink (a space). */
  bitmap: Uint8Array | null;
  width: number;
  height: number;
  left: number;
  top: number;
  advance: number;
}

/** The padding of every bitmap around its glyph, in pixels. */
export const GLYPH_BORDER = 3;

function writeFontstack({ fontstack, range, glyphs }: { fontstack: string; range: string; glyphs: readonly GlyphRecord[] }, pbf: PbfWriter): void {
  pbf.writeStringField(1, fontstack);
  pbf.writeStringField(2, range);
  for (const glyph of glyphs) pbf.writeMessage(3, writeGlyph, glyph);
}

function writeGlyph(glyph: GlyphRecord, pbf: PbfWriter): void {
  pbf.writeVarintField(1, glyph.id);
  if (glyph.bitmap !== null) pbf.writeBytesField(2, glyph.bitmap);
  pbf.writeVarintField(3, glyph.width);
  pbf.writeVarintField(4, glyph.height);
  pbf.writeSVarintField(5, glyph.left);
  pbf.writeSVarintField(6, glyph.top);
  pbf.writeVarintField(7, glyph.advance);
}

/** The glyph file of one font and one range of 256 code points ("0-255"). */
export function encodeGlyphRange(fontstack: string, range: string, glyphs: readonly GlyphRecord[]): Uint8Array {
  const pbf = new PbfWriter();
  pbf.writeMessage(1, writeFontstack, { fontstack, range, glyphs });
  return pbf.finish();
}

/** Reads a glyph file back as the map does: the font's name, its range and its glyphs. */
export function decodeGlyphRange(data: Uint8Array): { fontstack: string; range: string; glyphs: GlyphRecord[] } {
  const found = { fontstack: '', range: '', glyphs: [] as GlyphRecord[] };
  new PbfReader(data).readFields((tag, into, pbf) => {
    if (tag !== 1) return;
    pbf.readMessage((field, stack, reader) => {
      if (field === 1) stack.fontstack = reader.readString();
      else if (field === 2) stack.range = reader.readString();
      else if (field === 3) {
        const glyph: GlyphRecord = { id: 0, bitmap: null, width: 0, height: 0, left: 0, top: 0, advance: 0 };
        reader.readMessage((key, g, r) => {
          if (key === 1) g.id = r.readVarint();
          else if (key === 2) g.bitmap = r.readBytes();
          else if (key === 3) g.width = r.readVarint();
          else if (key === 4) g.height = r.readVarint();
          else if (key === 5) g.left = r.readSVarint();
          else if (key === 6) g.top = r.readSVarint();
          else if (key === 7) g.advance = r.readVarint();
        }, glyph);
        stack.glyphs.push(glyph);
      }
    }, into);
  }, found);
  return found;
}
