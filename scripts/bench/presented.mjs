// What the compositor put on screen during a page's motion, from a Chromium
// trace: each vsync's PipelineReporter says whether its frame was presented
// whole, presented without the main thread's part, or dropped. The figures
// are pure functions of the trace events and the in-page motion record, so
// the unit tests can pin them down.
import { FRAME_MS } from './figures.mjs';

/** The trace categories the figures need, and nothing heavier. */
export const TRACE_CATEGORIES = [
  // PipelineReporter, one per vsync and pipeline stage
  'disabled-by-default-devtools.timeline.frame',
  // Animation begin / end and why one could not run on the compositor
  'blink.animations',
  // performance.mark(): ties the page's clock to the trace's
  'blink.user_timing',
];

/** Starts tracing on a DevTools session; `stop()` resolves to the events. */
export async function startTrace(cdp) {
  const events = [];
  const onData = (d) => {
    for (const e of d.value) events.push(e);
  };
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: TRACE_CATEGORIES, recordMode: 'recordContinuously' },
  });
  return {
    async stop() {
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await done;
      cdp.off('Tracing.dataCollected', onData);
      return events;
    },
  };
}

/**
 * The renderer's clock against the trace's: a performance.mark() is traced
 * with its page time (args.data.startTime, ms) and the trace time (ts, µs).
 * Returns { pid, offset } with trace ms = page ms + offset, from the first
 * mark whose name starts with `prefix`.
 */
export function clockOf(events, prefix = 'bm:') {
  const mark = events.find(
    (e) => e.cat === 'blink.user_timing' && e.name.startsWith(prefix) && e.args?.data?.startTime != null,
  );
  if (!mark) return null;
  return { pid: mark.pid, offset: mark.ts / 1000 - mark.args.data.startTime };
}

/** The renderer's PipelineReporter begin events, by vsync (frame sequence), times in trace ms. */
export function vsyncsOf(events, pid) {
  const byFrame = new Map();
  for (const e of events) {
    if (e.name !== 'PipelineReporter' || e.ph !== 'b' || e.pid !== pid) continue;
    const r = e.args?.frame_reporter;
    if (!r) continue;
    const v = byFrame.get(r.frame_sequence) ?? { sequence: r.frame_sequence, at: e.ts / 1000, states: [] };
    v.at = Math.min(v.at, e.ts / 1000);
    v.states.push({ state: r.state, smooth: !!r.affects_smoothness });
    byFrame.set(r.frame_sequence, v);
  }
  return [...byFrame.values()].sort((a, b) => a.sequence - b.sequence);
}

/**
 * What one vsync showed: 'dropped' (no new frame when one was due),
 * 'partial' (presented, but without the main thread's part of a frame that
 * counts for smoothness: a main-thread animation stood still), 'presented',
 * or 'idle' (nothing wanted a new frame).
 */
export function vsyncState(v) {
  if (v.states.some((s) => s.state === 'STATE_DROPPED')) return 'dropped';
  if (v.states.some((s) => s.state === 'STATE_PRESENTED_PARTIAL' && s.smooth)) return 'partial';
  if (v.states.some((s) => s.state === 'STATE_PRESENTED_ALL' || s.state === 'STATE_PRESENTED_PARTIAL'))
    return 'presented';
  return 'idle';
}

/** Page animations the compositor declined (Blink's reason bits, by animation id). */
function declinedAnimations(events, pid, from, to) {
  const names = new Map();
  const declined = new Map();
  for (const e of events) {
    if (e.name !== 'Animation' || e.pid !== pid) continue;
    const id = e.id2?.local ?? e.id;
    if (e.ph === 'b') names.set(id, e.args?.data?.nodeName ?? '');
    const t = e.ts / 1000;
    if (e.ph === 'n' && e.args?.data?.compositeFailed && t >= from && t <= to)
      declined.set(id, e.args.data.compositeFailed);
  }
  return [...declined].filter(([id]) => /page|sheet/.test(names.get(id) ?? '')).map(([, reason]) => reason);
}

/**
 * The figures of one motion. `motion` is what the page recorded (page
 * clock, ms): the animations of the moving pages with their start and end,
 * and when the arriving page was first in a drawn frame (the frame time of
 * the first animation frame after it became visible; null when it never was).
 */
