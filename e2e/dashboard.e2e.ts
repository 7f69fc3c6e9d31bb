/*
 * Drives the statistics, dashboard, home and notification screens in a real browser and checks
 * them by what is drawn: boxes, computed styles, accessible names and scroll offsets. The chart
 * helpers first turn pixels into chart units by reading the left axis titles, then compare the
 * drawn bars with the raw marks or with a group's mean. Presses go through a Pointer aimed at
 * points worked out from the same axis, so a point has to be measured after any scroll or resize.
 * Bars animate, so bar checks that follow a press poll until the heights settle. The dashboard
 * tests watch the tab bar and the page stack together, to tell a body swapped in place from a page
 * pushed on top.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  activePage,
  backAndSettle,
  backKey,
  box,
  expectStack,
  expectStill,
  failOnConsoleNoise,
  inputKinds,
  openApp,
  openEntry,
  Pointer,
  pointIn,
  quiet,
  tapAndSettle,
} from './support';
import { page as stackPage } from '../src/utils/dom_contract.mjs';

// ---------------------------------------------------------------- helpers

const purple = 'rgb(141, 90, 227)';
/**
 * The same RGB as grey13 in the notifications test, at 0.8 alpha. Computed colours are compared as
 * strings, so this has to be spelled exactly as the browser prints it.
 */
const grey13At80 = 'rgba(89, 70, 64, 0.8)';
/**
 * In the order the tabs are drawn; tests use the index both to pick a tab and to predict which one
 * is selected.
 */
const tabNames = ['Home', 'Courses', 'Notifications', 'Statistics', 'Settings'];
/**
 * One row per group, one column per bar, in chart units. The axis puts 1000 at 20 units, so a unit
 * is 50 marks and a bar of 12 reads as 600. A held group is drawn at its row's mean: 7, 9, 12 and
 * 5.5 in turn.
 */
const raw = [
  [4, 10],
  [14, 4],
  [9, 15],
  [10, 1],
];

// The bars and axis titles are SVG shapes with no role of their own (the chart
// states its values in its name): they are found by class and data-*.

/** The value axis as drawn: where 0 sits and how many px one unit is, read off the left titles. */
async function valueAxis(chart: Locator) {
  // The pattern is anchored at both ends because a bare "0" would also match 250, 500, 750 and
  // 1000.
  const centre = async (text: string) => {
    const { y } = await pointIn(chart.locator('.chart__title--left', { hasText: new RegExp(`^${text}$`) }));
    return y;
  };
  const zero = await centre('0');
  const top = await centre('1000');
  // Page y grows downwards, so zero is the larger number. The titles 0 and 1000 lie 20 units
  // apart: with zero at 500 and top at 300, a unit is 10 px.
  return { zero, perUnit: (zero - top) / 20 };
}

/** Drawn bar heights, in chart units, by group and bar. */
async function drawnValues(chart: Locator, perUnit: number): Promise<number[][]> {
  // All heights are read in one call in the page, so they belong to the same moment even while
  // bars are animating.
  const heights = await chart
    .locator('.bar-chart__bar')
    .evaluateAll((els) =>
      els.map((el) => ({ g: Number(el.getAttribute('data-group')), h: el.getBoundingClientRect().height })),
    );
  const out: number[][] = [];
  // The row for a group is created when its first bar turns up, and bars join it in document
  // order, which makes that order the column index. Rounding to two decimals absorbs sub-pixel
  // noise: 140.02 px at 10 px a unit gives 14.
  for (const { g, h } of heights) (out[g] ??= []).push(Math.round((h / perUnit) * 100) / 100);
  return out;
}

/**
 * Waits for the bars to reach the expected heights, each within 0.1 unit, since they get there by
 * animation.
 */
async function expectBars(chart: Locator, expected: number[][]) {
  // Measured once, before polling. It is a difference between two titles, so scrolling the chart
  // would not change it, but resizing it would.
  const { perUnit } = await valueAxis(chart);
  await expect
    .poll(async () => {
      const now = await drawnValues(chart, perUnit);
      // Returning the heights as text instead of false puts the last reading into the failure
      // message.
      return now.every((bars, g) => bars.every((v, b) => Math.abs(v - expected[g]![b]!) < 0.1)) ? 'ok' : (
          JSON.stringify(now)
        );
    })
    .toBe('ok');
}

