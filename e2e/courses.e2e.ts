/*
 * Drives the path from the course list through modules and question to the result, and pins texts,
 * computed styles, pixel positions, scrolling and pushes onto the screen stack. The page-wide
 * helpers look at the active page, so what they measure changes with every push and pop. Ring
 * checks depend on time: the growth is sought to a chosen moment or waited out before fills are
 * compared. Exact positions assume a viewport 390 wide, and tests that need a scrolling list
 * switch to the smaller size. The closing loops run layout and accessibility checks over the same
 * four screens.
 */
import { audit } from './axe';
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  activePage,
  backAndSettle,
  backKey,
  backOutOfQuiz,
  expectPushedTwice,
  expectStack,
  openApp,
  openEntry,
  pointIn,
  quiet,
  rect,
  settled,
  stackState,
  tapAndSettle,
  watchConsole,
} from './support';
import { page as stackPage } from '../src/utils/dom_contract.mjs';

/**
 * Colours are written the way getComputedStyle reports them, spaces included, because they are
 * compared with computed values as plain strings.
 */
const blue11 = 'rgb(141, 90, 227)';
const white = 'rgb(255, 255, 255)';
const black = 'rgb(0, 0, 0)';
const green = 'rgb(76, 175, 80)';
const red = 'rgb(228, 26, 74)';
/**
 * At this size the lists of all four quiz-path screens have something to scroll, and the scroll
 * tests rely on that.
 */
const short = { width: 360, height: 640 };

// ---- helpers in the user's words -------------------------------------------

/** Fill of each ring on the active page, as drawn right now (0 to 1): the turns of its two half rings. */
async function ringFills(page: Page): Promise<number[]> {
  // evaluateAll takes the rings that exist at that moment without waiting, and gives an empty
  // array if there are none. The fills come in document order, so index 1 belongs to the second
  // card.
  return activePage(page)
    .locator('.progress-ring')
    .evaluateAll((rings) =>
      rings.map((ring) => {
        const turned = [...ring.querySelectorAll('.progress-ring__half > [data-turn]')].map((el) => {
          const m = new DOMMatrix(getComputedStyle(el).transform);
          // For a pure rotation the matrix holds the cosine in a and the sine in b, so atan2 gives
          // the angle back, between -180 and 180. Negative angles short of a half turn count as no
          // turn. Halves turned by 180 and 72 degrees add up to 252, which is a fill of 0.7.
          const deg = (Math.atan2(m.b, m.a) * 180) / Math.PI;
          // A half turned all the way reads as -180 as often as 180.
          return Math.abs(deg) > 179.99 ? 180 : Math.max(0, deg);
        });
        // Two decimals are exact enough.
        return Math.round((turned.reduce((a, b) => a + b, 0) / 360) * 100) / 100 || 0;
      }),
    );
}

/** Rings of the active page still growing. */
async function ringAnimations(page: Page): Promise<number> {
  // getAnimations leaves out an animation that has ended and no longer has an effect, so a ring at
  // rest is not counted. The subtree option is needed because the moving parts sit inside the ring
  // element.
  return activePage(page)
    .locator('.progress-ring')
    .evaluateAll((rings) => rings.filter((r) => r.getAnimations({ subtree: true }).length > 0).length);
}

async function ringsSettled(page: Page): Promise<void> {
  // The growth lasts 2000 ms, so 4000 leaves room for a slow machine. A page without rings also
  // counts 0 and passes at once, so the rings have to be there before this is called.
  await expect.poll(() => ringAnimations(page), { timeout: 4000 }).toBe(0);
}

/** Puts every ring's growth at `ms` of its run, paused there. */
async function seekRings(page: Page, ms: number | 'end'): Promise<void> {
  await activePage(page)
    .locator('.progress-ring')
    .evaluateAll((rings, at) => {
      for (const r of rings)
        for (const anim of r.getAnimations({ subtree: true })) {
          // Finishing jumps to the final state and takes the animation out of the getAnimations
          // list. A later seek would find nothing to move, so 'end' has to be the last one.
          if (at === 'end') anim.finish();
          else {
            // Paused first, or time would run on between this seek and the moment the fills are
            // read.
            anim.pause();
            anim.currentTime = at;
          }
        }
    }, ms);
}

/** The progress rings of the active page: images named by their percentage. */
function rings(page: Page): Locator {
  return activePage(page).getByRole('img', { name: / percent$/ });
}

/** The module cards of the active page: buttons named by their heading. */
function moduleCards(page: Page): Locator {
  return activePage(page).getByRole('button', { name: /^Module \d+/ });
}

function list(page: Page): Locator {
  // The active page has to hold exactly one such list, because evaluate on a locator throws when
  // several elements match.
  return activePage(page).locator('.scroll-list');
}

/**
 * Returns the position reached, not the one asked for. The browser clamps scrollTop to the scroll
 * range, so asking for 10_000 means the bottom, and the result tells how far the list can scroll.
 */
async function scrollListTo(page: Page, top: number): Promise<number> {
  return list(page).evaluate((el, y) => {
    el.scrollTop = y;
    return el.scrollTop;
  }, top);
}

/** Press (without releasing) at the middle of `target`, as a finger would. */
async function pressOn(target: Locator): Promise<void> {
  const { x, y } = await pointIn(target);
  // Only pointerdown is sent, so no click follows and no screen is opened. The caller has to send
  // pointerup itself, as expectRipple does, or the press is never ended.
  await target.dispatchEvent('pointerdown', {
    button: 0,
    pointerType: 'touch',
    isPrimary: true,
    clientX: x,
    clientY: y,
  });
}

