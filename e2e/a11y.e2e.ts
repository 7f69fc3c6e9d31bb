import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { backKey, expectStack, openApp, openEntry, settled } from './support';

/**
 * Colour pairs fixed by the product's palette that fall short of the contrast
 * ratio. Each entry names one element (a fragment of its markup); nothing else
 * is excused, and no rule is switched off.
 */
export const contrastAllowlist: readonly { element: string; why: string }[] = [
  { element: '>BRIGHTMARK</h1>', why: 'white on blue11: the catalogue top bar' },
  { element: '>Whole App walk-through</span>', why: 'white on blue11 at 50 %: the first catalogue row' },
];

async function audit(page: Page, include?: string) {
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']);
  if (include) builder = builder.include(include);
  const results = await builder.analyze();
  return results.violations
    .map((v) => ({
      id: v.id,
      nodes: v.nodes
        .filter((n) => !(v.id === 'color-contrast' && contrastAllowlist.some((a) => n.html.includes(a.element))))
        .map((n) => n.target.join(' ')),
    }))
    .filter((v) => v.nodes.length > 0);
}

test('the catalogue has no accessibility violation', async ({ page }) => {
  await openApp(page);
  expect(await audit(page)).toEqual([]);
});

test('focus moves to the new screen on push and back to the row on pop', async ({ page }) => {
  await openApp(page);
  const row = page.locator('.catalogue__row').nth(5);
  await row.focus();
  await page.keyboard.press('Enter');
  await expectStack(page, 1);
  await settled(page);
  const focused = await page.evaluate(() => document.activeElement?.closest('.page')?.getAttribute('data-screen-kind'));
  expect(focused).not.toBe('ScreenListingPage');
  await page.keyboard.press('Escape');
  await expectStack(page, 0);
  await settled(page);
  await expect(row).toBeFocused();
});

test('keyboard only: Tab walks the catalogue rows in order and Space opens one', async ({ page }) => {
  await openApp(page);
  await page.locator('.catalogue__row').first().focus();
  for (let i = 1; i <= 3; i++) await page.keyboard.press('Tab');
  await expect(page.locator('.catalogue__row').nth(3)).toBeFocused();
  await page.keyboard.press('Space');
  await expectStack(page, 1);
  await backKey(page);
  await expectStack(page, 0);
});
