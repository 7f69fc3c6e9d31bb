// The offline worker: precaches every file of the build (at low priority;
// the page registers it only once the screens' code is in), keeping only
// answers of the right kind, answers from the cache first, and serves the app
// shell for any in-app address.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { files } from './build_files.mjs';

/**
 * Lists and hashes the files in `outDir`, then writes sw.js with both the list and the version
 * built in. Call it once the other files are final: one added or changed later would be missing
 * from the precache or would not count towards the version.
 */
export function writeServiceWorker(outDir) {
  const hash = createHash('sha256');
  const urls = [];
  // Sorted, so the same files give the same version whatever order the folder is read in.
  for (const path of files(outDir).sort()) {
    const url = '/' + relative(outDir, path).split(sep).join('/');
    // sw.js is this function's own output, and hashing an earlier one would change the version by
    // itself. release.json must come from the server each time, and the .br and .gz twins are
    // other codings of files already listed.
    if (['/sw.js', '/_headers', '/404.html', '/release.json'].includes(url) || /\.(br|gz)$/.test(url)) continue;
    hash.update(url).update(readFileSync(path));
    // The page is kept as `/`, the key the worker looks up for every navigation; other files keep
    // their path, such as `/assets/app-1.js`.
    urls.push(url === '/index.html' ? '/' : url);
  }
  // The version names the cache, so a change in any listed file changes the worker's text too, and
  // that is what makes a browser install it.
  const version = hash.digest('hex').slice(0, 16);
  // The worker is a template literal: `\\.` here comes out as `\.`, and a dollar brace is filled
  // in at build time, so the worker's own code joins strings with `+`. In it, a failing file is
  // tried three times, with pauses of 1 and 2 seconds. On activation with older caches A and B
  // beside the new C, A goes and B stays.
  const source = `// Generated at build time.
const CACHE = 'brightmark-${version}';
const PRECACHE = ${JSON.stringify(urls)};
// Always asked of the server: it says which release is out.
const RELEASE = '/release.json';

// What each kind of file must come as; anything else (the page's HTML for a
// file a half-finished deploy lacks, an error page) is never kept.
const KINDS = [
  [/\\.m?js$/, /^(text|application)\\/javascript(;|$)/],
  [/\\.css$/, /^text\\/css(;|$)/],
  [/\\.png$/, /^image\\/png(;|$)/],
  [/\\.svg$/, /^image\\/svg\\+xml(;|$)/],
  [/\\.woff2$/, /^font\\/woff2(;|$)/],
  [/\\.webmanifest$/, /^application\\/(manifest\\+)?json(;|$)/],
  [/\\.json$/, /^application\\/json(;|$)/],
  [/\\.txt$/, /^text\\/plain(;|$)/],
  [/(\\/|\\.html)$/, /^text\\/html(;|$)/],
];

function fits(path, response) {
  if (response.status !== 200 || response.type !== 'basic' || response.redirected) return false;
  const type = (response.headers.get('content-type') || '').toLowerCase();
  const kind = KINDS.find(([name]) => name.test(path));
  return kind ? kind[1].test(type) : !type.startsWith('text/html');
}

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The file as the server has it now, of the right kind; a few tries, then the install fails. */
async function fetchChecked(path) {
  for (let attempt = 1; ; attempt++) {
    try {
      const response = await fetch(new Request(path, { cache: 'no-cache', priority: 'low' }));
      if (fits(path, response)) return response;
      throw new Error(path + ' came as ' + response.status + ' ' + response.headers.get('content-type'));
    } catch (err) {
      if (attempt === 3) throw err;
      await pause(1000 * attempt);
    }
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      try {
        // All or nothing: the cache is filled only once every file has come right.
        const responses = await Promise.all(PRECACHE.map(fetchChecked));
        const cache = await caches.open(CACHE);
        await Promise.all(PRECACHE.map((path, i) => cache.put(path, responses[i])));
      } catch (err) {
        await caches.delete(CACHE);
        throw err;
      }
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // The release before stays one more round: a page still open on it finds its files there.
      const ours = (await caches.keys()).filter((k) => k.startsWith('brightmark-') && k !== CACHE);
      await Promise.all(ours.slice(0, -1).map((k) => caches.delete(k)));
      await self.clients.claim();
    })(),
  );
});

/** A kept answer, if it is of the right kind; a wrong one is dropped and asked of the network. */
async function fromCache(request, path) {
  const hit = await caches.match(request, { ignoreSearch: false });
  if (!hit) return undefined;
  if (fits(path, hit)) return hit;
  const names = await caches.keys();
  await Promise.all(names.map((name) => caches.open(name).then((cache) => cache.delete(request))));
  return undefined;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || url.pathname === RELEASE) return;
  if (request.mode === 'navigate') {
    event.respondWith(caches.match('/', { cacheName: CACHE }).then((hit) => hit || fetch(request)));
    return;
  }
  event.respondWith(fromCache(request, url.pathname).then((hit) => hit || fetch(request)));
});
`;
  // Written at the top of the build, since a worker by default controls only addresses at or below
  // its own folder.
  writeFileSync(join(outDir, 'sw.js'), source);
  return { version, count: urls.length };
}
