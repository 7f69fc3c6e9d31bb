/*
 * Draws the glyphs named on the command line as a labelled sheet, eight to a row, for checking by
 * eye.
 */
import { lookup } from './lib/glyphs.mjs';
import { rasterize } from './lib/render.mjs';
import { writeFileSync } from 'node:fs';
const names = process.argv.slice(2);
const cols = 8, cell = 110;
const rows = Math.ceil(names.length / cols);
let s = '';
names.forEach((n, i) => {
  // The tenth name (i = 9) is in column 1 of row 1, so its cell starts at 110, 110.
  const g = lookup(n); const x = (i % cols) * cell, y = Math.floor(i / cols) * cell;
  s += `<circle cx="${x+55}" cy="${y+45}" r="40" fill="#8D5AE3"/><svg x="${x+31}" y="${y+21}" width="48" height="48" viewBox="0 0 ${g.width} ${g.height}" color="#fff">${g.body}</svg><text x="${x+55}" y="${y+102}" font-size="9" text-anchor="middle" font-family="DejaVu Sans">${n}</text>`;
});
const W = cols*cell, H = rows*cell;
writeFileSync('/tmp/bm/glyphs.png', rasterize(`<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><rect width="100%" height="100%" fill="#fff"/>${s}</svg>`, W, H, { fonts: true }));
