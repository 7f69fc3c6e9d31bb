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

/**
 * The floor of a page motion, served beside the static floor as motion.html:
 * one full-screen layer that rises with a CSS transform transition on each
 * tap, on a page that does nothing else.
 */
export const motionFloorHtml = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Motion floor</title>
    <style>
      html, body { margin: 0; height: 100%; overflow: hidden; background: #fff; font: 16px sans-serif; }
      #go { position: absolute; top: 16px; left: 16px; z-index: 1; padding: 12px 20px; }
      .sheet {
        position: absolute; inset: 0; background: #8d5ae3;
        transform: translateY(100%);
        transition: transform 300ms cubic-bezier(0.4, 0, 0.2, 1);
      }
      .sheet.up { transform: none; }
    </style>
  </head>
  <body>
    <div class="sheet" data-route="1"></div>
    <button id="go" type="button">Move</button>
    <script>
      document.getElementById('go').addEventListener('click', () => document.querySelector('.sheet').classList.toggle('up'));
    </script>
  </body>
</html>
`;

export function writeMotionFloor(dir) {
  writeFileSync(join(dir, 'motion.html'), motionFloorHtml);
}
