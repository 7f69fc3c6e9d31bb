// The static server as a hostile visitor meets it: raw requests over a
// socket, against a small build folder of our own.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * Headers expected on errors and pages alike. They are compared with toMatchObject, so other
 * headers may be present, but each of these must have exactly this value.
 */
const ours = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'cross-origin-opener-policy': 'same-origin',
  'content-security-policy': "frame-ancestors 'none'",
};

/**
 * The temporary folder around the site, the spawned server process, and the port it reports;
 * beforeAll fills them and afterAll releases the first two.
 */
let dir;
let server;
let port;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'bm-serve-'));
  // The served folder sits one level below `dir`, so secret.txt can lie outside the root and still
  // be within reach of a link or a `..`.
  const site = join(dir, 'site');
  mkdirSync(join(site, 'assets'), { recursive: true });
  const put = (path, body) => writeFileSync(join(site, path), body);
  put('index.html', '<!doctype html><title>page</title>');
  // The twins hold plain marker words, not compressed data: nothing here decodes them, and the
  // body alone tells which copy was sent.
  put('index.html.br', 'BR-PAGE');
  put('index.html.gz', 'GZ-PAGE');
  // This text is 21 bytes long; the HEAD and range checks below count on that.
  put('assets/app-1.js', 'export const app = 1;');
  put('assets/app-1.js.br', 'BR-APP');
  put('assets/app-1.js.gz', 'GZ-APP');
  put('assets/pic-1.png', 'PNG');
  put('sw.js', '// worker');
  writeFileSync(join(dir, 'secret.txt'), 'secret');
  // Two ways out by link: one straight to a file, one through a folder. Both must end as a 404.
  symlinkSync(join(dir, 'secret.txt'), join(site, 'leak.txt'));
  symlinkSync(dir, join(site, 'outside'));

  // Port '0' is a non-empty string, so the server keeps it and the system picks a free port. The
  // cap of 200 connections lets the idle client test go far past it.
  server = spawn(process.execPath, [resolve('scripts/serve.mjs')], {
    env: { ...process.env, E2E_PORT: '0', BM_OUT: site, BM_MAX_CONNECTIONS: '200' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  port = await new Promise((ok, fail) => {
    let out = '';
    server.stdout.on('data', (d) => {
      out += d;
      const m = /:(\d+)\//.exec(out);
      if (m) ok(Number(m[1]));
    });
    // A server that dies before it listens fails the setup at once. After the port is known this
    // does nothing, since the promise is already settled, so the kill in afterAll is harmless.
    server.on('exit', (code) => fail(new Error(`server exited (${code})`)));
  });
});

afterAll(() => {
  // The server is missing if the setup threw before the spawn; the folder still has to go.
  server?.kill();
  rmSync(dir, { recursive: true, force: true });
});

/** Sends `request` as it is; resolves to the status, headers (lower case) and body of the answer. */
function raw(request) {
  // Collects bytes until the blank line after the headers, then until the body has reached
  // Content-Length. It goes over a bare socket because an HTTP client would refuse to send many of
  // these requests.
  return new Promise((ok, fail) => {
    const socket = connect(port, '127.0.0.1');
    const chunks = [];
    socket.on('data', (d) => {
      chunks.push(d);
      // latin1 gives one character per byte, so string lengths can be compared with
      // Content-Length.
      const text = Buffer.concat(chunks).toString('latin1');
      const end = text.indexOf('\r\n\r\n');
      if (end < 0) return;
      const [line, ...fields] = text.slice(0, end).split('\r\n');
      // Cut at the first colon only, so a value with colons in it stays whole. Of a repeated
      // header the last one wins.
      const headers = Object.fromEntries(
        fields.map((f) => [f.slice(0, f.indexOf(':')).toLowerCase(), f.slice(f.indexOf(':') + 1).trim()]),
      );
      const body = text.slice(end + 4);
      const length = Number(headers['content-length'] ?? 0);
      const head = request.startsWith('HEAD ');
      // A HEAD answer names a length but carries no body, so waiting for it would hang. A chunked
      // answer counts as complete once its headers are in, and its body is left undecoded.
      if (!head && headers['transfer-encoding'] === undefined && body.length < length) return;
      socket.destroy();
      ok({ status: Number(line.split(' ')[1]), headers, body: head ? '' : body });
    });
    socket.on('error', fail);
    // A connection closed with no complete answer fails with the request's first 60 characters,
    // rather than waiting for the test's timeout.
    socket.on('end', () => fail(new Error(`closed without an answer to ${JSON.stringify(request.slice(0, 60))}`)));
    socket.write(request);
  });
}

/**
 * A well-formed request with Host and Connection: close around the extra headers; an object with
 * no entries adds no lines.
 */
const get = (target, headers = {}, method = 'GET') =>
  raw(
    `${method} ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\n${Object.entries(headers)
      .map(([k, v]) => `${k}: ${v}\r\n`)
      .join('')}Connection: close\r\n\r\n`,
  );

const expectOurHeaders = (res) => expect(res.headers).toMatchObject(ours);

describe('the static server', () => {
  it('answers odd and hostile requests with an error, with our headers, and stays up', async () => {
    // More than the 16 KB (16,384 bytes) of headers the server allows, hence the 431.
    const long = 'x'.repeat(20_000);
    // Some of these are refused by the server's own path and Host checks, others by Node's parser
    // through clientError; both ways must carry the headers. `..%2f..%2f` turns into `../../` only
    // after decoding, so it shows that segments are checked on the decoded path. The last two are
    // 200 because unreadable optional headers are ignored.
    const cases = [
      ['GET // HTTP/1.1\r\nHost: a\r\n\r\n', 400],
      ['GET /// HTTP/1.1\r\nHost: a\r\n\r\n', 400],
      ['GET //@/ HTTP/1.1\r\nHost: a\r\n\r\n', 400],
      ['GET //%zz/ HTTP/1.1\r\nHost: a\r\n\r\n', 400],
      ['GET http:// HTTP/1.1\r\nHost: a\r\n\r\n', 400],
      ['GET /%zz HTTP/1.1\r\nHost: a\r\n\r\n', 400],
      ['GET /a%00b HTTP/1.1\r\nHost: a\r\n\r\n', 400],
      ['GET /assets/..%2f..%2fsecret.txt HTTP/1.1\r\nHost: a\r\n\r\n', 400],
      ['GET * HTTP/1.1\r\nHost: a\r\n\r\n', 400],
      ['GET /.env HTTP/1.1\r\nHost: a\r\n\r\n', 400],
      ['GET / HTTP/1.1\r\n\r\n', 400],
      [`GET / HTTP/1.1\r\nHost: a\r\nX-Long: ${long}\r\n\r\n`, 431],
      ['GET / HTTP/1.1\r\nHost: a\r\nBad Header: 1\r\n\r\n', 400],
      ['\x00\x01\x02 nonsense\r\n\r\n', 400],
      ['GET / HTTP/1.1\r\nHost: a\r\nContent-Length: -1\r\n\r\n', 400],
      ['GET / HTTP/1.1\r\nHost: a\r\nAccept-Encoding: ;;;,,q=,*;q=x\r\nRange: bytes=zz\r\n\r\n', 200],
      ['GET / HTTP/1.1\r\nHost: a\r\nIf-Modified-Since: yesterday\r\nIf-None-Match: "\r\n\r\n', 200],
    ];
    for (const [request, status] of cases) {
      const res = await raw(request);
      // The request is compared along with the status so a failure names its case; 40 characters
      // keep the long header out of the message.
      expect([JSON.stringify(request.slice(0, 40)), res.status]).toEqual([
        JSON.stringify(request.slice(0, 40)),
        status,
      ]);
      expectOurHeaders(res);
    }
    // One ordinary request at the end shows that the process outlived all of the above.
    expect((await get('/')).status).toBe(200);
  });

  it('takes GET and HEAD only', async () => {
    for (const method of ['POST', 'PUT', 'DELETE', 'PATCH', 'TRACE', 'OPTIONS']) {
      const res = await get('/', { 'Content-Length': 0 }, method);
      expect([method, res.status, res.headers.allow]).toEqual([method, 405, 'GET, HEAD']);
      expectOurHeaders(res);
    }
    // HEAD must give the length GET would: the 21 bytes of the plain copy, as no Accept-Encoding
    // is sent.
    const head = await get('/assets/app-1.js', {}, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.headers['content-length']).toBe('21');
  });

  it('answers the page only for navigations; a missing file is a 404', async () => {
    // Each row is target, extra headers, status and, for a 200, the content type. `/some/screen`
    // has no dot in its last segment and gets the page; `/gone.js` has one and does not.
    const cases = [
      ['/', {}, 200, 'text/html; charset=utf-8'],
      ['/some/screen', {}, 200, 'text/html; charset=utf-8'],
      ['/assets/app-2.js', {}, 404],
      ['/assets/later', {}, 404],
      ['/assets', {}, 404],
      ['/gone.js', {}, 404],
      ['/gone.css', {}, 404],
      ['/gone.png', {}, 404],
      ['/screen', { 'Sec-Fetch-Dest': 'script' }, 404],
      ['/screen', { 'Sec-Fetch-Dest': 'document' }, 200, 'text/html; charset=utf-8'],
      ['/assets/app-1.js', {}, 200, 'text/javascript; charset=utf-8'],
      ['/assets/pic-1.png', {}, 200, 'image/png'],
      // Links out of the folder are not followed.
      ['/leak.txt', {}, 404],
      ['/outside/secret.txt', {}, 404],
    ];
    for (const [target, headers, status, type] of cases) {
      const res = await get(target, headers);
      expect([target, res.status]).toEqual([target, status]);
      // Rows without a type are the 404s, and those must not carry the page's HTML.
      if (type) expect(res.headers['content-type']).toBe(type);
      else expect(res.body).not.toContain('<title>');
      expectOurHeaders(res);
    }
  });

  it('sends the cache rules: hashed files for good, the rest checked each time', async () => {
    // 31536000 seconds is 365 days; the name changes with the content, so the copy need not be
    // asked for again.
    expect((await get('/assets/app-1.js')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect((await get('/sw.js')).headers['cache-control']).toBe('no-cache');
    expect((await get('/')).headers['cache-control']).toBe('no-cache');
  });

  it('sends the precompressed copy by weight', async () => {
    // Each row is the Accept-Encoding sent, the body and the coding expected. With `gzip, deflate,
    // br` both twins weigh 1 and br wins as the first tried; `br;q=0, *` leaves gzip with the
    // star's 1. In `br;q=2` the weight is out of range, so br is dropped and the plain copy goes
    // out.
    const cases = [
      [undefined, 'export const app = 1;', undefined],
      ['', 'export const app = 1;', undefined],
      ['gzip, deflate, br', 'BR-APP', 'br'],
      ['gzip', 'GZ-APP', 'gzip'],
      ['x-gzip', 'GZ-APP', 'gzip'],
      ['gzip, br;q=0.5', 'GZ-APP', 'gzip'],
      ['br;q=0, *', 'GZ-APP', 'gzip'],
      ['br;q=0, gzip;q=0', 'export const app = 1;', undefined],
      ['*;q=0, identity', 'export const app = 1;', undefined],
      ['BR;Q=0.2, identity;q=0.1', 'BR-APP', 'br'],
      ['br;q=2', 'export const app = 1;', undefined],
      ['deflate', 'export const app = 1;', undefined],
    ];
    for (const [accept, body, coding] of cases) {
      // An undefined row sends no header at all, which the server treats apart from a header that
      // names no coding.
      const res = await get('/assets/app-1.js', accept === undefined ? {} : { 'Accept-Encoding': accept });
      expect([accept, res.status, res.body, res.headers['content-encoding']]).toEqual([accept, 200, body, coding]);
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    }
    // The star covers identity too when it is not named, so no copy is left to send and the answer
    // is 406.
    const refused = await get('/assets/app-1.js', { 'Accept-Encoding': '*;q=0' });
    expect(refused.status).toBe(406);
    expectOurHeaders(refused);
  });

  it('answers validators with 304 and ranges with 206 / 416', async () => {
    const first = await get('/', { 'Accept-Encoding': 'br' });
    expect(first.headers.etag).toBeTruthy();
    expect(first.headers['last-modified']).toBeTruthy();
    // The tag has to be sent back with the same Accept-Encoding, because it ends in the coding of
    // the copy it came from.
    const byTag = await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': first.headers.etag });
    expect(byTag.status).toBe(304);
    expectOurHeaders(byTag);
    const byDate = await get('/', { 'Accept-Encoding': 'br', 'If-Modified-Since': first.headers['last-modified'] });
    expect(byDate.status).toBe(304);
    // Another coding is another copy: the tag does not match it.
    expect((await get('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': first.headers.etag })).status).toBe(200);

    // Both ends of a range count: bytes 7 to 11 are the five letters of `const`. `bytes=-2` means
    // the last two bytes.
    const part = await get('/assets/app-1.js', { Range: 'bytes=7-11' });
    expect([part.status, part.body, part.headers['content-range']]).toEqual([206, 'const', 'bytes 7-11/21']);
    const tail = await get('/assets/app-1.js', { Range: 'bytes=-2' });
    expect([tail.status, tail.body]).toEqual([206, '1;']);
    // A start past the end gives 416, with the real size in Content-Range, so the error path must
    // pass on the headers that come with the error.
    const beyond = await get('/assets/app-1.js', { Range: 'bytes=500-' });
    expect([beyond.status, beyond.headers['content-range']]).toEqual([416, 'bytes */21']);
    expectOurHeaders(beyond);
  });

  it('keeps serving while one client holds thousands of idle connections', async () => {
    const idle = [];
    await Promise.all(
      Array.from(
        { length: 2000 },
        () =>
          new Promise((ok) => {
            // Connected or failed, each attempt settles, because the server may drop some of the
            // 2000. The error handler also stays on for later resets, which would otherwise be
            // thrown as unhandled errors.
            const s = connect(port, '127.0.0.1', () => ok());
            s.on('error', () => ok());
            idle.push(s);
          }),
      ),
    );
    try {
      const res = await get('/');
      expect(res.status).toBe(200);
    } finally {
      // Runs even when the check fails, so no sockets are left open for the rest of the run.
      for (const s of idle) s.destroy();
    }
  });
});