/** A press on `target` spreads one ripple (the ink is a drawn layer with no role); then it lifts. */
async function expectRipple(target: Locator): Promise<void> {
  await pressOn(target);
  // The ink is counted while the press is still held, and a count of exactly one also rules out a
  // second layer for the same press.
  await expect(target.locator('.ripple-ink')).toHaveCount(1);
  await target.dispatchEvent('pointerup');
}

/** Two taps within one frame, so a loaded machine cannot stretch them apart. */
async function tapTwiceQuickly(target: Locator): Promise<void> {
  // Both clicks run in one synchronous call and go straight to the element without a hit test. The
  // second therefore arrives even if the first has already begun to cover the button with a new
  // page.
  await target.evaluate((el) => {
    (el as HTMLElement).click();
    (el as HTMLElement).click();
  });
}

/** How many lines each matched text is drawn on (wrapped or broken). */
function drawnLines(l: Locator): Promise<number[]> {
  return l.evaluateAll((els) =>
    els.map((el) => {
      // A range over the contents reports the boxes of the text line by line, where a block
      // element itself reports only its outer box. Boxes with the same rounded bottom count as one
      // line: bottoms of 120.2, 120.4 and 144 make two.
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.bottom))).size;
    }),
  );
}

/** Icons drawn as a tinted mask: the picture file and the tint colour. */
function iconLook(l: Locator) {
  return l.evaluate((el) => {
    const s = getComputedStyle(el);
    // An img brings its own colours, so its tint is null. Any other element is read as a mask
    // through which its background colour shows, and that colour is the tint.
    if (el instanceof HTMLImageElement) return { src: el.src, tint: null, w: el.width, h: el.height };
    return {
      src: s.maskImage || s.webkitMaskImage,
      tint: s.backgroundColor,
      w: el.getBoundingClientRect().width,
      h: el.getBoundingClientRect().height,
    };
  });
}

// ---- course list -------------------------------------------------------------

