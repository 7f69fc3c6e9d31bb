// The floors the app is measured against, built in the same run: the same
// catalogue as static HTML, and the least a React 19 page can be.
import { build } from 'vite';
import { cpSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { compressFile } from '../compress.mjs';

const here = dirname(fileURLToPath(import.meta.url));

/** The built index.html without anything that runs: same markup, styles and font preload. */
export function staticFloorHtml(html) {
  return html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>\s*/gi, '')
    .replace(/<link\b[^>]*rel=["']?modulepreload["']?[^>]*>\s*/gi, '');
}

/** A copy of the build whose index.html is the static catalogue. */
export function buildStaticFloor(appDir, outDir) {
  cpSync(appDir, outDir, { recursive: true });
  const indexPath = join(outDir, 'index.html');
  const html = staticFloorHtml(readFileSync(indexPath, 'utf8'));
  if (/<script\b/i.test(html)) throw new Error('static floor still has a script');
  writeFileSync(indexPath, html);
  // Served compressed like the app's page (the copies beside it are the app's).
  compressFile(indexPath);
  return outDir;
}

/** The minimal React 19 page with one button, built for production. */
export async function buildReactFloor(outDir) {
  await build({
    root: join(here, 'react-floor'),
    configFile: false,
    logLevel: 'warn',
    mode: 'production',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

/** The leak fixture, served as it is. */
export function copyLeakFixture(outDir) {
  cpSync(join(here, 'leak-fixture'), outDir, { recursive: true });
  return outDir;
}
