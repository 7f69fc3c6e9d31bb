// npm run bench: builds the production site and its floors, serves them on
// loopback, drives the Chromium on PATH as a phone with the CPU slowed 4x,
// and prints the median and spread of every figure over BENCH_RUNS runs
// (7 by default). The same figures go to bench-results/bench.json.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism, cpus, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { CPU_THROTTLE, chromiumPath, launch, serve, withTimeout } from './bench/browser.mjs';
import {
  FRAME_MS,
  JANK_FRAME_MS,
  SLOW_FRAME_MS,
  combineVerdicts,
  evaluateBudgets,
  firstOfSession,
  formatBytes,
  formatSummary,
  formatValue,
  leakVerdict,
  pairedRatio,
  renderTable,
  summarize,
  withFigures,
} from './bench/figures.mjs';
import { buildReactFloor, buildStaticFloor, copyLeakFixture, writeMotionFloor } from './bench/floors.mjs';
import { presentedBudget, presentedSummary } from './bench/presented.mjs';
import {
  coldLoad,
  edgeSwipeRun,
  SWIPE_ENTRIES,
  floorEventToFrame,
  floorMotionRun,
  leakFixtureRun,
  measureBytes,
  memoryRun,
  navigationRun,
  presentedRun,
  screencastCheck,
  SLOW_LINK,
  slowLinkRun,
  tapTargets,
  touchRun,
} from './bench/phases.mjs';
import { catalogueRow } from '../src/utils/dom_contract.mjs';

/**
 * An unset or empty BENCH_RUNS gives 7. The string "0" is not empty, so it becomes the number 0
 * and is then raised to 1.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS || 7));
// The compositor's figures take longer per run (two agents, two passes each): three runs.
const FRAME_RUNS = Math.max(1, Number(process.env.BENCH_FRAME_RUNS || Math.min(RUNS, 3)));
const AGENT_NAMES = ['android', 'ios'];
const AGENT_LABEL = { android: 'Android (Material rise)', ios: 'iPhone (iOS slide)' };
/**
 * The first of four consecutive ports: main adds 0 to 3 for the app, the static floor, the React
 * floor and the leak fixture, so all four must be free.
 */
const PORT = Number(process.env.BENCH_PORT || 4305);
const resultsDir = resolve(process.env.BENCH_RESULTS || 'bench-results');
// For working on one kind of figure: BENCH_ONLY=startup,navigation (bytes, startup, slowlink, navigation, frames, touch, swipe, memory).
const only = new Set(
  (process.env.BENCH_ONLY || 'bytes,startup,slowlink,navigation,frames,touch,swipe,memory')
    .split(',')
    .map((s) => s.trim()),
);
/**
 * Taken before the build starts, so the report can show how busy the machine was without the
 * bench's own work.
 */
const loadBefore = loadavg();
const started = Date.now();
/**
 * Progress goes to stderr, which keeps these lines out of the tables that report writes to stdout.
 */
const log = (msg) =>
  process.stderr.write(`[bench ${((Date.now() - started) / 1000).toFixed(0).padStart(3)}s] ${msg}\n`);

/**
 * Everything built for the run lives in this one temporary directory, a subdirectory per site, and
 * cleanup removes it whole.
 */
const work = mkdtempSync(join(tmpdir(), 'brightmark-bench-'));
const dirs = {
  app: join(work, 'app'),
  static: join(work, 'static-floor'),
  react: join(work, 'react-floor'),
  fixture: join(work, 'leak-fixture'),
};
/**
 * What is open now. main adds each server and browser as soon as it has it, so that cleanup can
 * close them whichever phase throws.
 */
const servers = [];
const browsers = [];

/**
 * Runs the phases one after another and hands their raw results to report. A phase left out by
 * BENCH_ONLY leaves its list empty or its value null, and report has to cope with that. In the
 * phases that catch their own errors, a failed or timed-out run is logged or noted and the bench
 * goes on.
 */
