// Pure figure computation for the benchmark: no browser, no file system, so
// the unit tests can pin down every number the table prints.

/** One vsync interval at 60 Hz, in ms. */
export const FRAME_MS = 1000 / 60;
/**
 * A gap between two animation frames counts as a slow frame only when it is
 * clearly longer than one vsync: rAF timestamps jitter by a few tenths of a
 * millisecond around 16.7, and a real miss shows up as about 33.
 */
export const SLOW_FRAME_MS = FRAME_MS * 1.2;
export const JANK_FRAME_MS = 50;

const finite = (values) => values.filter((v) => typeof v === 'number' && Number.isFinite(v));

/** Linear-interpolated quantile of sorted numbers (q in 0..1). */
export function quantile(sorted, q) {
  if (sorted.length === 0) return null;
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
}

export function median(values) {
  return quantile(
    finite(values).sort((a, b) => a - b),
    0.5,
  );
}

/**
 * Median and spread of one figure over the runs. Runs where the figure could
 * not be measured (null, NaN) are left out and counted in `missing`.
 */
export function summarize(values) {
  const xs = finite(values).sort((a, b) => a - b);
  const missing = values.length - xs.length;
  if (xs.length === 0) return { n: 0, missing, median: null, min: null, max: null, q1: null, q3: null, iqr: null };
  const q1 = quantile(xs, 0.25);
  const q3 = quantile(xs, 0.75);
  return { n: xs.length, missing, median: quantile(xs, 0.5), min: xs[0], max: xs.at(-1), q1, q3, iqr: q3 - q1 };
}

/** a / b, or null when either is missing or b is not positive. */
export function ratio(a, b) {
  if (typeof a !== 'number' || typeof b !== 'number' || !Number.isFinite(a) || !Number.isFinite(b) || b <= 0)
    return null;
  return a / b;
}

/** Ratio of the medians, and the summary of the per-run ratios (runs paired by index). */
export function pairedRatio(values, floorValues) {
  const perRun = values.map((v, i) => ratio(v, floorValues[i]));
  return { ofMedians: ratio(median(values), median(floorValues)), perRun: summarize(perRun) };
}

/** Gaps between consecutive frame timestamps. */
export function frameDeltas(frames) {
  const out = [];
  for (let i = 1; i < frames.length; i++) out.push(frames[i] - frames[i - 1]);
  return out;
}

/** Longest frame and how many frames were slow or janky. */
export function frameStats(frames) {
  const deltas = frameDeltas(frames);
  if (deltas.length === 0) return { frames: 0, longest: null, over16: null, over50: null };
  return {
    frames: deltas.length,
    longest: Math.max(...deltas),
    over16: deltas.filter((d) => d > SLOW_FRAME_MS).length,
    over50: deltas.filter((d) => d > JANK_FRAME_MS).length,
  };
}

/**
 * Time from an input to the frame that shows its answer. The answer (a DOM
 * change) is made at `changedAt`; the first frame that begins after it renders
 * it, and that frame is on screen once the following frame begins. Null when
 * something is missing.
 */
export function inputToFrame(inputAt, changedAt, frames) {
  if (inputAt == null || changedAt == null) return null;
  const i = frames.findIndex((t) => t >= changedAt);
  if (i < 0 || i + 1 >= frames.length) return null;
  return frames[i + 1] - inputAt;
}

/**
 * How closely a dragged page followed the finger. Each move names the first
 * frame after the page had moved for it; that frame draws it and is on
 * screen once the next one begins (as in inputToFrame). A move is late when
 * the frame that draws it began more than a vsync after the move came in:
 * the frame it should have made went by without it.
 */
export function followFigures(moves, frames) {
  const lags = [];
  let late = 0;
  for (const m of moves) {
    const drawn = frames[m.frame];
    const shown = frames[m.frame + 1];
    if (drawn == null || shown == null) continue;
    lags.push(shown - m.at);
    if (drawn - m.at > SLOW_FRAME_MS) late++;
  }
  return { moves: lags.length, median: median(lags), max: lags.length ? Math.max(...lags) : null, late };
}

/** Entry indexes 0..count-1, starting at `rotation` (modulo the count) and wrapping round. */
export function rotatedOrder(count, rotation = 0) {
  const start = count > 0 ? ((rotation % count) + count) % count : 0;
  return Array.from({ length: count }, (_, j) => (start + j) % count);
}

