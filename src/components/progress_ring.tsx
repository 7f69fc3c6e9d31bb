import { useLayoutEffect, useRef } from 'react';
import './progress_ring.css';
import { cx } from '../utils/cx';

/** Box 60 x 60; a 5 wide line on radius 27.5, so its outer edge touches the box. */
export const ringBox = 60;
export const ringStroke = 5;
export const ringRadius = (ringBox - ringStroke) / 2;
export const ringGrowMs = 2000;

/** The ring draws fills from 0 to 1; anything else is held to that range. */
export function clampFill(fill: number): number {
  if (!Number.isFinite(fill)) return 0;
  return Math.min(1, Math.max(0, fill));
}

/**
 * How the arc is drawn, as turns (degrees clockwise from 12 o'clock): each half
 * of the circle shows a half ring turned into view inside a clip of its own,
 * and the arc's round tip turns ahead of both. Only transforms change while it
 * grows, so the growth runs on the compositor and costs the page nothing
 * while it moves.
 */
export interface RingTurns {
  /** The half ring of the right half (12 to 6 o'clock), 0 to 180. */
  right: number;
  /** The half ring of the left half (6 to 12 o'clock), 0 to 180. */
  left: number;
  /** The round tip at the arc's end. */
  tip: number;
}

export function ringTurns(fill: number): RingTurns {
  // To a thousandth of a degree: 0.7 of a turn is 252, not 251.99999999999997.
  const sweep = Math.round(360000 * clampFill(fill)) / 1000;
  return { right: Math.min(sweep, 180), left: Math.max(0, sweep - 180), tip: sweep };
}

/**
 * The growth, from nothing to `fill` at constant speed: the right half ring
 * turns until it is full, then the left one takes over.
 */
export function ringGrowth(fill: number): Record<keyof RingTurns, Keyframe[]> {
  const end = ringTurns(fill);
  const turn = (deg: number, offset: number): Keyframe => ({ transform: `rotate(${deg}deg)`, offset });
  // Where the sweep reaches 6 o'clock, as a share of the run (1 when it never does).
  const half = end.tip > 180 ? 180 / end.tip : 1;
  return {
    right: [turn(0, 0), turn(end.right, half), turn(end.right, 1)],
    left: [turn(0, 0), turn(0, half), turn(end.left, 1)],
    tip: [turn(0, 0), turn(end.tip, 1)],
  };
}

interface Props {
  /** Share of the circle drawn, 0 to 1. */
  fill: number;
  /** Text in the middle ("50%"). */
  label: string;
  /** What the ring says to assistive technology ("50 percent"). */
  accessibleLabel: string;
  className?: string;
}

const centre = ringBox / 2;
const top = ringStroke / 2;
const bottom = ringBox - ringStroke / 2;
// Half rings drawn at rest outside their clip: the left one (6 to 12 o'clock)
// turns into the right half, the right one (12 to 6 o'clock) into the left.
const leftHalfRing = `M ${centre} ${bottom} A ${ringRadius} ${ringRadius} 0 0 1 ${centre} ${top}`;
const rightHalfRing = `M ${centre} ${top} A ${ringRadius} ${ringRadius} 0 0 1 ${centre} ${bottom}`;

function HalfRing({ side, turn, path }: { side: 'right' | 'left'; turn: number; path: string }) {
  return (
    <div className={`progress-ring__half progress-ring__half--${side}`}>
      <div className="progress-ring__turn" data-turn={side} style={{ transform: `rotate(${turn}deg)` }}>
        <svg
          viewBox={`0 0 ${ringBox} ${ringBox}`}
          width={ringBox}
          height={ringBox}
          aria-hidden="true"
          focusable="false"
        >
          <path className="progress-ring__arc" d={path} strokeWidth={ringStroke} fill="none" />
        </svg>
      </div>
    </div>
  );
}

/**
 * Circular progress ring: a track with an arc from 12 o'clock clockwise and a
 * centre label. The arc grows in once, when the ring first mounts; a ring that
 * stays mounted (covered by another screen, scrolled away) never replays it.
 */
export function ProgressRing({ fill, label, accessibleLabel, className }: Props) {
  const ring = useRef<HTMLDivElement>(null);
  const played = useRef(false);
  const turns = ringTurns(fill);
  const drawn = turns.tip > 0;

  useLayoutEffect(() => {
    const el = ring.current;
    if (played.current || !el || typeof el.animate !== 'function') return;
    played.current = true;
    if (!drawn) return;
    const growth = ringGrowth(fill);
    // The inline transforms hold the end state, so nothing needs to stick around afterwards.
    const grows = (Object.keys(growth) as (keyof RingTurns)[]).map((part) =>
      el
        .querySelector<HTMLElement>(`[data-turn="${part}"]`)!
        .animate(growth[part], { duration: ringGrowMs, easing: 'linear' }),
    );
    return () => {
      // Torn down before it finished (a remount in development): let the next mount play it.
      if (grows.some((g) => g.playState !== 'finished')) {
        played.current = false;
        for (const g of grows) g.cancel();
      }
    };
    // Only the first mount animates; a later change of fill is drawn at once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div ref={ring} className={cx('progress-ring', className)} role="img" aria-label={accessibleLabel}>
      <svg
        className="progress-ring__svg"
        viewBox={`0 0 ${ringBox} ${ringBox}`}
        width={ringBox}
        height={ringBox}
        aria-hidden="true"
        focusable="false"
      >
        <circle
          className="progress-ring__track"
          cx={centre}
          cy={centre}
          r={ringRadius}
          strokeWidth={ringStroke}
          fill="none"
        />
        {/* The arc's round start, at 12 o'clock. */}
        {drawn && <circle className="progress-ring__cap" cx={centre} cy={top} r={ringStroke / 2} />}
      </svg>
      {drawn && (
        <>
          <HalfRing side="right" turn={turns.right} path={leftHalfRing} />
          <HalfRing side="left" turn={turns.left} path={rightHalfRing} />
          {/* The arc's round end, turning about the centre ahead of both halves. */}
          <div className="progress-ring__tip" data-turn="tip" style={{ transform: `rotate(${turns.tip}deg)` }}>
            <div className="progress-ring__tip-dot" />
          </div>
        </>
      )}
      <span className="progress-ring__label" aria-hidden="true">
        {label}
      </span>
    </div>
  );
}
