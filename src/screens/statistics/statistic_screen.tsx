/*
 * Draws the statistics screen: a pie of subject shares with a legend, a row of period names and a
 * bar chart of marks. The charts report touches to two callbacks, which run them through pieTouch
 * and barTouch; the new state returns to the charts as sections and bar groups on the next render.
 * Axis settings and the pie's label are built once when the module loads, while the bar chart's
 * label follows the groups on show.
 */
import { useState } from 'react';
import { BarChart, type SideTitles } from '../../components/charts/bar_chart';
import type { BarGroup } from '../../components/charts/bar_layout';
import { PieChart } from '../../components/charts/pie_chart';
import type { BarTouchReport, PieTouchReport } from '../../components/charts/touch';
import { Scaffold, ScrollList, ShadowedCard } from '../../components/scaffold';
import { TopBar } from '../../components/top_bar';
import { strings } from '../../utils/strings';
import { uiTexts } from '../../utils/ui_texts';
import { fixedColors, uicolors, type HexColor } from '../../utils/uicolors';
import { barTouch, initialStatisticState, pieData, pieTouch, showingSections } from './statistic_state';
import './statistic_screen.css';
import { cx } from '../../utils/cx';

// Legend of the pie, top to bottom, with the side insets that set each line off centre.
const pieLegend: readonly { color: HexColor; name: string; inset?: 'right10' | 'left15' | 'right13' }[] = [
  { color: fixedColors.chartYellow, name: strings.biologyText },
  { color: uicolors.blue11, name: strings.mathsText, inset: 'right10' },
  { color: fixedColors.correctGreen, name: strings.chemistryText, inset: 'left15' },
  { color: fixedColors.chartBlue, name: strings.musicText, inset: 'right13' },
  { color: fixedColors.chartBrown, name: strings.physicsText },
];

// The value axis runs 0 to 20 and reads as marks out of 1000.
const maxY = 20;
/**
 * 1000 / 20 gives 50 marks a unit, so a bar of 14 reads as 700. A new maxY changes this factor by
 * itself, but the titles below are fixed text and must be edited to match.
 */
const marksPerUnit = 1000 / maxY;
const leftTitleText: Readonly<Record<number, string>> = { 0: '0', 5: '250', 10: '500', 15: '750', 20: '1000' };

/**
 * With an interval of 1 the chart can ask for values that have no entry, such as 3; the fallback
 * leaves those blank, so text stands only at 0, 5, 10, 15 and 20.
 */
const leftTitles: SideTitles = { reservedSize: 14, margin: 20, interval: 1, label: (v) => leftTitleText[v] ?? '' };
const bottomTitles: SideTitles = {
  reservedSize: 22,
  margin: 2,
  label: (v) => {
    // Only 0 to 3, the positions of the four groups, get a title. Fractions are cut toward zero,
    // so 2.7 reads as 2, while -1 and 4 stay blank.
    const whole = Math.trunc(v);
    return whole >= 0 && whole <= 3 ? String(whole) : '';
  },
};
/**
 * Built outside the component, so the chart receives the same object on every render.
 */
const axisStyle = { color: fixedColors.chartAxis.css(), fontSize: 14, fontWeight: 700 };
// The chart could show a tool-tip for a touched bar; this screen never gives one.
const noTooltip = { background: fixedColors.tooltipGrey.css(), item: () => null };

/**
 * Run once at load, which is enough because a touch changes only a title size, never the shares.
 */
const pieLabel = (() => {
  // The sample values add up to 40 + 5 + 15 + 20 + 20 = 100, so each equals its percentage.
  // Dividing by the sum keeps other values right too, though shares rounded one by one may then
  // miss 100 in total.
  const total = pieData.reduce((sum, d) => sum + d.value, 0);
  const shares = pieData.map((d) => `${d.name} ${Math.round((d.value / total) * 100)} percent`);
  return `${strings.overallResultText}: ${shares.join(', ')}`;
})();