/**
 * The session's first push in each run (the entry marked `first`), one value
 * per run of `key` (for example tapToFrame), null where a run has none.
 */
export function firstOfSession(runs, mode, key) {
  return runs.map((run) => run?.[mode]?.find((e) => e?.first)?.push?.[key] ?? null);
}

/**
 * Did memory come back? Nodes and listeners must return to the start; the
 * heap must be flat after warm-up (the second half of the cycles adds less
 * than `lateHeapLimit` bytes).
 */
export function leakVerdict({ start, mid, end }, { lateHeapLimit = 1024 * 1024 } = {}) {
  const nodes = end.nodes - start.nodes;
  const listeners = end.listeners - start.listeners;
  const heap = end.heap - start.heap;
  const lateHeap = mid ? end.heap - mid.heap : null;
  const reasons = [];
  if (nodes > 0) reasons.push(`${nodes} more DOM nodes`);
  if (listeners > 0) reasons.push(`${listeners} more event listeners`);
  if (lateHeap != null && lateHeap >= lateHeapLimit)
    reasons.push(`heap grew ${formatBytes(lateHeap)} in the second half`);
  return { nodes, listeners, heap, lateHeap, leaks: reasons.length > 0, reasons };
}

/** The budgets, each with the measured value, the limit and whether it is met (null: not measured). */
export function evaluateBudgets(f) {
  const check = (value, limit, cmp = (v, l) => v <= l) => (value == null ? null : cmp(value, limit));
  const budgets = [];
  budgets.push({
    name: 'First-screen JS (gzip)',
    value: f.firstScreenJsGzip,
    limit: 100 * 1024,
    unit: 'bytes',
    met: check(f.firstScreenJsGzip, 100 * 1024),
  });
  budgets.push({
    name: 'Screens load on demand and are prefetched when idle',
    value: f.lazyPrefetched == null ? null : `${f.lazyPrefetched.prefetched} of ${f.lazyPrefetched.lazy}`,
    limit: 'all',
    unit: '',
    met:
      f.lazyPrefetched == null ?
        null
      : f.lazyPrefetched.onDemandOnly && f.lazyPrefetched.prefetched === f.lazyPrefetched.lazy,
  });
  budgets.push({ name: 'FCP / static floor', value: f.fcpRatio, limit: 1.3, unit: 'x', met: check(f.fcpRatio, 1.3) });
  budgets.push({
    name: 'Tap answer / React floor',
    value: f.tapRatio,
    limit: 1.3,
    unit: 'x',
    met: check(f.tapRatio, 1.3),
  });
  budgets.push({
    name: 'Longest frame in any transition, swipe or drag',
    value: f.longestFrame,
    limit: JANK_FRAME_MS,
    unit: 'ms',
    met: check(f.longestFrame, JANK_FRAME_MS),
  });
  const tapLimit = f.floorEventToFrame == null ? null : f.floorEventToFrame + 2 * FRAME_MS;
  budgets.push({
    name: 'Tap to first frame (worst entry median) vs floor + 2 frames',
    value: f.worstTapToFrame,
    limit: tapLimit,
    unit: 'ms',
    met: tapLimit == null ? null : check(f.worstTapToFrame, tapLimit),
  });
  const firstLimit = f.floorFirstTap == null ? null : f.floorFirstTap + 2 * FRAME_MS;
  budgets.push({
    name: "First tap of a session vs the floor's first tap + 2 frames",
    value: f.firstTapToFrame ?? null,
    limit: firstLimit,
    unit: 'ms',
    met: firstLimit == null ? null : check(f.firstTapToFrame ?? null, firstLimit),
  });
  const presented = (b) =>
    b == null || b.met == null ? { value: null, met: null } : { value: `${b.meeting} of ${b.runs} runs`, met: b.met };
  budgets.push({
    name: 'After the prefetch: every transition presents every vsync, page drawn from the first',
    ...presented(f.presented?.warm),
    limit: '2 of 3 runs',
    unit: '',
  });
  budgets.push({
    name: 'Code loaded on the tap: at most one missed vsync, none hidden, per transition',
    ...presented(f.presented?.cold),
    limit: '2 of 3 runs',
    unit: '',
  });
  budgets.push({
    name: 'Slow link: nothing but the page blocks the first paint',
    value:
      f.slowLinkBlocking == null ? null
      : f.slowLinkBlocking.length ? f.slowLinkBlocking.join(', ')
      : 'nothing',
    limit: '',
    unit: '',
    met: f.slowLinkBlocking == null ? null : f.slowLinkBlocking.length === 0,
  });
  for (const [name, v] of Object.entries(f.memory ?? {})) {
    budgets.push({
      name: `Memory after ${name}: nodes and listeners back, heap flat`,
      value:
        v == null ? null
        : v.reasons.length ? v.reasons.join(', ')
        : 'no growth',
      limit: '',
      unit: '',
      met: v == null ? null : !v.leaks,
    });
  }
  budgets.push({
    name: 'Leak detector flags the leaking fixture, passes the clean one',
    value:
      f.detectorProof == null ? null
      : f.detectorProof.ok ? 'yes'
      : 'no',
    limit: '',
    unit: '',
    met: f.detectorProof == null ? null : f.detectorProof.ok,
  });
  return budgets;
}

