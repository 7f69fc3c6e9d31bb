// SVG text -> PNG bytes: rendered by resvg, then losslessly recompressed by
// oxipng (single-threaded wasm, so the bytes depend only on the inputs and the
// package versions).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { Resvg } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);
const oxipng = await import(require.resolve('@jsquash/oxipng/codec/pkg/squoosh_oxipng.js'));
oxipng.initSync(readFileSync(require.resolve('@jsquash/oxipng/codec/pkg/squoosh_oxipng_bg.wasm')));

/** Oxipng preset: 3 tries the filter and deflate strategies worth trying. */
const OXIPNG_LEVEL = 3;

/** Renders an SVG at exactly width x height pixels, RGBA PNG. */
export function rasterize(svg, width, height, { fonts = false } = {}) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: fonts ? { loadSystemFonts: true, defaultFontFamily: 'DejaVu Sans' } : { loadSystemFonts: false },
    shapeRendering: 2,
    imageRendering: 0,
  });
  const image = resvg.render();
  if (image.width !== width || image.height !== height) {
    throw new Error(`rendered ${image.width}x${image.height}, wanted ${width}x${height}`);
  }
  return image.asPng();
}

/** Lossless recompression; transparent pixels keep their colour values. */
export function compress(png) {
  return Buffer.from(oxipng.optimise(new Uint8Array(png), OXIPNG_LEVEL, false, false));
}