async function main() {
  log(`Chromium ${chromiumPath()}, ${RUNS} runs, CPU ${CPU_THROTTLE}x slower, ports ${PORT}-${PORT + 3}`);

  // ---- build the site and its floors
  const built = spawnSync(process.execPath, ['scripts/build.mjs'], {
    env: { ...process.env, BM_OUT: dirs.app },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  // A build killed by a signal has status null, which also counts as a failure here.
  if (built.status !== 0) throw new Error('the production build failed');
  // The static floor is made from the built app, so this has to come after the build. The motion
  // floor is then written into the static floor's directory, which is why it needs no server of
  // its own.
  buildStaticFloor(dirs.app, dirs.static);
  writeMotionFloor(dirs.static);
  await buildReactFloor(dirs.react);
  copyLeakFixture(dirs.fixture);
  log('built the site, the static floor, the React floor and the leak fixture');

  const urls = {};
  // The position in this list fixes the port: app on PORT, static on PORT + 1, react on PORT + 2,
  // fixture on PORT + 3. The names must be keys of `dirs`.
  for (const [i, name] of ['app', 'static', 'react', 'fixture'].entries()) {
    const s = await serve(dirs[name], PORT + i);
    servers.push(s);
    urls[name] = s.url;
  }
  urls.motionFloor = `${urls.static}motion.html`;

  // This browser is shared by all phases up to the edge swipe, except the presented frames, which
  // launch their own for each run.
  const browser = await launch();
  browsers.push(browser);

  // ---- shipped bytes
  const bytes = only.has('bytes') ? await measureBytes(browser, urls.app, dirs.app) : null;
  if (bytes) log(`first screen ${formatBytes(bytes.firstScreenTotal)} gzip, site ${formatBytes(bytes.site.gzip)} gzip`);

  // ---- start-up, against both floors, in the same run; the order turns each run
  const targets = await tapTargets(browser, urls);
  // One untimed round first: the browser's own first-use costs are no part of either page.
  if (only.has('startup')) {
    await coldLoad(browser, urls.static);
    await coldLoad(browser, urls.app, { target: catalogueRow, at: targets.app });
    await coldLoad(browser, urls.react, { target: '#floor-button', at: targets.react });
  }
  // One value per run in each list, and the same index means the same run in all of them. The
  // paired ratios in report depend on that, so a load must push to all its lists or throw.
  const startup = {
    appFcp: [],
    staticFcp: [],
    reactFcp: [],
    appTap: [],
    reactTap: [],
    floorEventToFrame: [],
    floorFirstTap: [],
  };
  // The phase test sits in the loop condition, so a phase that was not asked for runs zero times
  // and leaves its lists empty.
  for (let r = 0; only.has('startup') && r < RUNS; r++) {
    const loads = [
      async () => startup.staticFcp.push((await coldLoad(browser, urls.static)).fcp),
      async () => {
        const m = await coldLoad(browser, urls.app, { target: catalogueRow, at: targets.app });
        startup.appFcp.push(m.fcp);
        startup.appTap.push(m.answerAt);
      },
      async () => {
        const m = await coldLoad(browser, urls.react, { target: '#floor-button', at: targets.react });
        startup.reactFcp.push(m.fcp);
        startup.reactTap.push(m.answerAt);
      },
    ];
    // Starts one load further on in each run: run 0 goes static, app, React; run 1 goes app,
    // React, static. No page then keeps the advantage or the cost of one position. Each load is
    // awaited, so two never compete for the CPU.
    for (let k = 0; k < loads.length; k++) await loads[(k + r) % loads.length]();
    // Several taps on the React floor in one go: the median stands for a settled page, the first
    // for a page that has not been tapped yet. They feed two separate budgets.
    const floorTaps = await floorEventToFrame(browser, urls.react);
    startup.floorEventToFrame.push(floorTaps.median);
    startup.floorFirstTap.push(floorTaps.first);
    log(
      `start-up run ${r + 1}/${RUNS}: FCP ${startup.appFcp.at(-1)?.toFixed(0)} vs static ${startup.staticFcp.at(-1)?.toFixed(0)} ms; ` +
        `tap answered at ${startup.appTap.at(-1)?.toFixed(0)} vs React floor ${startup.reactTap.at(-1)?.toFixed(0)} ms`,
    );
  }

  // ---- a first visit over a slow link
  const slowLink = [];
  for (let r = 0; only.has('slowlink') && r < RUNS; r++) {
    try {
      // Only a measured run is added, so the length of `slowLink` is the number of runs that
      // succeeded; report shows "not measured" when it is 0.
      slowLink.push(await withTimeout(slowLinkRun(browser, urls.app, targets.app), 180_000, 'slow-link run'));
      const m = slowLink.at(-1);
      log(
        `slow link run ${r + 1}/${RUNS}: FCP ${m.fcp.toFixed(0)} ms, ${formatBytes(m.bytesBeforeTap)} before the tap, screen with pictures ${m.tapToPictures.toFixed(0)} ms after it`,
      );
    } catch (err) {
      log(`slow link run ${r + 1}/${RUNS} not measured: ${err.message}`);
    }
  }

  // ---- navigation: every entry, pushed and popped
  const navigation = [];
  for (let r = 0; only.has('navigation') && r < RUNS; r++) {
    try {
      // Each run starts its passes at another entry: see navigationPass.
      navigation.push(await withTimeout(navigationRun(browser, urls.app, { rotation: r }), 300_000, 'navigation run'));
      log(`navigation run ${r + 1}/${RUNS}`);
    } catch (err) {
      // An empty object holds the failed run's place, so the list keeps one element per run.
      // report looks up the modes on it, finds none and leaves the run out of the medians.
      navigation.push({});
      log(`navigation run ${r + 1}/${RUNS} not measured: ${err.message}`);
    }
  }

  // ---- presented frames: the compositor's view of every transition, both agents, and the floor's motion
  const presented = [];
  // A flat list of motions per agent, not a list per run: each floorMotionRun may add several, and
  // report counts motions.
  const floorMotion = Object.fromEntries(AGENT_NAMES.map((a) => [a, []]));
  let casts = [];
  for (let r = 0; only.has('frames') && r < FRAME_RUNS; r++) {
    // The load average is read before the run's browser starts, so a run with many missed frames
    // can be checked against what else the machine was doing.
    const run = { load: loadavg()[0] };
    // Each run in a browser of its own: the sessions of the phases before it
    // (and of the run before) leave their caches and collections behind.
    const own = await launch();
    browsers.push(own);
    for (const agent of AGENT_NAMES) {
      try {
        // On failure the agent's key stays unset, and the count of clean transitions below then
        // reads it as an empty list. The other agent is still measured.
        run[agent] = await withTimeout(presentedRun(own, urls.app, { agent, rotation: r }), 400_000, 'frames run');
      } catch (err) {
        log(`presented frames, ${agent}, run ${r + 1}/${FRAME_RUNS} not measured: ${err.message}`);
      }
      // Has its own try, so that the floor is measured even when the app's run for this agent has
      // failed.
      try {
        floorMotion[agent].push(
          ...(await withTimeout(floorMotionRun(own, urls.motionFloor, { agent }), 60_000, 'floor motion')),
        );
      } catch (err) {
        log(`floor motion, ${agent} not measured: ${err.message}`);
      }
    }
    // A browser that fails to close must not cost the run that was just measured, so the error is
    // dropped.
    await own.close().catch(() => undefined);
    presented.push(run);
    const clean = AGENT_NAMES.map((a) =>
      ['prefetched', 'onDemand']
        .map((m) => {
          // Push and pop count as separate transitions: 10 entries measured in full give 20. A
          // direction without figures is filtered out of both numbers. Clean means no missed
          // vsync, no hidden one, and no gap between the starts of the two pages.
          const figs = (run[a]?.[m] ?? []).flatMap((e) => [e.push, e.pop]).filter(Boolean);
          return `${m} ${figs.filter((f) => f.missed === 0 && f.hidden === 0 && f.startSpread === 0).length}/${figs.length}`;
        })
        .join(', '),
    );
    log(
      `presented frames run ${r + 1}/${FRAME_RUNS} (load ${run.load.toFixed(1)}): clean ${AGENT_NAMES.map((a, i) => `${a} ${clean[i]}`).join('; ')}`,
    );
  }
  // A cross-check on pixels, made once per agent on a few chosen screens and not repeated per run,
  // hence no medians for it in report.
  if (only.has('frames')) {
    for (const [agent, titles] of [
      ['android', ['Sign In Screen', 'Dashboard Screen', 'Course Screen']],
      ['ios', ['Sign In Screen', 'Module Screen 2']],
    ]) {
      try {
        casts.push(
          ...(await withTimeout(screencastCheck(browser, urls, { agent, titles }), 120_000, 'screencast check')),
        );
      } catch (err) {
        log(`screencast check, ${agent} not measured: ${err.message}`);
      }
    }
  }

  // ---- touch: the statistics chart and the carousel
  const touch = [];
  for (let r = 0; only.has('touch') && r < RUNS; r++) {
    // A failed run becomes an object with only `notes`, so the list still has one element per run
    // and the reason reaches the report under "Not measured". report must therefore reach every
    // figure through optional chaining.
    touch.push(
      await withTimeout(touchRun(browser, urls.app), 120_000, 'touch run').catch((err) => ({ notes: [err.message] })),
    );
    log(`touch run ${r + 1}/${RUNS}${touch.at(-1).notes.length ? ': ' + touch.at(-1).notes.join('; ') : ''}`);
  }

  // ---- the iPhone's back swipe, installed to the home screen
  const swipe = [];
  for (let r = 0; only.has('swipe') && r < RUNS; r++) {
    // As with touch, a failure leaves an element with only its message; the two modes are then
    // missing from it.
    swipe.push(
      await withTimeout(edgeSwipeRun(browser, urls.app), 180_000, 'edge swipe run').catch((err) => ({
        notes: [err.message],
      })),
    );
    log(`edge swipe run ${r + 1}/${RUNS}${swipe.at(-1).notes.length ? ': ' + swipe.at(-1).notes.join('; ') : ''}`);
  }
  // The shared browser goes before the memory jobs start, so it takes no CPU or memory from them.
  // Emptying the list also drops the browsers of the frame runs, which were closed but never
  // removed.
  await browser.close();
  browsers.length = 0;

  // ---- memory: not a matter of timing, so the runs go side by side, each in its own browser
  const jobs =
    !only.has('memory') ?
      []
    : [
        ...Array.from({ length: RUNS }, (_, r) => ({ kind: 'app', r })),
        { kind: 'fixture', leak: true },
        { kind: 'fixture', leak: false },
      ];
  // Filled by run number and not by push, because jobs running side by side finish in any order. A
  // failed run leaves its place unassigned.
  const memory = [];
  const fixture = {};
  // At most half the available cores, and no more workers than jobs: 8 cores and 9 jobs give 4
  // workers, 2 cores give 1. With no jobs the width is still 1, and that worker finds nothing to
  // do and ends.
  const width = Math.max(1, Math.min(jobs.length, Math.floor(availableParallelism() / 2)));
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < jobs.length) {
        // Nothing is awaited between the test of `next` and its increment, so two workers cannot
        // take the same job.
        const job = jobs[next++];
        const b = await launch();
        browsers.push(b);
        try {
          if (job.kind === 'app') memory[job.r] = await withTimeout(memoryRun(b, urls.app), 400_000, 'memory run');
          else
            fixture[job.leak ? 'leaky' : 'clean'] = await withTimeout(
              leakFixtureRun(b, urls.fixture, job.leak),
              300_000,
              'fixture run',
            );
        } catch (err) {
          // Caught here because a rejection would end the Promise.all while the other workers were
          // still busy with their browsers.
          log(`memory job not measured: ${err.message}`);
        } finally {
          await b.close();
          // The position is looked up at this moment, since other workers add and remove entries
          // while this job runs.
          browsers.splice(browsers.indexOf(b), 1);
        }
        log(
          `memory ${job.kind === 'app' ? `run ${job.r + 1}/${RUNS}` : `fixture (${job.leak ? 'leaking' : 'clean'})`} done`,
        );
      }
    }),
  );

  // report prints and writes the results and returns the evaluated budgets, which become main's
  // own result.
  return report({
    bytes,
    startup,
    slowLink,
    navigation,
    presented,
    floorMotion,
    casts,
    touch,
    swipe,
    memory,
    fixture,
    urls,
  });
}

