/*
 * Checks with axe, key presses and measured boxes that the catalogue and the screens behind it
 * stay accessible. The catalogue is audited as a whole page, while every opened screen is audited
 * only inside the uncovered page and must carry a labelled section. The zoom test runs overlaps
 * inside the browser for one screen after another and goes back to depth 0 each time, because the
 * next screen is opened from a catalogue row.
 */
import { audit } from './axe';
import { expect, test, type Page } from '@playwright/test';
import {
  activePage,
  animationsDone,
  backAndSettle,
  backKey,
  catalogueRow,
  catalogueRows,
  expectStack,
  openApp,
  openEntry,
  settled,
} from './support';
import { page as stackPage } from '../src/utils/dom_contract.mjs';
import { catalogueTitles } from './catalogue';

test('the catalogue has no accessibility violation', async ({ page }) => {
  await openApp(page);
  expect(await audit(page)).toEqual([]);
});

test('focus moves to the new screen on push and back to the row on pop', async ({ page }) => {
  await openApp(page);
  const row = catalogueRows(page).nth(5);
  await row.focus();
  await page.keyboard.press('Enter');
  await expectStack(page, 1);
  await settled(page);
  // The function runs in the browser and cannot see this module's imports, so the selector and the
  // attribute name travel as an argument. If focus had fallen to the body, page would be undefined
  // and the comparison would fail.
  const focused = await page.evaluate(
    ({ all, kind }) => ({
      page: document.activeElement?.closest(all)?.getAttribute(kind),
      title: document.activeElement?.textContent,
    }),
    { all: stackPage.all, kind: stackPage.kindAttribute },
  );
  expect(focused).toEqual({ page: 'CourseScreen', title: 'Courses' });
  await page.keyboard.press('Escape');
  await expectStack(page, 0);
  await settled(page);
  await expect(row).toBeFocused();
});

test('keyboard only: Tab walks the catalogue rows in order and Space opens one', async ({ page }) => {
  await openApp(page);
  await catalogueRows(page).first().focus();
  // Focus starts at index 0 and three presses must reach index 3, which holds only if each row is
  // exactly one tab stop.
  for (let i = 1; i <= 3; i++) await page.keyboard.press('Tab');
  await expect(catalogueRows(page).nth(3)).toBeFocused();
  await page.keyboard.press('Space');
  await expectStack(page, 1);
  await backKey(page);
  await expectStack(page, 0);
});

const entries = catalogueTitles;

test.describe('every screen', () => {
  for (const title of entries) {
    test(`${title}: no accessibility violation, a named landmark`, async ({ page }) => {
      await openApp(page);
      await openEntry(page, title);
      // Audit the screen at rest: its entrance animations (the rings) have finished.
      await animationsDone(activePage(page));
      expect(await audit(page, stackPage.uncovered)).toEqual([]);
      const landmark = activePage(page).locator('section[aria-label]').first();
      await expect(landmark).toHaveAttribute('aria-label', /\S/);
    });
  }

  /** Controls of the active page that overlap each other (by more than a pixel). */
  async function overlaps(page: Page) {
    return page.evaluate((uncovered) => {
      const root = document.querySelector(uncovered)!;
      // The part of an element that can be seen: its box cut by every clipping ancestor.
      const visibleRect = (el: HTMLElement) => {
        let { left, top, right, bottom } = el.getBoundingClientRect();
        // The walk ends after root itself, so clipping by the page counts and clipping by its
        // parents does not. A control from 380 to 440 in a list ending at 400 is cut to 380 to
        // 400.
        for (let p = el.parentElement; p && p !== root.parentElement; p = p.parentElement) {
          if (getComputedStyle(p).overflow === 'visible') continue;
          const c = p.getBoundingClientRect();
          left = Math.max(left, c.left);
          top = Math.max(top, c.top);
          right = Math.min(right, c.right);
          bottom = Math.min(bottom, c.bottom);
        }
        return { left, top, right, bottom };
      };
      const controls = [...root.querySelectorAll<HTMLElement>('button, input, [role="tab"], a[href]')].filter((el) => {
        const r = visibleRect(el);
        return r.right - r.left > 0 && r.bottom - r.top > 0 && getComputedStyle(el).visibility !== 'hidden';
      });
      const found: string[] = [];
      for (let i = 0; i < controls.length; i++) {
        for (let j = i + 1; j < controls.length; j++) {
          const a = controls[i]!;
          const b = controls[j]!;
          if (a.contains(b) || b.contains(a)) continue;
          const ra = visibleRect(a);
          const rb = visibleRect(b);
          const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
          const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
          // Both extents must exceed a pixel: ranges 10 to 50 and 49.5 to 90 share 0.5 and pass.
          // Boxes that lie apart give a negative extent.
          if (w > 1 && h > 1) found.push(`${a.outerHTML.slice(0, 60)} / ${b.outerHTML.slice(0, 60)}`);
        }
      }
      return found;
    }, stackPage.uncovered);
  }

  test('at 200 % zoom no two controls overlap on any screen', async ({ page }) => {
    test.setTimeout(90_000);
    // 200 % zoom of a 390 x 844 phone: half as many CSS pixels each way.
    await page.setViewportSize({ width: 195, height: 422 });
    await openApp(page);
    for (const title of entries) {
      // A click called inside the page needs no scrolling and no hit test, so rows below the small
      // viewport open too.
      await catalogueRow(page, title).evaluate((el) => (el as HTMLElement).click());
      await expectStack(page, 1);
      await settled(page);
      // The title stands on both sides so that a failure names the screen.
      expect({ title, overlaps: await overlaps(page) }).toEqual({ title, overlaps: [] });
      await backAndSettle(page, 0);
    }
  });
});