test.describe('course list', () => {
  test('three cards with title, module count, ring and description; top bar without a back arrow', async ({ page }) => {
    await openApp(page);
    await openEntry(page, 'Course Screen', 'CourseScreen');
    const screen = activePage(page);
    await expect(screen.getByRole('region', { name: 'Courses' })).toBeVisible();
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Courses');
    await expect(screen.getByRole('button', { name: 'Back' })).toHaveCount(0);

    const cards = screen.locator('.course-card');
    await expect(cards).toHaveCount(3);
    await expect(screen.getByRole('heading', { level: 2 })).toHaveText(['Mathematics', 'Biology', 'Chemistry']);
    await expect(screen.locator('.course-card__count')).toHaveText(['8 Modules', '12 Modules', '8 Modules']);
    await expect(screen.locator('.progress-ring__label')).toHaveText(['50%', '75%', '45%']);
    for (const p of [50, 75, 45]) await expect(screen.getByRole('img', { name: `${p} percent` })).toBeVisible();
    // The text as written, and drawn on two lines broken where it says.
    const written = await screen
      .locator('.course-card__description')
      .evaluateAll((els) => els.map((el) => el.textContent));
    // textContent gives the source as it stands, including the space before the newline. The
    // innerText read below follows the rendering, where the break remains and that space is gone.
    expect(written).toEqual([
      'Algebra, calculas, geometry, logic and \nnumber theory.',
      'Prions, climate change, astrobiology, \nbehavioral economics, etc.',
      'Algebra, calculas, geometry, logic and \nnumber theory.',
    ]);
    const drawn = await screen
      .locator('.course-card__description')
      .evaluateAll((els) => els.map((el) => (el as HTMLElement).innerText.split('\n')));
    expect(drawn).toEqual([
      ['Algebra, calculas, geometry, logic and', 'number theory.'],
      ['Prions, climate change, astrobiology,', 'behavioral economics, etc.'],
      ['Algebra, calculas, geometry, logic and', 'number theory.'],
    ]);
    // Splitting innerText finds only the written breaks. This count also catches a line that
    // wrapped for lack of width, which would make three.
    expect(await drawnLines(screen.locator('.course-card__description'))).toEqual([2, 2, 2]);

    // Inset 20 at the sides and 30 at the top, 200 high, 20 apart.
    const body = await rect(screen.locator('.scroll-list'));
    // toJSON turns each DOMRect into a plain object, so that its numbers survive the trip from the
    // browser to the test.
    const boxes = await cards.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
    boxes.forEach((b, i) => {
      expect(b.x).toBe(20);
      expect(b.width).toBe(390 - 40);
      expect(b.height).toBe(200);
      // Each card starts 220 below the one before, 200 of card and 20 of gap, so the offsets from
      // the top of the list are 30, 250 and 470.
      expect(b.y).toBe(body.y + 30 + i * 220);
    });

    // Ring at the right of the title line, START at the right end, both inside the 20 inset.
    const card = cards.first();
    const ring = await rect(card.getByRole('img', { name: / percent$/ }));
    const start = await rect(card.getByRole('button', { name: 'START' }));
    // The card reaches from 20 to 370, so the ring and the START button must both end at 350.
    expect([ring.w, ring.h, ring.right]).toEqual([60, 60, boxes[0]!.right - 20]);
    expect([start.w, start.h, start.right]).toEqual([130, 40, boxes[0]!.right - 20]);
    const look = await card.getByRole('button', { name: 'START' }).evaluate((el) => {
      const s = getComputedStyle(el);
      return {
        image: s.backgroundImage,
        radius: s.borderRadius,
        shadow: s.boxShadow,
        color: s.color,
        size: s.fontSize,
        weight: s.fontWeight,
      };
    });
    expect(look).toEqual({
      image: `linear-gradient(${blue11}, rgb(164, 101, 222))`,
      radius: '30px',
      shadow: 'rgba(0, 0, 0, 0.2) 0px 3px 4px 1px',
      color: white,
      size: '22px',
      weight: '700',
    });
    const play = await iconLook(card.getByRole('button', { name: 'START' }).locator('img'));
    expect(play).toMatchObject({ w: 16, h: 16, tint: null });
    expect(play.src).toContain('play');
  });

  test("rings draw their fill from 12 o'clock clockwise, growing from nothing in 2000 ms at constant speed", async ({
    page,
  }) => {
    await openApp(page);
    await openEntry(page, 'Course Screen', 'CourseScreen');
    // This has to be read soon after opening, while the growth still runs, since getAnimations
    // would no longer list it afterwards. The four names filtered out are bookkeeping keys found
    // on keyframes; what remains are the CSS properties that are animated.
    const timings = await activePage(page)
      .locator('.progress-ring')
      .evaluateAll((rings) =>
        rings.map((r) => ({
          timing: r.getAnimations({ subtree: true }).map((x) => (x.effect as KeyframeEffect).getComputedTiming()),
          // Only transforms move: the growth runs on the compositor, whatever the page is doing.
          properties: [
            ...new Set(
              r
                .getAnimations({ subtree: true })
                .flatMap((x) => (x.effect as KeyframeEffect).getKeyframes().flatMap((k) => Object.keys(k))),
            ),
          ]
            .filter((p) => !['offset', 'easing', 'composite', 'computedOffset'].includes(p))
            .sort(),
        })),
      );
    for (const t of timings) {
      // Without this check a ring with no animation would pass, because the loop below would have
      // nothing to compare.
      expect(t.timing.length).toBeGreaterThan(0);
      for (const one of t.timing) expect(one).toMatchObject({ duration: 2000, easing: 'linear', iterations: 1 });
      expect(t.properties).toEqual(['transform']);
    }

    await seekRings(page, 0);
    expect(await ringFills(page)).toEqual([0, 0, 0]);
    // At constant speed half the time gives half the final fill, so 0.5, 0.7 and 0.4 become 0.25,
    // 0.35 and 0.2. At 1800 ms, nine tenths of the run, they become 0.45, 0.63 and 0.36.
    await seekRings(page, 1000);
    expect(await ringFills(page)).toEqual([0.25, 0.35, 0.2]);
    await seekRings(page, 1800);
    expect(await ringFills(page)).toEqual([0.45, 0.63, 0.36]);
    await seekRings(page, 'end');
    // The resting fills are expected in tenths: the ring labelled 75% stops at 0.7 and the one
    // labelled 45% at 0.4.
    expect(await ringFills(page)).toEqual([0.5, 0.7, 0.4]);
    expect(await ringAnimations(page)).toBe(0);

    // The arc starts at the top of the circle and runs clockwise: its round start sits at
    // 12 o'clock and its round end where the fill takes it (45 %: a fill of 0.4, 144 degrees).
    const caps = await rings(page)
      .nth(2)
      .evaluate((ring) => {
        const box = ring.getBoundingClientRect();
        return [...ring.querySelectorAll('.progress-ring__cap, .progress-ring__tip-dot')].map((c) => {
          const r = c.getBoundingClientRect();
          return { x: r.x + r.width / 2 - box.x, y: r.y + r.height / 2 - box.y };
        });
      });
    // The round ends sit on the middle of the stroke: half of the 60 px box less half of the 5 px
    // line gives a radius of 27.5. Screen y grows downwards, hence the minus before the cosine.
    // For 144 degrees the point is about 46.2 across and 52.2 down.
    const at144 = { x: 30 + 27.5 * Math.sin((144 * Math.PI) / 180), y: 30 - 27.5 * Math.cos((144 * Math.PI) / 180) };
    expect(caps.map((c) => [c.x, c.y].map((v) => Math.round(v * 10) / 10))).toEqual([
      [30, 2.5],
      [at144.x, at144.y].map((v) => Math.round(v * 10) / 10),
    ]);

    const colours = await rings(page)
      .first()
      .evaluate((ring) => {
        const s = (sel: string) => getComputedStyle(ring.querySelector(sel)!);
        return {
          track: s('.progress-ring__track').stroke,
          arc: s('.progress-ring__arc').stroke,
          cap: s('.progress-ring__cap').fill,
          end: s('.progress-ring__tip-dot').backgroundColor,
          width: s('.progress-ring__arc').strokeWidth,
        };
      });
    expect(colours).toEqual({ track: 'rgb(184, 199, 203)', arc: blue11, cap: blue11, end: blue11, width: '5px' });
  });

  test('a ring scrolled out of view and back keeps its full arc and does not grow again', async ({ page }) => {
    await page.setViewportSize(short);
    await openApp(page);
    await openEntry(page, 'Course Screen', 'CourseScreen');
    // The growth is ended first. Otherwise a ring still in its first run could not be told from
    // one that started again after the scroll.
    await seekRings(page, 'end');
    const bottom = await scrollListTo(page, 10_000);
    // A list that hardly moved would leave the first ring in view, and coming back to it would
    // prove nothing.
    expect(bottom).toBeGreaterThan(60);
    await expect(rings(page).first()).not.toBeInViewport();
    await scrollListTo(page, 0);
    await expect(rings(page).first()).toBeInViewport();
    expect(await ringAnimations(page)).toBe(0);
    expect(await ringFills(page)).toEqual([0.5, 0.7, 0.4]);
  });

  test('a tap on a card outside START does nothing; START ripples and opens the Chemistry modules', async ({
    page,
  }) => {
    await openApp(page);
    await openEntry(page, 'Course Screen', 'CourseScreen');
    const card = activePage(page).getByRole('listitem', { name: 'Biology' });
    await card.getByRole('heading', { name: 'Biology' }).tap();
    await card.locator('.course-card__description').tap();
    await card.getByRole('img', { name: '75 percent' }).tap();
    // A push set off by one of the three taps could still be under way, so the page has to fall
    // quiet before the stack is read.
    await quiet(page);
    expect(await stackState(page)).toEqual({ depth: 1, top: 'CourseScreen' });

    const start = card.getByRole('button', { name: 'START' });
    await expectRipple(start);

    // The same Chemistry list is expected whichever course is chosen. Each round has to return to
    // depth 1, because the START buttons are looked up afresh on the active page.
    for (const n of [0, 1, 2]) {
      await tapAndSettle(page, activePage(page).getByRole('button', { name: 'START' }).nth(n), 2, 'ModuleScreen1');
      await expect(activePage(page).getByRole('heading', { level: 1 })).toHaveText('Chemistry');
      await expect(activePage(page).locator('.module-card__heading')).toHaveText([
        'Module 01',
        'Module 02',
        'Module 03',
      ]);
      await backAndSettle(page, 1, 'CourseScreen');
    }
  });

  test('two quick taps on START push two module lists', async ({ page }) => {
    await openApp(page);
    await openEntry(page, 'Course Screen', 'CourseScreen');
    await tapTwiceQuickly(activePage(page).getByRole('button', { name: 'START' }).first());
    // Two pushes from depth 1 give 3. If the second tap were swallowed, the stack would stop at 2.
    await expectPushedTwice(page, 3, 'ModuleScreen1', 'CourseScreen');
  });
});

