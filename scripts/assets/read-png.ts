// A small PNG reader for the asset tests: size, and the pixels as RGBA, for
// every colour type and bit depth the compressor may choose (non-interlaced).
import { inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

export interface PngInfo {
  width: number;
  height: number;
  bitDepth: number;
  colorType: number;
  interlace: number;
}

/**
 * The 33 bytes are the signature (8) plus a whole IHDR chunk: length 4, type 4, data 13, CRC 4.
 * Asking for more than that keeps the fixed offsets read by pngInfo inside the buffer.
 */
export function isPng(bytes: Buffer): boolean {
  return bytes.length > 33 && bytes.subarray(0, 8).equals(SIGNATURE) && bytes.toString('latin1', 12, 16) === 'IHDR';
}

/**
 * Reads the IHDR fields at fixed offsets: its data starts at 16, after the signature, the chunk
 * length and the chunk type. Throws before any read when isPng refuses the bytes.
 */
export function pngInfo(bytes: Buffer): PngInfo {
  if (!isPng(bytes)) throw new Error('not a PNG');
  return {
    width: bytes.readUInt32BE(16),
    height: bytes.readUInt32BE(20),
    bitDepth: bytes[24]!,
    colorType: bytes[25]!,
    interlace: bytes[28]!,
  };
}

/**
 * Samples per pixel by colour type. A palette pixel is one index, so type 3 counts 1; a type that
 * is not a key gives undefined, on which decodePng throws.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** Decodes to 8-bit RGBA, row after row. */
export function decodePng(bytes: Buffer): PngInfo & { rgba: Uint8Array } {
  const info = pngInfo(bytes);
  const { width, height, bitDepth, colorType } = info;
  if (info.interlace !== 0) throw new Error('interlaced PNG');
  const idat: Buffer[] = [];
  let palette: Buffer | undefined;
  let trns: Buffer | undefined;
  // Walks the chunks by their lengths; the 12 extra bytes are length, type and CRC, and the CRC is
  // not checked. Image data may be split over several IDAT chunks, which form one zlib stream and
  // so are joined before inflating.
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IDAT') idat.push(data);
    else if (type === 'PLTE') palette = data;
    else if (type === 'tRNS') trns = data;
    at += 12 + length;
  }
  const channels = CHANNELS[colorType];
  if (!channels) throw new Error(`colour type ${colorType}`);
  const bitsPerPixel = channels * bitDepth;
  // Distance in bytes to the left neighbour used by the filters. Pixels smaller than a byte use 1:
  // a 1-bit grey pixel gives 1 >> 3 = 0, raised to 1.
  const bpp = Math.max(1, bitsPerPixel >> 3);
  const stride = Math.ceil((width * bitsPerPixel) / 8);
  const raw = inflateSync(Buffer.concat(idat));
  if (raw.length < height * (stride + 1)) throw new Error('short image data');

  // Undo the per-row filters.
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const src = y * (stride + 1) + 1;
    const out = y * stride;
    for (let i = 0; i < stride; i++) {
      const x = raw[src + i]!;
      // Neighbours left, above and above-left come from rows already restored, so rows and bytes
      // must be visited in order; outside the picture they count as 0.
      const a = i >= bpp ? rows[out + i - bpp]! : 0;
      const b = y > 0 ? rows[out - stride + i]! : 0;
      const c = y > 0 && i >= bpp ? rows[out - stride + i - bpp]! : 0;
      let v: number;
      if (filter === 0) v = x;
      else if (filter === 1) v = x + a;
      else if (filter === 2) v = x + b;
      else if (filter === 3) v = x + ((a + b) >> 1);
      else if (filter === 4) {
        // Paeth: takes the neighbour nearest to a + b - c, ties going to left, then above. With a
        // = 10, b = 20, c = 12, p is 18 and the distances are 8, 2 and 6, so b is added.
        const p = a + b - c;
        const pa = Math.abs(p - a);
        const pb = Math.abs(p - b);
        const pc = Math.abs(p - c);
        v = x + (pa <= pb && pa <= pc ? a : pb <= pc ? b : c);
      } else throw new Error(`filter ${filter}`);
      rows[out + i] = v & 255;
    }
  }

  // Samples to 8-bit RGBA.
  const max = (1 << bitDepth) - 1;
  // Sample number `index` of a row. At 16 bits only the high byte is returned; below 8 bits the
  // leftmost sample sits in the highest bits, so at 2 bits sample 1 is shifted down by 8 - 2 - 2 =
  // 4.
  const sample = (y: number, index: number): number => {
    if (bitDepth === 8) return rows[y * stride + index]!;
    if (bitDepth === 16) return rows[y * stride + index * 2]!;
    const bit = index * bitDepth;
    const byte = rows[y * stride + (bit >> 3)]!;
    return (byte >> (8 - bitDepth - (bit & 7))) & max;
  };
  // Widens short samples to the full range: at 2 bits max is 3, so 1 becomes 85 and 3 becomes 255.
  // Palette indexes must not go through this.
  const scale = (v: number) => (bitDepth >= 8 ? v : Math.round((v * 255) / max));
  const trnsGrey = trns && colorType === 0 ? trns.readUInt16BE(0) : -1;
  const trnsRgb = trns && colorType === 2 ? [trns.readUInt16BE(0), trns.readUInt16BE(2), trns.readUInt16BE(4)] : null;
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const o = (y * width + x) * 4;
      const s = (k: number) => sample(y, x * channels + k);
      if (colorType === 3) {
        const i = s(0);
        rgba[o] = palette![i * 3]!;
        rgba[o + 1] = palette![i * 3 + 1]!;
        rgba[o + 2] = palette![i * 3 + 2]!;
        // tRNS may hold fewer entries than the palette; an index beyond its end is opaque.
        rgba[o + 3] = trns && i < trns.length ? trns[i]! : 255;
      } else if (colorType === 0 || colorType === 4) {
        const g = s(0);
        rgba[o] = rgba[o + 1] = rgba[o + 2] = scale(g);
        rgba[o + 3] = colorType === 4 ? scale(s(1)) : g === trnsGrey ? 0 : 255;
      } else {
        const [r, g, b] = [s(0), s(1), s(2)];
        rgba[o] = scale(r);
        rgba[o + 1] = scale(g);
        rgba[o + 2] = scale(b);
        rgba[o + 3] =
          colorType === 6 ? scale(s(3)) : trnsRgb && bitDepth === 8 && r === trnsRgb[0] && g === trnsRgb[1] && b === trnsRgb[2] ? 0 : 255;
      }
    }
  }
  return { ...info, rgba };
}