/** Page point on bar b of group g, at the given height in units above the axis. */
async function onBar(chart: Locator, g: number, b: number, atValue: number) {
  // x comes from the bar but y from the axis, so the point may lie above the bar's top: height 12
  // over a bar of 1 is a valid request. The result is a position on screen now and goes stale once
  // the list scrolls.
  const { zero, perUnit } = await valueAxis(chart);
  const { x } = await pointIn(chart.locator(`.bar-chart__bar[data-group="${g}"][data-bar="${b}"]`));
  return { x, y: zero - atValue * perUnit };
}

async function openStatistics(page: Page) {
  await openApp(page);
  await openEntry(page, 'Statistic Screen', 'StatisticScreen');
  // Only the start of the name is matched, because the rest states the values and changes while a
  // group is held.
  const chart = activePage(page).getByRole('img', { name: /^Marks, out of 1000/ });
  // evaluateAll does not wait for elements to appear, so the helpers that read bars depend on this
  // wait for all 4 groups of 2.
  await expect(chart.locator('.bar-chart__bar')).toHaveCount(8);
  return chart;
}

async function openDashboard(page: Page) {
  await openApp(page);
  await openEntry(page, 'Dashboard Screen', 'DashboardScreen');
  return activePage(page);
}

/** What the tab bar shows: which tab is selected, each icon's tint and each tab's box. */
async function tabBar(dashboard: Locator) {
  const tabs = dashboard.getByRole('tab');
  // Selection, tint and box are taken in a single call, so a reading cannot mix the state before a
  // tab change with the state after it.
  return tabs.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      const icon = el.querySelector<HTMLElement>('.tinted-icon')!;
      return {
        selected: el.getAttribute('aria-selected'),
        tint: getComputedStyle(icon).backgroundColor,
        box: [Math.round(r.left), Math.round(r.width), Math.round(r.height)],
        text: el.textContent,
      };
    }),
  );
}

// ---------------------------------------------------------------- statistics

