// The production build as the engines see it: served by our own static server,
// with one test script put ahead of the app's, which records every uncaught
// error, rejection, policy violation, failed load and console error / warning.
import { createServer, type Server } from 'node:http';
import { resolve } from 'node:path';
import { freePort, start, waitFor, type Running } from './processes.ts';

export const hookPath = '/__engines/hook.js';

// Plain script text: it runs in the engine before any script of the app.
const hook = `(() => {
  const problems = (window.__problems = []);
  const note = (kind, text) => problems.push(kind + ': ' + text);
  addEventListener('error', (e) => {
    const target = e.target;
    if (target && target !== window && (target.src || target.href)) note('failed load', target.src || target.href);
    else note('uncaught', e.message);
  }, true);
  addEventListener('unhandledrejection', (e) => note('unhandled rejection', String((e.reason && e.reason.message) || e.reason)));
  document.addEventListener('securitypolicyviolation', (e) => note('policy', e.violatedDirective + ' ' + e.blockedURI));
  for (const level of ['error', 'warn']) {
    const original = console[level];
    console[level] = function (...args) {
      note('console.' + level, args.map(String).join(' '));
      return original.apply(this, args);
    };
  }
})();`;

export interface Site {
  readonly url: string;
  stop(): Promise<void>;
}

export async function serveSite(folder = process.env.BM_OUT || 'dist'): Promise<Site> {
  const innerPort = await freePort();
  const inner: Running = start(process.execPath, ['scripts/serve.mjs'], {
    env: { ...process.env, E2E_PORT: String(innerPort), BM_OUT: resolve(folder) },
  });
  const origin = `http://127.0.0.1:${innerPort}`;
  await waitFor('the static server', async () => (await fetch(origin + '/')).ok);

  const proxy: Server = createServer(async (req, res) => {
    if (req.url === hookPath) {
      res.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' });
      res.end(hook);
      return;
    }
    // Forward the browser's own cache headers, so a repeat visit is a real one.
    const headers: Record<string, string> = {};
    for (const name of ['if-none-match', 'if-modified-since', 'range']) {
      const value = req.headers[name];
      if (typeof value === 'string') headers[name] = value;
    }
    // The server may close a kept-alive socket just as it is reused (a race of
    // every keep-alive pool): ask once more; never let a failure escape the proxy.
    const ask = () => fetch(origin + (req.url ?? '/'), { method: req.method, headers });
    let answer: Response;
    try {
      answer = await ask().catch(ask);
    } catch {
      res.writeHead(502).end();
      return;
    }
    const type = answer.headers.get('content-type') ?? '';
    const out: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      if (!['content-length', 'content-encoding', 'transfer-encoding', 'connection'].includes(name)) out[name] = value;
    });
    let body: Buffer;
    try {
      body = Buffer.from(await answer.arrayBuffer());
    } catch {
      res.writeHead(502).end();
      return;
    }
    if (type.startsWith('text/html')) {
      // Right after the policy, before the early script and the bundle.
      const html = body.toString('utf8');
      const at = html.search(/<meta http-equiv="Content-Security-Policy"[^>]*>/);
      if (at < 0) throw new Error('the page has no policy to put the hook after');
      const end = html.indexOf('>', at) + 1;
      body = Buffer.from(`${html.slice(0, end)}<script src="${hookPath}"></script>${html.slice(end)}`);
    }
    res.writeHead(answer.status, out);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  const port = await freePort();
  await new Promise<void>((done) => proxy.listen(port, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${port}`,
    async stop() {
      await new Promise<void>((done) => proxy.close(() => done()));
      proxy.closeAllConnections();
      await inner.stop();
    },
  };
}
