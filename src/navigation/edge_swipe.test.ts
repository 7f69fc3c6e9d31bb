/*
 * Checks the swipe arithmetic as tables of cases, with no DOM and no real touches. It follows a
 * swipe in order: where the pages are under the finger, the speed at release, the choice to commit
 * or cancel, and the time left to finish. Expected values lean on the exported thresholds and
 * slide constants where they can, so retuning those moves the cases along; the literal pixel and
 * shade values do not move.
 */
import { describe, expect, it } from 'vitest';
import {
  decide,
  finishDuration,
  FINISH_MIN_MS,
  FLICK_SPEED,
  pagesAt,
  releaseVelocity,
  STILL_MS,
  type Sample,
} from './edge_swipe';
import { iosEaseStartSlope, iosSlideMs, shadeMotion, underMotion } from './transitions';

/**
 * The literal offsets below hold for this width only: 97.5 px is a quarter of it, so the page
 * beneath has three quarters of its -128.7 px shift left, -96.525.
 */
const W = 390;

describe('pagesAt: the top page at the finger, the page beneath in parallax', () => {
  it.each([
    ['nothing moved yet', 0, 0, -128.7, 0.1],
    ['a quarter', 97.5, 97.5, -96.525, 0.075],
    ['half way', 195, 195, -64.35, 0.05],
    ['all the way', 390, 390, 0, 0],
    ['a finger left of where it started keeps the page in place', -30, 0, -128.7, 0.1],
    ['a finger past the right edge stops the page there', 500, 390, 0, 0],
  ])('%s', (_what, distance, topX, underX, shade) => {
    const at = pagesAt(distance, W);
    expect(at.topX).toBeCloseTo(topX, 6);
    expect(at.underX).toBeCloseTo(underX, 6);
    expect(at.underShade).toBeCloseTo(shade, 6);
  });

  // The slide's end is written in whole percents, hence the rounding: -128.7 of 390 px gives -33%.
  it('starts exactly where the iOS slide leaves the covered page, so a release never jumps', () => {
    const covered = underMotion('ios', 'push')!.keyframes.at(-1)!;
    const shaded = shadeMotion('ios', 'push')!.keyframes.at(-1)!;
    const at = pagesAt(0, W);
    expect(covered.transform).toBe(`translateX(${Math.round((at.underX / W) * 100)}%)`);
    expect(shaded.opacity).toBe(at.underShade);
  });
});

/** Samples every 16 ms at `speed` px/ms, from x0, ending at time `end`. */
function steady(n: number, speed: number, x0 = 10, end = 1000): Sample[] {
  // Times count back from `end`, so the last sample falls exactly on it; ten samples ending at
  // 1000 begin at 856.
  return Array.from({ length: n }, (_, i) => ({ x: x0 + speed * 16 * i, t: end - 16 * (n - 1 - i) }));
}

// The two STILL_MS rows sit 1 ms either side of the limit. In the flick row the slow samples end
// at 700, outside the window, leaving 160 px in 80 ms.
describe('releaseVelocity: the finger speed from its last samples', () => {
  it.each([
    ['a steady rightward drag', steady(10, 0.8), 1000, 0.8],
    ['a steady leftward drag', steady(10, -0.4, 300), 1000, -0.4],
    ['lifted a little after the last move', steady(10, 0.8), 1000 + STILL_MS - 1, 0.8],
    ['rested before lifting', steady(10, 0.8), 1000 + STILL_MS + 1, 0],
    ['no moves at all', [], 1000, 0],
    ['one sample', [{ x: 10, t: 1000 }], 1000, 0],
    // Only the last 100 ms count: a slow start does not dilute the flick at the end.
    [
      'slow, then a flick',
      [...steady(20, 0.05, 10, 700), ...steady(6, 2, 20, 1000).map((s) => ({ ...s, x: s.x + 10 }))],
      1000,
      2,
    ],
    // A sparse stream (one move in the window): the move before still gives the speed.
    [
      'two samples 150 ms apart',
      [
        { x: 10, t: 850 },
        { x: 160, t: 1000 },
      ],
      1000,
      1,
    ],
  ] as const)('%s', (_what, samples, releasedAt, speed) => {
    expect(releaseVelocity(samples, releasedAt)).toBeCloseTo(speed, 6);
  });
});

// Half way itself counts as a commit, and so does exactly the flick speed. The twitch is fast
// enough, but its 6 px miss FLICK_MIN_DISTANCE, so only distance decides.
describe('decide: commit or spring back', () => {
  it.each([
    ['short and slow', 60, 0.1, 'cancel'],
    ['held still just short of half way', W / 2 - 1, 0, 'cancel'],
    ['held still at half way', W / 2, 0, 'commit'],
    ['past half way, drifting back slowly', 300, -0.2, 'commit'],
    ['past half way, thrown back to the left', 300, -FLICK_SPEED, 'cancel'],
    ['a flick of a few tens of pixels', 40, 1.2, 'commit'],
    ['a flick at exactly the flick speed', 40, FLICK_SPEED, 'commit'],
    ['just under the flick speed', 40, FLICK_SPEED - 0.01, 'cancel'],
    ['a fast twitch that hardly moved', 6, 2, 'cancel'],
  ] as const)('%s', (_what, distance, velocity, outcome) => {
    expect(decide(distance, W, velocity)).toBe(outcome);
  });
});

describe('finishDuration: from the release to rest', () => {
  it.each([
    ['nothing left to go', 0, 1, 0],
    ['a finger at rest gets the slide pace', 195, 0, iosSlideMs / 2],
    ['moving away from the rest point: slide pace too', 195, -0.5, iosSlideMs / 2],
    ['a moving finger is matched', 195, 2, (iosEaseStartSlope * 195) / 2],
    ['a very fast finger: never shorter than the minimum', 20, 10, FINISH_MIN_MS],
    ['a slow finger: never longer than the slide', 300, 0.05, iosSlideMs],
  ] as const)('%s', (_what, remaining, speed, ms) => {
    expect(finishDuration(remaining, speed, W)).toBeCloseTo(ms, 6);
  });

  // 250 px at these speeds must keep the duration between FINISH_MIN_MS and iosSlideMs; a clamped
  // duration would no longer give back the finger's speed.
  it('the pages leave at the finger speed whenever that fits in the slide time', () => {
    for (const speed of [1.5, 2, 3]) {
      const remaining = 250;
      const ms = finishDuration(remaining, speed, W);
      // Initial speed of the curve = its start slope x the mean speed.
      expect((iosEaseStartSlope * remaining) / ms).toBeCloseTo(speed, 6);
    }
  });
});
