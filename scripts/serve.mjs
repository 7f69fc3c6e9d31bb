// A small static server for the production build (tests, benchmark, trying it out).
import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { textTypes } from './compress.mjs';
import { cacheControl, securityHeaders } from './headers.mjs';

const root = resolve(process.env.BM_OUT || 'dist');
const port = Number(process.env.E2E_PORT || process.env.PORT || 4173);
const host = process.env.HOST || '127.0.0.1';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};

/** The precompressed copy the browser takes, best first. */
function encodings(req) {
  const accepted = String(req.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => {
      const [name, ...params] = part.trim().toLowerCase().split(';');
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      return { name, q: q ? Number(q.slice(2)) : 1 };
    })
    .filter((e) => e.q > 0);
  const takes = (name) => accepted.some((e) => e.name === name || e.name === '*');
  return [
    ['br', '.br'],
    ['gzip', '.gz'],
  ].filter(([name]) => takes(name));
}

async function file(path) {
  try {
    const s = await stat(path);
    return s.isFile() ? path : undefined;
  } catch {
    return undefined;
  }
}

const server = createServer(async (req, res) => {
  const url = new URL(req.url ?? '/', 'http://localhost');
  let rel;
  try {
    rel = normalize(decodeURIComponent(url.pathname));
  } catch {
    res.writeHead(400).end();
    return;
  }
  const wanted = join(root, rel);
  // Never serve outside the build folder.
  if (wanted !== root && !wanted.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  const path = (await file(wanted)) ?? (await file(join(wanted, 'index.html'))) ?? join(root, 'index.html');
  try {
    const type = types[extname(path)] ?? 'application/octet-stream';
    const headers = {
      'content-type': type,
      'cache-control': cacheControl(
        path
          .slice(root.length + 1)
          .split(sep)
          .join('/'),
      ),
      ...securityHeaders,
    };
    let served = path;
    if (textTypes.has(extname(path))) {
      headers.vary = 'Accept-Encoding';
      for (const [name, suffix] of encodings(req)) {
        if (await file(path + suffix)) {
          served = path + suffix;
          headers['content-encoding'] = name;
          break;
        }
      }
    }
    const body = await readFile(served);
    headers['content-length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  } catch {
    res.writeHead(404).end();
  }
});

server.listen(port, host, () => {
  console.log(`Brightmark is served at http://${host}:${port}/ (from ${root})`);
});
