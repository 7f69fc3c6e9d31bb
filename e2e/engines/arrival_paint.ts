// Is an arriving page painted while it arrives? On a first visit, taps a
// catalogue entry, takes a screenshot in the first part of the page's entrance
// and compares every picture, control and text of the arriving page with how it
// looks once settled, at the place the motion had moved it to.
//
// A WebDriver screenshot takes 200-1500 ms, so the entrance is reshaped for
// the check: it runs on its own path (the same start and end, the same
// engine machinery) but holds still, for most of a longer duration, at a pose
// three quarters of the way in, moved by whole pixels; its fade is dropped.
// So a screenshot taken early in the hold sees every painted thing exactly as
// it looks settled, only moved by a known offset.
import { decodePng } from '../../scripts/assets/read-png.ts';
import { crop, centre, differing, locate, openApp, settle, stack, type Box } from './app.ts';
import { until, type Engine } from './engine.ts';
import { page as stackPage } from '../../src/utils/dom_contract.mjs';

const stretch = 10;
const holdFrom = 0.01;
const holdTo = 0.9;

interface Target {
  what: string;
  box: Box;
}

interface Offset {
  x: number;
  y: number;
}

/**
 * What of the arriving page was not painted in its entrance, as "picture
 * screen_bg.png", "control START", "text Courses" (empty when all was painted).
 * `siteUrl` must be an origin this engine has never loaded (a first visit).
 */
export async function checkArrivalPaint(engine: Engine, siteUrl: string, entryTitle: string): Promise<string[]> {
  await openApp(engine, siteUrl + '/');
  await engine.run(
    (factor: number, from: number, to: number, entering: string) => {
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (keyframes, options) {
        if (
          !this.matches(entering) ||
          !Array.isArray(keyframes) ||
          typeof options !== 'object' ||
          typeof options.duration !== 'number'
        ) {
          return animate.call(this, keyframes, options);
        }
        const frames: Keyframe[] = keyframes.map((frame) => {
          const rest = { ...frame };
          delete rest.opacity;
          return rest;
        });
        // Where the real entrance is three quarters of the way in, to whole pixels.
        const probe = animate.call(this, frames, { ...options, fill: 'both' });
        probe.pause();
        probe.currentTime = options.duration * 0.75;
        const m = new DOMMatrix(getComputedStyle(this).transform);
        probe.cancel();
        const hold = `translate(${Math.round(m.m41)}px, ${Math.round(m.m42)}px)`;
        const reversed = options.direction === 'reverse';
        const ends = reversed ? [frames.at(-1)!, frames[0]!] : [frames[0]!, frames.at(-1)!];
        const held: Keyframe[] = [
          ends[0]!,
          { offset: from, transform: hold },
          { offset: to, transform: hold },
          ends[1]!,
        ];
        const anim = animate.call(this, held, {
          ...options,
          direction: 'normal',
          easing: 'linear',
          duration: options.duration * factor,
        });
        (window as unknown as { __arrival?: unknown }).__arrival = {
          anim,
          hold: { x: Math.round(m.m41), y: Math.round(m.m42) },
          from,
          to,
        };
        return anim;
      };
    },
    stretch,
    holdFrom,
    holdTo,
    stackPage.entering,
  );
  const { depth } = await stack(engine);
  await engine.tap(centre(await locate(engine, entryTitle, 'row')));
  const phase = () =>
    engine.run(() => {
      const a = (window as unknown as { __arrival?: { anim: Animation; hold: Offset; from: number; to: number } })
        .__arrival;
      if (!a) return null;
      const t = a.anim.effect?.getComputedTiming().progress;
      return { progress: t ?? (a.anim.playState === 'finished' ? 1 : 0), hold: a.hold, from: a.from, to: a.to };
    });
  // In the page, so the screenshot is asked for in the first frames of the hold.
  await until(engine, 'the held pose of the entrance', async () => {
    const end = performance.now() + 2000;
    while (performance.now() < end) {
      const a = (window as unknown as { __arrival?: { anim: Animation; from: number } }).__arrival;
      if (a && Number(a.anim.effect?.getComputedTiming().progress ?? 0) >= a.from) {
        // The first frame of the hold has begun, not yet been painted: WebKitGTK's
        // screenshot could then show the frame before. At the next frame it has
        // been (and no later: a picture drawn late must still be caught).
        await new Promise(requestAnimationFrame);
        return true;
      }
      await new Promise(requestAnimationFrame);
    }
    return false;
  });
  const moving = await engine.screenshot();
  const after = await phase();
  // Things that move by themselves (a ring growing in) look different mid-way by design.
  await engine.run((all: string) => {
    for (const a of document.getAnimations()) {
      const target = (a.effect as KeyframeEffect | null)?.target;
      if (target && !target.matches(all)) target.setAttribute('data-arrival-animated', '');
    }
  }, stackPage.all);
  if (!after || after.progress > after.to) return ['the screenshot came after the held pose: cannot tell'];
  const offset = after.hold;

  await settle(engine, depth + 1);
  const { targets, viewport } = await engine.run((uncovered: string) => {
    const pages = document.querySelectorAll(uncovered);
    const page = pages[pages.length - 1]!;
    const found: { what: string; box: { x: number; y: number; width: number; height: number } }[] = [];
    const add = (what: string, el: Element) => {
      if (el.closest('[data-arrival-animated]') || el.querySelector('[data-arrival-animated]')) return;
      const r = el.getBoundingClientRect();
      if (r.width >= 4 && r.height >= 4 && r.bottom > 0 && r.top < innerHeight)
        found.push({ what, box: { x: r.x, y: r.y, width: r.width, height: r.height } });
    };
    for (const img of page.querySelectorAll('img'))
      add(
        `picture ${img.src
          .split('/')
          .pop()!
          .replace(/-[\w-]{8}\./, '.')}`,
        img,
      );
    for (const icon of page.querySelectorAll('.tinted-icon'))
      add(
        `tinted icon ${/url\("?[^")]*?([\w-]+?)(-[\w-]{8})?\.png/.exec(getComputedStyle(icon).maskImage || getComputedStyle(icon).getPropertyValue('-webkit-mask-image'))?.[1] ?? ''}`,
        icon,
      );
    for (const control of page.querySelectorAll('button, [role=button], [role=tab], input')) {
      add(
        `control ${(control.getAttribute('aria-label') ?? control.textContent ?? '').trim().replace(/\s+/g, ' ')}`,
        control,
      );
    }
    // Texts: the innermost elements that hold text of their own.
    for (const el of page.querySelectorAll('h1, h2, h3, p, span, label, a, li, div')) {
      const own = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      if (own) add(`text ${el.textContent!.trim().replace(/\s+/g, ' ').slice(0, 40)}`, el);
    }
    return { targets: found, viewport: { width: innerWidth, height: innerHeight } };
  }, stackPage.uncovered);
  const settled = await steadyScreenshot(engine);
  const keep = process.env.ARRIVAL_SHOTS;
  if (keep) {
    const { mkdirSync, writeFileSync } = await import('node:fs');
    mkdirSync(keep, { recursive: true });
    const name = `${keep}/${engine.name}-${entryTitle.replace(/\W+/g, '_')}`;
    writeFileSync(`${name}-moving.png`, moving);
    writeFileSync(`${name}-settled.png`, settled);
  }

  const missing: string[] = [];
  for (const target of targets as Target[]) {
    if (paintedAt(moving, settled, target.box, offset, viewport) === false) missing.push(target.what);
  }
  return [...new Set(missing)];
}

