/*
 * Draws grouped bars as SVG, with optional titles on two sides and a tool-tip over the touched
 * group. The measured size and the titles' space give a plot area, from which the group boxes and
 * the value scale follow; drawing and hit testing share both. Bars are drawn from tweened values,
 * while touches, titles and the tool-tip go by the real ones. Touch memory lives in refs, as it
 * must not cause redraws; only the spot that the tool-tip needs is state.
 */
import { useRef, useState } from 'react';
import { uicolors } from '../../utils/uicolors';
import {
  hitTestBars,
  layoutGroups,
  valueToY,
  type BarCorners,
  type BarGroup,
  type BarRod,
  type PlotArea,
} from './bar_layout';
import { useChartPointer } from './pointer';
import { useElementSize } from './size';
import { endsTouch, type BarTouchReport, type BarTouchSpot, type TouchKind } from './touch';
import { useTween } from './tween';
import './charts.css';
import { cx } from '../../utils/cx';

export interface SideTitles {
  /** Space kept for the titles, beside (left) or below (bottom) the plot. */
  readonly reservedSize: number;
  /** Distance between the titles and the plot. */
  readonly margin: number;
  /** The title of a value; the empty text shows none. */
  readonly label: (value: number) => string;
  /** Step between the values asked for (left titles only). */
  readonly interval?: number;
}

/**
 * Used whole for the axis titles; the tool-tip takes the size and weight but draws its text in
 * white.
 */
export interface ChartTextStyle {
  readonly color: string;
  readonly fontSize: number;
  readonly fontWeight: number;
}

export interface BarTooltip {
  readonly background: string;
  /** The tool-tip text for a touched bar; null draws none. */
  readonly item: (group: BarGroup, groupIndex: number, bar: BarRod, barIndex: number) => string | null;
}

export interface BarChartProps {
  readonly groups: readonly BarGroup[];
  /** Bottom of the value axis; 0 unless a value is negative. */
  readonly minY?: number;
  /**
   * Top of the value axis. A higher value is drawn up to here and no further.
   */
  readonly maxY: number;
  readonly leftTitles?: SideTitles;
  readonly bottomTitles?: SideTitles;
  readonly titleStyle: ChartTextStyle;
  readonly tooltip?: BarTooltip;
  /**
   * Called for each touch event except a move that stays on the same bar, or stays off the bars.
   */
  readonly onTouch?: (report: BarTouchReport) => void;
  /** Length of the change from one data set to the next, in ms (linear). */
  readonly duration: number;
  /** What the chart shows, for assistive technology. */
  readonly label: string;
  readonly className?: string;
}

/**
 * Path of a bar, clockwise from the top left, with an arc for each rounded corner. A radius is
 * held to half the shorter side so that arcs can't overlap: 8 on a bar 10 wide and 4 high becomes
 * 2, and a bar of no height gets none.
 */
function barShape(x: number, y: number, w: number, h: number, c: BarCorners): string {
  const clamp = (r: number) => Math.max(0, Math.min(r, w / 2, h / 2));
  const tl = clamp(c.topLeft);
  const tr = clamp(c.topRight);
  const br = clamp(c.bottomRight);
  const bl = clamp(c.bottomLeft);
  return [
    `M${x + tl},${y}`,
    `H${x + w - tr}`,
    tr ? `A${tr},${tr} 0 0 1 ${x + w},${y + tr}` : '',
    `V${y + h - br}`,
    br ? `A${br},${br} 0 0 1 ${x + w - br},${y + h}` : '',
    `H${x + bl}`,
    bl ? `A${bl},${bl} 0 0 1 ${x},${y + h - bl}` : '',
    `V${y + tl}`,
    tl ? `A${tl},${tl} 0 0 1 ${x + tl},${y}` : '',
    'Z',
  ].join('');
}

const squared = (c: BarCorners) => !c.topLeft && !c.topRight && !c.bottomRight && !c.bottomLeft;

