/*
 * Checks the committed pictures against the catalogue: the same set of paths, enough pixels, and
 * the right proportions, then transparency, colour and text contrast where the app draws them.
 * Pixel checks share one cache of decoded PNGs, and boxes given in CSS pixels become picture
 * pixels through SCALE. The last group rebuilds the small pictures with the generator and compares
 * bytes, so a changed SVG needs its PNG generated again. Nothing is written, and the tests can run
 * in any order.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { CATALOG, SCALE, type Picture } from './catalog.mjs';
import { decodePng, isPng, pngInfo } from './read-png.ts';

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..', '..');
const read = (p: Picture) => readFileSync(join(root, p.path));
/**
 * Looks a picture up by file name without folder or extension, and throws on a misspelt name
 * instead of testing nothing.
 */
const byName = (name: string): Picture => {
  const found = CATALOG.find((p) => basename(p.path, '.png') === name);
  if (!found) throw new Error(`no picture ${name}`);
  return found;
};

/**
 * Decoding is slow and several tests look at the same picture, so each is decoded once. The arrays
 * are shared: a test must not change them.
 */
const cache = new Map<string, ReturnType<typeof decodePng>>();
function pixels(name: string) {
  if (!cache.has(name)) cache.set(name, decodePng(read(byName(name))));
  return cache.get(name)!;
}

/**
 * The sRGB curve undone, from 0-255 to linear light of 0 to 1; 128 gives about 0.216, not 0.5.
 */
const linear = (c: number) => {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};
const luminance = (r: number, g: number, b: number) => 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
/**
 * The WCAG contrast ratio, from 1 to 21, in either order of arguments. White text reaches 4.5 on a
 * ground of luminance 0.183 or darker.
 */
const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);

/** Luminances of the pixels in a box given in CSS px of the drawn picture, sorted. */
function regionLuminance(name: string, box: { x: number; y: number; w: number; h: number }) {
  const { width, rgba } = pixels(name);
  const out: number[] = [];
  // With SCALE 3, a box at y 88 and 60 high covers rows 264 to 443. The box must lie inside the
  // picture, since an x past the right edge would read from the next row.
  for (let y = Math.round(box.y * SCALE); y < Math.round((box.y + box.h) * SCALE); y++) {
    for (let x = Math.round(box.x * SCALE); x < Math.round((box.x + box.w) * SCALE); x++) {
      const o = (y * width + x) * 4;
      out.push(luminance(rgba[o]!, rgba[o + 1]!, rgba[o + 2]!));
    }
  }
  // The comparator is needed because the default sort compares numbers as text.
  return out.sort((a, b) => a - b);
}
/**
 * For 1000 values and q = 0.98 this takes index 980; the minimum keeps q = 1 on the last value.
 */
const percentile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;

/** Share of pixels with any opacity, the mean colour of the clearly opaque ones, and the corners' alpha. */
function shape(name: string) {
  const { width, height, rgba } = pixels(name);
  let covered = 0;
  let solid = 0;
  const sum = [0, 0, 0];
  for (let i = 0; i < width * height; i++) {
    const a = rgba[i * 4 + 3]!;
    if (a > 0) covered++;
    // Half-transparent edge pixels are left out, so antialiasing does not blur the mean colour.
    if (a > 200) {
      solid++;
      for (let k = 0; k < 3; k++) sum[k]! += rgba[i * 4 + k]!;
    }
  }
  const corner = (x: number, y: number) => rgba[(y * width + x) * 4 + 3]!;
  return {
    coverage: covered / (width * height),
    mean: sum.map((s) => s / Math.max(1, solid)) as [number, number, number],
    corners: [corner(0, 0), corner(width - 1, 0), corner(0, height - 1), corner(width - 1, height - 1)],
  };
}