/**
 * Reads out the groups as shown, so a touched group is given at its mean: group 3 is "3: 500 and
 * 50" when raw and "3: 275 and 275" when touched. The words "four groups of two bars" are fixed
 * and must be changed along with the data's shape.
 */
function marksLabel(groups: readonly BarGroup[]): string {
  // Scaling by 10 around the rounding keeps one decimal at most: 5.5 becomes 275, and 5.55 becomes
  // 277.5.
  const marks = (v: number) => String(Math.round(v * marksPerUnit * 10) / 10);
  const parts = groups.map((g) => `${g.x}: ${g.bars.map((b) => marks(b.value)).join(' and ')}`);
  return `Marks, out of 1000, in four groups of two bars: ${parts.join('; ')}`;
}

export function StatisticScreen() {
  // The function is passed uncalled, so React builds the groups for the first render only.
  const [state, setState] = useState(initialStatisticState);
  // The updater form starts from the latest state, so reports that arrive before a redraw build on
  // one another. When the section is unchanged, pieTouch returns the same object and React has
  // nothing new to draw.
  const onPieTouch = (report: PieTouchReport) => setState((s) => pieTouch(s, report));
  const onBarTouch = (report: BarTouchReport) => setState((s) => barTouch(s, report));

  // The legend runs in a different order from the pie's sections, so a reader matches them by
  // colour; a colour changed in pieData must change in pieLegend too.
  return (
    <Scaffold label={strings.statisticText} topBar={<TopBar title={strings.statisticText} />}>
      <ScrollList className="statistics">
        <ShadowedCard className="statistics__card statistics__results">
          <h2 className="statistics__heading">{strings.overallResultText}</h2>
          <div className="statistics__results-row">
            <div className="statistics__pie-box">
              <PieChart
                className="statistics__pie"
                sections={showingSections(state.touchedIndex)}
                centerSpaceRadius={0}
                sectionsSpace={0}
                onTouch={onPieTouch}
                duration={150}
                label={pieLabel}
              />
            </div>
            <ul className="statistics__legend" aria-label={uiTexts.legend}>
              {pieLegend.map((line) => (
                <li
                  key={line.name}
                  className={cx('statistics__legend-line', line.inset && `statistics__legend-line--${line.inset}`)}
                >
                  <span
                    className="statistics__swatch"
                    style={{ backgroundColor: line.color.css() }}
                    aria-hidden="true"
                  />
                  <span className="statistics__legend-name">{line.name}</span>
                </li>
              ))}
            </ul>
          </div>
        </ShadowedCard>

        <ShadowedCard className="statistics__card statistics__progress">
          <h2 className="statistics__heading">{strings.overallProgressText}</h2>
          <div className="statistics__periods">
            <span className="statistics__period statistics__period--current">
              {uiTexts.today}
              <span className="visually-hidden"> {uiTexts.shown}</span>
            </span>
            <span className="statistics__divider" aria-hidden="true" />
            <span className="statistics__period">{uiTexts.week}</span>
            <span className="statistics__divider" aria-hidden="true" />
            <span className="statistics__period">{uiTexts.month}</span>
          </div>
        </ShadowedCard>

        <div className="statistics__marks">
          <p className="statistics__marks-legend">
            <span className="statistics__swatch statistics__swatch--marks" aria-hidden="true" />
            <span className="statistics__legend-name">{uiTexts.marks}</span>
          </p>
          <BarChart
            className="statistics__bars"
            groups={state.showingBarGroups}
            maxY={maxY}
            leftTitles={leftTitles}
            bottomTitles={bottomTitles}
            titleStyle={axisStyle}
            tooltip={noTooltip}
            onTouch={onBarTouch}
            duration={150}
            label={marksLabel(state.showingBarGroups)}
          />
        </div>
      </ScrollList>
    </Scaffold>
  );
}
