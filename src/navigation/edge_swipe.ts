// The arithmetic of the back swipe from the left edge: where both pages are
// for a finger at a distance, whether a release commits, how fast the finger
// went, and how long the pages take to finish from where the finger left
// them. Pure, so every case is a row in a table (edge_swipe.test.ts).
import { iosCoveredShade, iosCoveredShift, iosEaseStartSlope, iosSlideMs } from './transitions';

/** A touch that starts this close to the left edge (CSS px) may become a back swipe. */
export const EDGE_ZONE = 20;
/** A release faster than this (px/ms, rightwards) commits however short the swipe; as fast leftwards cancels. */
export const FLICK_SPEED = 0.5;
/** ...once the finger has come this far (a twitch is no flick). */
export const FLICK_MIN_DISTANCE = 12;
/** The speed at release is taken over the finger's last samples within this time (ms). */
export const VELOCITY_WINDOW_MS = 100;
/** A finger that rested this long before lifting has no speed. */
export const STILL_MS = 80;
/** Bounds of the finishing motion (ms). */
export const FINISH_MIN_MS = 90;

export interface Sample {
  /** Finger's x (CSS px). */
  readonly x: number;
  /** Event time (ms). */
  readonly t: number;
}

export interface PagesAt {
  /** Offset of the top page (px): at the finger. */
  readonly topX: number;
  /** Offset of the page beneath (px): from a third to the left, to 0. */
  readonly underX: number;
  /** The opacity of the page beneath's shade: as dark as when covered, to none. */
  readonly underShade: number;
  /** 0 (nothing moved) to 1 (the top page is off to the right). */
  readonly progress: number;
}

/** Where both pages are when the top one is `distance` px to the right, on a stack `width` px wide. */
export function pagesAt(distance: number, width: number): PagesAt {
  const progress = width > 0 ? Math.min(1, Math.max(0, distance / width)) : 0;
  return {
    topX: progress * width,
    underX: iosCoveredShift * width * (1 - progress),
    underShade: iosCoveredShade * (1 - progress),
    progress,
  };
}

/** The finger's speed at release (px/ms, rightwards positive), from its last samples. */
export function releaseVelocity(samples: readonly Sample[], releasedAt: number): number {
  const last = samples.at(-1);
  if (!last || releasedAt - last.t > STILL_MS) return 0;
  let first = last;
  for (let i = samples.length - 2; i >= 0; i--) {
    const s = samples[i]!;
    if (last.t - s.t > VELOCITY_WINDOW_MS) {
      // Nothing else inside the window: the sample just before it still tells the speed.
      if (first === last) first = s;
      break;
    }
    first = s;
  }
  const dt = last.t - first.t;
  return dt > 0 ? (last.x - first.x) / dt : 0;
}

export type Outcome = 'commit' | 'cancel';

/** On release: a flick decides by its direction, anything else by whether the page is past half way. */
export function decide(distance: number, width: number, velocity: number): Outcome {
  if (velocity >= FLICK_SPEED && distance >= FLICK_MIN_DISTANCE) return 'commit';
  if (velocity <= -FLICK_SPEED) return 'cancel';
  return distance >= width / 2 ? 'commit' : 'cancel';
}

/**
 * How long the pages take from the release to where they rest: `remaining`
 * px to go, the finger moving `speed` px/ms towards there. A moving finger
 * is matched: the curve leaves at `iosEaseStartSlope` times its mean speed,
 * so the pages go on at the finger's speed (within the slide's own time).
 * A finger that stopped, or went the other way, gets the slide's pace.
 */
export function finishDuration(remaining: number, speed: number, width: number): number {
  if (remaining <= 0) return 0;
  if (speed <= 0) return Math.max(FINISH_MIN_MS, (iosSlideMs * remaining) / Math.max(width, 1));
  return Math.min(iosSlideMs, Math.max(FINISH_MIN_MS, (iosEaseStartSlope * remaining) / speed));
}