/**
 * A screenshot of the settled page that a second one, a few frames later,
 * agrees with. Under load WebKitGTK's screenshot can show a frame still being
 * put together (the top bar drawn away from its place), which would make the
 * reference, not the entrance, wrong.
 */
async function steadyScreenshot(engine: Engine): Promise<Buffer> {
  const frames = () =>
    engine.run(async () => {
      for (let i = 0; i < 3; i++) await new Promise(requestAnimationFrame);
    });
  await frames();
  let shot = await engine.screenshot();
  for (let tries = 0; tries < 5; tries++) {
    await frames();
    const next = await engine.screenshot();
    const a = decodePng(shot);
    const b = decodePng(next);
    if (a.width === b.width && a.height === b.height && differing(a.rgba, b.rgba) === 0) return next;
    shot = next;
  }
  throw new Error('the settled page never looked the same twice');
}

/**
 * Whether the thing at `box` (settled) looks the same in the moving screenshot,
 * moved by `offset`; undefined when too little of it was in view, or it shows
 * too little to tell (an empty box).
 */
function paintedAt(
  moving: Buffer,
  settled: Buffer,
  box: Box,
  offset: Offset,
  viewport: { width: number; height: number },
): boolean | undefined {
  const x0 = Math.max(box.x, -offset.x, 0);
  const x1 = Math.min(box.x + box.width, viewport.width - offset.x, viewport.width);
  const y0 = Math.max(box.y, -offset.y, 0);
  const y1 = Math.min(box.y + box.height, viewport.height - offset.y, viewport.height);
  if (x1 - x0 < Math.min(8, box.width / 2) || y1 - y0 < Math.min(8, box.height / 2)) return undefined;
  const part = { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
  const want = crop(settled, part).rgba;
  const got = crop(moving, { ...part, x: part.x + offset.x, y: part.y + offset.y }).rgba;
  // Ink: the pixels that tell the thing from its most common colour.
  const counts = new Map<number, number>();
  for (let i = 0; i < want.length; i += 4) {
    const key = ((want[i]! >> 3) << 10) | ((want[i + 1]! >> 3) << 5) | (want[i + 2]! >> 3);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const mode = [...counts.entries()].sort((p, q) => q[1] - p[1])[0]![0];
  const base = [((mode >> 10) & 31) * 8 + 4, ((mode >> 5) & 31) * 8 + 4, (mode & 31) * 8 + 4];
  let ink = 0;
  let differ = 0;
  const apart = (a: Uint8Array, i: number, r: number, g: number, b: number) =>
    Math.abs(a[i]! - r) + Math.abs(a[i + 1]! - g) + Math.abs(a[i + 2]! - b) > 24;
  for (let i = 0; i < Math.min(want.length, got.length); i += 4) {
    if (apart(want, i, base[0]!, base[1]!, base[2]!)) ink++;
    if (apart(got, i, want[i]!, want[i + 1]!, want[i + 2]!)) differ++;
  }
  const pixels = want.length / 4;
  if (ink < pixels * 0.01 && differ < pixels * 0.01) return undefined;
  return differ <= Math.max(ink, pixels * 0.01) * 0.5;
}
