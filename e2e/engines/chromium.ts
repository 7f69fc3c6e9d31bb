// Chromium (Blink) through Playwright, with the same phone as the other
// browser tests, so the cross-engine suite holds all three engines to one bar.
import { chromium } from '@playwright/test';
import { chromiumArgs, chromiumPath, phone, uprightMetrics } from '../../scripts/phone.mjs';
import type { Engine } from './engine.ts';

export async function launchChromium(): Promise<Engine> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
  const context = await browser.newContext({ ...phone });
  const page = await context.newPage();
  const steps = (from: { x: number; y: number }, to: { x: number; y: number }, n: number) =>
    Array.from({ length: n }, (_, i) => ({
      x: from.x + ((to.x - from.x) * (i + 1)) / n,
      y: from.y + ((to.y - from.y) * (i + 1)) / n,
    }));
  const cdp = await context.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });
  return {
    name: 'chromium',
    version: `Chromium ${browser.version()}`,
    async resize(width, height) {
      await page.setViewportSize({ width, height });
      // The phone of this suite stays upright.
      await cdp.send('Emulation.setDeviceMetricsOverride', uprightMetrics(width, height));
    },
    async open(url) {
      await page.goto(url);
    },
    async run(fn, ...args) {
      // A string is evaluated by the debugger, outside the page's script policy.
      return page.evaluate(`(${fn.toString()}).apply(null, ${JSON.stringify(args)})`) as never;
    },
    async screenshot() {
      // Through the session that keeps the phone upright (Playwright's own capture re-applies its
      // emulation, which turns a page wider than high to landscape).
      const { data } = await cdp.send('Page.captureScreenshot', { format: 'png' });
      return Buffer.from(data, 'base64');
    },
    async tap(at) {
      await page.touchscreen.tap(at.x, at.y);
    },
    async press(at) {
      await touch('touchStart', at);
    },
    async moveTo(at) {
      await touch('touchMove', at);
    },
    async release() {
      await touch('touchEnd');
    },
    async drag(from, to, n = 12, { gap = 10, hold = false } = {}) {
      await touch('touchStart', from);
      for (const at of steps(from, to, n)) {
        await touch('touchMove', at);
        await new Promise((r) => setTimeout(r, gap));
      }
      if (!hold) await touch('touchEnd');
    },
    async addInitScript(fn) {
      await context.addInitScript(fn);
    },
    async type(text) {
      await page.keyboard.type(text);
    },
    async key(name) {
      await page.keyboard.press(name);
    },
    async close() {
      await browser.close();
    },
  };
}
