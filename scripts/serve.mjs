// The static server of the production build (npm run preview, the tests, the
// benchmark). Files go out through `send` (validators, 304, ranges, HEAD);
// around it: our headers on every answer, the precompressed twins chosen by
// Accept-Encoding, the page only for navigations, and bounds on connections.
import { createServer } from 'node:http';
import { realpathSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import send from 'send';
import { textTypes } from './compress.mjs';
import { cacheControl, securityHeaders } from './headers.mjs';

const root = realpathSync(resolve(process.env.BM_OUT || 'dist'));
const port = Number(process.env.E2E_PORT || process.env.PORT || 4173);
const host = process.env.HOST || '127.0.0.1';
/** Open connections at most; past it the longest idle one makes room. */
const maxConnections = Number(process.env.BM_MAX_CONNECTIONS || 1000);

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
};

const twins = [
  ['br', '.br'],
  ['gzip', '.gz'],
];

/** Accept-Encoding as coding → weight; undefined when the header is absent. */
export function parseAcceptEncoding(header) {
  if (header === undefined) return undefined;
  const weights = new Map();
  for (const member of String(header).split(',')) {
    const [name, ...params] = member.split(';').map((p) => p.trim().toLowerCase());
    if (!name) continue;
    let q = 1;
    const weightParam = params.find((p) => p.startsWith('q='));
    if (weightParam) {
      // A malformed weight makes the member unreadable: it is left out.
      if (!/^q=(0(\.\d{0,3})?|1(\.0{0,3})?)$/.test(weightParam)) continue;
      q = Number(weightParam.slice(2));
    }
    weights.set(name === 'x-gzip' ? 'gzip' : name, q);
  }
  return weights;
}

/** The weight a coding gets: its own, else `*`'s; identity is fine unless refused. */
function weight(weights, coding) {
  if (weights.has(coding)) return weights.get(coding);
  if (weights.has('*')) return weights.get('*');
  return coding === 'identity' ? 1 : 0;
}

/**
 * The copy to send: [coding, path], the best weighted of those that exist
 * (ours first on a tie), or undefined when none is acceptable.
 */
function pickEncoding(req, path) {
  const weights = parseAcceptEncoding(req.headers['accept-encoding']);
  if (!weights) return ['identity', path];
  let best;
  let bestQ = 0;
  for (const [coding, suffix] of [...twins, ['identity', '']]) {
    const q = weight(weights, coding);
    if (q > bestQ && (coding === 'identity' || isFile(path + suffix))) {
      best = [coding, path + suffix];
      bestQ = q;
    }
  }
  return best;
}

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The file under the build folder, never a link out of it, nor a dotfile. */
function inRoot(path) {
  try {
    const real = realpathSync(path);
    if (!real.startsWith(root + sep) || !statSync(real).isFile()) return undefined;
    return real;
  } catch {
    return undefined;
  }
}

