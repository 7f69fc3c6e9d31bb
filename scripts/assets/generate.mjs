// Builds every packaged picture from SVG: our own drawings in ./svg, with
// glyphs from open-licensed icon sets placed into them by <glyph> elements.
// Writes the PNGs under assets/images/, their notice file, and a contact sheet
// (outside assets/) showing each picture at its drawn size on its ground.
//
//   npm run assets                   rebuild everything
//   npm run assets -- --only=star,no rebuild some pictures (by file name)
//   npm run assets -- --check        fail if a committed picture differs
//   CONTACT_SHEET=/path.png          where the contact sheet goes
//                                    (default /tmp/bm/contact-sheet.png)
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CATALOG, pixelSize } from './catalog.mjs';
import { expandGlyphs } from './lib/glyphs.mjs';
import { rasterizeDithered } from './lib/dither.mjs';
import { compress, rasterize } from './lib/render.mjs';
import { writeNotice } from './lib/notice.mjs';
import { writeContactSheet } from './lib/contact-sheet.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
const svgDir = join(here, 'svg');

// Pictures that share one drawing and differ only in colours.
const TEMPLATES = {
  orange: ['_disc.svg', { hi: '#FFC37A', base: '#FF9A3C', lo: '#EE7A12' }],
  green: ['_disc.svg', { hi: '#8FD993', base: '#4CAF50', lo: '#34913A' }],
  blue: ['_disc.svg', { hi: '#7CC4FF', base: '#2F96F3', lo: '#1872D0' }],
  red: ['_disc.svg', { hi: '#FF7C99', base: '#E41A4A', lo: '#BE0F3A' }],
  purple: ['_disc.svg', { hi: '#C4A2F6', base: '#8D5AE3', lo: '#6C3CC8' }],
  brown: ['_disc.svg', { hi: '#B8907A', base: '#8A6552', lo: '#594640' }],
};

/** The SVG source of a picture and the files it came from. */
export function sourceOf(name) {
  const own = join(svgDir, `${name}.svg`);
  if (existsSync(own)) return { svg: readFileSync(own, 'utf8'), files: [own] };
  const template = TEMPLATES[name];
  if (!template) throw new Error(`no SVG source for ${name}`);
  const [file, vars] = template;
  const path = join(svgDir, file);
  const svg = readFileSync(path, 'utf8').replace(/\{\{(\w+)\}\}/g, (_, key) => {
    if (!(key in vars)) throw new Error(`${file}: no value for {{${key}}} in ${name}`);
    return vars[key];
  });
  return { svg, files: [path] };
}

/** Renders one catalogue entry; returns its PNG bytes and what it was made of. */
export function build(picture) {
  const name = basename(picture.path, '.png');
  const { svg, files } = sourceOf(name);
  const glyphs = new Set();
  const expanded = expandGlyphs(svg, glyphs);
  const { width, height } = pixelSize(picture);
  const png = compress(picture.dither ? rasterizeDithered(expanded, width, height, picture.dither) : rasterize(expanded, width, height));
  return { png, sources: files.map((f) => relative(root, f)), glyphs: [...glyphs].sort() };
}

function main(argv) {
  const only = argv.find((a) => a.startsWith('--only='))?.slice(7).split(',');
  const check = argv.includes('--check');
  const sheet = process.env.CONTACT_SHEET ?? '/tmp/bm/contact-sheet.png';

  const built = [];
  let total = 0;
  let mismatches = 0;
  for (const picture of CATALOG) {
    const name = basename(picture.path, '.png');
    if (only && !only.includes(name)) continue;
    const result = build(picture);
    const out = join(root, picture.path);
    if (check) {
      const same = existsSync(out) && Buffer.compare(readFileSync(out), result.png) === 0;
      if (!same) {
        mismatches++;
        console.error(`differs: ${picture.path}`);
      }
    } else {
      mkdirSync(dirname(out), { recursive: true });
      writeFileSync(out, result.png);
    }
    total += result.png.length;
    built.push({ picture, ...result });
    console.log(`${String(result.png.length).padStart(8)}  ${picture.path}`);
  }
  console.log(`${String(total).padStart(8)}  bytes in ${built.length} pictures`);

  if (check) {
    if (mismatches) {
      console.error(`${mismatches} picture(s) differ from their sources`);
      process.exitCode = 1;
    }
    return;
  }
  if (!only) writeNotice(join(root, 'assets/images/NOTICE.md'), built);
  mkdirSync(dirname(sheet), { recursive: true });
  writeContactSheet(sheet, root);
  console.log(`contact sheet: ${sheet}`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main(process.argv.slice(2));
