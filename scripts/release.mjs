// The release stamp: a name for this build's files, written into the page
// (meta brightmark-release) and beside it (release.json, always checked
// afresh), so a page can tell that a newer release replaced its code.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { files } from './build_files.mjs';

export const releaseFile = 'release.json';
const marker = '<meta name="brightmark-release"';

/** Names the build by its files (the page as built, before the stamp goes in). */
export function stampRelease(outDir) {
  const hash = createHash('sha256');
  for (const path of files(outDir).sort()) {
    const name = relative(outDir, path).split(sep).join('/');
    if (name === releaseFile || name === 'sw.js' || /\.(br|gz)$/.test(name)) continue;
    hash.update(name).update('\0').update(readFileSync(path));
  }
  const release = hash.digest('hex').slice(0, 16);
  const indexPath = join(outDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  if (html.includes(marker)) throw new Error('index.html is stamped already');
  if (!html.includes('</head>')) throw new Error('index.html has no head to stamp');
  writeFileSync(indexPath, html.replace('</head>', `${marker} content="${release}"></head>`));
  writeFileSync(join(outDir, releaseFile), JSON.stringify({ release }) + '\n');
  return release;
}
