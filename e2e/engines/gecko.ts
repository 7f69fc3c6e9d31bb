// Firefox ESR over WebDriver BiDi (puppeteer-core), headless, as an Android
// phone: touch events on, overlay scrollbars, DPR 3.
import puppeteer, { type Page, type TouchHandle } from 'puppeteer-core';
import type { Engine } from './engine.ts';

/**
 * `||` rather than `??`: a FIREFOX_PATH set to an empty string also falls back to the default
 * path.
 */
export const firefoxPath = process.env.FIREFOX_PATH || '/usr/bin/firefox-esr';

export const androidFirefoxAgent = 'Mozilla/5.0 (Android 14; Mobile; rv:153.0) Gecko/153.0 Firefox/153.0';

export async function launchGecko(): Promise<Engine> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firefoxPath,
    headless: true,
    extraPrefsFirefox: {
      'dom.w3c_touch_events.enabled': 1,
      'ui.useOverlayScrollbars': 1,
      'widget.gtk.overlay-scrollbars.enabled': true,
      'general.useragent.override': androidFirefoxAgent,
      'intl.accept_languages': 'en-US',
    },
  });
  const version = (await browser.version()).replace('firefox/', 'Firefox ');
  const page: Page = await browser.newPage();
  let size = { width: 390, height: 844 };
  // Sends the whole viewport again from the shared `size`, because a resize that passed only width
  // and height would lose the pixel ratio of 3 and the touch and mobile settings.
  const viewport = () => page.setViewport({ ...size, deviceScaleFactor: 3, hasTouch: true, isMobile: true });
  await viewport();
  // The touch that is down between calls: set by `press` or by a `drag` with `hold`, moved by
  // `moveTo`, lifted and cleared by `release`. With none down, `moveTo` and `release` do nothing.
  let finger: TouchHandle | undefined;

  return {
    name: 'gecko',
    version,
    async resize(width, height) {
      size = { width, height };
      await viewport();
    },
    async open(url) {
      await page.goto(url);
    },
    async run(fn, ...args) {
      return (await page.evaluate(fn as never, ...(args as unknown as never[]))) as never;
    },
    async screenshot() {
      return Buffer.from(await page.screenshot());
    },
    async tap(at) {
      await page.touchscreen.tap(at.x, at.y);
    },
    async press(at) {
      finger = await page.touchscreen.touchStart(at.x, at.y);
    },
    async moveTo(at) {
      await finger?.move(at.x, at.y);
    },
    async release() {
      await finger?.end();
      finger = undefined;
    },
    async drag(from, to, steps = 12, { gap = 0, hold = false } = {}) {
      const touch = await page.touchscreen.touchStart(from.x, from.y);
      // Starts at 1 because `touchStart` already stands at `from`. From y 100 to 400 in 12 steps,
      // the first move goes to 125 and the last exactly to 400.
      for (let i = 1; i <= steps; i++) {
        if (gap) await new Promise((r) => setTimeout(r, gap));
        await touch.move(from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
      }
      if (hold) finger = touch;
      else await touch.end();
    },
    async addInitScript(fn) {
      await page.evaluateOnNewDocument(fn);
    },
    async type(text) {
      await page.keyboard.type(text);
    },
    async key(name) {
      await page.keyboard.press(name);
    },
    async close() {
      // Taken before the close, whose failure is swallowed so that the kill below still runs.
      const child = browser.process();
      await browser.close().catch(() => undefined);
      if (child?.pid) {
        try {
          // A negative pid signals the whole process group, so helper processes in it end too. It
          // throws when no such group is left, hence the catch.
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          // gone with the browser
        }
      }
    },
  };
}
