import { expect, test, type Page } from '@playwright/test';
import { decodePng } from '../scripts/assets/read-png';
import { openApp, openEntry } from './support';

// Thin lines on a phone: a line 1.5 px thick is 4.5 device pixels at DPR 3,
// which the rasteriser rounds to 4 or 5 rows (or smears over 6) by where the
// line happens to fall. Every line of one kind must come out the same.

interface Profile {
  /** Device-pixel rows the line touches at all. */
  rows: number;
  /** Its ink, in rows of full strength (a sharp line: the same as `rows`). */
  ink: number;
}

/**
 * Paints the lines `selector` black on white (their geometry untouched), takes
 * the screen and reads, in the middle column of each line, how many device
 * rows it darkens and by how much.
 */
async function lineProfiles(page: Page, selector: string): Promise<Profile[]> {
  const boxes = await page.evaluate((sel) => {
    for (const img of document.querySelectorAll<HTMLElement>('.screen-background')) img.style.visibility = 'hidden';
    for (const el of document.querySelectorAll<HTMLElement>('.scaffold__body, .page, .stack, body, .catalogue__row'))
      el.style.background = '#fff';
    // The line may be the element's own fill or that of a pseudo-element: both read the palette's grey.
    const lines = [...document.querySelectorAll<HTMLElement>(sel)].filter((el) => !el.closest('[inert]'));
    for (const el of lines) {
      el.style.setProperty('--grey11', '#000');
      el.style.setProperty('--black1', '#000');
    }
    return lines.map((el) => {
      const r = el.getBoundingClientRect();
      return { x: r.left + r.width / 2, top: r.top, bottom: r.bottom };
    });
  }, selector);
  const dpr = await page.evaluate(() => devicePixelRatio);
  const shot = decodePng(await page.screenshot({ animations: 'disabled', scale: 'device' }));
  return boxes.map((b) => {
    const x = Math.round(b.x * dpr);
    let rows = 0;
    let ink = 0;
    // From 2 css px above the box to 2 below.
    for (let y = Math.floor((b.top - 2) * dpr); y <= Math.ceil((b.bottom + 2) * dpr); y++) {
      const o = (y * shot.width + x) * 4;
      const darkness = 1 - (shot.rgba[o]! + shot.rgba[o + 1]! + shot.rgba[o + 2]!) / (3 * 255);
      if (darkness <= 0.02) continue;
      rows++;
      ink += darkness;
    }
    return { rows, ink: Math.round(ink * 10) / 10 };
  });
}

for (const dpr of [3, 2] as const) {
  test.describe(`at DPR ${dpr}`, () => {
    test.use({ deviceScaleFactor: dpr, viewport: { width: 390, height: 1100 } });

    test('the five settings lines are equally thick and sharp, about 1.5 px', async ({ page }) => {
      await openApp(page);
      await openEntry(page, 'Settings Screen', 'SettingsScreen');
      const lines = await lineProfiles(page, '.settings__divider, .settings__entry-line');
      console.log(`settings lines at DPR ${dpr}:`, JSON.stringify(lines));
      expect(lines).toHaveLength(5);
      const want = Math.round(1.5 * dpr);
      expect(lines).toEqual(lines.map(() => ({ rows: want, ink: want })));
    });

    test('the 16 catalogue separators are one sharp device pixel each', async ({ page }) => {
      await openApp(page);
      const lines = await lineProfiles(page, '.catalogue__separator');
      console.log(`catalogue separators at DPR ${dpr}:`, JSON.stringify(lines));
      expect(lines).toHaveLength(16);
      expect(lines).toEqual(lines.map(() => ({ rows: 1, ink: 1 })));
    });
  });
}
