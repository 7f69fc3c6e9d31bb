import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { activePage, catalogueRow, catalogueRows, expectStack } from './support';

// Releases as they happen to an open tab: a second release (one text
// changed, so nearly every file name changes) swapped in under the page, by
// our server and by a host that answers every unknown address with the page.

const onDemandChunk = /\/assets\/(?!index-|early-)[\w-]+\.js(\?.*)?$/;
const stamp = /\/release\.json$/;
const releaseA = resolve(process.env.BM_OUT || 'dist');
const nextTitle = 'BRIGHTMARK NEXT';

let work: string;
let releaseB: string;

/** Builds the app from a copy of the source with the catalogue's title changed. */
function buildNextRelease(): string {
  const copy = join(work, 'source');
  mkdirSync(copy);
  for (const name of [
    'src',
    'vite_plugins',
    'scripts',
    'public',
    'assets',
    'index.html',
    'vite.config.ts',
    'package.json',
    'tsconfig.json',
  ])
    cpSync(name, join(copy, name), { recursive: true });
  symlinkSync(resolve('node_modules'), join(copy, 'node_modules'));
  const texts = join(copy, 'src/utils/ui_texts.ts');
  const source = readFileSync(texts, 'utf8');
  if (!source.includes("catalogueTitle: 'BRIGHTMARK',")) throw new Error('the catalogue title moved');
  writeFileSync(texts, source.replace("catalogueTitle: 'BRIGHTMARK',", `catalogueTitle: '${nextTitle}',`));
  const out = join(work, 'release-b');
  const built = spawnSync(process.execPath, ['scripts/build.mjs'], {
    cwd: copy,
    env: { ...process.env, BM_OUT: out },
    encoding: 'utf8',
  });
  if (built.status !== 0) throw new Error(`the second build failed: ${built.stderr}`);
  return out;
}

/** Puts `from` in place of what `site` holds (every file at once, or all but `leaveOut`). */
function deploy(site: string, from: string, leaveOut: (name: string) => boolean = () => false): void {
  for (const name of readdirSync(site)) rmSync(join(site, name), { recursive: true, force: true });
  cpSync(from, site, { recursive: true, filter: (path) => !leaveOut(path.slice(from.length + 1)) });
}

interface Host {
  origin: string;
  site: string;
  stop(): Promise<void>;
}