export function formatBytes(n) {
  if (n == null) return '—';
  const sign = n < 0 ? '-' : '';
  const a = Math.abs(n);
  if (a < 1024) return `${sign}${Math.round(a)} B`;
  if (a < 1024 * 1024) return `${sign}${(a / 1024).toFixed(1)} KB`;
  return `${sign}${(a / 1024 / 1024).toFixed(2)} MB`;
}

export function formatMs(n) {
  return n == null ? '—' : `${n.toFixed(n >= 100 ? 0 : 1)} ms`;
}

export function formatValue(n, unit) {
  if (n == null) return '—';
  if (typeof n === 'string') return n;
  switch (unit) {
    case 'bytes':
      return formatBytes(n);
    case 'ms':
      return formatMs(n);
    case 'x':
      return `${n.toFixed(2)}x`;
    default:
      return Number.isInteger(n) ? String(n) : n.toFixed(1);
  }
}

/** "median [min–max]" for a summary, or "not measured". */
export function formatSummary(s, unit) {
  if (!s || s.n === 0) return 'not measured';
  const m = formatValue(s.median, unit);
  if (s.n === 1 || s.min === s.max) return `${m}${s.n > 1 ? ` [×${s.n}]` : ''}`;
  return `${m} [${formatValue(s.min, unit)}–${formatValue(s.max, unit)}]`;
}

/** A plain text table with aligned columns. */
export function renderTable(header, rows) {
  const all = [header, ...rows].map((r) => r.map((c) => String(c ?? '')));
  const widths = header.map((_, i) => Math.max(...all.map((r) => [...(r[i] ?? '')].length)));
  const line = (r) =>
    r
      .map((c, i) => c + ' '.repeat(widths[i] - [...c].length))
      .join('  ')
      .trimEnd();
  return [line(all[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...all.slice(1).map(line)].join('\n');
}

/** One verdict from several runs of the same cycles: the medians of their growth. */
export function combineVerdicts(verdicts, options) {
  const vs = verdicts.filter(Boolean);
  if (vs.length === 0) return null;
  const m = (key) => median(vs.map((v) => v[key]));
  const lateHeap = m('lateHeap');
  const combined = leakVerdict(
    {
      start: { nodes: 0, listeners: 0, heap: 0 },
      mid: lateHeap == null ? null : { heap: m('heap') - lateHeap },
      end: { nodes: m('nodes'), listeners: m('listeners'), heap: m('heap') },
    },
    options,
  );
  return { ...combined, runs: vs.length };
}

const blockStart = '<!-- bench:start -->';
const blockEnd = '<!-- bench:end -->';

/**
 * `doc` (docs/performance.md) with the figures block between its markers
 * replaced by this run's table and how it was taken.
 */
export function withFigures(doc, text, { date, commit, cores, load, runs }) {
  const start = doc.indexOf(blockStart);
  const end = doc.indexOf(blockEnd);
  if (start < 0 || end < start) throw new Error('docs/performance.md has no figures block');
  const block = [
    blockStart,
    `Measured on ${date} (commit ${commit}; ${cores} cores, load average ${load.toFixed(1)} at the start), ${runs} runs:`,
    '',
    '```text',
    text.trimEnd(),
    '```',
    blockEnd,
  ].join('\n');
  return doc.slice(0, start) + block + doc.slice(end + blockEnd.length);
}
