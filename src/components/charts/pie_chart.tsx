import { useRef } from 'react';
import { arc } from 'd3-shape';
import { hitTestPie, sectionAngles, type PieSection } from './pie_layout';
import { useChartPointer } from './pointer';
import { useElementSize } from './size';
import { endsTouch, type PieTouchReport, type TouchKind } from './touch';
import { useTween } from './tween';
import './charts.css';
import { cx as classes } from '../../utils/cx';

export interface PieChartProps {
  readonly sections: readonly PieSection[];
  /** Radius of the hole in the middle; 0 draws a full pie. */
  readonly centerSpaceRadius: number;
  /** Gap between neighbouring sections, in px. */
  readonly sectionsSpace: number;
  readonly onTouch?: (report: PieTouchReport) => void;
  /** Length of the change from one set of sections to the next, in ms (linear). */
  readonly duration: number;
  /** What the chart shows, for assistive technology. */
  readonly label: string;
  readonly className?: string;
}

// A section's title sits half-way out along the middle of the section.
const titlePosition = 0.5;
// Gaps are given in px; d3 spaces sections by an angle at this radius.
const padRadius = 100;

/** Pie chart in SVG, centred in its box; each section has its own radius. */
export function PieChart({
  sections,
  centerSpaceRadius,
  sectionsSpace,
  onTouch,
  duration,
  label,
  className,
}: PieChartProps) {
  const root = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(root);
  const target = sections.flatMap((s) => [s.value, s.radius, s.titleStyle.fontSize]);
  const drawn = useTween(target, duration);
  const cx = width / 2;
  const cy = height / 2;
  const padAngle = sectionsSpace / padRadius;

  const pointer = useChartPointer((kind: TouchKind, point) => {
    if (!onTouch) return;
    if (endsTouch(kind)) {
      onTouch({ kind, section: null });
      return;
    }
    const angles = sectionAngles(
      sections.map((s) => s.value),
      padAngle,
    );
    const index = hitTestPie(
      { x: point.x - cx, y: point.y - cy },
      angles,
      sections.map((s) => s.radius),
      centerSpaceRadius,
    );
    onTouch({ kind, section: { index } });
  });

  const values = sections.map((_, i) => drawn[i * 3] ?? 0);
  const angles = sectionAngles(values, padAngle);
  const shape = arc().padRadius(padRadius);

  return (
    <div ref={root} className={classes('chart', 'pie-chart', className)} role="img" aria-label={label} {...pointer}>
      {width > 0 && (
        <svg className="chart__svg" width={width} height={height} aria-hidden="true" focusable="false">
          <g transform={`translate(${cx},${cy})`}>
            {sections.map((section, i) => {
              const a = angles[i]!;
              const radius = drawn[i * 3 + 1] ?? section.radius;
              const d =
                shape({
                  innerRadius: centerSpaceRadius,
                  outerRadius: radius,
                  startAngle: a.startAngle,
                  endAngle: a.endAngle,
                  padAngle,
                }) ?? '';
              return <path key={i} className="pie-chart__section" d={d} fill={section.color} data-section={i} />;
            })}
            {sections.map((section, i) => {
              const a = angles[i]!;
              const radius = drawn[i * 3 + 1] ?? section.radius;
              const mid = (a.startAngle + a.endAngle) / 2;
              const r = centerSpaceRadius + (radius - centerSpaceRadius) * titlePosition;
              return (
                <text
                  key={i}
                  className="chart__title pie-chart__title"
                  x={Math.sin(mid) * r}
                  y={-Math.cos(mid) * r}
                  textAnchor="middle"
                  dominantBaseline="central"
                  fill={section.titleStyle.color}
                  fontSize={drawn[i * 3 + 2] ?? section.titleStyle.fontSize}
                  fontWeight={section.titleStyle.fontWeight}
                  data-section={i}
                >
                  {section.title}
                </text>
              );
            })}
          </g>
        </svg>
      )}
    </div>
  );
}