// ---- the whole path ------------------------------------------------------------

test.describe('quiz path', () => {
  // The first test scrolls the course list by 80 and the second needs a range above 50, so both
  // want a viewport lower than the content.
  test.use({ viewport: short });

  test('course list to result and back: the course list is found as it was left, rings not grown again', async ({
    page,
  }) => {
    // Set up before the app is opened, so that messages from its start can count too; the
    // collected list is compared with an empty one at the end.
    const problems = watchConsole(page);
    await openApp(page);
    await openEntry(page, 'Course Screen', 'CourseScreen');
    // Here the growth runs its natural course instead of being sought, so the way back is tested
    // against rings that came to rest by themselves.
    await ringsSettled(page);
    expect(await ringFills(page)).toEqual([0.5, 0.7, 0.4]);
    // Getting exactly 80 back shows that the list was long enough and the position was not
    // clamped.
    expect(await scrollListTo(page, 80)).toBe(80);

    await tapAndSettle(page, activePage(page).getByRole('button', { name: 'START' }).nth(1), 2, 'ModuleScreen1');
    await tapAndSettle(page, moduleCards(page).nth(1), 3, 'ModuleScreen2');
    await tapAndSettle(page, activePage(page).getByRole('button', { name: 'NEXT' }), 4, 'ResultScreen');
    await expect(activePage(page).getByRole('heading', { name: 'Congratulations' })).toBeFocused();

    await backOutOfQuiz(page, 4, 'CourseScreen');

    // The kept position and the absence of running rings together show that the course page stayed
    // alive under the three screens above it. A page built anew would grow its rings again.
    expect(await list(page).evaluate((el) => el.scrollTop)).toBe(80);
    expect(await ringAnimations(page)).toBe(0);
    expect(await ringFills(page)).toEqual([0.5, 0.7, 0.4]);
    await backKey(page);
    await expectStack(page, 0, 'ScreenListingPage');
    expect(problems).toEqual([]);
  });

  test('the question screen keeps its answer list scroll under the result screen', async ({ page }) => {
    await openApp(page);
    await openEntry(page, 'Module Screen 2', 'ModuleScreen2');
    // The bottom depends on the layout, so the position actually reached is remembered and
    // compared later instead of a fixed number.
    const y = await scrollListTo(page, 10_000);
    expect(y).toBeGreaterThan(50);
    await tapAndSettle(page, activePage(page).getByRole('button', { name: 'NEXT' }), 2, 'ResultScreen');
    await backAndSettle(page, 1, 'ModuleScreen2');
    expect(await list(page).evaluate((el) => el.scrollTop)).toBe(y);
  });
});