// ------------------------------------------------------------------ report

function report({
  bytes,
  startup,
  slowLink,
  navigation,
  presented,
  floorMotion,
  casts,
  touch,
  swipe,
  memory,
  fixture,
}) {
  const S = (xs) => summarize(xs);
  // Differences are taken inside each run before the median. With FCP and LCP of 100/150, 200/210
  // and 300/390 ms, the differences are 50, 10 and 90 and their median is 50, while the medians
  // alone would differ by 10. A run without an LCP gives null, because null minus a number would
  // count as a negative time.
  const slow = {
    fcp: S(slowLink.map((m) => m.fcp)),
    lcp: S(slowLink.map((m) => m.lcp)),
    lcpAfterFcp: S(slowLink.map((m) => (m.lcp == null ? null : m.lcp - m.fcp))),
    lcpElements: [...new Set(slowLink.map((m) => m.lcpElement).filter(Boolean))],
    liveAt: S(slowLink.map((m) => m.liveAt)),
    bytesBeforeTap: S(slowLink.map((m) => m.bytesBeforeTap)),
    requestsBeforeTap: S(slowLink.map((m) => m.requestsBeforeTap)),
    tapToScreen: S(slowLink.map((m) => m.tapToScreen)),
    tapToPictures: S(slowLink.map((m) => m.tapToPictures)),
    lateImages: S(slowLink.map((m) => m.lateImages)),
    blocking: [...new Set(slowLink.flatMap((m) => m.blocking))],
    runs: slowLink.length,
  };
  // Collects the summaries section by section. The object is spread into bench.json at the end, so
  // a key added here becomes a top-level key of that file.
  const fig = {
    startup: {
      appFcp: S(startup.appFcp),
      staticFcp: S(startup.staticFcp),
      reactFcp: S(startup.reactFcp),
      fcpRatio: pairedRatio(startup.appFcp, startup.staticFcp),
      appTap: S(startup.appTap),
      reactTap: S(startup.reactTap),
      tapRatio: pairedRatio(startup.appTap, startup.reactTap),
      floorEventToFrame: S(startup.floorEventToFrame),
      floorFirstTap: S(startup.floorFirstTap),
    },
  };

  // Per entry and mode: each figure summarized over the runs.
  const modes = ['prefetched', 'onDemand'];
  const entryFigures = {};
  for (const mode of modes) {
    const byEntry = [];
    // The first run that has this mode supplies the titles and the number of entries. Runs are
    // then matched by index, so each run has to return its entries in the same order, even though
    // each starts its passes at another entry.
    const first = navigation.find((n) => n[mode])?.[mode] ?? [];
    for (let i = 0; i < first.length; i++) {
      const runs = navigation.map((n) => n[mode]?.[i]).filter(Boolean);
      // One figure of one direction over the runs; a direction that a run lacks gives null in its
      // place.
      const pick = (dir, key) => S(runs.map((e) => e[dir]?.[key] ?? null));
      // What the longest frame of each push was made of, as the median over the runs.
      const loafs = runs.map((e) => e.push?.longestLoaf).filter(Boolean);
      // Counts, over the runs, which script stood first in the push's longest frame; the most
      // frequent one is reported. With A, B, A the answer is A. On a tie the sort keeps the order
      // of insertion, so the one met first wins.
      const invokers = new Map();
      for (const l of loafs) {
        const top = l.scripts[0];
        if (top) invokers.set(top.invoker, (invokers.get(top.invoker) ?? 0) + 1);
      }
      const worstLoaf =
        loafs.length ?
          {
            duration: S(loafs.map((l) => l.duration)),
            script: S(loafs.map((l) => l.script)),
            styleAndLayout: S(loafs.map((l) => l.styleAndLayout)),
            invoker: [...invokers].sort((a, b) => b[1] - a[1])[0]?.[0] ?? null,
          }
        : null;
      // Runs that ended in an error stay in `runs`: their messages are counted as failures beside
      // the title, and the figures they lack are null.
      byEntry.push({
        title: first[i].title,
        kind: runs.find((e) => e.kind)?.kind ?? null,
        errors: runs.filter((e) => e.error).map((e) => e.error),
        push: {
          tapToFrame: pick('push', 'tapToFrame'),
          longest: pick('push', 'longest'),
          over16: pick('push', 'over16'),
          over50: pick('push', 'over50'),
        },
        pop: {
          tapToFrame: pick('pop', 'tapToFrame'),
          longest: pick('pop', 'longest'),
          over16: pick('pop', 'over16'),
          over50: pick('pop', 'over50'),
        },
        worstLoaf: worstLoaf ?? null,
      });
    }
    entryFigures[mode] = byEntry;
  }
  fig.navigation = entryFigures;
  // The first push of each session, whichever entry it fell on.
  fig.firstPush = Object.fromEntries(modes.map((m) => [m, S(firstOfSession(navigation, m, 'tapToFrame'))]));

  // Each group of figures is read with a null fallback, since a failed touch run carries nothing
  // but its notes.
  const touchFig = {
    barLatency: S(touch.map((t) => t.barLatency)),
    barDrag: {
      longest: S(touch.map((t) => t.barDrag?.longest ?? null)),
      over16: S(touch.map((t) => t.barDrag?.over16 ?? null)),
      over50: S(touch.map((t) => t.barDrag?.over50 ?? null)),
    },
    swipe: {
      longest: S(touch.map((t) => t.swipe?.longest ?? null)),
      over16: S(touch.map((t) => t.swipe?.over16 ?? null)),
      over50: S(touch.map((t) => t.swipe?.over50 ?? null)),
    },
    notes: [...new Set(touch.flatMap((t) => t.notes))],
  };
  fig.touch = touchFig;

  // Per mode and screen, each figure over the runs.
  const swipeFig = { notes: [...new Set(swipe.flatMap((r) => r.notes ?? []))] };
  for (const mode of ['onDemand', 'prefetched']) {
    // Matched by title, not by position, so a screen missing from one run cannot shift the figures
    // of the others. A missing screen is null for that run.
    swipeFig[mode] = SWIPE_ENTRIES.map((title) => {
      const runs = swipe.map((r) => r[mode]?.find((e) => e.title === title) ?? null);
      const f = (get) => S(runs.map((e) => (e ? get(e) : null)));
      return {
        title,
        dragLongest: f((e) => e.drag.longest),
        dragSlow: f((e) => e.drag.over16),
        followMedian: f((e) => e.follow.median),
        followMax: f((e) => e.follow.max),
        followLate: f((e) => e.follow.late),
        moves: f((e) => e.follow.moves),
        releaseToSettled: f((e) => e.releaseToSettled),
        releaseLongest: f((e) => e.release.longest),
      };
    });
  }
  fig.swipe = swipeFig;

  // Judges each run by itself, null where the run did not get as far as this scenario.
  // combineVerdicts then makes one verdict from the list.
  const verdicts = (key) => memory.map((m) => (m?.[key] ? leakVerdict(m[key]) : null));
  // Separates one-time cost from growth. `oneTime` is the nodes added between the cold page and
  // the end of the warm-up: 400 cold and 650 at the start give 250. `growth` holds what the
  // verdicts report, as pairs of key and summary that the memory table looks up by key.
  const memFig = {
    pushPop: combineVerdicts(verdicts('pushPop')),
    tabs: combineVerdicts(verdicts('tabs')),
    perRun: memory.map((m) => ({ pushPop: m?.pushPop ?? null, tabs: m?.tabs ?? null, notes: m?.notes ?? [] })),
    growth: {
      pushPop: ['nodes', 'listeners', 'heap', 'lateHeap'].map((k) => [
        k,
        S(verdicts('pushPop').map((v) => v?.[k] ?? null)),
      ]),
      tabs: ['nodes', 'listeners', 'heap', 'lateHeap'].map((k) => [k, S(verdicts('tabs').map((v) => v?.[k] ?? null))]),
    },
    start: S(memory.map((m) => m?.pushPop?.cold.heap ?? null)),
    oneTime: {
      pushPop: S(memory.map((m) => (m?.pushPop ? m.pushPop.start.nodes - m.pushPop.cold.nodes : null))),
      tabs: S(memory.map((m) => (m?.tabs ? m.tabs.start.nodes - m.tabs.cold.nodes : null))),
    },
  };
  const leaky = fixture.leaky ? leakVerdict(fixture.leaky) : null;
  const clean = fixture.clean ? leakVerdict(fixture.clean) : null;
  // The detector has to tell the two fixtures apart: flagging both or neither gives ok = false, as
  // does swapping them. Without a result from both there is no verdict at all, which the report
  // prints as "not run".
  memFig.detector = !leaky || !clean ? null : { leaky, clean, ok: leaky.leaks && !clean.leaks };
  fig.memory = memFig;

  fig.presented = {
    summary: presentedSummary(presented, AGENT_NAMES, modes),
    load: presented.map((r) => r.load),
  };
  // Built from the summary stored just above, so the two statements cannot change places.
  fig.presented.budget = presentedBudget(fig.presented.summary, AGENT_NAMES);

  // ---- budgets
  const medians = (list, dir, key) => list.map((e) => e[dir][key].median).filter((v) => v != null);
  const transitionLongest = modes.flatMap((m) => [
    ...medians(entryFigures[m], 'push', 'longest'),
    ...medians(entryFigures[m], 'pop', 'longest'),
  ]);
  // An unmeasured touch figure becomes -Infinity because Math.max would read null as 0. Medians of
  // 24 and 31 ms with no touch data give 31; with no data at all the result stays -Infinity, which
  // the budget figures turn into null.
  const longestFrame = Math.max(
    ...transitionLongest,
    touchFig.barDrag.longest.median ?? -Infinity,
    touchFig.swipe.longest.median ?? -Infinity,
  );
  // Only the pass after the idle prefetch counts: in the other pass the tap also has to load the
  // screen's code.
  const tapToFrames = [
    ...medians(entryFigures.prefetched, 'push', 'tapToFrame'),
    ...medians(entryFigures.prefetched, 'pop', 'tapToFrame'),
  ];
  // null means not measured and must stay distinct from a good result. For the slow link an empty
  // list says that no request blocked the first paint, while null says that no run succeeded.
  const budgetFigures = {
    firstScreenJsGzip: bytes?.firstScreen.js ?? null,
    lazyPrefetched: bytes ? { lazy: bytes.lazy.count, prefetched: bytes.lazy.prefetched, onDemandOnly: true } : null,
    fcpRatio: fig.startup.fcpRatio.ofMedians,
    tapRatio: fig.startup.tapRatio.ofMedians,
    longestFrame: Number.isFinite(longestFrame) ? longestFrame : null,
    floorEventToFrame: fig.startup.floorEventToFrame.median,
    worstTapToFrame: tapToFrames.length ? Math.max(...tapToFrames) : null,
    floorFirstTap: fig.startup.floorFirstTap.median,
    firstTapToFrame: fig.firstPush.prefetched.median,
    slowLinkBlocking: slow.runs ? slow.blocking : null,
    memory: { '200 push / pop cycles': memFig.pushPop, '50 dashboard tab switches': memFig.tabs },
    detectorProof: memFig.detector,
    presented: presented.length ? fig.presented.budget : null,
  };
  const budgets = evaluateBudgets(budgetFigures);

  // ---- print
  const out = [];
  // Adds a blank line, the title and an underline of the same length; the tables of the section
  // are pushed after it.
  const section = (title) => out.push('', title, '='.repeat(title.length));
  out.push(
    `Brightmark benchmark: ${RUNS} runs, phone 390x844 DPR 3, CPU ${CPU_THROTTLE}x slower, ${new Date().toISOString()}`,
    `Machine: ${cpus().length} cores, load average ${loadBefore[0].toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end.`,
    'Figures: median [min–max] over the runs.',
  );

  section('Shipped bytes (gzip -9)');
  if (!bytes) out.push('not measured');
  else {
    // The gzip total comes ready from measureBytes, while the raw total is summed here over all
    // the kinds, so a new kind needs a row of its own for the column to add up.
    out.push(
      renderTable(
        ['', 'first screen', 'raw'],
        [
          ...['html', 'js', 'css', 'fonts', 'images', 'other'].map((k) => [
            k.toUpperCase(),
            formatBytes(bytes.firstScreen[k]),
            formatBytes(bytes.firstScreenRaw[k]),
          ]),
          [
            'Total first screen',
            formatBytes(bytes.firstScreenTotal),
            formatBytes(Object.values(bytes.firstScreenRaw).reduce((a, b) => a + b, 0)),
          ],
          [`Whole site (${bytes.site.files} files)`, formatBytes(bytes.site.gzip), formatBytes(bytes.site.raw)],
          [
            `Loaded later (${bytes.lazy.count} scripts, ${bytes.lazy.prefetched} prefetched when idle)`,
            formatBytes(bytes.lazy.gzip),
            '',
          ],
        ],
      ),
    );
    out.push(
      '',
      'First-screen files: ' + bytes.firstScreenFiles.map((f) => `${f.url} ${formatBytes(f.gzip)}`).join(', '),
    );
    if (bytes.lazy.notPrefetched.length) out.push(`Not prefetched when idle: ${bytes.lazy.notPrefetched.join(', ')}`);
  }

  // The throughputs are in bytes per second, hence the factor 8: 200,000 bytes per second would
  // read 1.6 Mbit/s.
  section(
    `First visit over a slow link (${SLOW_LINK.latency} ms, ${((SLOW_LINK.downloadThroughput * 8) / 1e6).toFixed(1)} Mbit/s down, ${Math.round((SLOW_LINK.uploadThroughput * 8) / 1e3)} kbit/s up, CPU ${CPU_THROTTLE}x)`,
  );
  if (!slow.runs) out.push('not measured');
  else {
    out.push(
      renderTable(
        ['', 'measured'],
        [
          ['First contentful paint', formatSummary(slow.fcp, 'ms')],
          [
            `Largest contentful paint (${slow.lcpElements.join(', ') || '—'})`,
            `${formatSummary(slow.lcp, 'ms')}, ${formatSummary(slow.lcpAfterFcp, 'ms')} after the first`,
          ],
          ['Requests that block the first paint', slow.blocking.length ? slow.blocking.join(', ') : 'none'],
          ['Catalogue live, first tap made (on the walk-through)', formatSummary(slow.liveAt, 'ms')],
          [
            'Fetched before the first tap',
            `${formatSummary(slow.bytesBeforeTap, 'bytes')} in ${formatSummary(slow.requestsBeforeTap, '')} requests`,
          ],
          ["Tap to the screen's entrance", formatSummary(slow.tapToScreen, 'ms')],
          ['Tap to the screen with all its pictures', formatSummary(slow.tapToPictures, 'ms')],
          ['Pictures that arrived after their page', formatSummary(slow.lateImages, '')],
        ],
      ),
    );
  }

  section('Start-up (cold load)');
  const st = fig.startup;
  // Shows the ratio of the two medians, which is also what the budget uses, and after it the
  // spread of the ratios taken within each run.
  const r = (p) => (p.ofMedians == null ? '—' : `${p.ofMedians.toFixed(2)}x (per run ${formatSummary(p.perRun, 'x')})`);
  out.push(
    renderTable(
      ['', 'app', 'floor', 'ratio'],
      [
        [
          'First contentful paint (floor: static HTML)',
          formatSummary(st.appFcp, 'ms'),
          formatSummary(st.staticFcp, 'ms'),
          r(st.fcpRatio),
        ],
        [
          'Catalogue answers a tap (floor: React page)',
          formatSummary(st.appTap, 'ms'),
          formatSummary(st.reactTap, 'ms'),
          r(st.tapRatio),
        ],
        ['React floor first contentful paint', '', formatSummary(st.reactFcp, 'ms'), ''],
        ['React floor tap to frame (median of 9 taps)', '', formatSummary(st.floorEventToFrame, 'ms'), ''],
        ["React floor's first tap to frame", '', formatSummary(st.floorFirstTap, 'ms'), ''],
      ],
    ),
  );

  // For a longest frame the worst run matters more than the best, so the maximum is given in place
  // of the usual range.
  const medMax = (x) =>
    x.n === 0 ? 'not measured' : `${formatValue(x.median, 'ms')} (max ${formatValue(x.max, 'ms')})`;
  for (const mode of modes) {
    section(
      mode === 'prefetched' ?
        'Navigation, first visit after the idle prefetch (push | pop)'
      : 'Navigation, first visit with the code loaded on the tap (push | pop)',
    );
    out.push(
      renderTable(
        [
          'Entry',
          'tap→frame',
          'longest frame',
          `>${SLOW_FRAME_MS.toFixed(0)}`,
          `>${JANK_FRAME_MS}`,
          '|',
          'back→frame',
          'longest frame',
          `>${SLOW_FRAME_MS.toFixed(0)}`,
          `>${JANK_FRAME_MS}`,
        ],
        entryFigures[mode].map((e) => [
          e.title + (e.errors.length ? ` (${e.errors.length} failed)` : ''),
          formatSummary(e.push.tapToFrame, 'ms'),
          medMax(e.push.longest),
          formatValue(e.push.over16.median, ''),
          formatValue(e.push.over50.median, ''),
          '|',
          formatSummary(e.pop.tapToFrame, 'ms'),
          medMax(e.pop.longest),
          formatValue(e.pop.over16.median, ''),
          formatValue(e.pop.over50.median, ''),
        ]),
      ),
      '',
      `First push of a session (each run starts at another entry): ${formatSummary(fig.firstPush[mode], 'ms')}; ` +
        `the React floor's first tap: ${formatSummary(fig.startup.floorFirstTap, 'ms')}.`,
    );
  }
  const pres = fig.presented;
  section(`Presented frames (compositor trace), ${presented.length} runs`);
  if (!presented.length) out.push('not measured');
  else {
    out.push(
      `Load average at the start of each run: ${presented.map((r) => r.load.toFixed(1)).join(', ')}.`,
      "Per vsync of each motion, from Chromium's PipelineReporter: presented, presented without the main",
      "thread's part of a frame that counts for smoothness (a main-thread animation stood still), dropped, or",
      'idle (no new frame while the page should move): "missed" counts the last three. "hidden": vsyncs in',
      'which the page had started moving but was not yet',
      'drawn. "apart": vsyncs between the start of the two pages of the iOS slide. A transition is clean',
      'with none of the three. Cells: runs clean, then missed and hidden as median (max).',
    );
    // Short cell for counts: the median, with the maximum in brackets only when it differs. 0, 0,
    // 0 shows just the median; 0, 0, 2 shows the median 0 and the maximum 2. Null values are
    // dropped first, and a dash stands for no values.
    const mm = (xs) => {
      const v = xs.filter((x) => x != null);
      if (!v.length) return '—';
      const m = summarize(v);
      return m.max === m.median ? formatValue(m.median, '') : `${formatValue(m.median, '')} (${m.max})`;
    };
    for (const agent of AGENT_NAMES) {
      // One table for each agent and mode. The "apart" column exists only for the iOS slide, and
      // header and rows add it under the same condition; changing one alone would shift the cells
      // after it.
      for (const mode of modes) {
        const p = pres.summary[agent][mode];
        out.push(
          '',
          `${AGENT_LABEL[agent]}, ${mode === 'prefetched' ? 'after the idle prefetch' : 'code loaded on the tap'}:`,
          renderTable(
            [
              'Entry',
              'push clean',
              'missed',
              'hidden',
              ...(agent === 'ios' ? ['apart'] : []),
              '|',
              'pop clean',
              'missed',
              'hidden',
            ],
            p.entries.map((e) => [
              e.title + (e.errors ? ` (${e.errors} failed)` : ''),
              `${e.push.clean}/${e.push.runs}`,
              mm(e.push.missed),
              mm(e.push.hidden),
              ...(agent === 'ios' ? [mm(e.push.startSpread)] : []),
              '|',
              `${e.pop.clean}/${e.pop.runs}`,
              mm(e.pop.missed),
              mm(e.pop.hidden),
            ]),
          ),
          `Per run, of ${p.perRun[0]?.transitions ?? 0} transitions: clean ${p.perRun.map((r) => r.clean).join(', ')}; ` +
            `every vsync presented ${p.perRun.map((r) => r.presentedAll).join(', ')}; at most one missed ${p.perRun.map((r) => r.atMostOne).join(', ')}; ` +
            `worst ${p.perRun.map((r) => r.worstMissed).join(', ')} missed; page hidden at its start ${p.perRun.map((r) => r.hiddenPages).join(', ')}.`,
        );
      }
    }
    for (const agent of AGENT_NAMES) {
      // Counts motions over all runs together, as the list is flat, and leaves out those without
      // figures.
      const f = floorMotion[agent].filter(Boolean);
      out.push(
        '',
        `Floor, one CSS transform transition (${AGENT_LABEL[agent]} agent, ${f.length} motions): ` +
          `${f.filter((x) => x.missed === 0).length} with every vsync presented; missed per motion ${mm(f.map((x) => x.missed))}.`,
      );
    }
    if (casts.length) {
      // The floor's first visible frame for each agent, subtracted from the app's in the table: a
      // floor seen at vsync 3 and a page seen at 5 give 2. The match is by the title's prefix
      // "Floor", and the last floor motion of an agent wins.
      const floorSeen = Object.fromEntries(
        casts.filter((c) => c.title.startsWith('Floor')).map((c) => [c.agent, c.firstSeen]),
      );
      out.push(
        '',
        'Screencast check (pixels): the first screencast frame that shows the arriving page, in vsyncs after',
        "the motion's start; the floor's gives the pipeline's own delay, so a page hidden for n vsyncs is first",
        'seen about n vsyncs after the floor (later still when frames are missed on the way).',
        renderTable(
          ['Motion', 'agent', 'missed', 'hidden', 'first seen', 'after the floor', 'vsyncs (trace)'],
          casts.map((c) => [
            c.title,
            c.agent,
            formatValue(c.figures?.missed, ''),
            formatValue(c.figures?.hidden, ''),
            formatValue(c.firstSeen, ''),
            c.title.startsWith('Floor') || c.firstSeen == null || floorSeen[c.agent] == null ?
              ''
            : formatValue(c.firstSeen - floorSeen[c.agent], ''),
            c.figures?.pattern ?? '',
          ]),
        ),
      );
    }
  }
  section('What the longest frame of each push was made of (long animation frames, push, first visit after prefetch)');
  // Entries for which no run recorded a long animation frame are left out. Each column is a median
  // of its own, so script and layout need not add up to a frame that really occurred.
  out.push(
    renderTable(
      ['Entry', 'frame', 'script', 'style + layout', 'script run by'],
      entryFigures.prefetched
        .filter((e) => e.worstLoaf)
        .map((e) => [
          e.title,
          formatValue(e.worstLoaf.duration.median, 'ms'),
          formatValue(e.worstLoaf.script.median, 'ms'),
          formatValue(e.worstLoaf.styleAndLayout.median, 'ms'),
          e.worstLoaf.invoker ?? '',
        ]),
    ),
  );
  out.push(
    '',
    `A frame counts as slow when the gap between two frames exceeds ${SLOW_FRAME_MS.toFixed(1)} ms (one vsync, ${FRAME_MS.toFixed(1)} ms, plus jitter).`,
  );

  section('Touch');
  const t = touchFig;
  out.push(
    renderTable(
      ['', 'latency', 'longest frame', `>${SLOW_FRAME_MS.toFixed(0)}`, `>${JANK_FRAME_MS}`],
      [
        ['Statistics: press a bar (pointer-down to frame)', formatSummary(t.barLatency, 'ms'), '', '', ''],
        [
          'Statistics: drag across the four groups',
          '',
          formatSummary(t.barDrag.longest, 'ms'),
          formatValue(t.barDrag.over16.median, ''),
          formatValue(t.barDrag.over50.median, ''),
        ],
        [
          'Carousel: two swipes',
          '',
          formatSummary(t.swipe.longest, 'ms'),
          formatValue(t.swipe.over16.median, ''),
          formatValue(t.swipe.over50.median, ''),
        ],
      ],
    ),
  );
  if (t.notes.length) out.push('', 'Not measured: ' + t.notes.join('; '));

  section('Edge swipe (iPhone home-screen app)');
  out.push(
    'A finger from the left edge across three quarters of the width, 24 moves 16 ms apart, then lifted (it commits).',
    '"Follow" is each move to the frame that shows the page at the finger; a move is late when the frame that draws it began more than a vsync after it.',
    '',
  );
  // Pairs each mode's key in `swipeFig` with its heading, cold first; the keys must be the ones
  // used when the figures were collected.
  for (const [mode, label] of [
    ['onDemand', 'Cold (each screen loaded on its tap)'],
    ['prefetched', 'After the idle prefetch'],
  ]) {
    out.push(
      `${label}:`,
      '',
      renderTable(
        [
          'Screen',
          'drag: longest frame',
          `>${SLOW_FRAME_MS.toFixed(0)}`,
          'follow: median',
          'follow: worst',
          'late moves',
          'release to settled',
          'release: longest frame',
        ],
        swipeFig[mode].map((e) => [
          e.title,
          formatSummary(e.dragLongest, 'ms'),
          formatValue(e.dragSlow.median, ''),
          formatSummary(e.followMedian, 'ms'),
          formatSummary(e.followMax, 'ms'),
          `${formatValue(e.followLate.median, '')} of ${formatValue(e.moves.median, '')}`,
          formatSummary(e.releaseToSettled, 'ms'),
          formatSummary(e.releaseLongest, 'ms'),
        ]),
      ),
      '',
    );
  }
  if (swipeFig.notes.length) out.push('Not measured: ' + swipeFig.notes.join('; '));

  section('Memory (after forced GC)');
  // Looks up a summary in the pairs of `growth`. A key that is not in that list makes find return
  // undefined and the index throw, so both places must use the same names.
  const g = (list, k) => list.find(([key]) => key === k)[1];
  // The app's rows show summaries over the runs, where the fixture's rows below show plain values.
  const memRow = (label, list) => [
    label,
    formatSummary(g(list, 'nodes'), ''),
    formatSummary(g(list, 'listeners'), ''),
    formatSummary(g(list, 'heap'), 'bytes'),
    formatSummary(g(list, 'lateHeap'), 'bytes'),
  ];
  // Each fixture runs only once, so there is no spread to show. `v` is null when that run failed
  // or was not asked for, hence the optional chaining.
  const fx = (label, v) => [
    label,
    formatValue(v?.nodes, ''),
    formatValue(v?.listeners, ''),
    formatBytes(v?.heap),
    formatBytes(v?.lateHeap),
  ];
  out.push(
    renderTable(
      ['Growth', 'DOM nodes', 'listeners', 'JS heap', 'heap, 2nd half'],
      [
        memRow('200 push / pop cycles over all entries', memFig.growth.pushPop),
        memRow('50 tab switches on the dashboard', memFig.growth.tabs),
        fx('Fixture that leaks on purpose (200 cycles)', leaky),
        fx('Same fixture, clean (200 cycles)', clean),
      ],
    ),
  );
  out.push(
    '',
    `Growth is counted from the end of a warm-up (every entry pushed once; every tab shown twice), to the end.`,
    `Warm-up (one-time) DOM nodes: push / pop ${formatSummary(memFig.oneTime.pushPop, '')}, tabs ${formatSummary(memFig.oneTime.tabs, '')}. JS heap cold: ${formatSummary(memFig.start, 'bytes')}.`,
  );
  // Three outcomes: not run, passed with the reasons the leaking fixture was flagged for, or
  // FAILED. After a failure the growth verdicts above prove nothing either way.
  out.push(
    `Leak detector self-test: ${
      !memFig.detector ? 'not run'
      : memFig.detector.ok ?
        'it flags the leaking fixture' + (leaky ? ` (${leaky.reasons.join(', ')})` : '') + ' and passes the clean one'
      : 'FAILED'
    }.`,
  );
  // The same message from several runs is printed once.
  const memNotes = [...new Set(memory.flatMap((m) => m?.notes ?? []))];
  if (memNotes.length) out.push('Not measured: ' + memNotes.join('; '));

  section('Budgets');
  // `met` has three states, and the test for null must come first: an unmeasured budget would
  // otherwise print as MISSED. An empty limit leaves its cell blank.
  out.push(
    renderTable(
      ['Budget', 'measured', 'limit', ''],
      budgets.map((b) => [
        b.name,
        formatValue(b.value, b.unit),
        b.limit === '' ? '' : formatValue(b.limit, b.unit),
        b.met == null ? 'not measured'
        : b.met ? 'met'
        : 'MISSED',
      ]),
    ),
  );
  out.push('', `Finished in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
  // The same text goes to stdout, to bench.txt and, after a full run, into the documentation page,
  // so the three agree.
  const text = out.join('\n');
  process.stdout.write(text + '\n');

  mkdirSync(resultsDir, { recursive: true });
  // Holds the summaries and, under `raw`, each run's own data, so that other statistics can be
  // worked out later without running the bench again.
  const json = {
    date: new Date().toISOString(),
    runs: RUNS,
    cpuThrottle: CPU_THROTTLE,
    seconds: (Date.now() - started) / 1000,
    machine: { cores: cpus().length, loadBefore, loadAfter: loadavg() },
    bytes,
    slowLink: slow,
    ...fig,
    budgets,
    raw: { startup, slowLink, navigation, presented, floorMotion, casts, touch, swipe, memory, fixture },
  };
  writeFileSync(join(resultsDir, 'bench.json'), JSON.stringify(json, null, 2));
  writeFileSync(join(resultsDir, 'bench.txt'), text + '\n');
  log(`wrote ${join(resultsDir, 'bench.json')}`);
  // The page that explains the figures carries the last full run's table; a
  // run of some kinds only would blank the others there.
  if (process.env.BENCH_ONLY) {
    // Any non-empty BENCH_ONLY counts as partial, even one that names every kind. The two files in
    // the results directory have been written by now.
    log('a partial run (BENCH_ONLY): docs/performance.md left as it was');
    return budgets;
  }
  const page = resolve('docs/performance.md');
  // Needs git and a repository. If the command fails it throws, but only after the results files
  // are on disk, so the measurements survive.
  const commit = execFileSync('git', ['rev-parse', '--short', 'HEAD'], { encoding: 'utf8' }).trim();
  // The first 16 characters of the ISO time are the date, hours and minutes, in UTC; the load is
  // the one from before the build.
  const meta = {
    date: json.date.slice(0, 16).replace('T', ' '),
    commit,
    cores: cpus().length,
    load: loadBefore[0],
    runs: RUNS,
  };
  // Reads the page whole and writes it back with the figures put in, so the page has to exist
  // already.
  writeFileSync(page, withFigures(readFileSync(page, 'utf8'), text, meta));
  log(`wrote the figures into ${page}`);
  return budgets;
}

/**
 * Goes in order of dependence: browsers first, as they hold connections to the servers, then the
 * servers, then the files they served. Errors from closing a browser are dropped, so one that has
 * already gone does not stop the rest.
 */
async function cleanup() {
  await Promise.all(browsers.map((b) => b.close().catch(() => undefined)));
  await Promise.all(servers.map((s) => s.close()));
  rmSync(work, { recursive: true, force: true });
}

// Only an exception makes the exit code 1; the budgets main returns are not looked at here, so a
// missed budget shows in the report alone. Setting exitCode instead of calling process.exit lets
// the cleanup in `finally` run to its end.
try {
  await main();
} catch (err) {
  process.stderr.write(`bench failed: ${err?.stack ?? err}\n`);
  process.exitCode = 1;
} finally {
  await cleanup();
}