export function motionFigures(events, clock, motion) {
  const anims = motion.animations.filter((a) => a.startTime != null && a.endTime != null);
  if (!clock || anims.length === 0) return null;
  const start = Math.min(...anims.map((a) => a.startTime));
  const end = Math.max(...anims.map((a) => a.endTime));
  const from = start + clock.offset;
  const to = end + clock.offset;
  // A vsync whose frame began within half a vsync of the start or later, up to the end.
  const vsyncs = vsyncsOf(events, clock.pid).filter((v) => v.at >= from - FRAME_MS / 2 && v.at < to - FRAME_MS / 2);
  const counts = { presented: 0, partial: 0, dropped: 0, idle: 0 };
  const letters = { presented: 'P', partial: 'p', dropped: 'D', idle: '.' };
  let pattern = '';
  for (const v of vsyncs) {
    const state = vsyncState(v);
    counts[state]++;
    pattern += letters[state];
  }
  const drawnAt = motion.drawnAt;
  // Vsyncs in which the page was already moving but not yet drawn.
  const hidden =
    drawnAt == null ? Math.round((end - start) / FRAME_MS) : Math.max(0, Math.round((drawnAt - start) / FRAME_MS));
  const starts = anims.map((a) => a.startTime);
  return {
    vsyncs: vsyncs.length,
    ...counts,
    // An idle vsync in the middle of a motion is a frame that did not move.
    missed: counts.dropped + counts.partial + counts.idle,
    hidden,
    // The iOS slide: both pages start in the same frame, or this many vsyncs apart.
    startSpread: Math.round((Math.max(...starts) - Math.min(...starts)) / FRAME_MS),
    declined: declinedAnimations(events, clock.pid, from - 100, to).length,
    duration: end - start,
    // One letter a vsync: P presented, p partly (main thread's part missing), D dropped, . idle.
    pattern,
  };
}

/** A clean motion: every frame presented, the page drawn from the first, both pages in step. */
export function isClean(f) {
  return !!f && f.missed === 0 && f.hidden === 0 && f.startSpread === 0;
}

const DIRS = ['push', 'pop'];

/**
 * Per agent and mode, each entry's figures over the runs; and per run, how
 * many transitions were clean (every vsync presented, the page drawn from
 * the first, both pages in step) and the worst missed count of any.
 * `runs[r][agent][mode]` is a list of entries from presentedPass.
 */
export function presentedSummary(runs, agents, modes) {
  const out = {};
  for (const agent of agents) {
    out[agent] = {};
    for (const mode of modes) {
      const passes = runs.map((r) => r?.[agent]?.[mode]).filter(Boolean);
      const count = Math.max(0, ...passes.map((p) => p.length));
      const entries = [];
      for (let i = 0; i < count; i++) {
        const list = passes.map((p) => p[i]).filter(Boolean);
        const row = { title: list[0]?.title ?? `entry ${i}`, errors: list.filter((e) => e.error).length };
        for (const dir of DIRS) {
          const figs = list.map((e) => e[dir]).filter(Boolean);
          row[dir] = {
            runs: figs.length,
            clean: figs.filter(isClean).length,
            missed: figs.map((f) => f.missed),
            hidden: figs.map((f) => f.hidden),
            startSpread: figs.map((f) => f.startSpread),
            declined: figs.map((f) => f.declined),
          };
        }
        entries.push(row);
      }
      const perRun = passes.map((p) => {
        const figs = p.flatMap((e) => DIRS.map((d) => e?.[d] ?? null));
        const measured = figs.filter(Boolean);
        return {
          transitions: figs.length,
          measured: measured.length,
          clean: measured.filter(isClean).length,
          presentedAll: measured.filter((f) => f.missed === 0).length,
          atMostOne: measured.filter((f) => f.missed <= 1).length,
          worstMissed: measured.length ? Math.max(...measured.map((f) => f.missed)) : null,
          hiddenPages: measured.filter((f) => f.hidden > 0).length,
        };
      });
      out[agent][mode] = { entries, perRun };
    }
  }
  return out;
}

/**
 * The budget: after the prefetch, every transition clean; with the code
 * loaded on the tap, at most one missed vsync and no hidden one in any
 * transition. Met when it holds in two runs of three (`share` of the runs).
 */
export function presentedBudget(summary, agents, { share = 2 / 3 } = {}) {
  const runsMeeting = (mode, ok) => {
    const per = agents.map((a) => summary[a]?.[mode]?.perRun ?? []);
    const n = Math.min(...per.map((p) => p.length));
    let meeting = 0;
    for (let r = 0; r < n; r++) if (per.every((p) => ok(p[r]))) meeting++;
    return { runs: n, meeting, met: n === 0 ? null : meeting >= Math.ceil(n * share - 1e-9) };
  };
  return {
    warm: runsMeeting('prefetched', (p) => p.measured === p.transitions && p.clean === p.transitions),
    cold: runsMeeting('onDemand', (p) => p.measured === p.transitions && p.worstMissed <= 1 && p.hiddenPages === 0),
  };
}
