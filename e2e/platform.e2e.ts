/*
 * Browser tests of what surrounds the screens: installing, offline start, content security policy,
 * compressed serving and recovery from a broken screen. Checks of headers and raw files go through
 * the bare `request` fixture, while behaviour is checked in a page that `openApp` has loaded.
 * Whatever watches or alters traffic (init script, protocol session, request listener, route) must
 * be in place before `openApp`, or the first load slips past it. Offline mode comes after that
 * load, since the worker has to be active first.
 */
import { expect, test } from '@playwright/test';
import {
  activePage,
  backAndSettle,
  backKey,
  catalogueRows,
  expectStack,
  openApp,
  openEntry,
  watchConsole,
} from './support';
import { catalogueRow } from '../src/utils/dom_contract.mjs';

test.describe('installable app', () => {
  test('the manifest names the app, locks portrait and lists launcher icons', async ({ page, request }) => {
    await openApp(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await request.get(href!)).json();
    expect(manifest).toMatchObject({
      name: 'Brightmark',
      display: 'standalone',
      orientation: 'portrait-primary',
      theme_color: '#8D5AE3',
      background_color: '#FFFFFF',
    });
    // An icon without a purpose counts as 'any', so sizes 192x192 alone gives '192x192 any'.
    // Further icons may be listed, because only the three named here are required.
    const purposes = manifest.icons.map((i: { sizes: string; purpose?: string }) => `${i.sizes} ${i.purpose ?? 'any'}`);
    expect(purposes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
    for (const icon of manifest.icons)
      expect((await request.get(icon.src)).headers()['content-type']).toBe('image/png');
  });

  test('manifest and icons are linked once the catalogue has painted; no /favicon.ico is asked for', async ({
    page,
  }) => {
    // Asked for at the load event, which comes before the first paint, they would share the link with it.
    await page.addInitScript(() => {
      const linked: Record<string, number> = {};
      // Kept on `window` because the later `evaluate` is a separate function and shares no
      // variables with this script.
      (window as unknown as { __linked: typeof linked }).__linked = linked;
      new MutationObserver((changes) => {
        // `??=` keeps the first change for a given rel. Only attribute changes on elements already
        // in the document are recorded, so a link written complete in the HTML would be absent
        // from this map and fail the key check below.
        for (const c of changes) linked[(c.target as HTMLLinkElement).rel] ??= performance.now();
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['rel', 'href'] });
    });
    // The browser's own requests (the icons, the manifest) are seen over the protocol only.
    const cdp = await page.context().newCDPSession(page);
    const asked: string[] = [];
    cdp.on('Network.requestWillBeSent', (e) =>
      asked.push(e.request.url.startsWith('data:') ? 'data:' : new URL(e.request.url).pathname),
    );
    // Listener and domain are both ready before the app opens, so requests of the first load are
    // included.
    await cdp.send('Network.enable');
    await openApp(page);
    const { linked, paint } = await page.evaluate(() => ({
      linked: (window as unknown as { __linked: Record<string, number> }).__linked,
      paint: performance.getEntriesByName('first-contentful-paint')[0]!.startTime,
    }));
    expect(Object.keys(linked).sort()).toEqual(['apple-touch-icon', 'icon', 'manifest']);
    // Both figures are milliseconds from the same time origin, so they compare directly.
    for (const at of Object.values(linked)) expect(at).toBeGreaterThan(paint);
    const found = await cdp.send('Page.getAppManifest');
    expect([new URL(found.url).pathname, found.errors]).toEqual(['/manifest.webmanifest', []]);
    // Polled because the browser fetches the icon in its own time, possibly after `openApp` has
    // returned.
    await expect.poll(() => asked).toContain('/icons/icon-192.png');
    expect(asked).not.toContain('/favicon.ico');
  });

  test.describe(() => {
    // The option applies to a whole group, hence a group around this single test.
    test.use({ serviceWorkers: 'allow' });
    test('starts offline after the first visit', async ({ page, context }) => {
      await openApp(page);
      await page.evaluate(async () => {
        // Resolves once a worker is active. Going offline sooner could leave the reload with
        // nothing to answer it.
        await navigator.serviceWorker.ready;
      });
      await context.setOffline(true);
      await page.reload();
      await expect(catalogueRows(page)).toHaveCount(17);
      await openEntry(page, 'Rank Badges Screen', 'RankBadgesScreen');
      await expect(activePage(page).locator('img').first()).toBeVisible();
      await context.setOffline(false);
    });
  });
});

test.describe('security', () => {
  test('the page runs under a strict content security policy', async ({ page, request }) => {
    await openApp(page);
    const csp = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(csp).toContain("script-src 'self'");
    expect(csp).not.toContain('unsafe-eval');
    expect(csp).not.toContain('unsafe-inline');
    expect(csp).toContain("require-trusted-types-for 'script'");
    // The catalogue's styles come with the page, admitted by their hash alone.
    expect(csp).toMatch(/style-src 'self' 'sha256-[\w+/=]+'(;|$)/);
    // The raw HTML is read, not the DOM, so elements added by scripts do not count.
    const html = await (await request.get('/')).text();
    expect(html).not.toMatch(/<link[^>]+rel="stylesheet"/);
    expect(html.match(/<style>/g)).toHaveLength(1);
    // If the hash did not match the style block, the browser would drop it and the row would fall
    // back to its default display.
    expect(
      await page
        .locator(catalogueRow)
        .first()
        .evaluate((el) => getComputedStyle(el).display),
    ).toBe('flex');
    // An injected inline script would be refused.
    const ran = await page.evaluate(() => {
      const s = document.createElement('script');
      // Where trusted types are enforced, assigning a plain string to a script's text throws.
      // Elsewhere the script is appended and `script-src` has to stop it; either outcome passes.
      try {
        s.textContent = 'window.__injected = true';
      } catch {
        return 'refused by trusted types';
      }
      document.body.appendChild(s);
      return (window as unknown as { __injected?: boolean }).__injected ? 'ran' : 'refused';
    });
    expect(ran).not.toBe('ran');
  });

  test('a walk over every entry makes no request to another origin', async ({ page }) => {
    test.setTimeout(90_000);
    const foreign: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      // The port is taken from the URL itself, so the test need not know which one the server
      // uses; the scheme and host must still match.
      if (url.origin !== 'http://127.0.0.1:' + url.port || !['127.0.0.1'].includes(url.hostname)) foreign.push(r.url());
    });
    const problems = watchConsole(page);
    await openApp(page);
    const titles = await catalogueRows(page).allTextContents();
    for (const title of titles) {
      await openEntry(page, title);
      await backAndSettle(page, 0);
    }
    expect(foreign).toEqual([]);
    expect(problems).toEqual([]);
  });
});

