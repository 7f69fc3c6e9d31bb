// Replaces every launcher icon and splash picture of the native shells with
// our own mark, each at the pixel size of the file it replaces.
import { Resvg } from '@resvg/resvg-js';
import { readdirSync, readFileSync, statSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Read relative to this script, while the icon folders below are relative to the directory the
 * script is started from.
 */
const mark = readFileSync(new URL('./mark.svg', import.meta.url), 'utf8');
/**
 * The drawing without its defs and outer svg tags, so that it can be wrapped in a new frame.
 */
const inner = mark.replace(/^[\s\S]*?<\/defs>/, '').replace('</svg>', '');
/**
 * A mark without a defs block stops the script here, before any icon is overwritten.
 */
const defs = mark.match(/<defs>[\s\S]*?<\/defs>/)[0];

/**
 * Collects PNG paths recursively; a missing folder gives an empty list, so either native project
 * may be absent.
 */
function pngs(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return (
      statSync(path).isDirectory() ? pngs(path)
      : name.endsWith('.png') ? [path]
      : []
    );
  });
}

/**
 * In a PNG, 8 signature bytes, 4 of chunk length and 4 of chunk type come first, so the width is
 * at byte 16 and the height at 20.
 */
function size(png) {
  const buf = readFileSync(png);
  return { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) };
}

/**
 * The whole path picks the drawing: splash wins over foreground, and foreground over round.
 */
function svgFor(path, width, height) {
  const splash = /splash/i.test(path);
  const round = /round/.test(path);
  const foreground = /foreground/.test(path);
  if (splash) {
    // The mark, a fifth of the shorter side, on white.
    const s = Math.min(width, height) / 5;
    // For 1080 x 1920, s is 216, so the mark is scaled by 216 / 512 and starts at 432, 852.
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${defs}<rect width="${width}" height="${height}" fill="#FFFFFF"/><g transform="translate(${(width - s) / 2} ${(height - s) / 2}) scale(${s / 512})"><clipPath id="c"><rect width="512" height="512" rx="112"/></clipPath><g clip-path="url(#c)">${inner}</g></g></svg>`;
  }
  if (foreground) {
    // Adaptive icon foreground: the mark inside the central safe zone, no background.
    const body = inner.replace(/<rect width="512" height="512" fill="url\(#bg\)"\/>/, '');
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 512 512">${defs}<rect width="512" height="512" fill="url(#bg)"/><g transform="translate(128 128) scale(0.5)">${body}</g></svg>`;
  }
  const clip = round ? '<circle cx="256" cy="256" r="256"/>' : '<rect width="512" height="512" rx="96"/>';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 512 512">${defs}<clipPath id="c">${clip}</clipPath><g clip-path="url(#c)">${inner}</g></svg>`;
}

for (const path of [...pngs('android/app/src/main/res'), ...pngs('ios/App/App/Assets.xcassets')]) {
  const { width, height } = size(path);
  const png = new Resvg(svgFor(path, width, height), { fitTo: { mode: 'original' } }).render().asPng();
  writeFileSync(path, png);
}
console.log('native icons and splash pictures replaced');