test.describe('statistics bar chart', () => {
  failOnConsoleNoise();

  test('draws the raw marks with the axis titles in place and in the chart typeface', async ({ page }) => {
    const chart = await openStatistics(page);
    const { zero, perUnit } = await valueAxis(chart);
    expect(perUnit).toBeGreaterThan(5);
    // Compared at once, without polling: the bars have to stand at their raw heights as soon as
    // the chart is there.
    expect(await drawnValues(chart, perUnit)).toEqual(raw);

    // Left titles at 0, 5, 10, 15 and 20; bottom titles centred under the groups.
    const left = await chart.locator('.chart__title--left').evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return { text: el.textContent, y: r.top + r.height / 2 };
      }),
    );
    expect(left.map((l) => l.text)).toEqual(['0', '250', '500', '750', '1000']);
    // Title i belongs at 5 * i units, so "500" (i = 2) is expected 10 units above the zero line.
    left.forEach((l, i) => expect(Math.abs(l.y - (zero - i * 5 * perUnit))).toBeLessThan(1));
    const bottom = await chart.locator('.chart__title--bottom').allTextContents();
    expect(bottom).toEqual(['0', '1', '2', '3']);
    for (let g = 0; g < 4; g++) {
      const label = await box(chart.locator('.chart__title--bottom').nth(g));
      const a = await box(chart.locator(`.bar-chart__bar[data-group="${g}"][data-bar="0"]`));
      const b = await box(chart.locator(`.bar-chart__bar[data-group="${g}"][data-bar="1"]`));
      // The middle of the pair runs from the left edge of bar 0 to the right edge of bar 1: 30 + 4
      // + 30 is 64 px, so the label's centre falls 32 px from a.x.
      expect(Math.abs(label.x + label.width / 2 - (a.x + b.x + b.width) / 2)).toBeLessThan(1);
      // Two 30-wide bars, 4 apart, standing on the axis.
      expect([Math.round(a.width), Math.round(b.width), Math.round(b.x - a.x - a.width)]).toEqual([30, 30, 4]);
      expect(Math.abs(a.y + a.height - zero)).toBeLessThan(1);
    }
    const looks = await chart.evaluate((el) => {
      const t = getComputedStyle(el.querySelector('.chart__title')!);
      const bars = [...el.querySelectorAll('.bar-chart__bar')].map((b) => getComputedStyle(b).fill);
      // The Set reduces the eight fills to the distinct ones in the order first met, so the check
      // below also fails if a third colour appears or the two swap places.
      return { family: t.fontFamily, colour: t.fill, size: t.fontSize, weight: t.fontWeight, bars: [...new Set(bars)] };
    });
    expect(looks).toEqual({
      family: expect.not.stringContaining('Saira'),
      colour: 'rgb(117, 137, 162)',
      size: '14px',
      weight: '700',
      bars: [purple, 'rgb(213, 207, 207)'],
    });
    // The first and last groups reach the plot's edges.
    const svg = await box(chart);
    const last = await box(chart.locator('.bar-chart__bar[data-group="3"][data-bar="1"]'));
    expect(Math.abs(last.x + last.width - (svg.x + svg.width))).toBeLessThan(1);
  });

  // The input kind is part of each title because Playwright refuses two tests with the same title
  // in one file.
  for (const input of inputKinds) {
    test(`${input}: a held press draws its group at the mean, growing there over time, and lifting restores it`, async ({
      page,
    }) => {
      const chart = await openStatistics(page);
      const finger = new Pointer(page, input);
      const { perUnit } = await valueAxis(chart);

      // 3 units up is inside the bar both at its raw height of 14 and at the mean of 9, so the
      // finger stays on it throughout.
      const at = await onBar(chart, 1, 0, 3);
      // Record the first bar of group 1 on every frame while the press lands.
      await chart.evaluate((el) => {
        const bar = el.querySelector('.bar-chart__bar[data-group="1"][data-bar="0"]')!;
        const seen: number[] = [];
        // The array hangs on window because evaluate returns straight away while the frame loop
        // keeps pushing; a later evaluate collects it.
        const w = window as unknown as { seen: number[]; seenAll?: boolean };
        w.seen = seen;
        // The clock starts before the press, so the press and its whole animation have to fit in
        // these 1200 ms for the last sample to show the final height.
        const end = performance.now() + 1200;
        const tick = () => {
          seen.push(bar.getBoundingClientRect().height);
          if (performance.now() < end) requestAnimationFrame(tick);
          else w.seenAll = true;
        };
        requestAnimationFrame(tick);
      });
      await finger.down(at.x, at.y);
      // Group 1 goes to (14 + 4) / 2 = 9; the other groups must stay raw.
      await expectBars(chart, [raw[0]!, [9, 9], raw[2]!, raw[3]!]);
      // The bars may settle before the recording ends, so wait for its flag before reading the
      // samples.
      await page.waitForFunction(() => (window as unknown as { seenAll?: boolean }).seenAll);
      const seen = (await page.evaluate(() => (window as unknown as { seen: number[] }).seen)).map((h) => h / perUnit);
      // It went from 14 to 9 through heights in between, not in one jump.
      expect(seen[0]).toBeCloseTo(14, 1);
      expect(seen.at(-1)).toBeCloseTo(9, 1);
      // The limits leave out frames at or near the two end heights, so at least one frame must
      // have been drawn part of the way.
      expect(seen.some((v) => v < 13.8 && v > 9.2)).toBe(true);
      // Bar 0 shrinks from 14 to 9, so no frame may be taller than the one before; the 1e-6 allows
      // for floating-point noise.
      expect(seen.every((v, i) => i === 0 || v <= seen[i - 1]! + 1e-6)).toBe(true);

      // Still held: no tool-tip, ever.
      await expect(chart.locator('.bar-chart__tooltip')).toHaveCount(0);
      await finger.up();
      await expectBars(chart, raw);
    });

    test(`${input}: sliding from group 0 to group 2 restores the first and averages the second`, async ({ page }) => {
      const chart = await openStatistics(page);
      const finger = new Pointer(page, input);
      // Bar 1 of group 0 is 10 units tall, so a point at 2 is on it. The group's mean is (4 + 10)
      // / 2 = 7.
      const start = await onBar(chart, 0, 1, 2);
      await finger.down(start.x, start.y);
      await expectBars(chart, [[7, 7], raw[1]!, raw[2]!, raw[3]!]);
      const end = await onBar(chart, 2, 0, 2);
      await finger.slide(end, { steps: 12 });
      // Group 2 averages to (9 + 15) / 2 = 12, and group 0 must have let go of its mean although
      // the finger never lifted.
      await expectBars(chart, [raw[0]!, raw[1]!, [12, 12], raw[3]!]);
      // 12 units of 50 marks each make the 600 in the name.
      await expect(chart).toHaveAccessibleName(/2: 600 and 600/);
      // Moving off the chart restores everything while the finger is still down.
      const below = (await box(chart)).y + (await box(chart)).height + 60;
      await finger.slide({ x: end.x, y: below }, { steps: 6 });
      await expectBars(chart, raw);
      await finger.up();
      // Lifting outside the chart must not bring a group back.
      await expectBars(chart, raw);
    });
  }

  test('a press on group 3 shows 5.5 for both bars; a press away from every bar changes nothing', async ({ page }) => {
    const chart = await openStatistics(page);
    const finger = new Pointer(page, 'touch');
    // Bar 1 of group 3 is only 1 unit tall, so 0.5 is halfway up it.
    const at = await onBar(chart, 3, 1, 0.5);
    await finger.down(at.x, at.y);
    await expectBars(chart, [raw[0]!, raw[1]!, raw[2]!, [5.5, 5.5]]);
    await finger.up();
    await expectBars(chart, raw);

    // Above the short grey bar of group 3, and in the gap between groups 0 and 1.
    const above = await onBar(chart, 3, 1, 12);
    const a = await box(chart.locator('.bar-chart__bar[data-group="0"][data-bar="1"]'));
    const b = await box(chart.locator('.bar-chart__bar[data-group="1"][data-bar="0"]'));
    const untouched = await chart.getAttribute('aria-label');
    // The second spot is halfway between the right edge of one bar and the left edge of the next,
    // 5 px above their feet, so it misses because of its x and not its height.
    for (const spot of [above, { x: (a.x + a.width + b.x) / 2, y: a.y + a.height - 5 }]) {
      await finger.down(spot.x, spot.y);
      // A press that reached a group would name it at once; the bars follow over time.
      await quiet(page);
      await expect(chart).toHaveAttribute('aria-label', untouched!);
      await expectBars(chart, raw);
      await finger.up();
    }
  });

  test('a finger resting high on a tall bar keeps its group averaged though the bar shrinks below it', async ({
    page,
  }) => {
    const chart = await openStatistics(page);
    const finger = new Pointer(page, 'touch');
    const at = await onBar(chart, 1, 0, 13); // above the mean of 9
    await finger.down(at.x, at.y);
    await expectBars(chart, [raw[0]!, [9, 9], raw[2]!, raw[3]!]);
    const held = await chart.getAttribute('aria-label');
    // Small moves deliver fresh pointer events while the finger is above the shrunken bar. Were
    // the touched group looked up from the drawn height, the finger at 13 would now miss a bar of
    // 9 and release it.
    await finger.move(at.x + 2, at.y - 1);
    await finger.move(at.x - 2, at.y + 1);
    await quiet(page);
    await expect(chart).toHaveAttribute('aria-label', held!);
    await expectBars(chart, [raw[0]!, [9, 9], raw[2]!, raw[3]!]);
    await finger.up();
    await expectBars(chart, raw);
  });

  test('a vertical drag that starts on the chart scrolls the list and leaves the bars raw', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 600 });
    const chart = await openStatistics(page);
    const list = activePage(page).locator('.scroll-list');
    await chart.scrollIntoViewIfNeeded();
    // Read after scrollIntoViewIfNeeded, which may itself move the list; otherwise that movement
    // would count as the drag's.
    const before = await list.evaluate((el) => el.scrollTop);
    const finger = new Pointer(page, 'touch');
    const start = await onBar(chart, 2, 1, 4);
    await finger.down(start.x, start.y);
    await finger.slide({ x: start.x, y: start.y - 150 }, { steps: 10 });
    await finger.up();
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).not.toBe(before);
    await expectBars(chart, raw);
  });

  test('the pie keeps each section at its radius and shows no title when touched', async ({ page }) => {
    await openStatistics(page);
    const pie = activePage(page).getByRole('img', { name: /^Overall Results: / });
    // Read from the font-size attribute, which shows a section's reaction even though its title is
    // empty.
    const sizes = () =>
      pie.locator('.pie-chart__title').evaluateAll((els) => els.map((el) => Number(el.getAttribute('font-size'))));
    const radii = async () => {
      const { x: cx, y: cy } = await pointIn(pie);
      // The callback runs in the page and cannot see cx and cy, so they are passed in as an
      // argument.
      return pie.locator('.pie-chart__section').evaluateAll(
        (els, [x, y]) =>
          els.map((el) => {
            const r = el.getBoundingClientRect();
            // The farthest corner reach of the section's box from the centre, rounded.
            return Math.round(
              Math.max(Math.abs(r.left - x!), Math.abs(r.right - x!), Math.abs(r.top - y!), Math.abs(r.bottom - y!)),
            );
          }),
        [cx, cy],
      );
    };
    const before = await radii();
    expect(await sizes()).toEqual([16, 16, 16, 16, 16]);
    const centre = await pointIn(pie);
    const finger = new Pointer(page, 'touch');
    // Straight below the centre lies Chemistry (section 2).
    await finger.down(centre.x, centre.y + 40);
    // Only the touched section's title grows, from 16 to 25. The checks that follow show this
    // stays invisible: the radii are unchanged and the titles hold no text.
    await expect.poll(sizes).toEqual([16, 16, 25, 16, 16]);
    expect(await radii()).toEqual(before);
    expect(await pie.locator('.pie-chart__title').allTextContents()).toEqual(['', '', '', '', '']);
    await finger.up();
    await expect.poll(sizes).toEqual([16, 16, 16, 16, 16]);
    await expect(pie).toHaveAccessibleName(
      'Overall Results: Maths 40 percent, Music 5 percent, Chemistry 15 percent, Physics 20 percent, Biology 20 percent',
    );
  });

  test('the screen: plain top bar, cards, legend and period row; back key returns to the catalogue', async ({
    page,
  }) => {
    await openStatistics(page);
    const screen = activePage(page).getByRole('region', { name: 'Statistics' });
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Statistics');
    await expect(screen.getByRole('button')).toHaveCount(0);
    const results = await box(screen.locator('.statistics__results'));
    const progress = await box(screen.locator('.statistics__progress'));
    // 20 + 350 leaves 20 px on the right of a 390 px page, the same as on the left; the last
    // figure is the gap between the two cards.
    expect([
      results.x,
      results.width,
      results.height,
      progress.height,
      progress.y - results.y - results.height,
    ]).toEqual([20, 350, 220, 90, 20]);
    await expect(screen.locator('.statistics__legend .statistics__legend-name')).toHaveText([
      'Biology',
      'Maths',
      'Chemistry',
      'Music',
      'Physics',
    ]);
    await expect(screen.locator('.statistics__period')).toHaveText(['Today (shown)', 'Week', 'Month']);
    // The periods are plain text, so the tap must leave Today purple and the stack at one screen.
    await screen.getByText('Week').tap();
    await expect(screen.locator('.statistics__period').first()).toHaveCSS('color', purple);
    await expectStack(page, 1, 'StatisticScreen');
    await backKey(page);
    await expectStack(page, 0);
  });
});