/** The decoded path of a request target, or undefined when it is not a sane one. */
function requestPath(target) {
  let raw = target;
  // Absolute form (proxies): only the path counts.
  const absolute = /^https?:\/\/[^/?#\s]+(\/[^?#]*)?(\?.*)?$/i.exec(raw);
  if (absolute) raw = absolute[1] || '/';
  else if (!raw.startsWith('/')) return undefined;
  raw = raw.split('?')[0];
  if (raw.includes('//')) return undefined;
  let path;
  try {
    path = decodeURIComponent(raw);
  } catch {
    return undefined;
  }
  if (/[\0\\]/.test(path)) return undefined;
  const segments = path.split('/');
  if (segments.some((s) => s === '..' || s === '.' || (s.startsWith('.') && s !== ''))) return undefined;
  return path;
}

/** A missing address the page answers: a navigation, never a file or a hashed asset. */
function isPageAddress(req, path) {
  const dest = req.headers['sec-fetch-dest'];
  if (dest && dest !== 'document' && dest !== 'empty') return false;
  if (path === '/assets' || path.startsWith('/assets/')) return false;
  const last = path.split('/').at(-1);
  return !last.includes('.');
}

function setOurHeaders(res) {
  for (const [name, value] of Object.entries(securityHeaders)) res.setHeader(name, value);
}

function plain(res, status, text, extra = {}) {
  const body = `${text}\n`;
  res.statusCode = status;
  setOurHeaders(res);
  res.setHeader('content-type', 'text/plain; charset=utf-8');
  res.setHeader('cache-control', 'no-store');
  res.setHeader('content-length', Buffer.byteLength(body));
  for (const [name, value] of Object.entries(extra)) res.setHeader(name, value);
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

const reasons = {
  400: 'Bad request',
  403: 'Forbidden',
  404: 'Not found',
  405: 'Method not allowed',
  406: 'Not acceptable',
  412: 'Precondition failed',
  416: 'Range not satisfiable',
  500: 'Server error',
};

function handle(req, res) {
  setOurHeaders(res);
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    plain(res, 405, reasons[405], { allow: 'GET, HEAD' });
    return;
  }
  const path = requestPath(req.url ?? '');
  const hostless = req.httpVersion === '1.1' && !req.headers.host;
  if (path === undefined || hostless) {
    plain(res, 400, reasons[400]);
    return;
  }
  const wanted = join(root, path.endsWith('/') ? path + 'index.html' : path);
  let file = inRoot(wanted);
  if (!file && isPageAddress(req, path)) file = inRoot(join(root, 'index.html'));
  if (!file) {
    plain(res, 404, reasons[404]);
    return;
  }
  const ext = extname(file);
  const relative = file
    .slice(root.length + 1)
    .split(sep)
    .join('/');
  let served = file;
  let coding = 'identity';
  if (textTypes.has(ext)) {
    res.setHeader('vary', 'Accept-Encoding');
    const picked = pickEncoding(req, file);
    if (!picked) {
      plain(res, 406, reasons[406], { vary: 'Accept-Encoding' });
      return;
    }
    [coding, served] = picked;
    if (coding !== 'identity') res.setHeader('content-encoding', coding);
  }
  res.setHeader('content-type', types[ext] ?? 'application/octet-stream');
  res.setHeader('cache-control', cacheControl(relative));
  // send decodes the path it is given; ours is decoded already.
  send(req, encodeURI(served), { cacheControl: false, dotfiles: 'allow', index: false })
    .on('headers', (_res, _path, stat) => {
      // Each copy is its own representation: a validator never matches another coding's.
      if (coding !== 'identity')
        res.setHeader('etag', `W/"${stat.size.toString(16)}-${stat.mtime.getTime().toString(16)}-${coding}"`);
    })
    .on('error', (err) => {
      const status = reasons[err.status] ? err.status : 500;
      res.removeHeader('content-encoding');
      plain(res, status, reasons[status], err.headers ?? {});
    })
    .pipe(res);
}

const server = createServer(
  {
    // Slow or silent clients give way: time to send the headers, the whole request, between requests.
    headersTimeout: 10_000,
    requestTimeout: 30_000,
    keepAliveTimeout: 5_000,
    connectionsCheckingInterval: 2_000,
    maxHeaderSize: 16 * 1024,
    // Node's own answer to a request without Host carries none of our headers; ours does.
    requireHostHeader: false,
  },
  (req, res) => {
    try {
      handle(req, res);
    } catch (err) {
      console.error(err);
      if (!res.headersSent) plain(res, 500, reasons[500]);
      else res.destroy();
    }
  },
);

// Connections in the order they last did something; idle ones are evicted first.
const connections = new Map();
server.on('connection', (socket) => {
  if (connections.size >= maxConnections) {
    const idle = [...connections].find(([, busy]) => !busy);
    (idle ? idle[0] : socket).destroy();
    if (!idle) return;
  }
  connections.set(socket, false);
  socket.on('close', () => connections.delete(socket));
});
server.on('request', (req, res) => {
  const socket = req.socket;
  connections.delete(socket);
  connections.set(socket, true);
  res.on('finish', () => {
    if (!connections.has(socket)) return;
    connections.delete(socket);
    connections.set(socket, false);
  });
});

// What Node's own parser refuses (a broken request line, headers too large,
// too slow) gets our headers too.
server.on('clientError', (err, socket) => {
  if (!socket.writable || err.code === 'ECONNRESET') {
    socket.destroy();
    return;
  }
  const status =
    err.code === 'HPE_HEADER_OVERFLOW' ? 431
    : err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408
    : 400;
  const text = { 400: 'Bad request', 408: 'Request timeout', 431: 'Request header fields too large' }[status];
  const headers = Object.entries({
    ...securityHeaders,
    'content-type': 'text/plain; charset=utf-8',
    'cache-control': 'no-store',
    'content-length': Buffer.byteLength(text) + 1,
    connection: 'close',
  })
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  socket.end(`HTTP/1.1 ${status} ${text}\r\n${headers}\r\n${text}\n`);
});

server.listen(port, host, () => {
  console.log(`Brightmark is served at http://${host}:${server.address().port}/ (from ${root})`);
});
