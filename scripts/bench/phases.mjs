// One function per kind of measurement. Each takes a browser and the served
// URLs, and returns plain numbers (null where something could not be measured).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { finger, openPhone, sleep, withTimeout } from './browser.mjs';
import { followFigures, frameStats, inputToFrame, median, rotatedOrder } from './figures.mjs';
import { clockOf, motionFigures, startTrace } from './presented.mjs';
import {
  arrivalProbe,
  dom,
  frames,
  homeScreenApp,
  installProbe,
  installSwipeProbe,
  motionProbe,
  stackSettled,
  startupProbe,
  suppressIdlePrefetch,
  topPagePictures,
} from './probes.mjs';
import { catalogueRow, marker, page as stackPage, probe } from '../../src/utils/dom_contract.mjs';

const kindOf = (path) => {
  const ext = extname(path).toLowerCase();
  if (ext === '.js' || ext === '.mjs') return 'js';
  if (ext === '.css') return 'css';
  if (['.woff2', '.woff', '.ttf', '.otf'].includes(ext)) return 'fonts';
  if (['.png', '.jpg', '.jpeg', '.webp', '.avif', '.svg', '.gif', '.ico'].includes(ext)) return 'images';
  if (ext === '.html' || ext === '') return 'html';
  return 'other';
};

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return walk(path);
    // The precompressed copies, the host's header rules and its 404 page are not files the app fetches.
    return /\.(br|gz)$/.test(name) || name === '_headers' || name === '404.html' ? [] : [path];
  });
}

