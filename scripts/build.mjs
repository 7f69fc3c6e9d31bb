// Production build: the client bundle, then the catalogue rendered to HTML
// inside index.html so the first paint needs no JavaScript.
import { build } from 'vite';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { writeServiceWorker } from './service_worker.mjs';
import { compressBuild } from './compress.mjs';
import { headersFile } from './headers.mjs';
import { stampRelease } from './release.mjs';
import { catalogueFaceCss } from './catalogue_face.mjs';

const outDir = resolve(process.env.BM_OUT || 'dist');
mkdirSync('node_modules/.cache', { recursive: true });
// Inside the project, so the rendered bundle finds React in node_modules.
const ssrDir = mkdtempSync(resolve('node_modules/.cache/brightmark-ssr-'));

// The catalogue's stylesheet goes into the page itself, so the first paint
// waits for no request but the page and the font. The policy admits exactly
// that one style element by its hash.
function inlineStylesheet(html, face) {
  const link = /<link rel="stylesheet" crossorigin href="\/(assets\/index-[^"]+\.css)">/;
  const m = html.match(link);
  if (!m) throw new Error('index.html has no stylesheet to inline');
  const cssPath = join(outDir, m[1]);
  // The catalogue's face and rule come last, so its rule wins over the stylesheet's.
  const css = readFileSync(cssPath, 'utf8').trimEnd() + face;
  if (css.includes('</style')) throw new Error('the stylesheet cannot be inlined');
  const hash = createHash('sha256').update(css).digest('base64');
  const policy = "style-src 'self'";
  if (!html.includes(policy)) throw new Error('the page policy has no style-src to extend');
  rmSync(cssPath);
  return html.replace(link, () => `<style>${css}</style>`).replace(policy, `${policy} 'sha256-${hash}'`);
}

const notFoundPage = `<!doctype html>
<html lang="en"><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Not found</title><p>Nothing here. <a href="/">Open Brightmark</a></p></html>
`;

try {
  await build({ logLevel: 'warn', build: { outDir } });
  await build({
    logLevel: 'warn',
    build: { ssr: 'src/startup/prerender.tsx', outDir: ssrDir, emptyOutDir: true, copyPublicDir: false },
  });
  const { render } = await import(pathToFileURL(join(ssrDir, 'prerender.js')).href);
  const indexPath = join(outDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (!html.includes('<!--app-->')) throw new Error('index.html has no <!--app--> marker');
  const app = render();
  writeFileSync(indexPath, inlineStylesheet(html.replace('<!--app-->', app), await catalogueFaceCss(app)));
  stampRelease(outDir);
  const sw = writeServiceWorker(outDir);
  writeFileSync(join(outDir, '_headers'), headersFile());
  // Hosts that answer every unknown address with the page unless there is a 404 page.
  writeFileSync(join(outDir, '404.html'), notFoundPage);
  const compressed = compressBuild(outDir);
  console.log(`built ${outDir} (${sw.count} files precached, ${compressed} precompressed)`);
} finally {
  rmSync(ssrDir, { recursive: true, force: true });
}
