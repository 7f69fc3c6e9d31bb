// Launcher and store icons of the installable app, from our own mark.
import { Resvg } from '@resvg/resvg-js';
import { readFileSync, writeFileSync } from 'node:fs';

const svg = readFileSync(new URL('./mark.svg', import.meta.url), 'utf8');
// "any" icons get rounded corners; the maskable one keeps a full bleed, with
// the mark inside the safe zone (the central 80 %).
const rounded = svg.replace('<rect width="512" height="512"', '<rect width="512" height="512" rx="112"');
const maskable = svg
  .replace('<!--', '<g transform="translate(51.2 51.2) scale(0.8)"><!--')
  .replace('</svg>', '</g></svg>');

const outputs = [
  ['public/icons/icon-192.png', rounded, 192],
  ['public/icons/icon-512.png', rounded, 512],
  ['public/icons/icon-180.png', svg, 180],
  ['public/icons/maskable-512.png', maskable, 512],
];
for (const [path, source, size] of outputs) {
  const png = new Resvg(source, { fitTo: { mode: 'width', value: size } }).render().asPng();
  writeFileSync(path, png);
  console.log(path, png.length);
}