function sizes(path) {
  const body = readFileSync(path);
  return { raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
}

/** The build folder's file for a served URL (the server falls back to index.html). */
function fileFor(root, url) {
  const path = decodeURIComponent(new URL(url).pathname);
  const file = join(root, path);
  try {
    if (statSync(file).isFile()) return file;
  } catch {
    // not a file: the app shell
  }
  return join(root, 'index.html');
}

const waitSettled = (page, depth, timeout = 15_000) =>
  page.waitForFunction(stackSettled, { depth, dom }, { polling: 'raf', timeout });

/** Wait until the page has fetched nothing new for `quietMs` (the idle prefetch is done). */
async function waitNetworkQuiet(page, quietMs = 1500, maxMs = 30_000) {
  const start = Date.now();
  let last = -1;
  let since = Date.now();
  while (Date.now() - start < maxMs) {
    const n = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (n !== last) {
      last = n;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
    await sleep(200);
  }
}

async function openApp(page, url) {
  await page.goto(url, { waitUntil: 'load' });
  await page.locator(catalogueRow).first().waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

// ---------------------------------------------------------------- bytes

/**
 * What the first screen ships: every file a cold load fetches while no
 * screen is prefetched; then, in an ordinary load, which of the remaining
 * scripts the idle prefetch brings in.
 */
export async function measureBytes(browser, appUrl, appDir) {
  const fetched = async (initScripts) => {
    const { page, close } = await openPhone(browser, { throttle: 1, initScripts });
    const urls = new Set();
    page.on('requestfinished', (req) => {
      if (req.url().startsWith(appUrl)) urls.add(req.url().split('#')[0]);
    });
    await openApp(page, appUrl);
    await waitNetworkQuiet(page, 2000);
    await close();
    return urls;
  };
  const firstUrls = await fetched([suppressIdlePrefetch]);
  const idleUrls = await fetched([]);

  const firstFiles = new Map();
  for (const url of firstUrls) {
    const file = fileFor(appDir, url);
    firstFiles.set(file, { url: new URL(url).pathname, ...sizes(file), kind: kindOf(file) });
  }
  const firstScreen = { html: 0, js: 0, css: 0, fonts: 0, images: 0, other: 0 };
  const firstScreenRaw = { ...firstScreen };
  for (const f of firstFiles.values()) {
    firstScreen[f.kind] += f.gzip;
    firstScreenRaw[f.kind] += f.raw;
  }
  const files = walk(appDir).map((path) => ({
    path: '/' + relative(appDir, path).split(sep).join('/'),
    ...sizes(path),
    kind: kindOf(path),
  }));
  const site = { raw: 0, gzip: 0, files: files.length };
  for (const f of files) {
    site.raw += f.raw;
    site.gzip += f.gzip;
  }
  // Scripts the app may load later: every built script but the first screen's and the offline worker.
  const firstPaths = new Set([...firstFiles.values()].map((f) => f.url));
  const lazy = files.filter((f) => f.kind === 'js' && f.path.startsWith('/assets/') && !firstPaths.has(f.path));
  const idlePaths = new Set([...idleUrls].map((u) => new URL(u).pathname));
  const notPrefetched = lazy.filter((f) => !idlePaths.has(f.path)).map((f) => f.path);
  return {
    firstScreen,
    firstScreenRaw,
    firstScreenTotal: Object.values(firstScreen).reduce((a, b) => a + b, 0),
    firstScreenFiles: [...firstFiles.values()].sort((a, b) => b.gzip - a.gzip),
    site,
    lazy: {
      count: lazy.length,
      gzip: lazy.reduce((a, f) => a + f.gzip, 0),
      prefetched: lazy.length - notPrefetched.length,
      notPrefetched,
    },
  };
}

// ---------------------------------------------------------------- start-up

async function centreOf(browser, url, selector) {
  const { page, close } = await openPhone(browser, { throttle: 1 });
  await page.goto(url, { waitUntil: 'load' });
  const box = await page.locator(selector).first().boundingBox();
  await close();
  if (!box) throw new Error(`no ${selector} on ${url}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Where the tap target of each page is, found once without throttling. */
export async function tapTargets(browser, urls) {
  return {
    app: await centreOf(browser, urls.app, catalogueRow),
    react: await centreOf(browser, urls.react, '#floor-button'),
  };
}

/**
 * A cold load: first contentful paint, and (with a target) the time at which
 * a tap is first answered, the page being tapped every few milliseconds from
 * the moment the navigation starts.
 */
export async function coldLoad(browser, url, { target, at } = {}) {
  const { page, cdp, close } = await openPhone(browser, { initScripts: target ? [[startupProbe, target]] : [] });
  try {
    // Tapping starts once the new document is committed: a touch sent while
    // the old one is swapped out may never be answered.
    await withTimeout(page.goto(url, { waitUntil: 'commit' }), 30_000, 'navigation');
    const loaded = page.waitForLoadState('load');
    let answerAt = null;
    if (target) {
      const touch = finger(cdp);
      const deadline = Date.now() + 20_000;
      while (answerAt == null && Date.now() < deadline) {
        try {
          // While the document is being swapped in, a call may never be answered.
          await withTimeout(touch.tap(at.x, at.y), 1000, 'tap');
          answerAt = await withTimeout(
            page.evaluate(() => window.__bmStartup?.answerAt ?? null),
            1000,
            'probe',
          );
        } catch {
          // The document is still being replaced: tap again.
        }
        if (answerAt == null) await sleep(10);
      }
    }
    await withTimeout(loaded, 30_000, 'load');
    const fcp = await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, {
        timeout: 10_000,
      })
      .then((h) => h.jsonValue())
      .catch(() => null);
    return { fcp, answerAt };
  } finally {
    await close();
  }
}

/**
 * The React floor's event-to-frame time: a tap on its button to the frame that
 * shows the new count. The median of the taps, and the first tap on its own
 * (a page's first tap pays for code and style paths used for the first time).
 */
export async function floorEventToFrame(browser, url, taps = 9) {
  const { page, cdp, close } = await openPhone(browser);
  try {
    await page.goto(url, { waitUntil: 'load' });
    await page.locator('#floor-button').waitFor();
    await page.evaluate(installProbe, dom);
    const box = await page.locator('#floor-button').boundingBox();
    const touch = finger(cdp);
    const values = [];
    for (let i = 0; i < taps; i++) {
      await page.evaluate(() => window.__bm.begin({ within: '#floor-button', input: 'pointerup' }));
      await touch.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForFunction(() => window.__bm.changedAt != null, null, { timeout: 5000 }).catch(() => undefined);
      await page.evaluate(frames, 3);
      const r = await page.evaluate(() => window.__bm.end());
      values.push(inputToFrame(r.input, r.changedAt, r.frames));
      await sleep(100);
    }
    return { median: median(values), first: values[0] ?? null };
  } finally {
    await close();
  }
}

// ---------------------------------------------------------------- navigation

function transitionFigures(r) {
  const stats = frameStats(r.frames);
  const worst = [...r.loafs].sort((a, b) => b.duration - a.duration)[0];
  return {
    tapToFrame: inputToFrame(r.input, r.changedAt, r.frames),
    ...stats,
    longestLoaf:
      worst ?
        {
          duration: worst.duration,
          blocking: worst.blocking,
          script: worst.scripts.reduce((a, sc) => a + sc.duration, 0),
          styleAndLayout: worst.styleAndLayout,
          render: worst.render,
          scripts: [...worst.scripts].sort((a, b) => b.duration - a.duration).slice(0, 3),
        }
      : null,
  };
}

/** Back to the catalogue whatever happened. */
async function backToCatalogue(page) {
  for (let i = 0; i < 5; i++) {
    if (await page.evaluate(stackSettled, { depth: 0, dom })) return;
    await page.evaluate(() => history.back());
    await waitSettled(page, 0, 3000).catch(() => undefined);
  }
}

/**
 * Push and pop every catalogue entry once, measuring each push and pop:
 * tap to first frame of the moving page, and the frames until it settles.
 * The pass starts at entry `rotation` (modulo the count), so that the
 * session's first push, which pays for first-time paths, falls on a
 * different entry in each run; that entry is marked `first`.
 */
export async function navigationPass(page, cdp, { rotation = 0 } = {}) {
  await page.evaluate(installProbe, dom);
  const touch = finger(cdp);
  const count = await page.locator(catalogueRow).count();
  const entries = new Array(count);
  for (const [j, i] of rotatedOrder(count, rotation).entries()) {
    const at = await page.evaluate((i) => window.__bm.rowCentre(i), i);
    const entry = { index: i, title: at.title, kind: null, first: j === 0, push: null, pop: null };
    try {
      await page.evaluate((appear) => window.__bm.begin({ appear, input: 'pointerup' }), stackPage.entering);
      await touch.tap(at.x, at.y);
      entry.push = transitionFigures(await page.evaluate(() => window.__bm.settle(1).then(() => window.__bm.end())));
      entry.kind = await page.locator(probe.selector).getAttribute(probe.top);
      entry.pop = transitionFigures(
        await page.evaluate((appear) => {
          window.__bm.begin({ appear });
          window.__bm.markInput();
          history.back();
          return window.__bm.settle(0).then(() => window.__bm.end());
        }, stackPage.exiting),
      );
    } catch (err) {
      entry.error = String(err?.message ?? err).split('\n')[0];
      await page.evaluate(() => window.__bm?.end()).catch(() => undefined);
      await backToCatalogue(page);
    }
    entries[i] = entry;
  }
  return entries;
}

/**
 * A pass in each mode, each in a fresh phone: with the code loaded on the tap
 * (the idle prefetch held back), then after the idle prefetch.
 */
async function inBothModes(browser, appUrl, { initScripts = [], agent } = {}, pass) {
  const out = {};
  for (const [mode, scripts] of [
    ['onDemand', [...initScripts, suppressIdlePrefetch]],
    ['prefetched', initScripts],
  ]) {
    const { page, cdp, close } = await openPhone(browser, { initScripts: scripts, agent });
    try {
      await openApp(page, appUrl);
      await waitNetworkQuiet(page, mode === 'prefetched' ? 1000 : 300);
      out[mode] = await pass(page, cdp);
    } finally {
      await close();
    }
  }
  return out;
}

/** One run of the navigation figures: first visits with code loaded on the tap, then after the idle prefetch. */
export function navigationRun(browser, appUrl, { rotation = 0 } = {}) {
  return inBothModes(browser, appUrl, {}, (page, cdp) => navigationPass(page, cdp, { rotation }));
}

// ---------------------------------------------------------------- presented frames

/** Settled, waited for without animation frames of our own (they would make main-thread frames). */
async function settledQuietly(page, depth) {
  await page.waitForFunction(stackSettled, { depth, dom }, { polling: 50, timeout: 15_000 });
  // The last vsyncs of the motion reach the trace a moment later.
  await sleep(150);
}

/**
 * Push and pop every entry while the compositor is traced: for each motion,
 * the vsyncs presented, partly presented and dropped, and how many passed
 * before the arriving page was drawn.
 */
export async function presentedPass(page, cdp, { rotation = 0 } = {}) {
  await page.evaluate(installProbe, dom);
  const touch = finger(cdp);
  const count = await page.locator(dom.row).count();
  const records = [];
  const trace = await startTrace(cdp);
  let events;
  try {
    for (const [j, i] of rotatedOrder(count, rotation).entries()) {
      const at = await page.evaluate((i) => window.__bm.rowCentre(i), i);
      const entry = { index: i, title: at.title, first: j === 0, push: null, pop: null };
      try {
        await page.evaluate(() => window.__bmMotion.begin());
        await touch.tap(at.x, at.y);
        await settledQuietly(page, 1);
        entry.push = await page.evaluate(() => window.__bmMotion.end());
        await page.evaluate(() => {
          window.__bmMotion.begin();
          history.back();
        });
        await settledQuietly(page, 0);
        entry.pop = await page.evaluate(() => window.__bmMotion.end());
      } catch (err) {
        entry.error = String(err?.message ?? err).split('\n')[0];
        await page.evaluate(() => window.__bmMotion.end()).catch(() => undefined);
        await backToCatalogue(page);
      }
      records.push(entry);
    }
  } finally {
    events = await trace.stop();
  }
  const clock = clockOf(events);
  const entries = new Array(count);
  for (const e of records) {
    entries[e.index] = {
      ...e,
      push: e.push && motionFigures(events, clock, e.push),
      pop: e.pop && motionFigures(events, clock, e.pop),
    };
  }
  return entries;
}

/** One run of the presented-frame figures for an agent: code loaded on the tap, then after the idle prefetch. */
export function presentedRun(browser, appUrl, { agent, rotation = 0 }) {
  return inBothModes(browser, appUrl, { initScripts: [motionProbe], agent }, (page, cdp) =>
    presentedPass(page, cdp, { rotation }),
  );
}

/** The floor of a motion: one CSS transform transition on a page that does nothing else, traced the same way. */
export async function floorMotionRun(browser, floorUrl, { agent = 'android', times = 6 } = {}) {
  const { page, cdp, close } = await openPhone(browser, { initScripts: [motionProbe], agent });
  try {
    await page.goto(floorUrl, { waitUntil: 'load' });
    const box = await page.locator('#go').boundingBox();
    const touch = finger(cdp);
    const records = [];
    const trace = await startTrace(cdp);
    for (let i = 0; i < times; i++) {
      await page.evaluate(() => window.__bmMotion.begin());
      await touch.tap(box.x + box.width / 2, box.y + box.height / 2);
      await sleep(600);
      records.push(await page.evaluate(() => window.__bmMotion.end()));
    }
    const events = await trace.stop();
    const clock = clockOf(events);
    return records.map((r) => motionFigures(events, clock, { ...r, drawnAt: -1 }));
  } finally {
    await close();
  }
}

/**
 * One motion with a screencast beside the trace: `act()` starts it and
 * resolves once it is over. Each screencast frame is compared with the screen
 * just before the motion and the screen after it (the band `skip`, page
 * fractions, left out: a tapped row's ripple moves too). Returns the motion's
 * figures and the first frame that shows the arriving page (3 % of the way
 * from the old screen to the new), in vsyncs after the motion's start.
 */
async function castMotion(page, cdp, helper, act, skip) {
  const origin = await page.evaluate(() => performance.timeOrigin);
  const shots = [];
  const onFrame = (f) => {
    shots.push({ data: f.data, at: f.metadata.timestamp * 1000 - origin });
    cdp.send('Page.screencastFrameAck', { sessionId: f.sessionId }).catch(() => undefined);
  };
  cdp.on('Page.screencastFrame', onFrame);
  await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 70, everyNthFrame: 1 });
  await sleep(300);
  const trace = await startTrace(cdp);
  await page.evaluate(() => window.__bmMotion.begin());
  await act();
  await sleep(300);
  const record = await page.evaluate(() => window.__bmMotion.end());
  const events = await trace.stop();
  await cdp.send('Page.stopScreencast');
  cdp.off('Page.screencastFrame', onFrame);
  const figures = motionFigures(events, clockOf(events), record);
  const start = Math.min(...record.animations.map((a) => a.startTime ?? Infinity));
  const moving = shots.slice(
    Math.max(
      0,
      shots.findLastIndex((s) => s.at < start - 1),
    ),
  );
  const seen = await helper.evaluate(pixelProgress, { frames: moving.map((s) => s.data), skip });
  const first = moving.findIndex((_, k) => k > 0 && seen[k] > 0.03);
  return {
    figures,
    firstSeen: first < 0 ? null : Math.round((moving[first].at - start) / (1000 / 60)),
    frames: moving.map((s, k) => [Math.round(s.at - start), Number(seen[k].toFixed(2))]),
  };
}

/**
 * The pixels behind the figures: a screencast of the floor's motion and of a
 * few pushes after the idle prefetch. The floor's first frame on screen gives
 * the pipeline's own delay; a page's hidden vsyncs should show as that many
 * more before it is first seen.
 */
export async function screencastCheck(browser, urls, { agent, titles }) {
  const helper = await openPhone(browser, { throttle: 1 });
  const out = [];
  try {
    const floor = await openPhone(browser, { initScripts: [motionProbe], agent });
    try {
      await floor.page.goto(urls.motionFloor, { waitUntil: 'load' });
      const box = await floor.page.locator('#go').boundingBox();
      const act = () =>
        finger(floor.cdp)
          .tap(box.x + box.width / 2, box.y + box.height / 2)
          .then(() => sleep(400));
      const band = [(box.y - 8) / 844, (box.y + box.height + 8) / 844];
      // The first motion pays for first use; the quickest of three is the floor.
      await castMotion(floor.page, floor.cdp, helper.page, act, band);
      const tries = [];
      for (let k = 0; k < 3; k++) tries.push(await castMotion(floor.page, floor.cdp, helper.page, act, band));
      const best = tries.filter((t) => t.firstSeen != null).sort((a, b) => a.firstSeen - b.firstSeen)[0] ?? tries[0];
      out.push({ title: 'Floor (one CSS transition)', agent, ...best });
    } finally {
      await floor.close();
    }
    const { page, cdp, close } = await openPhone(browser, { initScripts: [motionProbe], agent });
    try {
      await openApp(page, urls.app);
      await waitNetworkQuiet(page, 1000);
      await page.evaluate(installProbe, dom);
      for (const title of titles) {
        const index = await page
          .locator(dom.row, { hasText: title })
          .first()
          .evaluate((el, row) => [...document.querySelectorAll(row)].indexOf(el), dom.row);
        const at = await page.evaluate((i) => window.__bm.rowCentre(i), index);
        const act = async () => {
          await finger(cdp).tap(at.x, at.y);
          await settledQuietly(page, 1);
        };
        out.push({
          title,
          agent,
          ...(await castMotion(page, cdp, helper.page, act, [(at.y - 40) / 844, (at.y + 40) / 844])),
        });
        await page.evaluate(() => history.back());
        await waitSettled(page, 0);
        await sleep(300);
      }
    } finally {
      await close();
    }
    return out;
  } finally {
    await helper.close();
  }
}

/** In a helper page: for each JPEG frame, how far it is from the first frame towards the last (0 to 1). */
async function pixelProgress({ frames, skip }) {
  const pixels = async (b64) => {
    const blob = await (await fetch(`data:image/jpeg;base64,${b64}`)).blob();
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(78, 169);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(bitmap, 0, 0, 78, 169);
    return ctx.getImageData(0, 0, 78, 169).data;
  };
  const all = [];
  for (const f of frames) all.push(await pixels(f));
  const distance = (a, b) => {
    let d = 0;
    const from = Math.floor(skip[0] * 169) * 78 * 4;
    const to = Math.ceil(skip[1] * 169) * 78 * 4;
    for (let i = 0; i < a.length; i += 4)
      if (i < from || i >= to)
        d += Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]);
    return d;
  };
  const first = all[0];
  const last = all.at(-1);
  const whole = distance(first, last) || 1;
  return all.map((p) => distance(first, p) / whole);
}

// ---------------------------------------------------------------- touch

/** Open catalogue entry `title` and wait for it to settle. */
async function openEntry(page, cdp, title) {
  const row = page.locator(catalogueRow, { hasText: title }).first();
  await row.scrollIntoViewIfNeeded();
  const box = await row.boundingBox();
  await finger(cdp).tap(box.x + box.width / 2, box.y + box.height / 2);
  await waitSettled(page, 1);
  await page.evaluate(frames, 5);
}

/**
 * The bars of the marks chart, grouped: the chart marks each bar with
 * data-group; failing that, the rects of the last chart in the page.
 */
function findBars(uncovered) {
  const page = [...document.querySelectorAll(uncovered)].at(-1) ?? document;
  let bars = [...page.querySelectorAll('.bar-chart__bar, rect[data-group], path[data-group], [data-bar-group] rect')];
  let chart = bars[0]?.closest('.bar-chart') ?? bars[0]?.closest('svg');
  if (bars.length === 0) {
    const svgs = [...page.querySelectorAll('svg')].filter((s) => s.querySelectorAll('rect').length >= 8);
    chart = svgs.at(-1);
    bars = chart ? [...chart.querySelectorAll('rect')] : [];
  }
  const groups = new Map();
  for (const b of bars) {
    const r = b.getBoundingClientRect();
    if (r.width < 2 || r.height < 2) continue;
    const key =
      b.closest('[data-bar-group]')?.getAttribute('data-bar-group') ??
      b.closest('[data-group]')?.getAttribute('data-group') ??
      String(Math.round(r.left / 10));
    const g = groups.get(key) ?? [];
    g.push({ x: r.left + r.width / 2, y: r.bottom - Math.min(r.height / 2, 20), left: r.left });
    groups.set(key, g);
  }
  if (!chart) return null;
  chart.setAttribute('data-bench-chart', '');
  return [...groups.values()].map((g) => g.sort((a, b) => a.left - b.left)[0]).sort((a, b) => a.left - b.left);
}

/** The carousel's moving track: Embla's container, or whatever the screen marks as a carousel. */
function findCarousel(uncovered) {
  const page = [...document.querySelectorAll(uncovered)].at(-1) ?? document;
  const el =
    page.querySelector('.welcome__viewport, [aria-roledescription="carousel"]') ??
    page.querySelector('.embla, [class*="carousel"], [class*="embla"], [class*="viewport"]');
  if (!el) return null;
  el.setAttribute('data-bench-carousel', '');
  const r = el.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

export async function touchRun(browser, appUrl) {
  const out = { barLatency: null, barDrag: null, swipe: null, notes: [] };
  const { page, cdp, close } = await openPhone(browser);
  try {
    await openApp(page, appUrl);
    await waitNetworkQuiet(page, 1000);
    await page.evaluate(installProbe, dom);
    const touch = finger(cdp);

    // Statistics: press a bar, then drag across the four groups.
    await openEntry(page, cdp, 'Statistic Screen');
    const groups = await page.evaluate(findBars, stackPage.uncovered);
    if (!groups || groups.length < 4) {
      out.notes.push(`statistics: ${groups ? groups.length : 0} bar groups found, need 4`);
    } else {
      const latencies = [];
      for (const g of groups.slice(0, 3)) {
        await page.evaluate(() => window.__bm.begin({ within: '[data-bench-chart]', input: 'pointerdown' }));
        await touch.down(g.x, g.y);
        await page.waitForFunction(() => window.__bm.changedAt != null, null, { timeout: 3000 }).catch(() => undefined);
        await page.evaluate(frames, 3);
        const r = await page.evaluate(() => window.__bm.end());
        await touch.up();
        await sleep(400);
        latencies.push(inputToFrame(r.input, r.changedAt, r.frames));
      }
      out.barLatency = median(latencies);
      if (out.barLatency == null) out.notes.push('statistics: pressing a bar changed nothing in the chart');
      await page.evaluate(() => window.__bm.begin({ within: '[data-bench-chart]', input: 'pointerdown' }));
      const first = groups[0];
      const last = groups.at(-1);
      await touch.drag({ x: first.x, y: first.y }, { x: last.x, y: first.y }, { steps: 45, stepMs: 16 });
      await sleep(400);
      const r = await page.evaluate(() => window.__bm.end());
      out.barDrag = r.changedAt == null ? null : frameStats(r.frames);
      if (r.changedAt == null) out.notes.push('statistics: dragging across the bars changed nothing');
    }
    await page.evaluate(() => history.back());
    await waitSettled(page, 0);

    // The welcome carousel: two swipes to the left.
    await openEntry(page, cdp, 'Whole App walk-through');
    const box = await page.evaluate(findCarousel, stackPage.uncovered);
    if (!box) {
      out.notes.push('carousel: no carousel found on the walk-through screen');
    } else {
      const y = box.y + box.height / 2;
      const swipes = [];
      for (let i = 0; i < 2; i++) {
        await page.evaluate(() => window.__bm.begin({ within: '[data-bench-carousel]', input: 'pointerdown' }));
        await touch.drag(
          { x: box.x + box.width * 0.85, y },
          { x: box.x + box.width * 0.15, y },
          { steps: 15, stepMs: 16 },
        );
        await sleep(900);
        const r = await page.evaluate(() => window.__bm.end());
        if (r.changedAt != null) swipes.push(frameStats(r.frames));
      }
      if (swipes.length === 0) out.notes.push('carousel: swiping moved nothing');
      else
        out.swipe = {
          frames: swipes.reduce((a, s) => a + s.frames, 0),
          longest: Math.max(...swipes.map((s) => s.longest)),
          over16: swipes.reduce((a, s) => a + s.over16, 0),
          over50: swipes.reduce((a, s) => a + s.over50, 0),
        };
    }
    await page.evaluate(() => history.back());
    await waitSettled(page, 0).catch(() => undefined);
  } catch (err) {
    out.notes.push(`touch run stopped: ${String(err?.message ?? err).split('\n')[0]}`);
  } finally {
    await close();
  }
  return out;
}

// ---------------------------------------------------------------- edge swipe

/** The screens swiped back from: light and heavy pages, each over the catalogue. */
export const SWIPE_ENTRIES = ['Course Screen', 'Result Screen', 'Statistic Screen', 'Dashboard Screen'];

/**
 * The iPhone's back swipe, installed to the home screen: on each screen, a
 * finger from the left edge across three quarters of the width in 16 ms
 * steps, then lifted (the swipe commits). Per swipe: the frames while the
 * finger drags, how closely the page followed it, and the release to the
 * stack at rest one screen lower. Cold (each screen's code loaded on its
 * tap) and after the idle prefetch.
 */
export async function edgeSwipeRun(browser, appUrl) {
  const out = { notes: [] };
  for (const [mode, initScripts] of [
    ['onDemand', [suppressIdlePrefetch, homeScreenApp]],
    ['prefetched', [homeScreenApp]],
  ]) {
    const { page, cdp, close } = await openPhone(browser, { initScripts, agent: 'ios' });
    out[mode] = [];
    try {
      await openApp(page, appUrl);
      await waitNetworkQuiet(page, mode === 'prefetched' ? 1000 : 300);
      await page.evaluate(installSwipeProbe, dom);
      const touch = finger(cdp);
      const { width, height } = page.viewportSize();
      for (const title of SWIPE_ENTRIES) {
        try {
          await openEntry(page, cdp, title);
          await page.evaluate(() => window.__bmSwipe.begin());
          await touch.drag({ x: 4, y: height / 2 }, { x: 4 + width * 0.75, y: height / 2 }, { steps: 24, stepMs: 16 });
          await page.waitForFunction(() => window.__bmSwipe.settledAt != null, null, { polling: 200, timeout: 10_000 });
          await page.evaluate(frames, 2);
          const r = await page.evaluate(() => window.__bmSwipe.end());
          const times = r.frames.map((f) => f.t);
          const released = times.findIndex((t) => t >= r.endAt);
          out[mode].push({
            title,
            drag: frameStats(released < 0 ? times : times.slice(0, released)),
            follow: followFigures(r.moves, times),
            releaseToSettled: r.settledAt - r.endAt,
            release: frameStats(times.filter((t) => t >= r.endAt && t <= r.settledAt)),
          });
        } catch (err) {
          out.notes.push(`${mode} ${title}: ${String(err?.message ?? err).split('\n')[0]}`);
          await page.evaluate(() => window.__bmSwipe?.end()).catch(() => undefined);
          await backToCatalogue(page);
        }
      }
    } finally {
      await close();
    }
  }
  return out;
}

// ---------------------------------------------------------------- memory

async function counters(page, cdp) {
  // Let ripples and other short-lived nodes finish and leave first.
  await sleep(400);
  await page.evaluate(frames, 2);
  // Twice: finalizers of the first pass free more in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, documents: dom.documents, heap: heap.usedSize };
}

/**
 * Push / pop cycles with counters after a forced GC: cold, after `warmup`
 * cycles (every screen seen once), and halfway and at the end of the `n`
 * cycles that follow. `push(i)` and `pop(i)` drive whatever page is measured.
 */
export async function cycles(page, cdp, n, push, pop, { warmup = 0 } = {}) {
  const cold = await counters(page, cdp);
  let c = 0;
  for (; c < warmup; c++) {
    await push(c);
    await pop(c);
  }
  const start = warmup ? await counters(page, cdp) : cold;
  let mid = null;
  for (let k = 0; k < n; k++, c++) {
    await push(c);
    await pop(c);
    if (k + 1 === Math.floor(n / 2)) mid = await counters(page, cdp);
  }
  const end = await counters(page, cdp);
  return { cold, start, mid, end };
}

async function speedUpAnimations(cdp) {
  // Memory does not depend on how long a transition takes: run them 10x faster.
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 10 });
}

/** 200 push / pop cycles over the 17 entries, then 50 tab switches on the dashboard. */
export async function memoryRun(browser, appUrl, { pushPops = 200, tabSwitches = 50 } = {}) {
  const { page, cdp, close } = await openPhone(browser, { throttle: 1 });
  const out = { pushPop: null, tabs: null, notes: [] };
  try {
    await openApp(page, appUrl);
    await waitNetworkQuiet(page, 1500);
    await speedUpAnimations(cdp);
    const touch = finger(cdp);
    await page.evaluate(installProbe, dom);
    const count = await page.locator(catalogueRow).count();
    const tapRow = async (i) => {
      const at = await page.evaluate((i) => window.__bm.rowCentre(i), i);
      await touch.tap(at.x, at.y);
      await page.evaluate(() => window.__bm.settle(1, 0));
    };
    const back = async () => {
      await page.evaluate(() => {
        history.back();
        return window.__bm.settle(0, 0);
      });
    };
    out.pushPop = await cycles(page, cdp, pushPops, (c) => tapRow(c % count), back, { warmup: count });

    const dashboard = await page
      .locator(catalogueRow, { hasText: 'Dashboard Screen' })
      .first()
      .evaluate((el, row) => [...document.querySelectorAll(row)].indexOf(el), catalogueRow);
    await tapRow(dashboard);
    await page.evaluate(frames, 5);
    const names = ['Home', 'Courses', 'Notifications', 'Statistics', 'Settings'];
    const active = page.locator(stackPage.active).last();
    if ((await active.getByRole('tab').count()) < 5) {
      out.notes.push('dashboard: fewer than five tabs found');
    } else {
      const tap = async (name) => {
        const tab = active.getByRole('tab', { name, exact: true });
        const box = await tab.boundingBox();
        await touch.tap(box.x + box.width / 2, box.y + box.height / 2);
        await page
          .waitForFunction(
            ({ name }) =>
              [...document.querySelectorAll('[role="tab"]')].some(
                (t) =>
                  t.getAttribute('aria-selected') === 'true' &&
                  (t.getAttribute('aria-label') ?? t.textContent).trim() === name,
              ),
            { name },
            { polling: 'raf', timeout: 5000 },
          )
          .catch(() => undefined);
        await page.evaluate(frames, 2);
      };
      // Each switch moves one tab on; after 50 the dashboard is on Home again.
      let k = 0;
      // Warm-up: ten switches, every tab twice, ending on Home.
      out.tabs = await cycles(
        page,
        cdp,
        tabSwitches / 2,
        () => tap(names[++k % 5]),
        () => tap(names[++k % 5]),
        { warmup: 5 },
      );
    }
    await back();
  } catch (err) {
    out.notes.push(`memory run stopped: ${String(err?.message ?? err).split('\n')[0]}`);
  } finally {
    await close();
  }
  return out;
}

/** The leak detector on the fixture: it must flag ?leak=1 and pass ?leak=0. */
export async function leakFixtureRun(browser, fixtureUrl, leak, n = 200) {
  const { page, cdp, close } = await openPhone(browser, { throttle: 1 });
  try {
    await page.goto(`${fixtureUrl}?leak=${leak ? 1 : 0}`, { waitUntil: 'load' });
    const touch = finger(cdp);
    const at = async (sel) => {
      const b = await page.locator(sel).boundingBox();
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    };
    const open = await at('#open');
    const shut = await at('#close');
    return await cycles(
      page,
      cdp,
      n,
      async () => {
        await touch.tap(open.x, open.y);
        // A predicate, not waitForSelector: its element handle would keep the node alive.
        await page.waitForFunction(() => !!document.querySelector('#host section'), null, {
          polling: 'raf',
          timeout: 5000,
        });
      },
      async () => {
        await touch.tap(shut.x, shut.y);
        await page.waitForFunction(() => !document.querySelector('#host section'), null, {
          polling: 'raf',
          timeout: 5000,
        });
      },
    );
  } finally {
    await close();
  }
}

// ---------------------------------------------------------------- slow link

/** A slow mobile link, as DevTools emulates it: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_LINK = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };

/**
 * A new user's first visit over a slow link (CPU 4x slower too): the first
 * paint, what blocked it, the bytes fetched before the first tap (made as
 * soon as the catalogue is live, on its first row) and when that tap's
 * screen was there with its pictures.
 */
export async function slowLinkRun(browser, appUrl, at) {
  const { page, cdp, close } = await openPhone(browser, { initScripts: [[arrivalProbe, dom]] });
  try {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
    await withTimeout(page.goto(appUrl, { waitUntil: 'commit' }), 60_000, 'navigation');
    const fcp = await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, null, {
        timeout: 60_000,
        polling: 50,
      })
      .then((h) => h.jsonValue());
    const blocking = await page.evaluate(
      (paint) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime < paint && e.renderBlockingStatus === 'blocking')
          .map((e) => new URL(e.name).pathname),
      fcp,
    );
    await page.locator(`html[${marker.ready}]`).waitFor({ state: 'attached', timeout: 60_000 });
    // The largest paint so far (input ends its search, so it is read before the tap).
    const largest = await page.evaluate(
      () =>
        new Promise((resolve) => {
          new PerformanceObserver((list) => {
            const last = list.getEntries().at(-1);
            resolve(last ? { at: last.startTime, what: last.element?.className || last.element?.tagName || '' } : null);
          }).observe({ type: 'largest-contentful-paint', buffered: true });
          setTimeout(() => resolve(null), 1000);
        }),
    );
    const before = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0];
      const res = performance.getEntriesByType('resource');
      return {
        bytes: (nav?.transferSize ?? 0) + res.reduce((n, e) => n + e.transferSize, 0),
        requests: res.length + 1,
        at: performance.now(),
      };
    });
    await finger(cdp).tap(at.x, at.y);
    const tapAt = before.at;
    await page.waitForFunction(stackSettled, { depth: 1, dom }, { polling: 'raf', timeout: 60_000 });
    const shownAt = await page.evaluate(() => window.__bmArrival.shownAt);
    // Every picture of the screen in (the last of them may still be on its way when the page settles).
    await page.waitForFunction(
      (pushed) => Array.from(document.querySelectorAll(`${pushed} img`)).every((i) => i.complete),
      stackPage.pushed,
      { timeout: 60_000 },
    );
    const pictures = await page.evaluate(topPagePictures, dom);
    const picturesAt = Math.max(shownAt, ...pictures.map((p) => p.responseEnd ?? 0));
    return {
      fcp,
      lcp: largest?.at ?? null,
      lcpElement: largest?.what ?? null,
      blocking,
      bytesBeforeTap: before.bytes,
      requestsBeforeTap: before.requests,
      liveAt: tapAt,
      tapToScreen: shownAt - tapAt,
      tapToPictures: picturesAt - tapAt,
      lateImages: pictures.filter((p) => p.responseEnd != null && p.responseEnd > shownAt).length,
      pictureCount: pictures.length,
    };
  } finally {
    await close();
  }
}