test.describe('inside the dashboard', () => {
  test('the Courses tab fills the body above the bar, opens the modules over the whole dashboard and is found as left', async ({
    page,
  }) => {
    await openApp(page);
    await openEntry(page, 'Dashboard Screen', 'DashboardScreen');
    await activePage(page).getByRole('tab', { name: 'Courses' }).tap();
    const screen = activePage(page).getByRole('region', { name: 'Courses' });
    await expect(screen).toBeVisible();
    const [course, body] = await Promise.all([rect(screen), rect(activePage(page).getByRole('tabpanel'))]);
    // Equal in position and size: the course screen leaves no gap in the tab panel and does not
    // stick out of it.
    expect(course).toEqual(body);
    await expect(screen.getByRole('button', { name: 'Back' })).toHaveCount(0);
    // The growth is ended here so that the zero count after the return means no new growth,
    // however long the trip to the modules took.
    await seekRings(page, 'end');

    await tapAndSettle(page, screen.getByRole('button', { name: 'START' }).nth(2), 2, 'ModuleScreen1');
    // The module list is a page of the main stack and not a part of the tab, so the active page
    // has no tab bar while it shows.
    await expect(activePage(page).getByRole('tablist')).toHaveCount(0);
    await tapAndSettle(page, activePage(page).getByRole('button', { name: 'Back' }), 1, 'DashboardScreen');
    await expect(activePage(page).getByRole('tab', { name: 'Courses' })).toHaveAttribute('aria-selected', 'true');
    expect(await ringAnimations(page)).toBe(0);
    expect(await ringFills(page)).toEqual([0.5, 0.7, 0.4]);

    // Leaving the tab drops its course list; coming back builds a fresh one that grows its rings again.
    await activePage(page).getByRole('tab', { name: 'Home' }).tap();
    await activePage(page).getByRole('tab', { name: 'Courses' }).tap();
    await expect(activePage(page).locator('.course-card')).toHaveCount(3);
    // This is read once, without polling, so it has to happen within the 2000 ms of growth. A
    // longer wait placed before it could turn the 3 into 0.
    expect(await ringAnimations(page)).toBe(3);
  });
});

// ---- module list -----------------------------------------------------------------

test.describe('module list', () => {
  test('the first card is the highlighted one; the others are plain', async ({ page }) => {
    await openApp(page);
    await openEntry(page, 'Module Screen 1', 'ModuleScreen1');
    const screen = activePage(page);
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Chemistry');
    await expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
    const cards = moduleCards(page);
    await expect(cards).toHaveCount(3);
    await expect(screen.locator('.module-card__number')).toHaveText(['01', '02', '03']);
    await expect(screen.locator('.module-card__heading')).toHaveText(['Module 01', 'Module 02', 'Module 03']);
    await expect(screen.locator('.module-card__info')).toHaveText([
      'Info: Basic Knowledge',
      'Info: Advance Knowledge',
      'Info: Basic Knowledge',
    ]);
    await expect(screen.locator('.module-card__count')).toHaveText([
      '40 Questions',
      '40 Min',
      '30 Questions',
      '30 Min',
      '25 Questions',
      '25 Min',
    ]);

    // All cards are read in one call into plain objects, so one comparison shows every difference
    // of a card together. Picture names are cut at the first hyphen or dot, which makes
    // greycircle1 out of a name like greycircle1-x.png and leaves underscores alone.
    const looks = await cards.evaluateAll((els) =>
      els.map((card) => {
        const r = card.getBoundingClientRect();
        const style = (sel: string) => getComputedStyle(card.querySelector(sel)!);
        const disc = card.querySelector<HTMLImageElement>('.module-card__disc img')!;
        const divider = card.querySelector('.module-card__divider')!.getBoundingClientRect();
        const icons = [...card.querySelectorAll('.module-card__counts .tinted-icon')].map(
          (i) => getComputedStyle(i).backgroundColor,
        );
        return {
          x: r.x,
          w: r.width,
          h: r.height,
          bg: getComputedStyle(card).backgroundColor,
          shadow: getComputedStyle(card).boxShadow,
          disc: disc.src
            .split('/')
            .pop()!
            .replace(/[-.].*$/, ''),
          discSize: [disc.width, disc.height],
          number: style('.module-card__number').color,
          heading: [
            style('.module-card__heading').color,
            style('.module-card__heading').fontSize,
            style('.module-card__heading').fontWeight,
          ],
          info: [
            style('.module-card__info').color,
            style('.module-card__info').fontSize,
            style('.module-card__info').fontWeight,
          ],
          divider: {
            from: divider.x - r.x,
            to: r.right - divider.right,
            colour: getComputedStyle(card.querySelector('.module-card__divider')!).color,
          },
          counts: style('.module-card__count').color,
          icons,
        };
      }),
    );
    const shadow = 'rgba(0, 0, 0, 0.2) 0px 3px 4px 1px';
    // The highlighted card turns its colours round: blue11 behind white text, with the number in
    // blue11. Its disc is 120 wide instead of 90, yet the divider starts 120 from the card's left
    // edge on both kinds of card.
    expect(looks[0]).toEqual({
      x: 20,
      w: 350,
      h: 200,
      bg: blue11,
      shadow,
      disc: 'greycircle1',
      discSize: [120, 120],
      number: blue11,
      heading: [white, '22px', '600'],
      info: [white, '16px', '300'],
      divider: { from: 120, to: 0, colour: white },
      counts: white,
      icons: [white, white],
    });
    for (const plain of looks.slice(1)) {
      expect(plain).toEqual({
        x: 20,
        w: 350,
        h: 200,
        bg: white,
        shadow,
        disc: 'bluecircle1',
        discSize: [90, 90],
        number: white,
        heading: [black, '22px', '600'],
        info: [black, '16px', '300'],
        divider: { from: 120, to: 0, colour: black },
        counts: black,
        icons: [black, black],
      });
    }
    // The highlighted disc is flush left; a plain one is inset 15 and 20 from its heading.
    const disc0 = await rect(cards.nth(0).locator('.module-card__disc'));
    const disc1 = await rect(cards.nth(1).locator('.module-card__disc'));
    const heading1 = await rect(cards.nth(1).locator('.module-card__heading'));
    expect(disc0.x).toBe(20);
    expect(disc1.x).toBe(35);
    expect(heading1.x - disc1.right).toBe(20);
  });

  test('every card ripples and opens the question screen; the highlight stays on the first', async ({ page }) => {
    await openApp(page);
    await openEntry(page, 'Module Screen 1', 'ModuleScreen1');
    const card = moduleCards(page).nth(2);
    // This is a bare press without a click, so the ripple can be seen while the module list stays
    // the active page for the loop below.
    await expectRipple(card);
    // The order runs from last to first, so a highlight that followed the opened card would move
    // in the very first round and be caught.
    for (const n of [2, 1, 0]) {
      await tapAndSettle(page, moduleCards(page).nth(n), 2, 'ModuleScreen2');
      await tapAndSettle(page, activePage(page).getByRole('button', { name: 'Back' }), 1, 'ModuleScreen1');
      await expect(activePage(page).locator('.module-card--highlighted')).toHaveCount(1);
      await expect(moduleCards(page).first()).toHaveClass(/module-card--highlighted/);
    }
    await activePage(page).getByRole('button', { name: 'Back' }).tap();
    await expectStack(page, 0, 'ScreenListingPage');
  });
});

