import { expect, test, type Page } from '@playwright/test';
import { activePage, backAndSettle, openEntry, openApp, settled, tapAndSettle, expectStack } from './support';

// A covered page costs a later transition nothing, whatever it holds. The
// frame figures are reported (test annotations), never asserted: timing is
// the benchmark's business.

/** Runs `move` while recording every frame; resolves to the longest frame and the median, in ms. */
async function frames(page: Page, move: () => Promise<void>): Promise<{ longest: number; median: number }> {
  await page.evaluate(() => {
    const w = window as Window & { __frames?: number[]; __recording?: boolean };
    w.__frames = [];
    w.__recording = true;
    const loop = (t: number) => {
      w.__frames!.push(t);
      if (w.__recording) requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  });
  await move();
  const times = await page.evaluate(() => {
    const w = window as Window & { __frames?: number[]; __recording?: boolean };
    w.__recording = false;
    return w.__frames!;
  });
  const gaps = times.slice(1).map((t, i) => t - times[i]!);
  const sorted = [...gaps].sort((a, b) => a - b);
  return {
    longest: Math.round(sorted.at(-1) ?? 0),
    median: Math.round(sorted[Math.floor(sorted.length / 2)] ?? 0),
  };
}

test('a covered page holding a 1 MB paste keeps it, and is neither laid out nor painted while covered', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openApp(page);
  await openEntry(page, 'Sign In Screen', 'SignInScreen');
  const paste = 'lorem ipsum '.repeat(Math.ceil(1_000_000 / 12)).slice(0, 1_000_000);
  const field = activePage(page).getByRole('textbox').first();
  await field.fill(paste);
  await page.waitForTimeout(300);

  // Sign In is covered now; the pushes and pops above it are what is measured.
  await tapAndSettle(page, activePage(page).getByRole('button', { name: 'Register Now' }), 2, 'SignUpScreen1');
  const covered = page.locator('.page[data-screen-kind="SignInScreen"]');
  await expect(covered).toHaveCSS('content-visibility', 'hidden');
  const push = await frames(page, async () => {
    await activePage(page)
      .getByRole('button', { name: /next|continue|sign up/i })
      .first()
      .tap();
    await expectStack(page, 3);
    await settled(page);
  });
  const pop = await frames(page, () => backAndSettle(page, 2, 'SignUpScreen1'));
  test.info().annotations.push({
    type: 'frames',
    description: `over a covered 1 MB paste: push longest ${push.longest} ms (median ${push.median}), pop longest ${pop.longest} ms (median ${pop.median})`,
  });
  console.log(test.info().annotations.at(-1)!.description);

  await backAndSettle(page, 1, 'SignInScreen');
  expect(await field.evaluate((el) => (el as HTMLInputElement).value.length)).toBe(1_000_000);
  await expect(page.locator('.page[data-screen-kind="SignInScreen"]')).toHaveCSS('content-visibility', 'visible');
});