// ---------------------------------------------------------------- dashboard

test.describe('dashboard', () => {
  failOnConsoleNoise();

  test('opens on Home: five icon-only tabs of equal width along the bottom, Home purple, the rest grey', async ({
    page,
  }) => {
    const dashboard = await openDashboard(page);
    // An array given to toHaveText checks the number of tabs as well as their text; the empty
    // strings are what makes them icon-only.
    await expect(dashboard.getByRole('tablist').getByRole('tab')).toHaveText(['', '', '', '', '']);
    await expect(dashboard.getByRole('tab')).toHaveCount(5);
    for (const [i, name] of tabNames.entries())
      await expect(dashboard.getByRole('tab').nth(i)).toHaveAccessibleName(name);
    const bar = await tabBar(dashboard);
    expect(bar.map((t) => t.selected)).toEqual(['true', 'false', 'false', 'false', 'false']);
    expect(bar.map((t) => t.tint)).toEqual([purple, grey13At80, grey13At80, grey13At80, grey13At80]);
    // Five tabs of 78 px fill the 390 px width, which puts the left edges at multiples of 78.
    expect(bar.map((t) => t.box)).toEqual([0, 78, 156, 234, 312].map((x) => [x, 78, 56]));
    // The home screen fills everything above the bar; the bar sits on the bottom edge.
    const home = await box(dashboard.getByRole('region', { name: 'Welcome Anila.' }));
    const tablist = await box(dashboard.getByRole('tablist'));
    // The home screen's height has to equal the top of the tab bar, so the two meet without gap or
    // overlap, and the bar's bottom is the window's 844 px.
    expect([home.y, home.height, tablist.y + tablist.height]).toEqual([0, tablist.y, 844]);
    await expect(dashboard.getByRole('tablist')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(dashboard.getByRole('tabpanel')).toHaveAccessibleName('Home');
  });

  test('each tab swaps the body in place and moves the tint, without pushing anything', async ({ page }) => {
    const dashboard = await openDashboard(page);
    // Region names by tab index; Home differs from its tab's name, so tabNames cannot serve here.
    const landmarks = ['Welcome Anila.', 'Courses', 'Notifications', 'Statistics', 'Settings'];
    // Visits every tab, goes back to Home from the far end, then jumps over two tabs to
    // Statistics.
    for (const i of [1, 2, 3, 4, 0, 3]) {
      await dashboard.getByRole('tab', { name: tabNames[i] }).tap();
      await expect(dashboard.getByRole('tabpanel').getByRole('region', { name: landmarks[i] })).toBeVisible();
      // Exactly one scaffold: the body that was left must be gone from the panel, not just hidden
      // in it.
      await expect(dashboard.getByRole('tabpanel').locator('section.scaffold')).toHaveCount(1);
      const bar = await tabBar(dashboard);
      expect(bar.map((t) => t.selected === 'true')).toEqual(tabNames.map((_, j) => j === i));
      expect(bar.map((t) => t.tint)).toEqual(tabNames.map((_, j) => (j === i ? purple : grey13At80)));
      expect(bar.map((t) => t.box)).toEqual([0, 78, 156, 234, 312].map((x) => [x, 78, 56]));
      await expect(dashboard.getByRole('tablist')).toBeVisible();
      await expectStack(page, 1, 'DashboardScreen');
    }
  });

  test('a tab that is left starts afresh when it comes back; the selected tab tapped again keeps its state', async ({
    page,
  }) => {
    // A short phone, so the course list has room to scroll.
    await page.setViewportSize({ width: 390, height: 600 });
    const dashboard = await openDashboard(page);
    await dashboard.getByRole('tab', { name: 'Courses' }).tap();
    const list = () => dashboard.getByRole('region', { name: 'Courses' }).locator('.scroll-list');
    await list().evaluate((el) => el.scrollTo(0, 60));
    // The browser limits the offset to what the list can scroll, so the value read back is the
    // reference, not 60. The minimum of 30 makes sure there is a position to lose.
    const scrolled = await list().evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(30);
    await dashboard.getByRole('tab', { name: 'Courses' }).tap();
    await quiet(page);
    expect(await list().evaluate((el) => el.scrollTop)).toBe(scrolled);

    await dashboard.getByRole('tab', { name: 'Home' }).tap();
    await dashboard.getByRole('tab', { name: 'Courses' }).tap();
    await expect(list()).toBeVisible();
    expect(await list().evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('the keyboard walks the tabs with the arrow keys and selects with Enter', async ({ page }) => {
    const dashboard = await openDashboard(page);
    await dashboard.getByRole('tab', { name: 'Home' }).focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(dashboard.getByRole('tab', { name: 'Notifications' })).toBeFocused();
    // Arrow keys move focus only: Home stays selected while Notifications has the focus, until
    // Enter.
    await expect(dashboard.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('Enter');
    await expect(dashboard.getByRole('tab', { name: 'Notifications' })).toHaveAttribute('aria-selected', 'true');
    // Three steps left from Notifications (index 2) go to Courses, Home and then round the end to
    // Settings.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(dashboard.getByRole('tab', { name: 'Settings' })).toBeFocused();
  });

  test('Courses: START opens the module list over the whole dashboard; back returns to the same tab as it was', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 600 });
    const dashboard = await openDashboard(page);
    await dashboard.getByRole('tab', { name: 'Courses' }).tap();
    const courses = dashboard.getByRole('tabpanel').getByRole('region', { name: 'Courses' });
    await expect(courses).toBeVisible();
    const list = courses.locator('.scroll-list');
    await list.evaluate((el) => el.scrollTo(0, 40));
    const scrolled = await list.evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(30);
    await tapAndSettle(page, courses.getByRole('button', { name: 'START' }).first(), 2, 'ModuleScreen1');

    // The module list covers the whole window, where the tab bar was too.
    const top = activePage(page);
    expect(await top.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 600 });
    await expect(top.getByRole('tab')).toHaveCount(0);
    // Searched for in the whole page, since the dashboard stays in the document beneath the module
    // list and its tab bar has to be hidden there.
    await expect(page.getByRole('tablist')).toBeHidden();
    await expect(page.locator(stackPage.ofKind('DashboardScreen'))).toHaveAttribute('inert', '');

    await tapAndSettle(page, top.getByRole('button', { name: 'Back' }), 1, 'DashboardScreen');
    await expect(dashboard.getByRole('tab', { name: 'Courses' })).toHaveAttribute('aria-selected', 'true');
    await expect(courses).toBeVisible();
    // Unlike a tab switch, which puts the list back at 0, covering the dashboard with a page must
    // keep the offset.
    expect(await list.evaluate((el) => el.scrollTop)).toBe(scrolled);
    await expect(dashboard.getByRole('tablist')).toBeVisible();

    // A single back press must reach the catalogue although a tab was changed, so switching tabs
    // may not add a step of its own.
    await backKey(page);
    await expectStack(page, 0, 'ScreenListingPage');
  });

  test('every opening of the dashboard starts on Home', async ({ page }) => {
    const dashboard = await openDashboard(page);
    await dashboard.getByRole('tab', { name: 'Settings' }).tap();
    // Leaves with Settings selected, so a remembered tab would show up at the next opening.
    await backAndSettle(page, 0);
    const again = await openDashboard(page);
    await expect(again.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  });
});

// ---------------------------------------------------------------- home and notifications

test.describe('home and notifications', () => {
  failOnConsoleNoise();

  test('home: the greeting stays put while the list scrolls on its own below it; nothing opens', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 640 });
    await openApp(page);
    await openEntry(page, 'Home Screen', 'HomeScreen');
    const home = activePage(page).getByRole('region', { name: 'Welcome Anila.' });
    await expect(home.getByRole('button')).toHaveCount(0);
    const greeting = home.locator('.home__greeting');
    const list = home.locator('.home__list');
    const greetingBox = await box(greeting);
    expect([greetingBox.x, greetingBox.y, greetingBox.width]).toEqual([20, 40, 350]);
    expect((await box(list)).y).toBe(100);
    await expect(home.locator('.home-tile__name')).toHaveText([
      'Chemistry',
      'Biology',
      'Geography',
      'Physics',
      'Drama',
      'Mathematics',
    ]);
    await expect(home.locator('.home-course__name')).toHaveText([
      'Mathematics',
      'Computer Science',
      'Physics',
      'Drama',
    ]);
    await expect(home.locator('.home-course__author')).toHaveText(Array(4).fill('Mavi Brannick'));

    // Outer tiles at the edges; cards 150 x 160.
    const tiles = await home
      .locator('.home-tile')
      .evaluateAll((els) => els.slice(0, 3).map((e) => Math.round(e.getBoundingClientRect().left)));
    expect(tiles[0]).toBe(20);
    const card = await box(home.locator('.home-course__card').first());
    expect([card.width, card.height]).toEqual([150, 160]);

    const finger = new Pointer(page, 'touch');
    await finger.down(200, 500);
    await finger.slide({ x: 200, y: 250 }, { steps: 10 });
    await finger.up();
    // The drag covers 250 px; asking only for more than 50 leaves room for the distance spent
    // before scrolling starts and for the list's end.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(50);
    // Compared unrounded with the box taken before the drag, so a shift of even part of a pixel
    // fails.
    expect(await greeting.boundingBox()).toEqual(greetingBox);

    await home.getByText('Biology').tap();
    // The course cards are pictures and text, not controls: a tap on one lands on its box.
    await home.locator('.home-course__card').first().tap();
    await expectStill(page, 1, 'HomeScreen');
    await backKey(page);
    await expectStack(page, 0);
  });

  test('notifications: four 80-high cards, the first two purple, and a long message cut after two lines', async ({
    page,
  }) => {
    await openApp(page);
    await openEntry(page, 'Notification Screen', 'NotificationScreen');
    const screen = activePage(page).getByRole('region', { name: 'Notifications' });
    await expect(screen.getByRole('button', { name: 'Back' })).toHaveCount(0);
    const cards = await screen.locator('.notice__card').evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        const icon = getComputedStyle(el.querySelector('.tinted-icon')!);
        const message = el.querySelector<HTMLElement>('.notice__message')!;
        return {
          x: r.left,
          w: r.width,
          h: r.height,
          tint: icon.backgroundColor,
          box: message.getBoundingClientRect().width,
        };
      }),
    );
    const grey13 = 'rgb(89, 70, 64)';
    // 390 / 1.5 - 4 comes to 256 px for the message box, the same on each card however long its
    // text is.
    expect(cards).toEqual(
      [purple, purple, grey13, grey13].map((tint) => ({ x: 20, w: 350, h: 80, tint, box: 390 / 1.5 - 4 })),
    );

    // On a narrow phone the longest message needs more than two lines.
    await page.setViewportSize({ width: 300, height: 700 });
    const third = screen.locator('.notice__message').nth(2);
    const cut = await third.evaluate((el) => ({
      clipped: el.scrollHeight > el.clientHeight + 1,
      lines: (() => {
        // A shallow clone keeps the element's class but not its text. With one letter in it, under
        // the same parent, it is exactly one line tall and serves as the ruler: a 40 px message
        // over a 20 px line gives 2. It is removed again before the other values are read.
        const one = el.cloneNode() as HTMLElement;
        one.textContent = 'A';
        el.parentElement!.append(one);
        const h = one.clientHeight;
        one.remove();
        return Math.round(el.clientHeight / h);
      })(),
      clamp: getComputedStyle(el).webkitLineClamp,
      card: el.closest('.notice__card')!.getBoundingClientRect().height,
      fits: el.getBoundingClientRect().right <= el.closest('.notice__card')!.getBoundingClientRect().right,
    }));
    // The clamp is a string because computed styles are text. The card must keep its 80 px even
    // though the message no longer fits.
    expect(cut).toEqual({ clipped: true, lines: 2, clamp: '2', card: 80, fits: true });
    await screen.locator('.notice__card').first().tap();
    await expectStill(page, 1, 'NotificationScreen');
  });
});
