// Production build: the client bundle, then the catalogue rendered to HTML
// inside index.html so the first paint needs no JavaScript.
import { build } from 'vite';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { writeServiceWorker } from './service_worker.mjs';

const outDir = resolve(process.env.BM_OUT || 'dist');
mkdirSync('node_modules/.cache', { recursive: true });
// Inside the project, so the rendered bundle finds React in node_modules.
const ssrDir = mkdtempSync(resolve('node_modules/.cache/brightmark-ssr-'));

try {
  await build({ logLevel: 'warn', build: { outDir } });
  await build({
    logLevel: 'warn',
    build: { ssr: 'src/prerender.tsx', outDir: ssrDir, emptyOutDir: true, copyPublicDir: false },
  });
  const { render } = await import(pathToFileURL(join(ssrDir, 'prerender.js')).href);
  const indexPath = join(outDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (!html.includes('<!--app-->')) throw new Error('index.html has no <!--app--> marker');
  writeFileSync(indexPath, html.replace('<!--app-->', render()));
  const sw = writeServiceWorker(outDir);
  console.log(`built ${outDir} (${sw.count} files precached)`);
} finally {
  rmSync(ssrDir, { recursive: true, force: true });
}