// ---- question screen --------------------------------------------------------------

test.describe('question screen', () => {
  test('answer rows carry their mark in border, picture and words', async ({ page }) => {
    await openApp(page);
    await openEntry(page, 'Module Screen 2', 'ModuleScreen2');
    const rows = activePage(page).getByRole('list', { name: 'Answers' }).getByRole('listitem');
    // Each row has to give its mark in words as part of its text, so that the state does not hang
    // on colour or picture alone.
    await expect(rows).toHaveText([
      'Iphone, correct answer',
      'Ipad, not chosen',
      'Apple I, not chosen',
      'Ipod, wrong answer',
    ]);
    // A mark is either an img, told by its src, or a masked element, told by its mask image. A
    // picture that matches neither name is passed on as it is, so a failure shows what was found.
    const looks = await rows.evaluateAll((els) =>
      els.map((row) => {
        const s = getComputedStyle(row);
        const mark = row.querySelector<HTMLElement>('.answer__mark > *')!;
        const m = getComputedStyle(mark);
        const picture = mark instanceof HTMLImageElement ? mark.src : m.maskImage || m.webkitMaskImage;
        return {
          border: [s.borderTopColor, s.borderRightColor, s.borderBottomColor, s.borderLeftColor, s.borderTopWidth],
          mark:
            /yes/.test(picture) ? 'tick'
            : /no/.test(picture) ? 'cross'
            : picture,
          tint: mark instanceof HTMLImageElement ? 'none' : m.backgroundColor,
          size: [mark.getBoundingClientRect().width, mark.getBoundingClientRect().height],
        };
      }),
    );
    // The values follow the order in which the row was read: top, right, bottom and left colour,
    // then the top width.
    const border = (c: string) => [c, c, c, c, '1px'];
    expect(looks).toEqual([
      { border: border(green), mark: 'tick', tint: 'none', size: [24, 22] },
      { border: border(blue11), mark: 'cross', tint: white, size: [24, 22] },
      { border: border(blue11), mark: 'cross', tint: white, size: [24, 22] },
      { border: border(red), mark: 'cross', tint: 'none', size: [24, 22] },
    ]);

    // 30 from each side, 52 high, the mark 10 from the right edge.
    const row = await rect(rows.first());
    const mark = await rect(rows.first().locator('.answer__mark > *'));
    expect([row.x, row.w, row.h]).toEqual([30, 330, 52]);
    // The 10 of space and the 1 px border make 11, and precision 0 accepts a difference of less
    // than half a pixel.
    expect(row.right - mark.right).toBeCloseTo(11, 0);

    // Rows are not controls: a tap changes nothing.
    await rows.nth(1).tap();
    await rows.nth(3).tap();
    await quiet(page);
    expect(await stackState(page)).toEqual({ depth: 1, top: 'ModuleScreen2' });
    await expect(rows).toHaveText([
      'Iphone, correct answer',
      'Ipad, not chosen',
      'Apple I, not chosen',
      'Ipod, wrong answer',
    ]);
  });

  test('header: picture 360 high, white back arrow, subject, fixed countdown, position, question on two lines', async ({
    page,
  }) => {
    await openApp(page);
    await openEntry(page, 'Module Screen 2', 'ModuleScreen2');
    const screen = activePage(page);
    await expect(screen.getByRole('region', { name: 'Chemistry' })).toBeVisible();
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Chemistry');
    await expect(screen.getByRole('heading', { level: 1 })).toBeFocused();
    await expect(screen.locator('.question__timer')).toHaveText('Time left 54:03');
    await expect(screen.locator('.question__position')).toHaveText('Question 01/40');
    const question = screen.locator('.question__text');
    expect(await question.evaluate((el) => el.textContent)).toBe('What was the first product launched \nby apple?');
    expect(await question.evaluate((el) => (el as HTMLElement).innerText.split('\n'))).toEqual([
      'What was the first product launched',
      'by apple?',
    ]);
    expect(await drawnLines(question)).toEqual([2]);

    const picture = await rect(screen.locator('.question__picture'));
    expect([picture.x, picture.y, picture.w, picture.h]).toEqual([0, 0, 390, 360]);
    const answers = await rect(screen.locator('.question__answers'));
    // The answers begin 10 below the picture's end at 360 and run to the bottom of the 844 high
    // viewport.
    expect([answers.y, answers.bottom]).toEqual([370, 844]);
    expect((await rect(question)).bottom).toBeLessThanOrEqual(360);

    const back = await iconLook(screen.getByRole('button', { name: 'Back' }).locator('.tinted-icon'));
    expect(back).toMatchObject({ tint: white, w: 24, h: 22 });
    expect((await rect(screen.getByRole('button', { name: 'Back' }).locator('.tinted-icon'))).x).toBe(20);
    const timer = await iconLook(screen.locator('.question__timer .tinted-icon'));
    expect(timer).toMatchObject({ tint: white, w: 16, h: 16 });
    // The last span inside the timer is its text, which must end 20 before the right edge, at 370.
    expect((await rect(screen.locator('.question__timer > span:last-child'))).right).toBe(390 - 20);

    // No clock runs behind the countdown: a ticking one would change the text within this time.
    await page.waitForTimeout(1500);
    await expect(screen.locator('.question__timer')).toHaveText('Time left 54:03');
  });

  test('on a short screen the answers scroll below 370 while the header and picture stay', async ({ page }) => {
    await page.setViewportSize(short);
    await openApp(page);
    await openEntry(page, 'Module Screen 2', 'ModuleScreen2');
    const screen = activePage(page);
    // The boxes are measured before and after the scroll. If they are equal, picture and header
    // lie outside the scrolling list.
    const before = await Promise.all([
      rect(screen.locator('.question__picture')),
      rect(screen.locator('.question__header')),
    ]);
    const listBox = await rect(list(page));
    // The list keeps its start at 370 and gives up height at the bottom: 270 remain on a screen
    // 640 high.
    expect([listBox.y, listBox.bottom]).toEqual([370, 640]);
    const next = screen.getByRole('button', { name: 'NEXT' });
    await expect(next).not.toBeInViewport();
    await scrollListTo(page, 10_000);
    await expect(next).toBeInViewport();
    const nextBox = await rect(next);
    // With the list at its end, at least 20 must stay free below NEXT.
    expect(nextBox.bottom).toBeLessThanOrEqual(640 - 20);
    const after = await Promise.all([
      rect(screen.locator('.question__picture')),
      rect(screen.locator('.question__header')),
    ]);
    expect(after).toEqual(before);
    // Rows scrolled past the top are clipped at 370, never drawn over the header.
    expect((await rect(screen.locator('.answer').first())).y).toBeLessThan(370);
    // This overflow is what clips the row that now lies above 370; with a visible overflow it
    // would be drawn over the header.
    await expect(list(page)).toHaveCSS('overflow-y', 'auto');
  });

  test('NEXT ripples and opens the result; two quick taps push two result screens', async ({ page }) => {
    await openApp(page);
    await openEntry(page, 'Module Screen 2', 'ModuleScreen2');
    const next = activePage(page).getByRole('button', { name: 'NEXT' });
    const box = await rect(next);
    // The last number is the button's middle, half of 390, rounded so that a fraction of a pixel
    // does not matter.
    expect([box.w, box.h, Math.round(box.x + box.w / 2)]).toEqual([130, 40, 195]);
    await expectRipple(next);
    await tapTwiceQuickly(next);
    await expectPushedTwice(page, 3, 'ResultScreen', 'ModuleScreen2');
    // By now the question screen is on top again, and its Back button leads to the catalogue at
    // depth 0. The wait keeps the tap from landing on a page still in motion.
    await settled(page);
    await activePage(page).getByRole('button', { name: 'Back' }).tap();
    await expectStack(page, 0, 'ScreenListingPage');
  });
});

