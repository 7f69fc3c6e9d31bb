// The statistics screen's state and how it answers the charts' touch reports.
// Pure: the screen hands each report to these functions and draws the result.
import { squareCorners, type BarGroup } from '../../components/charts/bar_layout';
import type { PieSection } from '../../components/charts/pie_layout';
import { endsTouch, type BarTouchReport, type PieTouchReport } from '../../components/charts/touch';
import { strings } from '../../utils/strings';
import { fixedColors, uicolors } from '../../utils/uicolors';

export interface StatisticState {
  /** Pie section under the finger; -1 when none; null before the first touch. */
  readonly touchedIndex: number | null;
  readonly leftBarColor: string;
  readonly rightBarColor: string;
  readonly width: number;
  /** The bar data as built; never changed. */
  readonly rawBarGroups: readonly BarGroup[];
  /** The bar data handed to the chart. */
  readonly showingBarGroups: readonly BarGroup[];
  /** Bar group under the finger; -1 when none; null before the first touch. */
  readonly touchedGroupIndex: number | null;
}

/** One group of two bars at position x: the first in the left colour, the second in the right. */
export function makeGroupData(
  state: Pick<StatisticState, 'leftBarColor' | 'rightBarColor' | 'width'>,
  x: number,
  y1: number,
  y2: number,
): BarGroup {
  return {
    x,
    barsSpace: 4,
    bars: [
      { value: y1, color: state.leftBarColor, width: state.width, corners: squareCorners },
      { value: y2, color: state.rightBarColor, width: state.width, corners: squareCorners },
    ],
  };
}

export function initialStatisticState(): StatisticState {
  const colours = { leftBarColor: uicolors.blue11.css(), rightBarColor: uicolors.grey11.css(), width: 30 };
  const raw = [
    makeGroupData(colours, 0, 4, 10),
    makeGroupData(colours, 1, 14, 4),
    makeGroupData(colours, 2, 9, 15),
    makeGroupData(colours, 3, 10, 1),
  ];
  return { ...colours, touchedIndex: null, rawBarGroups: raw, showingBarGroups: raw, touchedGroupIndex: null };
}

const copyOf = (groups: readonly BarGroup[]): BarGroup[] =>
  groups.map((g) => ({ ...g, bars: g.bars.map((b) => ({ ...b })) }));

/** The touched group drawn at its mean while the finger rests on it; every other group raw. */
export function barTouch(state: StatisticState, report: BarTouchReport): StatisticState {
  if (!report.spot) {
    return { ...state, touchedGroupIndex: -1, showingBarGroups: copyOf(state.rawBarGroups) };
  }
  const touchedGroupIndex = report.spot.groupIndex;
  if (endsTouch(report.kind)) {
    return { ...state, touchedGroupIndex: -1, showingBarGroups: copyOf(state.rawBarGroups) };
  }
  const showing = copyOf(state.rawBarGroups);
  const group = showing[touchedGroupIndex];
  if (touchedGroupIndex !== -1 && group && group.bars.length > 0) {
    const mean = group.bars.reduce((sum, bar) => sum + bar.value, 0) / group.bars.length;
    showing[touchedGroupIndex] = { ...group, bars: group.bars.map((bar) => ({ ...bar, value: mean })) };
  }
  return { ...state, touchedGroupIndex, showingBarGroups: showing };
}

/** The pie keeps the index of the section under the finger; -1 once it lifts or leaves. */
export function pieTouch(state: StatisticState, report: PieTouchReport): StatisticState {
  let touchedIndex: number;
  if (endsTouch(report.kind)) touchedIndex = -1;
  else if (report.section) touchedIndex = report.section.index;
  else touchedIndex = -1;
  return touchedIndex === state.touchedIndex ? state : { ...state, touchedIndex };
}

/** The pie's sample shares, in drawing order, each with its legend name. */
export const pieData = [
  { color: uicolors.blue11, value: 40, radius: 60, name: strings.mathsText },
  { color: fixedColors.chartBlue, value: 5, radius: 70, name: strings.musicText },
  { color: fixedColors.correctGreen, value: 15, radius: 70, name: strings.chemistryText },
  { color: fixedColors.chartBrown, value: 20, radius: 65, name: strings.physicsText },
  { color: fixedColors.chartYellow, value: 20, radius: 60, name: strings.biologyText },
] as const;

/** The five pie sections; the touched one gets the larger (empty) title. */
export function showingSections(touchedIndex: number | null): PieSection[] {
  return pieData.map((d, i) => ({
    value: d.value,
    color: d.color.css(),
    radius: d.radius,
    title: '',
    titleStyle: { color: uicolors.white.css(), fontWeight: 700, fontSize: i === touchedIndex ? 25 : 16 },
  }));
}
