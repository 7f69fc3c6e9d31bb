// Smooth renders of pale, soft-gradient pictures. A gradient that moves a few
// levels over a whole screen (the screen background runs from #FBF9FF to
// #F6F1FE) has, in 8 bits, only a few flat steps, which a phone shows as
// rings. We render the picture with every colour's distance from white
// stretched GAIN times (so the gradients carry GAIN times as many levels),
// then shrink it back and spread the fraction of a level over an ordered
// (Bayer) pattern: the eye sees the in-between levels, and the pattern,
// unlike random noise, repeats, so the file stays small. No randomness: the
// same SVG always gives the same bytes.
import { deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';

/** Bayer 8 x 8 thresholds in (0, 1). */
const BAYER = (() => {
  const m = [[0]];
  let n = 1;
  let a = m;
  while (n < 4) {
    const b = [];
    for (let y = 0; y < n * 2; y++) {
      b.push([]);
      for (let x = 0; x < n * 2; x++) b[y].push(4 * a[y % n][x % n] + [0, 2, 3, 1][(y >= n ? 2 : 0) + (x >= n ? 1 : 0)]);
    }
    a = b;
    n *= 2;
  }
  return a.map((row) => row.map((v) => (v + 0.5) / 16));
})();

/** Stretches every #RRGGBB colour's distance from white `gain` times. */
export function stretchColours(svg, gain) {
  return svg.replace(/#([0-9a-fA-F]{6})\b/g, (_, hex) => {
    const out = [0, 2, 4].map((i) => {
      const v = 255 - (255 - parseInt(hex.slice(i, i + 2), 16)) * gain;
      if (v < 0) throw new Error(`#${hex} is too dark to stretch ${gain} times`);
      return Math.round(v).toString(16).padStart(2, '0');
    });
    return `#${out.join('')}`;
  });
}

/** Renders an opaque SVG at width x height with `gain` times the levels, dithered back to 8 bits: an RGB PNG. */
export function rasterizeDithered(svg, width, height, gain) {
  const image = new Resvg(stretchColours(svg, gain), {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  }).render();
  if (image.width !== width || image.height !== height) {
    throw new Error(`rendered ${image.width}x${image.height}, wanted ${width}x${height}`);
  }
  const rgba = image.pixels;
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0; // no filter: the compressor picks its own
    for (let x = 0; x < width; x++) {
      const t = BAYER[y & 3][x & 3];
      for (let k = 0; k < 3; k++) {
        const distance = (255 - rgba[(y * width + x) * 4 + k]) / gain;
        raw[y * stride + 1 + x * 3 + k] = 255 - Math.min(255, Math.floor(distance + t));
      }
    }
  }
  return encodePng(width, height, raw);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A plain 8-bit RGB PNG from filtered rows (each row led by its filter byte). */
function encodePng(width, height, raw) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
