/*
 * Feeds small hand-written runs, frame timestamps and counters to the pure functions of
 * figures.mjs and compares the numbers or text that come back, so neither a browser nor a build is
 * needed. A figure that could not be measured is expected as null rather than zero. Some cases
 * chain functions the way a report would, such as a summary passed on to its formatter. The shared
 * fixtures are only read, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  combineVerdicts,
  evaluateBudgets,
  firstOfSession,
  followFigures,
  formatSummary,
  frameStats,
  inputToFrame,
  leakVerdict,
  median,
  pairedRatio,
  ratio,
  renderTable,
  rotatedOrder,
  summarize,
  withFigures,
} from './figures.mjs';

describe('median and spread', () => {
  // An even count interpolates: 1, 2, 3, 4 has its middle at position 1.5, giving 2.5. Null and
  // NaN are dropped before sorting, so the last row is the median of 1, 4, 7.
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[7, null, 1, Number.NaN, 4], 4],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('summarizes seven runs with quartiles and leaves unmeasured runs out', () => {
    const s = summarize([10, 30, 20, 70, 40, null, 60, 50]);
    // Quartiles interpolate too: with seven sorted values q1 sits at position 6 * 0.25 = 1.5,
    // between 20 and 30, and q3 at 4.5, between 50 and 60.
    expect(s).toEqual({ n: 7, missing: 1, median: 40, min: 10, max: 70, q1: 25, q3: 55, iqr: 30 });
  });

  it('reports nothing measured rather than a zero', () => {
    const s = summarize([null, undefined]);
    expect(s.n).toBe(0);
    expect(s.median).toBeNull();
    expect(formatSummary(s, 'ms')).toBe('not measured');
  });

  it('prints the median with its range', () => {
    // From 100 ms up the decimals are dropped; below that one is kept. When all runs agree, the
    // range gives way to the number of runs.
    expect(formatSummary(summarize([120, 100, 140]), 'ms')).toBe('120 ms [100 ms–140 ms]');
    expect(formatSummary(summarize([2048, 2048]), 'bytes')).toBe('2.0 KB [×2]');
  });
});

describe('ratios against a floor', () => {
  // A zero or negative floor gives null, so no Infinity or negative ratio can reach a summary or a
  // budget.
  it.each([
    [130, 100, 1.3],
    [50, 0, null],
    [null, 100, null],
    [100, -5, null],
  ])('%s / %s is %s', (a, b, expected) => {
    expect(ratio(a, b)).toBe(expected);
  });

  it('takes the ratio of the medians and pairs the runs for the per-run spread', () => {
    // Runs pair by index: 200/100, 260/200 and 240/120 give 2, 1.3 and 2, while the medians 240
    // and 120 are taken from each list separately.
    const r = pairedRatio([200, 260, 240], [100, 200, 120]);
    expect(r.ofMedians).toBeCloseTo(240 / 120);
    expect(r.perRun.median).toBeCloseTo(2);
    expect(r.perRun.min).toBeCloseTo(1.3);
    expect(r.perRun.max).toBeCloseTo(2);
  });
});

describe('frames', () => {
  it('counts slow and janky frames, tolerating vsync jitter', () => {
    // 16.5 and 16.75 are on time; 33.25 missed one vsync; 67 is a long frame.
    const frames = [0, 16.5, 33.25, 66.5, 133.5, 150.25];
    // The gaps are 16.5, 16.75, 33.25, 67 and 16.75 against a slow limit of 20 ms. The 67 ms gap
    // counts in both over16 and over50.
    expect(frameStats(frames)).toEqual({ frames: 5, longest: 67, over16: 2, over50: 1 });
  });

  it('has no figures without two frames', () => {
    // One timestamp has no gap to measure, and the maximum of an empty list would be -Infinity,
    // hence the nulls.
    expect(frameStats([5])).toEqual({ frames: 0, longest: null, over16: null, over50: null });
  });

  it('measures an input to the frame after the one that renders its change', () => {
    const frames = [0, 16.7, 33.3, 50, 66.7];
    // Tap at 10, DOM changed at 20: the frame at 33.3 renders it, shown by 50.
    expect(inputToFrame(10, 20, frames)).toBeCloseTo(40);
    // The frame at 66.7 would render this change, but no later frame marks when it was on screen.
    expect(inputToFrame(10, 60, frames)).toBeNull();
    expect(inputToFrame(null, 20, frames)).toBeNull();
  });

  it('a dragged page follows the finger: each move drawn by the first frame after it, or late', () => {
    const frames = [0, 16.7, 33.3, 50, 66.7, 83.3];
    const moves = [
      // In at 5, drawn by the frame at 16.7, on screen at 33.3.
      { at: 5, frame: 1 },
      // In at 20, but handled only after the frame at 33.3 had gone: drawn at 50, late.
      { at: 20, frame: 3 },
      // The last frame recorded draws it, but nothing shows when it was on screen.
      { at: 80, frame: 5 },
    ];
    // The lags are 33.3 - 5 and 66.7 - 20. The second move is late because its frame began 30 ms
    // after it, over the 20 ms limit; the third is left out of every figure, the move count
    // included.
    expect(followFigures(moves, frames)).toEqual({ moves: 2, median: (28.3 + 46.7) / 2, max: 46.7, late: 1 });
    expect(followFigures([], frames)).toEqual({ moves: 0, median: null, max: null, late: 0 });
  });
});

describe('leak verdict', () => {
  const start = { nodes: 1000, listeners: 40, heap: 5_000_000 };

  it('passes when nodes and listeners come back and the heap is flat late', () => {
    // Only the second half is judged: 300,000 bytes is under the default limit of 1,048,576, while
    // the 900,000 in total is reported without affecting the verdict.
    const v = leakVerdict({ start, mid: { ...start, heap: 5_600_000 }, end: { ...start, heap: 5_900_000 } });
    expect(v.leaks).toBe(false);
    expect(v.heap).toBe(900_000);
    expect(v.lateHeap).toBe(300_000);
  });

  it('flags a fixture that keeps a node and a listener per push', () => {
    const v = leakVerdict({
      start,
      mid: { nodes: 1100, listeners: 140, heap: 8_000_000 },
      end: { nodes: 1200, listeners: 240, heap: 11_000_000 },
    });
    expect(v.leaks).toBe(true);
    expect(v.nodes).toBe(200);
    expect(v.listeners).toBe(200);
    // Reasons come in a set order: nodes, listeners, heap. The heap text covers 11,000,000 -
    // 8,000,000 bytes, divided by 1024 twice.
    expect(v.reasons).toEqual([
      '200 more DOM nodes',
      '200 more event listeners',
      'heap grew 2.86 MB in the second half',
    ]);
  });
});

describe('budgets', () => {
  // Several values sit close to their limits. Two frames add 33.3 ms to a floor, so a tap of 63
  // passes against 63.3 and a first tap of 90 misses 83.3.
  const figures = {
    firstScreenJsGzip: 80 * 1024,
    lazyPrefetched: { lazy: 17, prefetched: 17, onDemandOnly: true },
    fcpRatio: 1.31,
    tapRatio: null,
    longestFrame: 49,
    floorEventToFrame: 30,
    worstTapToFrame: 63,
    floorFirstTap: 50,
    firstTapToFrame: 90,
    slowLinkBlocking: ['/assets/index.css'],
    memory: { 'push / pop': { leaks: false, reasons: [] } },
    detectorProof: { ok: true },
    presented: { warm: { runs: 3, meeting: 2, met: true }, cold: { runs: 3, meeting: 1, met: false } },
  };

  it('marks each budget met, missed or not measured', () => {
    // Keyed by name, so renaming or adding a budget fails here until the expected list follows,
    // and two budgets sharing a name would collapse into one.
    const byName = Object.fromEntries(evaluateBudgets(figures).map((b) => [b.name, b.met]));
    expect(byName).toEqual({
      'First-screen JS (gzip)': true,
      'Screens load on demand and are prefetched when idle': true,
      'FCP / static floor': false,
      'Tap answer / React floor': null,
      'Longest frame in any transition, swipe or drag': true,
      'Tap to first frame (worst entry median) vs floor + 2 frames': true,
      "First tap of a session vs the floor's first tap + 2 frames": false,
      'After the prefetch: every transition presents every vsync, page drawn from the first': true,
      'Code loaded on the tap: at most one missed vsync, none hidden, per transition': false,
      'Slow link: nothing but the page blocks the first paint': false,
      'Memory after push / pop: nodes and listeners back, heap flat': true,
      'Leak detector flags the leaking fixture, passes the clean one': true,
    });
  });
});

describe('session order', () => {
  // The start is wrapped into range: 6 over 4 entries starts at 2, and -1 over 3 starts at 2. A
  // count of zero skips the modulo, which would give NaN.
  it.each([
    [4, 0, [0, 1, 2, 3]],
    [4, 1, [1, 2, 3, 0]],
    [4, 6, [2, 3, 0, 1]],
    [3, -1, [2, 0, 1]],
    [0, 5, []],
  ])('%i entries from rotation %i', (count, rotation, order) => {
    expect(rotatedOrder(count, rotation)).toEqual(order);
  });

  it("takes each run's first push, whichever entry it fell on", () => {
    const entry = (first, tapToFrame) => ({ first, push: tapToFrame == null ? null : { tapToFrame } });
    const runs = [
      { prefetched: [entry(true, 90), entry(false, 55)] },
      { prefetched: [entry(false, 56), entry(true, 80)] },
      { prefetched: [entry(false, 57), entry(false, 58)] },
      {},
      { prefetched: [entry(true, null)] },
    ];
    // The result keeps one slot per run, so values can still be paired by index. The nulls stand
    // for no entry marked first, a mode that is absent, and a first push without figures.
    expect(firstOfSession(runs, 'prefetched', 'tapToFrame')).toEqual([90, 80, null, null, null]);
  });
});

describe('table', () => {
  it('aligns columns', () => {
    expect(
      renderTable(
        ['a', 'figure'],
        [
          ['long name', '1'],
          ['b', '22'],
        ],
      ),
    ).toBe(['a          figure', '---------  ------', 'long name  1', 'b          22'].join('\n'));
  });
});

describe('memory over several runs', () => {
  it('judges the median growth, so one noisy run neither hides nor fakes a leak', () => {
    const run = (nodes, listeners, heap, lateHeap) => ({ nodes, listeners, heap, lateHeap });
    const clean = combineVerdicts([
      run(0, 0, 400_000, 100_000),
      run(3, 0, 2_000_000, 1_500_000),
      run(-2, 0, 300_000, 50_000),
    ]);
    // Each field takes its own median, so the second run, which would be flagged alone for 3 nodes
    // and 1,500,000 late bytes, is outvoted. The midpoint is rebuilt as 400,000 - 100,000 so that
    // leakVerdict arrives at the median late growth.
    expect(clean).toMatchObject({ nodes: 0, listeners: 0, heap: 400_000, lateHeap: 100_000, leaks: false, runs: 3 });
    const leaky = combineVerdicts([run(8400, 200, 6e6, 3e6), run(8400, 200, 6.1e6, 3.1e6), null]);
    expect(leaky).toMatchObject({ nodes: 8400, listeners: 200, leaks: true, runs: 2 });
    expect(combineVerdicts([null])).toBeNull();
  });
});

describe('the figures block of docs/performance.md', () => {
  const meta = { date: '2026-12-20 18:00', commit: 'abc1234', cores: 8, load: 0.42, runs: 7 };
  const doc = '# Performance\n\nprose\n\n<!-- bench:start -->\nold figures\n<!-- bench:end -->\n\nmore prose\n';

  it('replaces only what stands between the markers, keeping the prose around it', () => {
    const out = withFigures(doc, 'Budget  met\n', meta);
    expect(
      out.startsWith(
        '# Performance\n\nprose\n\n<!-- bench:start -->\nMeasured on 2026-12-20 18:00 (commit abc1234; 8 cores, load average 0.4 at the start), 7 runs:',
      ),
    ).toBe(true);
    // The trailing newline of the table is trimmed, so the closing fence follows its last row
    // directly.
    expect(out).toContain('```text\nBudget  met\n```\n<!-- bench:end -->\n\nmore prose\n');
    expect(out).not.toContain('old figures');
    // A second run replaces the first one's block, not adds to it.
    expect(withFigures(out, 'again', meta).match(/bench:start/g)).toHaveLength(1);
  });

  it('refuses a page without the markers', () => {
    expect(() => withFigures('# Performance\n', 'x', meta)).toThrow(/no figures block/);
  });
});
