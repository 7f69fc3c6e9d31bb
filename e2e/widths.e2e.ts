/*
 * Lays out the app at six phone sizes and checks, from real layout geometry, that text stays
 * inside the viewport and its frame and is not cut. For each size one test measures the catalogue,
 * then enters each entry, measures it and returns to stack depth 0 before the next. The measuring
 * runs inside the page and hands back plain findings, which the test gathers into one report.
 * Where a screen has a listed dialog, the dialog is opened and measured too. The report is
 * asserted only at the end, so one run lists the findings of all screens.
 */
import { expect, test, type Page } from '@playwright/test';
import { activePage, backKey, expectStack, openApp, openEntry, settled } from './support';
import { catalogueTitles } from './catalogue';

// Every screen on the phones in use, 320 to 430 wide: no text spills out of
// the viewport or out of the box that frames it, and none is cut by an
// ellipsis or a line clamp unless the screen means to shorten it there.

const phones = [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
  { width: 375, height: 667 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
  { width: 430, height: 932 },
] as const;

const entries = catalogueTitles;

/** Texts that are meant to give way with an ellipsis (selector, narrowest width it may happen above). */
const mayShorten: readonly { selector: string; upTo: number }[] = [
  { selector: '.notice__message', upTo: Infinity },
  { selector: '.badge__name', upTo: Infinity },
  { selector: '.settings__identity > span', upTo: 320 },
];

interface Finding {
  text: string;
  problem: string;
}

/**
 * Runs in the page: every visible text node under `root`, measured line by
 * line (Range.getClientRects) against the viewport and against the padding
 * box of its nearest framing ancestor: one with a border, a fill, a clip or a
 * clip path (rounded corners included). Inside a scrolling list only the
 * list's horizontal extent counts. A carousel page is measured as if on show.
 */
function measureTexts(root: Element, allowed: string[]): Finding[] {
  // Half a CSS pixel of slack, so fractional layout positions are not reported as spills.
  const tolerance = 0.5;
  const findings: Finding[] = [];
  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;

  const px = (v: string) => parseFloat(v) || 0;
  // Matches computed colours whose alpha is exactly zero: "rgba(0, 0, 0, 0)" counts as
  // transparent, "rgba(0, 0, 0, 0.5)" does not.
  const transparent = (c: string) => c === 'transparent' || /rgba\([^)]*,\s*0\)$/.test(c);

  // A border side counts only if it has width, a style and a visible colour, so a transparent
  // spacer border does not make an element a frame.
  const framing = (cs: CSSStyleDeclaration) => {
    const side = (s: string) =>
      px(cs.getPropertyValue(`border-${s}-width`)) > 0 &&
      cs.getPropertyValue(`border-${s}-style`) !== 'none' &&
      !transparent(cs.getPropertyValue(`border-${s}-color`));
    return (
      ['top', 'right', 'bottom', 'left'].some(side) ||
      !transparent(cs.backgroundColor) ||
      cs.backgroundImage !== 'none' ||
      cs.overflowX !== 'visible' ||
      cs.overflowY !== 'visible' ||
      cs.clipPath !== 'none'
    );
  };

  const describe = (el: Element) => {
    const cls = typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/)[0]}` : '';
    return `${el.tagName.toLowerCase()}${cls}`;
  };

  /** Inside the rounded padding box? (corner radii less the border widths). */
  const insideRounded = (
    x: number,
    y: number,
    box: DOMRect,
    cs: CSSStyleDeclaration,
    b: { t: number; r: number; bo: number; l: number },
  ) => {
    // sx and sy point from each corner into the box. Multiplying by them lets one formula serve
    // all four corners, with negative distances meaning "towards the corner".
    const corners = [
      { r: cs.borderTopLeftRadius, cx: box.left, cy: box.top, sx: 1, sy: 1, bx: b.l, by: b.t },
      { r: cs.borderTopRightRadius, cx: box.right, cy: box.top, sx: -1, sy: 1, bx: b.r, by: b.t },
      { r: cs.borderBottomRightRadius, cx: box.right, cy: box.bottom, sx: -1, sy: -1, bx: b.r, by: b.bo },
      { r: cs.borderBottomLeftRadius, cx: box.left, cy: box.bottom, sx: 1, sy: -1, bx: b.l, by: b.bo },
    ];
    // Caps oversized radii: a pill with a 999px radius in a box 48px high is treated as having a
    // radius of 24.
    const half = Math.min(box.width, box.height) / 2;
    for (const c of corners) {
      const outer = Math.min(px(c.r), half);
      const rx = outer - c.bx;
      const ry = outer - c.by;
      // When the border is at least as thick as the radius, the inner corner is square, and the
      // caller's straight-edge test covers it.
      if (rx <= 0 || ry <= 0) continue;
      // Centre of the inner corner ellipse.
      const ox = c.cx + c.sx * (c.bx + rx);
      const oy = c.cy + c.sy * (c.by + ry);
      const dx = (x - ox) * c.sx;
      const dy = (y - oy) * c.sy;
      if (dx < 0 && dy < 0) {
        // Distance from the ellipse centre, where 1 is the curve itself. With a 16px radius and a
        // 2px border, rx and ry are 14 and the centre lies 16px in from both edges. A point 4px in
        // from both gives about 1.21, above the limit of 1.04, so it is outside; a point 7px in
        // gives about 0.91 and passes.
        const d = ((dx * dx) / (rx * rx) + (dy * dy) / (ry * ry)) ** 0.5;
        if (d > 1 + tolerance / Math.min(rx, ry)) return false;
      }
    }
    return true;
  };

  const ctx = document.createElement('canvas').getContext('2d')!;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').trim();
    const parent = node.parentElement;
    if (!text || !parent) continue;
    if (parent.closest('.visually-hidden, [hidden], style, script, title, desc')) continue;
    if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true }))
      continue;
    // An allowed selector exempts the text from all the checks below, not just the ellipsis one.
    if (allowed.some((sel) => parent.closest(sel))) continue;

    const range = document.createRange();
    range.selectNodeContents(node);
    // Each line's box runs over the font's whole ascent and descent; the glyphs
    // themselves are shorter, so the line is trimmed to their ink.
    const font = getComputedStyle(parent).font;
    ctx.font = font;
    // Measures the whole text node at once, so on wrapped text each line gets the ink height of
    // the tallest and deepest glyphs of the full text.
    const m = ctx.measureText(text);
    const lines = [...range.getClientRects()]
      .filter((r) => r.width > 0 && r.height > 0)
      .map((r) => {
        // The baseline divides the line box in the ratio of font ascent to descent. With ascent
        // 15, descent 5 and a box 20px high starting at 100, it lies at 115; ink reaching 11 above
        // and 4 below then gives 104 to 119.
        const baseline =
          r.top + (m.fontBoundingBoxAscent / (m.fontBoundingBoxAscent + m.fontBoundingBoxDescent)) * r.height;
        return new DOMRect(
          r.left,
          baseline - m.actualBoundingBoxAscent,
          r.width,
          m.actualBoundingBoxAscent + m.actualBoundingBoxDescent,
        );
      });
    if (lines.length === 0) continue;

    // A carousel page beside the one on show is measured where it would stand.
    const carouselPage = parent.closest('.welcome__page');
    // For example, a page standing at x = 390 with text at 414 is judged as if the text were at
    // 24. The frame check needs no shift, since line and frame move together.
    const shift = carouselPage ? carouselPage.getBoundingClientRect().left : 0;
    const inScroller = (() => {
      for (let el: Element | null = parent; el && el !== root.parentElement; el = el.parentElement) {
        const o = getComputedStyle(el).overflowY;
        if (o === 'auto' || o === 'scroll') return true;
      }
      return false;
    })();

    for (const r of lines) {
      const left = r.left - shift;
      const right = r.right - shift;
      if (
        left < -tolerance ||
        right > vw + tolerance ||
        (!inScroller && (r.top < -tolerance || r.bottom > vh + tolerance))
      ) {
        // One finding per text is enough here, hence the break; the same text can still be
        // reported by the frame and cut checks.
        findings.push({ text, problem: `outside the viewport (${left.toFixed(1)}..${right.toFixed(1)} of ${vw})` });
        break;
      }
    }

    // The nearest framing ancestor.
    let frame: Element | null = null;
    for (let el: Element | null = parent; el && el !== root.parentElement; el = el.parentElement) {
      if (framing(getComputedStyle(el))) {
        frame = el;
        break;
      }
    }
    if (frame) {
      const cs = getComputedStyle(frame);
      const box = frame.getBoundingClientRect();
      const b = {
        t: px(cs.borderTopWidth),
        r: px(cs.borderRightWidth),
        bo: px(cs.borderBottomWidth),
        l: px(cs.borderLeftWidth),
      };
      const pad = { left: box.left + b.l, right: box.right - b.r, top: box.top + b.t, bottom: box.bottom - b.bo };
      const scroller = cs.overflowY === 'auto' || cs.overflowY === 'scroll';
      for (const r of lines) {
        const outX = r.left < pad.left - tolerance || r.right > pad.right + tolerance;
        const outY = !scroller && (r.top < pad.top - tolerance || r.bottom > pad.bottom + tolerance);
        // True means the corners are fine. A scrolling frame skips this and the vertical test,
        // because its content may lie beyond the visible part until scrolled.
        const corners =
          scroller ? true : (
            [
              [r.left, r.top],
              [r.right, r.top],
              [r.right, r.bottom],
              [r.left, r.bottom],
            ].every(([x, y]) => insideRounded(x!, y!, box, cs, b))
          );
        if (outX || outY || !corners) {
          findings.push({
            text,
            problem: `outside its frame ${describe(frame)} (line ${r.left.toFixed(1)}..${r.right.toFixed(1)} x ${r.top.toFixed(1)}..${r.bottom.toFixed(1)}, padding box ${pad.left.toFixed(1)}..${pad.right.toFixed(1)} x ${pad.top.toFixed(1)}..${pad.bottom.toFixed(1)}${corners ? '' : ', in a rounded corner'})`,
          });
          break;
        }
      }
    }

    // Cut by an ellipsis or a line clamp.
    for (let el: Element | null = parent; el && el !== root.parentElement; el = el.parentElement) {
      const cs = getComputedStyle(el);
      const clamp = cs.getPropertyValue('-webkit-line-clamp');
      if (cs.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth) {
        findings.push({
          text,
          problem: `cut by an ellipsis in ${describe(el)} (${el.scrollWidth} px in ${el.clientWidth})`,
        });
        break;
      }
      if (clamp && clamp !== 'none' && el.scrollHeight > el.clientHeight) {
        findings.push({ text, problem: `cut by a line clamp in ${describe(el)}` });
        break;
      }
      // Stops at the nearest frame, but only after testing that element itself: one with hidden
      // overflow is both a frame and the likely place of an ellipsis.
      if (framing(cs)) break;
    }
  }
  return findings;
}

/**
 * measureTexts is serialised and sent to the browser, so it can use only its arguments, its own
 * inner helpers and page globals. Fonts must be ready first, because a fallback font would give
 * other widths and line breaks.
 */
async function measure(page: Page, width: number, root = activePage(page)): Promise<Finding[]> {
  await page.evaluate(() => document.fonts.ready);
  // The limit is inclusive: an entry with upTo 320 is exempt on the 320px phone and checked from
  // 360px up.
  const allowed = mayShorten.filter((a) => width <= a.upTo).map((a) => a.selector);
  return root.evaluate(measureTexts, allowed);
}

/** The dialogs some screens open, measured over their screen. */
const dialogs: Partial<Record<(typeof entries)[number], { name: string; opener: string }>> = {
  'Sign Up Screen 2': { name: 'Select date', opener: 'Choose date' },
  'Settings Screen': { name: 'Rate Us', opener: 'Rate Us' },
};

/**
 * Needs the opener's screen to be the active page, and leaves it so: the back key closes the
 * dialog only, and the caller presses it again to leave the screen.
 */
async function measureDialog(page: Page, width: number, dialog: { name: string; opener: string }): Promise<Finding[]> {
  await activePage(page).getByRole('button', { name: dialog.opener }).tap();
  const open = page.getByRole('dialog', { name: dialog.name });
  await expect(open).toBeVisible();
  await expect(open.locator('[aria-busy="true"]')).toHaveCount(0);
  // Measuring during an opening transition would catch the dialog in a passing position. An
  // endless animation inside the dialog would never finish and would hold this wait until the test
  // times out.
  await open.evaluate((d) => Promise.all(d.getAnimations({ subtree: true }).map((a) => a.finished)));
  const found = await measure(page, width, open);
  await backKey(page);
  await expect(open).toBeHidden();
  return found;
}

for (const size of phones) {
  test.describe(`${size.width} x ${size.height}`, () => {
    test.use({ viewport: size });

    test('no text of any screen spills out of its frame or the viewport, and none is cut', async ({ page }, info) => {
      test.setTimeout(120_000);
      await openApp(page);
      const report: string[] = [];
      const note = (screen: string, findings: Finding[]) => {
        for (const f of findings) report.push(`${size.width}: ${screen}: "${f.text}" ${f.problem}`);
      };
      note('Catalogue', await measure(page, size.width));
      for (const entry of entries) {
        await openEntry(page, entry);
        note(entry, await measure(page, size.width));
        const dialog = dialogs[entry];
        if (dialog) note(`${entry}, ${dialog.name} dialog`, await measureDialog(page, size.width, dialog));
        await backKey(page);
        // The next entry is opened from the catalogue, so the stack must be back at its root and
        // settled before the loop goes on.
        await expectStack(page, 0);
        await settled(page);
      }
      await info.attach(`texts at ${size.width}`, {
        body: report.join('\n') || 'nothing found',
        contentType: 'text/plain',
      });
      if (report.length) console.log(report.join('\n'));
      expect(report).toEqual([]);
    });
  });
}