describe('picture catalogue', () => {
  // The count is fixed, so a picture added to the catalogue means raising 64 here as well.
  it('names 64 distinct PNG paths under assets/images', () => {
    const paths = CATALOG.map((p) => p.path);
    expect(paths).toHaveLength(64);
    expect(new Set(paths).size).toBe(64);
    for (const p of paths) expect(p).toMatch(/^assets\/images\/(icons\/)?[a-z0-9_]+\.png$/);
  });

  it('covers every PNG in assets/images, so no picture is left ungenerated', () => {
    const found: string[] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const full = join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (entry.name.endsWith('.png')) found.push(relative(root, full));
      }
    };
    walk(join(root, 'assets/images'));
    // Both lists are sorted because only membership matters; a file without an entry fails, and so
    // does an entry without a file.
    expect(found.sort()).toEqual(CATALOG.map((p) => p.path).sort());
  });
});

describe.each(CATALOG.map((p) => [p.path, p] as const))('%s', (_path, picture) => {
  it(`is a PNG of ${picture.w} x ${picture.h} proportions at ${SCALE}x or more`, () => {
    const file = join(root, picture.path);
    expect(existsSync(file)).toBe(true);
    const bytes = readFileSync(file);
    expect(isPng(bytes)).toBe(true);
    const { width, height } = pngInfo(bytes);
    // A minimum, not an exact size: star.png, drawn at 70 x 65, needs at least 210 x 195 pixels.
    expect(width).toBeGreaterThanOrEqual(picture.w * SCALE);
    expect(height).toBeGreaterThanOrEqual(picture.h * SCALE);
    // Within a pixel of the drawn box's aspect ratio.
    expect(Math.abs(width / height - picture.w / picture.h)).toBeLessThanOrEqual(1 / Math.min(width, height));
  });
});

describe('what the pictures must be where they are drawn', () => {
  it.each(['screen_bg', 'result_bg'])('%s is opaque everywhere, so cover leaves no holes', (name) => {
    const { rgba } = pixels(name);
    // A plain loop with one throw, because screen_bg alone has about 3.6 million pixels, too many
    // for an expect on each.
    for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) throw new Error(`pixel ${(i - 3) / 4} is not opaque`);
  });

  // back_arrow and no are added by hand below: the app tints them only in some places, so the
  // catalogue gives them no tint.
  const tinted = CATALOG.filter((p) => p.tint).map((p) => basename(p.path, '.png'));
  it.each([...tinted, 'back_arrow', 'no'])('%s has a clean alpha shape (tint fills only the glyph)', (name) => {
    const s = shape(name);
    expect(s.corners).toEqual([0, 0, 0, 0]);
    // The two limits rule out an almost empty picture and a filled box, which a tint would turn
    // into a plain block.
    expect(s.coverage).toBeGreaterThan(0.05);
    expect(s.coverage).toBeLessThan(0.85);
  });

  it.each(['chemistry', 'biology', 'geography', 'physics', 'maths', 'drama', 'music', 'play'])(
    '%s is a white glyph on a clear ground',
    (name) => {
      const s = shape(name);
      expect(s.corners).toEqual([0, 0, 0, 0]);
      expect(s.coverage).toBeGreaterThan(0.05);
      for (const channel of s.mean) expect(channel).toBeGreaterThan(245);
    },
  );

  it.each([
    ['yes', 'green'],
    ['done_1', 'green'],
    ['no', 'red'],
    ['failed', 'red'],
  ] as const)('%s reads as %s', (name, hue) => {
    const [r, g, b] = shape(name).mean;
    // The wanted channel is compared with its red or green rival by a margin of 40, and with blue
    // by any margin.
    const [main, other] = hue === 'red' ? [r, g] : [g, r];
    expect(main).toBeGreaterThan(other + 40);
    expect(main).toBeGreaterThan(b);
  });

  it('back_arrow is dark, for the white top bars it is drawn on untinted', () => {
    const [r, g, b] = shape('back_arrow').mean;
    expect(luminance(r, g, b)).toBeLessThan(0.05);
  });

  // Texts over pictures: [picture, box in drawn px, text colour, minimum contrast].
  // The 98th percentile lets a few sparkle pixels through but not a light area.
  const WHITE = 1;
  const BLACK = 0;
  it.each([
    ['intro_3', 'LOGO HERE', { x: 60, y: 200, w: 310, h: 66 }, WHITE, 4.5],
    ['intro_3', 'question header line', { x: 0, y: 53 + 35, w: 430, h: 60 }, WHITE, 4.5],
    ['intro_3', 'question text', { x: 20, y: 53 + 210, w: 390, h: 70 }, WHITE, 4.5],
    ['result_bg', 'congratulation texts', { x: 20, y: 250, w: 390, h: 110 }, WHITE, 4.5],
    ['result_bg', 'below the rows', { x: 0, y: 600, w: 430, h: 330 }, WHITE, 4.5],
    ['dialog_bg', 'dialog text', { x: 20, y: 100, w: 260, h: 60 }, BLACK, 4.5],
    ['dialog_bg', 'Skip >>', { x: 180, y: 240, w: 100, h: 30 }, BLACK, 4.5],
    ['dialog_bg', 'white stars', { x: 50, y: 170, w: 200, h: 45 }, WHITE, 3],
    ['screen_bg', 'the whole screen', { x: 0, y: 0, w: 430, h: 932 }, BLACK, 15],
  ] as const)('%s keeps %s legible', (name, _where, box, text, minimum) => {
    const lum = regionLuminance(name, box);
    // White text is hardest to read on the lightest pixels and black text on the darkest, so each
    // takes its own end of the sorted list.
    const worst = text === WHITE ? percentile(lum, 0.98) : percentile(lum, 0.02);
    expect(contrast(text, worst)).toBeGreaterThanOrEqual(minimum);
    // Decoding a full-size picture takes seconds on a busy machine.
  }, 30_000);
});