test.describe('serving', () => {
  test('text files go out precompressed by Accept-Encoding', async ({ request }) => {
    // Pairs of request header and expected encoding. `undefined` means the response must carry no
    // content-encoding, as for `gzip;q=0, br;q=0`, where a zero weight refuses both.
    for (const [accept, encoding] of [
      ['br, gzip, deflate', 'br'],
      ['gzip', 'gzip'],
      ['gzip;q=0, br;q=0', undefined],
      ['identity', undefined],
    ] as const) {
      for (const path of ['/', '/manifest.webmanifest', '/robots.txt']) {
        const res = await request.get(path, { headers: { 'accept-encoding': accept } });
        expect(res.status()).toBe(200);
        expect(res.headers()['content-encoding'], `${path} with ${accept}`).toBe(encoding);
        // Expected on uncompressed answers too, so that a cache keeps the variants apart.
        expect(res.headers()['vary']).toBe('Accept-Encoding');
      }
    }
  });

  test('robots.txt is a robots file, not the app page', async ({ request }) => {
    const res = await request.get('/robots.txt');
    expect(res.headers()['content-type']).toContain('text/plain');
    expect(await res.text()).toMatch(/^User-agent: \*$/m);
  });
});

test.describe('resilience', () => {
  test('a screen that fails shows a plain message and the back key still works', async ({ page }) => {
    // Swap one screen's code for one that throws while rendering.
    await page.route(/invite_friend_screen-[\w-]+\.js$/, (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: 'export function InviteFriendScreen() { throw new Error("broken on purpose"); }',
      }),
    );
    // The route has to stand before the app opens, since a module once imported is not fetched
    // again.
    await openApp(page);
    await openEntry(page, 'Invite Friend Screen', 'InviteFriendScreen');
    await expect(activePage(page).getByRole('heading', { name: 'This screen could not be shown.' })).toBeVisible();
    await backKey(page);
    await expectStack(page, 0, 'ScreenListingPage');
    // Opening a healthy screen afterwards shows that the failure did not spoil navigation.
    await openEntry(page, 'Rank Badges Screen', 'RankBadgesScreen');
  });
});