/**
 * Grouped bar chart in SVG. Touches are tested against the bars at the chart
 * level, so a finger sliding from one group to the next reports the new one.
 * Bar heights move to a new data set over `duration` ms on a linear curve.
 */
export function BarChart({
  groups,
  minY: minYProp,
  maxY,
  leftTitles,
  bottomTitles,
  titleStyle,
  tooltip,
  onTouch,
  duration,
  label,
  className,
}: BarChartProps) {
  const root = useRef<HTMLDivElement>(null);
  // Until the element has been measured the width is 0 and no SVG is drawn, but the div is there
  // to be measured.
  const { width, height } = useElementSize(root);
  // One flat list, group by group; the drawing loop below reads the tweened values back in this
  // same order.
  const values = groups.flatMap((g) => g.bars.map((b) => b.value));
  // Values 3 and -2 give -2; values all above zero give 0, so bars stand on the axis.
  const minY = minYProp ?? Math.min(0, ...values);
  const drawn = useTween(values, duration);

  // Titles take their space plus their margin: 28 and 8 on the left start the plot at 36. The
  // bottom stops at 0 when the height is less than the titles need.
  const plot: PlotArea = {
    left: leftTitles ? leftTitles.reservedSize + leftTitles.margin : 0,
    top: 0,
    right: width,
    bottom: Math.max(0, height - (bottomTitles ? bottomTitles.reservedSize + bottomTitles.margin : 0)),
  };
  const boxes = layoutGroups(groups, plot);
  // Values are clamped to the axis first, so with a maxY of 20 a 25 is drawn as 20.
  const y = (v: number) => valueToY(Math.min(maxY, Math.max(minY, v)), plot, minY, maxY);
  const base = y(0);

  // While a touch lasts, a bar answers up to the tallest it has been during it,
  // so a bar that shrinks under a resting finger stays touched.
  const reach = useRef<number[][] | null>(null);
  // The last event's kind and spot, to tell whether a move changed anything.
  const lastReport = useRef<BarTouchReport | null>(null);
  const [touched, setTouched] = useState<BarTouchSpot | null>(null);

  const pointer = useChartPointer((kind: TouchKind, point) => {
    const now = groups.map((g) => g.bars.map((b) => b.value));
    // A new touch starts from the current values, later events keep the larger of old and new: a
    // bar at 12 when touched that drops to 5 still answers up to 12. A bar that was not there
    // before starts at its own value.
    if (kind === 'down' || !reach.current) reach.current = now;
    else reach.current = now.map((bars, g) => bars.map((v, b) => Math.max(v, reach.current?.[g]?.[b] ?? v)));
    const spot =
      kind === 'cancel' || kind === 'leave' ? null : hitTestBars(point, boxes, reach.current, plot, minY, maxY);
    // Cleared only after the hit test, so the event that ends a touch is still judged by the
    // heights reached during it.
    if (endsTouch(kind)) reach.current = null;
    const last = lastReport.current;
    const report: BarTouchReport = { kind, spot };
    lastReport.current = report;
    const held = endsTouch(kind) ? null : spot;
    // Handing back the old object for the same bar lets React skip the redraw.
    if (tooltip) setTouched((old) => (sameSpot(old, held) ? old : held));
    // A move that changes nothing is not worth a redraw.
    if (kind === 'move' && last && !endsTouch(last.kind) && sameSpot(last.spot, spot)) return;
    onTouch?.(report);
  });

  // Runs on across groups, never restarting, to stay in step with `values`. Where the tween has no
  // value for a bar, its real value is drawn.
  let cursor = 0;
  const bars = groups.map((group, g) =>
    group.bars.map((bar, b) => {
      const v = drawn[cursor++] ?? bar.value;
      const box = boxes[g]!.bars[b]!;
      // The smaller of the two y's is the top edge, so a negative bar starts at the zero line and
      // hangs down from it.
      const top = Math.min(y(v), base);
      const h = Math.abs(base - y(v));
      // Keyed by position, so new data moves the existing bars rather than replacing them.
      const key = `${g}-${b}`;
      return squared(bar.corners) ?
          <rect
            key={key}
            className="bar-chart__bar"
            x={box.left}
            y={top}
            width={box.width}
            height={h}
            fill={bar.color}
            data-group={g}
            data-bar={b}
          />
        : <path
            key={key}
            className="bar-chart__bar"
            d={barShape(box.left, top, box.width, h, bar.corners)}
            fill={bar.color}
            data-group={g}
            data-bar={b}
          />;
    }),
  );

  const text = { fill: titleStyle.color, fontSize: titleStyle.fontSize, fontWeight: titleStyle.fontWeight };
  const leftLabels: { value: number; text: string }[] = [];
  if (leftTitles && width > 0) {
    const step = leftTitles.interval ?? 1;
    // Each value is worked out from `i`, so rounding errors don't add up. The small allowance
    // keeps the last title: 3 steps of 0.1 make slightly more than 0.3. The interval must be above
    // zero for the loop to end.
    for (let i = 0, v = minY; v <= maxY + 1e-9; i++, v = minY + i * step) {
      const t = leftTitles.label(v);
      if (t) leftLabels.push({ value: v, text: t });
    }
  }

  // New data may have fewer groups or bars than when the touch began; the tool-tip is then left
  // out.
  const tipGroup = touched ? groups[touched.groupIndex] : undefined;
  const tipBar = touched ? tipGroup?.bars[touched.barIndex] : undefined;
  // The box is 80 by 28, centred on the group, its lower edge 8 above the highest bar there. It
  // goes by the real values, so it doesn't follow the tween.
  const tip =
    tooltip && touched && tipGroup && tipBar ?
      tooltip.item(tipGroup, touched.groupIndex, tipBar, touched.barIndex)
    : null;

  return (
    <div ref={root} className={cx('chart', 'bar-chart', className)} role="img" aria-label={label} {...pointer}>
      {width > 0 && (
        <svg className="chart__svg" width={width} height={height} aria-hidden="true" focusable="false">
          {bars}
          {leftTitles &&
            leftLabels.map(({ value, text: t }) => (
              <text
                key={value}
                className="chart__title chart__title--left"
                x={leftTitles.reservedSize}
                y={y(value)}
                textAnchor="end"
                dominantBaseline="central"
                {...text}
              >
                {t}
              </text>
            ))}
          {bottomTitles &&
            groups.map((group, g) => {
              // Bottom titles are asked for by the group's `x`, not by its index.
              const t = bottomTitles.label(group.x);
              return t ?
                  <text
                    key={g}
                    className="chart__title chart__title--bottom"
                    x={boxes[g]!.centre}
                    y={plot.bottom + bottomTitles.margin + titleStyle.fontSize * 0.6}
                    textAnchor="middle"
                    dominantBaseline="central"
                    {...text}
                  >
                    {t}
                  </text>
                : null;
            })}
          {tip && touched && tipGroup && (
            <g className="bar-chart__tooltip">
              <rect
                x={boxes[touched.groupIndex]!.centre - 40}
                y={Math.min(...tipGroup.bars.map((b) => y(b.value))) - 36}
                width={80}
                height={28}
                rx={4}
                fill={tooltip!.background}
              />
              <text
                className="chart__title"
                x={boxes[touched.groupIndex]!.centre}
                y={Math.min(...tipGroup.bars.map((b) => y(b.value))) - 22}
                textAnchor="middle"
                dominantBaseline="central"
                fill={uicolors.white.css()}
                fontSize={titleStyle.fontSize}
                fontWeight={titleStyle.fontWeight}
              >
                {tip}
              </text>
            </g>
          )}
        </svg>
      )}
    </div>
  );
}

/**
 * Compared by index, as equal spots may be separate objects; two nulls are the same, a null and a
 * spot are not.
 */
function sameSpot(a: BarTouchSpot | null, b: BarTouchSpot | null): boolean {
  return a === b || (!!a && !!b && a.groupIndex === b.groupIndex && a.barIndex === b.barIndex);
}
