// Geometry of the grouped bar chart and the hit test of a pointer against it.
// Pure, so the drawing and the touch test always agree.
import type { BarTouchSpot, Point } from './touch';

export interface BarCorners {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomRight: number;
  readonly bottomLeft: number;
}

export const squareCorners: BarCorners = { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 };

export interface BarRod {
  readonly value: number;
  /** CSS colour. */
  readonly color: string;
  readonly width: number;
  readonly corners: BarCorners;
}

export interface BarGroup {
  /** Position on the category axis; the bottom titles are asked for it. */
  readonly x: number;
  readonly bars: readonly BarRod[];
  /** Gap between neighbouring bars of the group. */
  readonly barsSpace: number;
}

export interface PlotArea {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface BarBox {
  readonly left: number;
  readonly width: number;
}

export interface GroupBox {
  readonly left: number;
  readonly width: number;
  readonly centre: number;
  readonly bars: readonly BarBox[];
}

/** Extra distance around a bar that still counts as touching it. */
export const touchMargin = 4;

export function groupWidth(group: BarGroup): number {
  const bars = group.bars.reduce((sum, bar) => sum + bar.width, 0);
  return bars + group.barsSpace * Math.max(0, group.bars.length - 1);
}

/**
 * Groups spread across the plot: the first at the left edge, the last at the
 * right edge, equal gaps between (a single group is centred).
 */
export function layoutGroups(groups: readonly BarGroup[], plot: PlotArea): GroupBox[] {
  const widths = groups.map(groupWidth);
  const span = plot.right - plot.left;
  const total = widths.reduce((a, b) => a + b, 0);
  const gap = groups.length > 1 ? (span - total) / (groups.length - 1) : 0;
  let left = groups.length > 1 ? plot.left : plot.left + (span - total) / 2;
  return groups.map((group, g) => {
    const width = widths[g]!;
    const start = left;
    let barLeft = start;
    const bars = group.bars.map((bar) => {
      const box = { left: barLeft, width: bar.width };
      barLeft += bar.width + group.barsSpace;
      return box;
    });
    left += width + gap;
    return { left: start, width, centre: start + width / 2, bars };
  });
}

/** Maps a value to its height in the plot (linear, minY at the bottom, maxY at the top). */
export function valueToY(value: number, plot: PlotArea, minY: number, maxY: number): number {
  if (maxY === minY) return plot.bottom;
  return plot.bottom - ((value - minY) / (maxY - minY)) * (plot.bottom - plot.top);
}

/**
 * The bar under `point`, or null. `reach[g][b]` is the value up to which bar
 * b of group g answers a touch (at least its drawn value). Where the margins
 * of two bars overlap, the bar whose centre is nearer wins.
 */
export function hitTestBars(
  point: Point,
  boxes: readonly GroupBox[],
  reach: readonly (readonly number[])[],
  plot: PlotArea,
  minY: number,
  maxY: number,
): BarTouchSpot | null {
  let best: BarTouchSpot | null = null;
  let bestDistance = Infinity;
  const base = valueToY(Math.max(minY, Math.min(maxY, 0)), plot, minY, maxY);
  boxes.forEach((group, groupIndex) => {
    group.bars.forEach((bar, barIndex) => {
      const value = reach[groupIndex]?.[barIndex];
      if (value === undefined) return;
      const top = valueToY(Math.min(maxY, value), plot, minY, maxY);
      const upper = Math.min(top, base) - touchMargin;
      const lower = Math.max(top, base) + touchMargin;
      if (point.y < upper || point.y > lower) return;
      if (point.x < bar.left - touchMargin || point.x > bar.left + bar.width + touchMargin) return;
      const distance = Math.abs(point.x - (bar.left + bar.width / 2));
      if (distance < bestDistance) {
        bestDistance = distance;
        best = { groupIndex, barIndex };
      }
    });
  });
  return best;
}