describe('smooth gradients', () => {
  // Down the middle of the screen (soft shapes only): the colour, averaged
  // over 4 x 4 blocks as the eye does at this size, moves in steps of a
  // fraction of a level. An 8-bit picture without dithering steps by whole
  // levels, and those steps are the rings seen on a phone.
  it('screen_bg changes by less than half a level from one 4 x 4 block to the next, down the middle', () => {
    const { width, height, rgba } = pixels('screen_bg');
    // Clears the two lowest bits to start on a multiple of 4: a width of 1290 gives 645, then 644.
    const x0 = Math.round(width / 2) & ~3;
    // Mean of channel k over 64 pixels, 4 rows of 16 from x0; averaging brings dithered whole
    // levels back to fractions.
    const block = (y0: number, k: number) => {
      let s = 0;
      for (let y = y0; y < y0 + 4; y++) for (let x = x0; x < x0 + 16; x++) s += rgba[(y * width + x) * 4 + k]!;
      return s / 64;
    };
    let worst = 0;
    for (let k = 0; k < 3; k++) {
      // The condition keeps the lower block of the pair inside the picture.
      for (let y = 0; y + 8 <= height; y += 4) worst = Math.max(worst, Math.abs(block(y + 4, k) - block(y, k)));
    }
    expect(worst).toBeLessThan(0.5);
  });

  it('all 64 pictures together stay under 1.5 MB', () => {
    const total = CATALOG.reduce((sum, p) => sum + read(p).length, 0);
    expect(total).toBeLessThan(1.5 * 1024 * 1024);
  });
});

describe('generator', () => {
  // Rendering the large pictures takes seconds each; the small ones show
  // that the committed files still match their SVG sources.
  const small = CATALOG.filter((p) => p.w * p.h <= 200 * 200);
  it('rebuilds the small pictures byte for byte from their sources', async () => {
    // Imported here so that only this test loads the renderer; the generator's main runs only when
    // it is started as a script.
    const { build } = await import('./generate.mjs');
    const differ = small.filter((p) => !build(p).png.equals(read(p))).map((p) => p.path);
    expect(differ).toEqual([]);
  }, 60_000);

  it('lists every picture and its licences in NOTICE.md', () => {
    const notice = readFileSync(join(root, 'assets/images/NOTICE.md'), 'utf8');
    // The notice names files without the assets/images/ prefix. Runs with --only do not rewrite
    // it, so a new picture needs a full run.
    for (const p of CATALOG) expect(notice).toContain(`\`${p.path.replace('assets/images/', '')}\``);
    expect(notice).toContain('Apache-2.0');
  });
});
