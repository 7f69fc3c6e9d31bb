// The phone the benchmark drives: Chromium on PATH, 390 x 844 at DPR 3,
// touch, Android Chrome, CPU slowed down 4x; and the servers it loads from.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { chromiumArgs, chromiumPath, phone as sharedPhone } from '../phone.mjs';
import { resolve } from 'node:path';

export const phone = {
  ...sharedPhone,
  // Like the browser tests: the offline worker would precache the whole
  // site in the middle of the measurements.
  serviceWorkers: 'block',
};

export const CPU_THROTTLE = 4;

/** The agents whose page transitions differ: Android's Material rise and the iOS slide. */
export const AGENTS = {
  android: phone.userAgent,
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.2 Mobile/15E148 Safari/604.1',
};

export { chromiumPath };

export async function launch() {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return chromium.launch({
    executablePath: chromiumPath(),
    chromiumSandbox: !isRoot,
    args: [
      ...chromiumArgs,
      '--disable-extensions',
      // Keep timers and frames running in a page that is not focused.
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
    ],
  });
}

/** A fresh context (empty cache) with one page and its DevTools session. */
export async function openPhone(browser, { throttle = CPU_THROTTLE, initScripts = [], agent = 'android' } = {}) {
  const context = await browser.newContext({ ...phone, userAgent: AGENTS[agent] });
  for (const s of initScripts) await (Array.isArray(s) ? context.addInitScript(s[0], s[1]) : context.addInitScript(s));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp, close: () => context.close() };
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
export { sleep };

/** Rejects after `ms` if `promise` has not settled: a hung call must not hang the run. */
export function withTimeout(promise, ms, what = 'call') {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${what} took over ${ms} ms`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

/** A finger: touch start, optional moves, end, through the DevTools protocol. */
export function finger(cdp) {
  const send = (type, points) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  const point = (x, y) => [{ x, y, radiusX: 4, radiusY: 4, force: 1, id: 1 }];
  return {
    down: (x, y) => send('touchStart', point(x, y)),
    move: (x, y) => send('touchMove', point(x, y)),
    up: () => send('touchEnd', []),
    async tap(x, y) {
      await send('touchStart', point(x, y));
      await send('touchEnd', []);
    },
    /** Slide from one point to another in `steps` moves, `stepMs` apart. */
    async drag(from, to, { steps = 20, stepMs = 16, release = true } = {}) {
      await send('touchStart', point(from.x, from.y));
      for (let i = 1; i <= steps; i++) {
        const t = i / steps;
        await sleep(stepMs);
        await send('touchMove', point(from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t));
      }
      if (release) await send('touchEnd', []);
    },
  };
}

/** Serve a folder with the project's own static server; resolves once it answers. */
export async function serve(root, port) {
  const url = `http://127.0.0.1:${port}/`;
  if (
    await fetch(url).then(
      () => true,
      () => false,
    )
  )
    throw new Error(`port ${port} is already taken`);
  const child = spawn(process.execPath, [resolve('scripts/serve.mjs')], {
    env: { ...process.env, BM_OUT: root, E2E_PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const deadline = Date.now() + 10_000;
  for (;;) {
    if (child.exitCode != null) throw new Error(`server for ${root} exited (port ${port} taken?)`);
    try {
      const res = await fetch(url);
      if (res.ok) break;
    } catch {
      // not up yet
    }
    if (Date.now() > deadline) {
      child.kill();
      throw new Error(`server for ${root} did not start on port ${port}`);
    }
    await sleep(50);
  }
  return {
    url,
    close: () =>
      new Promise((done) => {
        if (child.exitCode != null) return done();
        child.once('exit', () => done());
        child.kill();
      }),
  };
}
