import { useLayoutEffect, useRef } from 'react';
import './progress_ring.css';
import { cx } from '../utils/cx';

/** Box 60 x 60; a 5 wide line on radius 27.5, so its outer edge touches the box. */
export const ringBox = 60;
export const ringStroke = 5;
export const ringRadius = (ringBox - ringStroke) / 2;
export const ringCircumference = 2 * Math.PI * ringRadius;
export const ringGrowMs = 2000;

/** The ring draws fills from 0 to 1; anything else is held to that range. */
export function clampFill(fill: number): number {
  if (!Number.isFinite(fill)) return 0;
  return Math.min(1, Math.max(0, fill));
}

/** Dash offset that leaves `fill` of the circle drawn. */
export function arcOffset(fill: number): number {
  return ringCircumference * (1 - clampFill(fill));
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

/**
 * Circular progress ring: a track with an arc from 12 o'clock clockwise and a
 * centre label. The arc grows in once, when the ring first mounts; a ring that
 * stays mounted (covered by another screen, scrolled away) never replays it.
 */
export function ProgressRing({ fill, label, accessibleLabel, className }: Props) {
  const arc = useRef<SVGCircleElement>(null);
  const played = useRef(false);
  const target = arcOffset(fill);

  useLayoutEffect(() => {
    const el = arc.current;
    if (played.current || !el || typeof el.animate !== 'function') return;
    played.current = true;
    // The attribute holds the end state, so nothing needs to stick around afterwards.
    const grow = el.animate([{ strokeDashoffset: ringCircumference }, { strokeDashoffset: target }], {
      duration: ringGrowMs,
      easing: 'linear',
    });
    return () => {
      // Torn down before it finished (a remount in development): let the next mount play it.
      if (grow.playState !== 'finished') {
        played.current = false;
        grow.cancel();
      }
    };
    // Only the first mount animates; a later change of fill is drawn at once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const centre = ringBox / 2;
  return (
    <div className={cx('progress-ring', className)} role="img" aria-label={accessibleLabel}>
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
        <circle
          ref={arc}
          className="progress-ring__arc"
          cx={centre}
          cy={centre}
          r={ringRadius}
          strokeWidth={ringStroke}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${ringCircumference} ${ringCircumference}`}
          strokeDashoffset={target}
          // Start at 12 o'clock; SVG circles start at 3 o'clock and run clockwise.
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </svg>
      <span className="progress-ring__label" aria-hidden="true">
        {label}
      </span>
    </div>
  );
}
