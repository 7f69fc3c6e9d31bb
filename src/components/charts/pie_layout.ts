// Angles of the pie's sections and the hit test of a pointer against them.
import { pie } from 'd3-shape';
import type { Point } from './touch';

export interface PieSection {
  readonly value: number;
  /** CSS colour. */
  readonly color: string;
  /** Outer radius of this section, in px. */
  readonly radius: number;
  readonly title: string;
  readonly titleStyle: PieTitleStyle;
}

export interface PieTitleStyle {
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: number;
}

export interface SectionAngles {
  /** Radians, clockwise from twelve o'clock. */
  readonly startAngle: number;
  readonly endAngle: number;
}

/** Each section's angles, in the given order, starting at twelve o'clock. */
export function sectionAngles(values: readonly number[], gap = 0): SectionAngles[] {
  const layout = pie<number>()
    .sort(null)
    .value((v) => Math.max(0, v))
    .padAngle(gap);
  return layout([...values]).map((arc) => ({ startAngle: arc.startAngle, endAngle: arc.endAngle }));
}

/**
 * Index of the section under `point` (relative to the pie's centre), or -1
 * when the point lies outside every section.
 */
export function hitTestPie(
  point: Point,
  angles: readonly SectionAngles[],
  radii: readonly number[],
  holeRadius = 0,
): number {
  const distance = Math.hypot(point.x, point.y);
  if (distance < holeRadius) return -1;
  let angle = distance === 0 ? 0 : Math.atan2(point.x, -point.y);
  if (angle < 0) angle += 2 * Math.PI;
  for (let i = 0; i < angles.length; i++) {
    const a = angles[i]!;
    if (angle >= a.startAngle && angle < a.endAngle) return distance <= (radii[i] ?? 0) ? i : -1;
  }
  return -1;
}
