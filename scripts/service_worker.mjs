// The offline worker: precaches every file of the build (at low priority;
// the page registers it only once the screens' code is in), answers from the
// cache first, and serves the app shell for any in-app address.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

export function writeServiceWorker(outDir) {
  const hash = createHash('sha256');
  const urls = [];
  for (const path of files(outDir).sort()) {
    const url = '/' + relative(outDir, path).split(sep).join('/');
    if (url === '/sw.js' || url === '/_headers' || url === '/404.html' || /\.(br|gz)$/.test(url)) continue;
    hash.update(url).update(readFileSync(path));
    urls.push(url === '/index.html' ? '/' : url);
  }
  const version = hash.digest('hex').slice(0, 16);
  const source = `// Generated at build time.
const CACHE = 'brightmark-${version}';
const PRECACHE = ${JSON.stringify(urls)};

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(PRECACHE.map((url) => new Request(url, { priority: 'low' })))).then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((k) => k.startsWith('brightmark-') && k !== CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(caches.match('/', { cacheName: CACHE }).then((hit) => hit || fetch(request)));
    return;
  }
  event.respondWith(caches.match(request, { cacheName: CACHE }).then((hit) => hit || fetch(request)));
});
`;
  writeFileSync(join(outDir, 'sw.js'), source);
  return { version, count: urls.length };
}
