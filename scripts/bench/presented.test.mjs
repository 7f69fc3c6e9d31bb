/*
 * Checks the trace figures and the budget on hand-built data, with no browser involved. The first
 * suite turns strings of letters, one per vsync, into synthetic trace events and runs them through
 * the clock, the motion figures and the cleanliness check. Page times are shifted by a fixed
 * offset and scaled to microseconds, so each case also exercises the clock conversion. The second
 * suite skips traces: it feeds ready-made figures into the summary, and the summary into the
 * budget.
 */
import { describe, expect, it } from 'vitest';
import { FRAME_MS } from './figures.mjs';
import { clockOf, isClean, motionFigures, presentedBudget, presentedSummary, vsyncState } from './presented.mjs';

const PID = 7;
// The page's clock runs 1000 ms behind the trace's.
const OFFSET = 1000;
/**
 * Traced at 1,500,000 µs for page time 500 ms, so the offset comes out as 1500 - 500 = 1000.
 */
const mark = {
  cat: 'blink.user_timing',
  name: 'bm:begin',
  ph: 'I',
  pid: PID,
  ts: (500 + OFFSET) * 1000,
  args: { data: { startTime: 500 } },
};
const reporter = (sequence, pageMs, state, smooth = false, pid = PID) => ({
  name: 'PipelineReporter',
  ph: 'b',
  pid,
  ts: (pageMs + OFFSET) * 1000,
  args: { frame_reporter: { frame_sequence: sequence, state, affects_smoothness: smooth } },
});
/** One reporter a vsync from page time 1000 on, with the given letters (P, p, D, .). */
function vsyncs(letters, { pid = PID } = {}) {
  // The idle state matches none of the states vsyncState tests for, so it falls through to 'idle'.
  const state = {
    P: 'STATE_PRESENTED_ALL',
    p: 'STATE_PRESENTED_PARTIAL',
    D: 'STATE_DROPPED',
    '.': 'STATE_NO_UPDATE_DESIRED',
  };
  // Only 'p' affects smoothness; without that flag a partial frame would count as presented.
  return [...letters].map((l, i) => reporter(100 + i, 1000 + i * FRAME_MS, state[l], l === 'p', pid));
}
/**
 * Vsyncs 0 to 17 fall inside the default motion: the window closes half a vsync before the end,
 * which shuts out number 18. An override replaces the whole animations list.
 */
const motion = (over = {}) => ({
  animations: [{ route: '1', startTime: 1000, endTime: 1000 + 18 * FRAME_MS }],
  arriving: '1',
  drawnAt: 1000,
  ...over,
});