/** Our server (scripts/serve.mjs) on a folder of its own. */
async function ourServer(name: string): Promise<Host> {
  const site = join(work, name);
  mkdirSync(site);
  deploy(site, releaseA);
  const child: ChildProcess = spawn(process.execPath, ['scripts/serve.mjs'], {
    env: { ...process.env, E2E_PORT: '0', BM_OUT: site },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<number>((ok, fail) => {
    let out = '';
    child.stdout!.on('data', (d: Buffer) => {
      out += String(d);
      const m = /127\.0\.0\.1:(\d+)\//.exec(out);
      if (m) ok(Number(m[1]));
    });
    child.on('exit', (code) => fail(new Error(`the server exited (${code})`)));
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    site,
    stop: async () => void child.kill(),
  };
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain',
};

/** A host of the common kind: a missing file of any kind is answered with the page, 200. */
async function fallbackHost(name: string): Promise<Host> {
  const site = join(work, name);
  mkdirSync(site);
  deploy(site, releaseA);
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://h').pathname);
    let file = join(site, path.endsWith('/') ? path + 'index.html' : path);
    if (!file.startsWith(site) || !existsSync(file) || !extname(file)) file = join(site, 'index.html');
    res.writeHead(200, {
      'content-type': types[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    res.end(readFileSync(file));
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const port = (server.address() as { port: number }).port;
  return {
    origin: `http://127.0.0.1:${port}`,
    site,
    stop: () => new Promise((ok) => server.close(() => ok())),
  };
}

async function openAt(page: Page, origin: string): Promise<void> {
  await page.goto(origin + '/');
  await expect(catalogueRows(page)).toHaveCount(17);
  await page.locator('html[data-ready]').waitFor({ state: 'attached' });
}

const catalogueTitle = (page: Page) => page.locator('.catalogue .top-bar__title');
const running = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLMetaElement>('meta[name="brightmark-release"]')?.content);
const stampOf = (folder: string) => {
  const file = join(folder, 'release.json');
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as { release: string }).release : 'no stamp';
};

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  work = mkdtempSync(join(tmpdir(), 'bm-releases-'));
  releaseB = buildNextRelease();
});

test.afterAll(() => {
  if (work) rmSync(work, { recursive: true, force: true });
});

test.describe('a release swapped under an open tab', () => {
  let host: Host;
  test.beforeEach(async () => {
    host = await ourServer(`site-${test.info().testId}`);
  });
  test.afterEach(async () => host.stop());

  test('old code is a 404, never the page; on the catalogue the app loads the new release at once', async ({
    page,
  }) => {
    // The screens' code is held back until the new release is out.
    await page.route(onDemandChunk, (route) => route.abort('internetdisconnected'));
    await openAt(page, host.origin);
    const before = await running(page);
    const oldChunk = readdirSync(join(releaseA, 'assets')).find((n) => /^course_screen-.*\.js$/.test(n))!;
    deploy(host.site, releaseB);
    const gone = await page.request.get(`${host.origin}/assets/${oldChunk}`);
    expect([gone.status(), gone.headers()['content-type']]).toEqual([404, 'text/plain; charset=utf-8']);
    expect(before).toBe(stampOf(releaseA));
    // From here the app may find the new release by itself (a failed load, the stamp changed).
    await page.unroute(onDemandChunk);
    // The prefetch's next try finds the code gone and the stamp changed.
    await expect(catalogueTitle(page)).toHaveText(nextTitle, { timeout: 20_000 });
    expect(await running(page)).toBe(stampOf(releaseB));
    await catalogueRow(page, 'Sign Up Screen 1').tap();
    await expectStack(page, 1, 'SignUpScreen1');
    await expect(activePage(page).getByRole('heading', { name: 'This screen could not be shown.' })).toHaveCount(0);
  });

  test('on a screen’s error page: Check your connection only when the link is down, then A new version is available and Reload', async ({
    page,
  }) => {
    await page.route(onDemandChunk, (route) => route.abort('internetdisconnected'));
    await page.route(stamp, (route) => route.abort('internetdisconnected'));
    await openAt(page, host.origin);
    await catalogueRow(page, 'Dashboard Screen').tap();
    await expectStack(page, 1);
    const error = activePage(page).locator('.screen-error');
    await expect(error.getByRole('heading', { name: 'This screen could not be shown.' })).toBeVisible();
    // Nothing answers: the link is down.
    await expect(error.getByText('Check your connection and try again.')).toBeVisible();
    // The server answers (the stamp comes), only the code does not: not the connection's fault.
    await page.unroute(stamp);
    await expect(error.getByText('Try again in a moment.')).toBeVisible({ timeout: 15_000 });
    await expect(error.getByText('Check your connection')).toHaveCount(0);

    deploy(host.site, releaseB);
    await page.unroute(onDemandChunk);
    await expect(error.getByRole('heading', { name: 'A new version is available.' })).toBeVisible({ timeout: 20_000 });
    await expect(error.getByText('Check your connection')).toHaveCount(0);
    // Still on the screen the user opened: nothing reloads under them.
    await expectStack(page, 1);
    await error.getByRole('button', { name: 'Reload' }).tap();
    await expect(catalogueTitle(page)).toHaveText(nextTitle, { timeout: 15_000 });
    expect(await running(page)).toBe(stampOf(releaseB));
    await catalogueRow(page, 'Dashboard Screen').tap();
    await expectStack(page, 1, 'DashboardScreen');
    await expect(activePage(page).locator('.screen-error')).toHaveCount(0);
  });
});

test.describe('the offline worker during a half-finished deploy', () => {
  test.use({ serviceWorkers: 'allow' });

  test('keeps no page HTML as code; once the deploy is complete the new release comes whole, and works offline', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    const host = await fallbackHost('fallback');
    try {
      await openAt(page, host.origin);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });

      // The new page and worker are up, the sign-in screen's code not yet.
      const missing = (name: string) => /^assets\/(signin_screen|text_field|signup_step)-.*\.js$/.test(name);
      deploy(host.site, releaseB, missing);
      await page.reload();
      await expect(catalogueRows(page)).toHaveCount(17);
      // Let the worker try the new release and give up on it.
      await page.evaluate(async () => {
        const reg = (await navigator.serviceWorker.getRegistration())!;
        await reg.update().catch(() => undefined);
        const worker = reg.installing;
        if (worker)
          await new Promise<void>((ok) =>
            worker.addEventListener('statechange', () =>
              worker.state === 'redundant' || worker.state === 'activated' ? ok() : undefined,
            ),
          );
      });
      const kept = await page.evaluate(async () => {
        const found: string[] = [];
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const req of await cache.keys()) {
            const res = await cache.match(req);
            if (/\.js$/.test(new URL(req.url).pathname) && !/javascript/.test(res?.headers.get('content-type') ?? ''))
              found.push(req.url);
          }
        }
        return found;
      });
      expect(kept).toEqual([]);

      // The deploy completes; the next visit ends on the new release.
      deploy(host.site, releaseB);
      await page.reload();
      await expect(catalogueTitle(page)).toHaveText(nextTitle, { timeout: 30_000 });
      expect(await running(page)).toBe(stampOf(releaseB));
      await catalogueRow(page, 'Sign In Screen').tap();
      await expectStack(page, 1, 'SignInScreen');
      await expect(activePage(page).locator('.screen-error')).toHaveCount(0);

      // And offline, from the worker alone.
      await context.setOffline(true);
      await page.reload();
      await expect(catalogueTitle(page)).toHaveText(nextTitle);
      await catalogueRow(page, 'Sign In Screen').tap();
      await expectStack(page, 1, 'SignInScreen');
      await expect(activePage(page).locator('.screen-error')).toHaveCount(0);
      await context.setOffline(false);
    } finally {
      await host.stop();
    }
  });
});