// ---- result screen ------------------------------------------------------------------

test.describe('result screen', () => {
  test('trophy 25 left of the middle, texts, the two count pills and three action rows', async ({ page }) => {
    await openApp(page);
    await openEntry(page, 'Result Screen', 'ResultScreen');
    const screen = activePage(page);
    await expect(screen.getByRole('region', { name: 'Congratulations' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Back' })).toHaveCount(0);
    const trophy = await rect(screen.locator('.result__trophy img'));
    // The middle lies at 170, so the 200 wide trophy begins at 70.
    expect([trophy.w, trophy.h, trophy.y, trophy.x + trophy.w / 2]).toEqual([200, 200, 50, 195 - 25]);
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Congratulations');
    await expect(screen.locator('.result__done')).toHaveText('You have successfully completed');
    await expect(screen.locator('.result__module')).toHaveText('Chemistry Module 01');

    const pills = screen.locator('.result__pill');
    await expect(pills).toHaveText(['35 correct', '05 wrong']);
    const pillLooks = await pills.evaluateAll((els) =>
      els.map((el) => {
        const s = getComputedStyle(el);
        const r = el.getBoundingClientRect();
        return {
          w: r.width,
          h: r.height,
          x: r.x,
          bg: s.backgroundColor,
          radius: s.borderRadius,
          shadow: s.boxShadow,
          mark: (el.querySelector('img') as HTMLImageElement).src
            .split('/')
            .pop()!
            .replace(/[-.].*$/, ''),
        };
      }),
    );
    const pill = { w: 130, h: 40, bg: 'rgba(255, 255, 255, 0.2)', radius: '30px', shadow: 'none' };
    // The pills mirror each other about the middle at 195: the first covers 50 to 180 and the
    // second 210 to 340, which leaves 30 between them.
    expect(pillLooks).toEqual([
      { ...pill, x: 195 - 15 - 130, mark: 'done_1' },
      { ...pill, x: 195 + 15, mark: 'failed' },
    ]);

    const rows = screen.getByRole('listitem').getByRole('button');
    await expect(rows).toHaveText(['Share Result', 'Play Again', 'Play Next']);
    const rowBoxes = await rows.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
    for (const [i, r] of rowBoxes.entries()) {
      expect([r.x, r.width, r.height]).toEqual([30, 330, 52]);
      // The gap is measured from the bottom of the row before, so the first row, which has none,
      // is left out.
      if (i > 0) expect(r.y - rowBoxes[i - 1]!.bottom).toBe(20);
    }
    const icons = await rows.locator('img').evaluateAll((els) =>
      els.map((el) =>
        (el as HTMLImageElement).src
          .split('/')
          .pop()!
          .replace(/[-.].*$/, ''),
      ),
    );
    expect(icons).toEqual(['share', 'back_arrow_1', 'forword_arrow_1']);
  });

  test('the action rows are named and focusable but do nothing and show no ripple; the back key pops', async ({
    page,
  }) => {
    await openApp(page);
    await openEntry(page, 'Module Screen 2', 'ModuleScreen2');
    await tapAndSettle(page, activePage(page).getByRole('button', { name: 'NEXT' }), 2, 'ResultScreen');
    for (const name of ['Share Result', 'Play Again', 'Play Next']) {
      const row = activePage(page).getByRole('button', { name });
      // Each row is tried by a bare press and lift, by a full tap and by Enter while focused.
      // Focus that is still on the row afterwards shows that Enter did not move it elsewhere.
      await pressOn(row);
      await row.dispatchEvent('pointerup');
      await row.tap();
      await row.focus();
      await page.keyboard.press('Enter');
      await expect(row).toBeFocused();
    }
    await quiet(page);
    await expect(activePage(page).locator('.ripple-ink')).toHaveCount(0);
    // Depth 2 is the question screen with the result above it, so no row has pushed or popped
    // anything.
    expect(await stackState(page)).toEqual({ depth: 2, top: 'ResultScreen' });

    await backKey(page);
    await expectStack(page, 1, 'ModuleScreen2');
  });
});

// ---- every screen --------------------------------------------------------------------

const entries = [
  ['Course Screen', 'CourseScreen', '.course-card'],
  ['Module Screen 1', 'ModuleScreen1', '.module-card'],
  ['Module Screen 2', 'ModuleScreen2', '.answer'],
  ['Result Screen', 'ResultScreen', '.result__action, .result__pill'],
] as const;

test.describe('on a short screen (360 x 640)', () => {
  test.use({ viewport: short });

  // The third value of each entry selects the boxes to examine; for the result screen these are
  // the action rows and the pills together.
  for (const [title, kind, boxes] of entries) {
    test(`${kind}: the list scrolls and nothing spills out of a card, row or the screen`, async ({ page }) => {
      await openApp(page);
      await openEntry(page, title, kind);
      const scroll = await list(page).evaluate((el) => ({
        range: el.scrollHeight - el.clientHeight,
        sideways: el.scrollWidth - el.clientWidth,
      }));
      // A list without real overflow would make the check of scrolling empty, so some range is
      // demanded, while sideways scrolling has to be exactly 0.
      expect(scroll.range).toBeGreaterThan(20);
      expect(scroll.sideways).toBe(0);
      // Every descendant is held against the edges of its own box with half a pixel of tolerance,
      // and elements without width are ignored. Visually hidden text, ripple ink and the insides
      // of ring halves are left out, since their boxes may reach further than what is seen.
      const spills = await activePage(page)
        .locator(boxes)
        .evaluateAll((els) =>
          els.flatMap((box) => {
            const b = box.getBoundingClientRect();
            return (
              [...box.querySelectorAll('*')]
                // What a ring's half turns into view is clipped to that half.
                .filter(
                  (el) =>
                    !el.closest('.visually-hidden, .progress-ring__half > *') && !el.classList.contains('ripple-ink'),
                )
                .filter((el) => {
                  const r = el.getBoundingClientRect();
                  return (
                    r.width > 0 &&
                    (r.left < b.left - 0.5 ||
                      r.right > b.right + 0.5 ||
                      r.top < b.top - 0.5 ||
                      r.bottom > b.bottom + 0.5)
                  );
                })
                .map((el) => `${el.className} in ${box.className}`)
            );
          }),
        );
      expect(spills).toEqual([]);
      // Boxes never overlap one another and stay inside the screen's width.
      const rects = await activePage(page)
        .locator(boxes)
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect));
      for (const [i, r] of rects.entries()) {
        expect(r.left).toBeGreaterThanOrEqual(0);
        expect(r.right).toBeLessThanOrEqual(360);
        // Comparing only with later boxes tests each pair once. One free side is enough, and
        // touching counts as apart: a box that ends at 200 and one that starts at 200 pass.
        for (const other of rects.slice(i + 1)) {
          const apart =
            r.bottom <= other.top || other.bottom <= r.top || r.right <= other.left || other.right <= r.left;
          expect(apart).toBe(true);
        }
      }
      // Texts are shown whole: none is cut short by its box.
      const cut = await activePage(page).evaluate(
        (_, uncovered) =>
          [...document.querySelectorAll(`${uncovered} :is(p, h1, h2, span)`)]
            .filter((el) => el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflow !== 'visible')
            .filter((el) => !el.closest('.visually-hidden'))
            .map((el) => el.className),
        stackPage.uncovered,
      );
      // Offenders are listed by class name. Elements with visible overflow were passed over
      // because they hide nothing, and the one pixel of slack allows for both widths being rounded
      // to whole numbers.
      expect(cut).toEqual([]);
    });
  }
});

test.describe('accessibility', () => {
  for (const [title, kind] of entries) {
    test(`${kind} has no accessibility violation`, async ({ page }) => {
      await openApp(page);
      await openEntry(page, title, kind);
      // The growth is ended before the audit, so the rings are judged in their final state and the
      // result does not depend on when the audit starts.
      if (kind === 'CourseScreen') await seekRings(page, 'end');
      expect(await audit(page, stackPage.uncovered)).toEqual([]);
    });
  }
});