describe('presented frames of a motion', () => {
  it('ties the page clock to the trace by a mark', () => {
    expect(clockOf([mark])).toEqual({ pid: PID, offset: OFFSET });
    expect(clockOf([])).toBeNull();
  });

  it.each([
    ['every vsync presented', 'PPPPPPPPPPPPPPPPPP', { presented: 18, missed: 0 }],
    ['two dropped', 'PPPDPPPPDPPPPPPPPP', { presented: 16, dropped: 2, missed: 2 }],
    ['a main-thread animation that stood still', 'PPPppPPPPPPPPPPPPP', { presented: 16, partial: 2, missed: 2 }],
    ['an idle vsync in the middle of the motion', 'PPP.PPPPPPPPPPPPPP', { idle: 1, missed: 1 }],
  ])('%s', (_, letters, expected) => {
    const events = [mark, ...vsyncs(letters)];
    const f = motionFigures(events, clockOf(events), motion());
    expect(f).toMatchObject({ vsyncs: 18, hidden: 0, pattern: letters, ...expected });
  });

  it("counts only the motion's vsyncs, and only the page's renderer", () => {
    // The motion covers vsyncs 2 to 19, so the drops at both ends fall outside it. The other
    // process reuses the same sequence numbers, so without the pid filter its drops would merge
    // into the page's vsyncs.
    const events = [mark, ...vsyncs('DDPPPPPPPPPPPPPPPPPPPPDD'), ...vsyncs('DDDDDDDDDDDDDDDDDD', { pid: 1 })];
    const f = motionFigures(
      events,
      clockOf(events),
      motion({ animations: [{ route: '1', startTime: 1000 + 2 * FRAME_MS, endTime: 1000 + 20 * FRAME_MS }] }),
    );
    expect(f).toMatchObject({ vsyncs: 18, missed: 0 });
  });

  it('one vsync takes the worst of its reporters', () => {
    const v = {
      states: [
        { state: 'STATE_PRESENTED_ALL', smooth: false },
        { state: 'STATE_DROPPED', smooth: true },
      ],
    };
    expect(vsyncState(v)).toBe('dropped');
    expect(vsyncState({ states: [{ state: 'STATE_PRESENTED_PARTIAL', smooth: false }] })).toBe('presented');
  });

  // A draw time of -1, which motionProbe stores for pages already visible at begin(), gives a
  // negative difference that is clamped to 0. Null counts the whole motion, 18 vsyncs.
  it.each([
    ['drawn in the frame the motion starts', 1000, 0],
    ['drawn before it', -1, 0],
    ['drawn three vsyncs in', 1000 + 3 * FRAME_MS, 3],
    ['never drawn', null, 18],
  ])('a page %s is hidden for that many vsyncs', (_, drawnAt, hidden) => {
    const events = [mark, ...vsyncs('P'.repeat(18))];
    expect(motionFigures(events, clockOf(events), motion({ drawnAt })).hidden).toBe(hidden);
  });

  it('the two pages of a slide that start a vsync apart are out of step', () => {
    const events = [mark, ...vsyncs('P'.repeat(25))];
    const f = motionFigures(
      events,
      clockOf(events),
      motion({
        animations: [
          { route: '0', startTime: 1000, endTime: 1400 },
          { route: '1', startTime: 1000 + FRAME_MS, endTime: 1400 + FRAME_MS },
        ],
      }),
    );
    expect(f.startSpread).toBe(1);
    // Missed and hidden are both 0 here, so the spread alone makes the motion unclean.
    expect(isClean(f)).toBe(false);
  });

  it('tells the animations Blink would not run on the compositor', () => {
    // 2,000,000 µs is trace time 2000 ms, page time 1000: the start of the default motion, inside
    // the window for declined animations. The shared local id links a reason to the node name from
    // the begin event.
    const event = (id, ph, data) => ({
      name: 'Animation',
      ph,
      pid: PID,
      id2: { local: id },
      ts: 2000e3,
      args: { data },
    });
    // Both are declined, but only the first node name matches the page or sheet filter.
    const declined = [
      event('0x1', 'b', { nodeName: "DIV class='page page--entering'" }),
      event('0x1', 'n', { compositeFailed: 131072 }),
      event('0x2', 'b', { nodeName: "SPAN class='ripple-ink'" }),
      event('0x2', 'n', { compositeFailed: 8 }),
    ];
    const events = [mark, ...vsyncs('P'.repeat(18)), ...declined];
    expect(motionFigures(events, clockOf(events), motion()).declined).toBe(1);
  });

  it('measures nothing without a started animation', () => {
    const events = [mark, ...vsyncs('PPP')];
    expect(
      motionFigures(events, clockOf(events), motion({ animations: [{ route: '1', startTime: null, endTime: null }] })),
    ).toBeNull();
  });
});

describe('presented frames over the runs', () => {
  const clean = { missed: 0, hidden: 0, startSpread: 0, declined: 0 };
  // Two entries with a push and a pop each make four transitions per run; only B's push can miss
  // vsyncs.
  const pass = (worst) => [
    { title: 'A', push: clean, pop: clean },
    { title: 'B', push: { ...clean, missed: worst }, pop: clean },
  ];
  // A run must pass for both agents to count, and ios is always clean, so android decides.
  const run = (warmWorst, coldWorst) => ({
    android: { prefetched: pass(warmWorst), onDemand: pass(coldWorst) },
    ios: { prefetched: pass(0), onDemand: pass(0) },
  });

  it('counts clean transitions per run and per entry', () => {
    const s = presentedSummary([run(0, 1), run(2, 0), run(0, 0)], ['android', 'ios'], ['prefetched', 'onDemand']);
    expect(s.android.prefetched.perRun.map((r) => r.clean)).toEqual([4, 3, 4]);
    expect(s.android.prefetched.entries[1].push).toMatchObject({ runs: 3, clean: 2, missed: [0, 2, 0] });
    expect(s.android.onDemand.perRun.map((r) => r.atMostOne)).toEqual([4, 4, 4]);
  });

  // With three runs and a two-thirds share, two must pass: one bad run is tolerated, two are not.
  // A single missed vsync fails a warm run but not a cold one.
  it.each([
    ['clean in every run', [run(0, 1), run(0, 1), run(0, 0)], { warm: true, cold: true }],
    ['one run with a missed vsync after the prefetch', [run(0, 0), run(1, 0), run(0, 0)], { warm: true, cold: true }],
    ['two such runs', [run(1, 0), run(1, 0), run(0, 0)], { warm: false, cold: true }],
    ['two missed vsyncs in a cold push, twice', [run(0, 2), run(0, 2), run(0, 0)], { warm: true, cold: false }],
  ])('the budget: %s', (_, runs, expected) => {
    const b = presentedBudget(presentedSummary(runs, ['android', 'ios'], ['prefetched', 'onDemand']), [
      'android',
      'ios',
    ]);
    expect({ warm: b.warm.met, cold: b.cold.met }).toEqual(expected);
  });
});
