// The catalogue's own face: Saira cut down to the glyphs of the catalogue's
// text at build time and inlined into the page's stylesheet. The first paint
// then draws the catalogue in Saira without waiting for any font request
// (the full face follows, started after that paint, for the screens behind it).
import subsetFont from 'subset-font';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export const CATALOGUE_FAMILY = 'Saira Catalogue';
/** The weights the catalogue's styles use (its rows 400, its top bar 500); the browser tests check them. */
export const CATALOGUE_WEIGHTS = { min: 400, max: 500 };

const fullFace = resolve('node_modules/@fontsource-variable/saira/files/saira-latin-wght-normal.woff2');

const entities = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** The characters of the text in rendered markup. */
export function charactersOf(html) {
  const text = html
    .replace(/<(script|style)\b[\s\S]*?<\/\1>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (m, e) =>
      e[0] === '#' ?
        String.fromCodePoint(e[1].toLowerCase() === 'x' ? parseInt(e.slice(2), 16) : Number(e.slice(1)))
      : (entities[e.toLowerCase()] ?? m),
    );
  const chars = new Set([' ', ...text]);
  return [...chars]
    .filter((c) => !/\s/.test(c) || c === ' ')
    .sort()
    .join('');
}

/**
 * The catalogue's face for the text of `html`, and the rule that sets the
 * catalogue in it. The whole face is not among its fallbacks: the browser
 * would fetch it while the inlined face is being read, before the first paint.
 */
export async function catalogueFaceCss(html) {
  const chars = charactersOf(html);
  // Only the weight range the catalogue uses: a third smaller than the whole axis.
  const face = await subsetFont(readFileSync(fullFace), chars, {
    targetFormat: 'woff2',
    variationAxes: { wght: CATALOGUE_WEIGHTS },
  });
  const { min, max } = CATALOGUE_WEIGHTS;
  return (
    `@font-face{font-family:'${CATALOGUE_FAMILY}';font-style:normal;font-display:block;font-weight:${min} ${max};` +
    `src:url(data:font/woff2;base64,${face.toString('base64')}) format('woff2-variations')}` +
    `.catalogue{font-family:'${CATALOGUE_FAMILY}',sans-serif}`
  );
}
