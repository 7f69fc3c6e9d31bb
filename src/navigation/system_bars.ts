// The system bars take the colour of the screen's edges: the browser's bar
// (`theme-color`) that of the top edge of the screen on top (or of the dimmed
// backdrop of an open dialog over it), and the native shells' status and
// navigation bars light or dark icons to suit the top and bottom edges.
// Follows the stack (push, pop) and what changes inside a screen (a tab, a dialog).
import type { ScreenStack, ScreenLayer } from './screen_stack';

/** Red, green, blue (0-255) and alpha (0-1). */
export type Rgba = readonly [number, number, number, number];

const transparent: Rgba = [0, 0, 0, 0];

/** A computed CSS colour (`rgb()` / `rgba()`, the form getComputedStyle gives); null for anything else. */
export function parseCssColor(text: string): Rgba | null {
  const m = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)(?:\s*[,/]\s*([\d.]+)(%?))?\s*\)$/.exec(text.trim());
  if (!m) return text.trim() === 'transparent' ? transparent : null;
  const alpha = m[4] === undefined ? 1 : Number(m[4]) / (m[5] ? 100 : 1);
  return [Number(m[1]), Number(m[2]), Number(m[3]), Math.min(1, Math.max(0, alpha))];
}

/** `top` painted over `below` (source-over). */
export function over(top: Rgba, below: Rgba): Rgba {
  const a = top[3] + below[3] * (1 - top[3]);
  if (a === 0) return transparent;
  const mix = (i: 0 | 1 | 2) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / a;
  return [mix(0), mix(1), mix(2), a];
}

/** `#RRGGBB`, the colour as it shows over white where it is not opaque. */
export function toHex(c: Rgba): string {
  const [r, g, b] = over(c, [255, 255, 255, 1]);
  return '#' + [r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0').toUpperCase()).join('');
}

/**
 * Dark icons go on it: white ones would not read (under 3:1, WCAG relative
 * luminance). Light icons are kept where both read, as the screens' own bars
 * do with their white titles (the catalogue's purple).
 */
export function isLight(c: Rgba): boolean {
  const [r, g, b] = over(c, [255, 255, 255, 1]).map((v) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  const l = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  return 1.05 / (l + 0.05) < 3;
}

let sampler: CanvasRenderingContext2D | null | undefined;

/** The picture's pixel drawn at client point (x, y), by its object-fit; null where it draws nothing. */
function pictureAt(img: HTMLImageElement, r: DOMRect, x: number, y: number): Rgba | null {
  if (!img.complete || !img.naturalWidth) return null;
  const nw = img.naturalWidth;
  const nh = img.naturalHeight;
  const fit = getComputedStyle(img).objectFit;
  let sx: number;
  let sy: number;
  if (fit === 'cover' || fit === 'contain') {
    const s = fit === 'cover' ? Math.max(r.width / nw, r.height / nh) : Math.min(r.width / nw, r.height / nh);
    sx = (x - r.left - (r.width - nw * s) / 2) / s;
    sy = (y - r.top - (r.height - nh * s) / 2) / s;
  } else {
    sx = ((x - r.left) / r.width) * nw;
    sy = ((y - r.top) / r.height) * nh;
  }
  if (sx < 0 || sy < 0 || sx >= nw || sy >= nh) return null;
  if (sampler === undefined) {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 1;
    sampler = canvas.getContext('2d', { willReadFrequently: true });
  }
  if (!sampler) return null;
  try {
    sampler.clearRect(0, 0, 1, 1);
    sampler.drawImage(img, Math.floor(sx), Math.floor(sy), 1, 1, 0, 0, 1, 1);
    const [r8, g8, b8, a8] = sampler.getImageData(0, 0, 1, 1).data;
    return [r8!, g8!, b8!, a8! / 255];
  } catch {
    return null;
  }
}

/** A box around `el` (up to `root`) clips it away at (x, y): a list's rows scrolled out of it. */
function clippedAt(el: Element, root: Element, x: number, y: number): boolean {
  for (let p = el.parentElement; p && p !== root.parentElement; p = p.parentElement) {
    const style = getComputedStyle(p);
    if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
    const r = p.getBoundingClientRect();
    if (x < r.left || x >= r.right || y < r.top || y >= r.bottom) return true;
  }
  return false;
}

/**
 * The colour `root` and what it holds paint at client point (x, y), in
 * paint order (boxes behind the others first, then document order). Tinted
 * icons and texts are left out: an edge is a bar, a picture or a backdrop.
 */
export function colourAt(root: Element, x: number, y: number, below: Rgba = transparent): Rgba {
  const hits: { el: Element; back: boolean }[] = [];
  for (const el of [root, ...root.querySelectorAll('*')]) {
    // A dialog shows in a layer of its own, above the page that holds it.
    if (el !== root && el.closest('dialog') !== root.closest('dialog')) continue;
    const r = el.getBoundingClientRect();
    if (x < r.left || x >= r.right || y < r.top || y >= r.bottom) continue;
    const style = getComputedStyle(el);
    if (style.visibility !== 'visible' || style.display === 'none' || clippedAt(el, root, x, y)) continue;
    hits.push({ el, back: style.position !== 'static' && parseInt(style.zIndex, 10) < 0 });
  }
  hits.sort((a, b) => Number(b.back) - Number(a.back));
  let acc = below;
  for (const { el } of hits) {
    const style = getComputedStyle(el);
    const opacity = Number(style.opacity);
    const mask = style.maskImage || style.getPropertyValue('-webkit-mask-image');
    let paint: Rgba | null = null;
    if (el instanceof HTMLImageElement) paint = pictureAt(el, el.getBoundingClientRect(), x, y);
    else if (!mask || mask === 'none') paint = parseCssColor(style.backgroundColor);
    if (paint && paint[3] > 0) acc = over([paint[0], paint[1], paint[2], paint[3] * opacity], acc);
  }
  return acc;
}

function isModal(dialog: Element): boolean {
  try {
    return dialog.matches(':modal');
  } catch {
    // An engine without :modal: the app opens every dialog with showModal().
    return true;
  }
}

interface Edges {
  top: Rgba;
  bottom: Rgba;
}

/** The colours at the middle of the top and bottom edges of the app, as the user sees them now. */
export function edgeColours(page: Element): Edges | null {
  const frame = page.closest('.app-frame') ?? document.documentElement;
  const f = frame.getBoundingClientRect();
  if (f.width === 0 || f.height === 0) return null;
  const x = f.left + f.width / 2;
  const at = (y: number): Rgba => {
    let c = colourAt(page, x, y, [255, 255, 255, 1]);
    for (const dialog of document.querySelectorAll('dialog[open]')) {
      // A modal dialog's backdrop covers the whole window; the dialog box may too.
      if (isModal(dialog)) {
        const backdrop = parseCssColor(getComputedStyle(dialog, '::backdrop').backgroundColor);
        if (backdrop) c = over(backdrop, c);
      }
      c = colourAt(dialog, x, y, c);
    }
    return c;
  };
  return { top: at(f.top + 0.5), bottom: at(f.bottom - 0.5) };
}

type ShellWindow = Window & {
  Capacitor?: {
    isNativePlatform?: () => boolean;
    nativePromise?: (plugin: string, method: string, options: object) => Promise<unknown>;
  };
};

/** The native shells colour their bars' icons (our ShellBars plugin, see scripts/native_shells.mjs). */
function tellShell(edges: Edges): void {
  const cap = (window as ShellWindow).Capacitor;
  if (!cap?.isNativePlatform?.() || typeof cap.nativePromise !== 'function') return;
  cap
    .nativePromise('ShellBars', 'setStyle', {
      top: toHex(edges.top),
      bottom: toHex(edges.bottom),
      lightTop: isLight(edges.top),
      lightBottom: isLight(edges.bottom),
    })
    .catch(() => undefined);
}

function topPage(stack: ScreenStack): HTMLElement | null {
  const layers = stack.getLayers();
  // A page on its way in or out: wait until it rests.
  if (layers.some((l) => l.type === 'screen' && l.phase !== 'idle')) return null;
  const top = layers.filter((l): l is ScreenLayer => l.type === 'screen').at(-1);
  if (!top) return null;
  const page = document.querySelector<HTMLElement>(`.page[data-route="${top.key}"]`);
  return page && !page.matches('.page--preparing, .page--hidden') ? page : null;
}

/** Keeps the bars on the screen's colours from now on; returns the way to stop. */
export function followSystemBars(stack: ScreenStack): () => void {
  const meta =
    document.querySelector<HTMLMetaElement>('meta[name="theme-color"]') ??
    document.head.appendChild(Object.assign(document.createElement('meta'), { name: 'theme-color' }));
  let pending = false;
  let told = '';
  let stopped = false;
  const update = () => {
    pending = false;
    if (stopped) return;
    const page = topPage(stack);
    const edges = page && edgeColours(page);
    if (!edges) return;
    const colour = toHex(edges.top);
    if (meta.content !== colour) meta.content = colour;
    const key = `${colour} ${toHex(edges.bottom)}`;
    if (key !== told) {
      told = key;
      tellShell(edges);
    }
  };
  // When the page is idle: never in the frame that answers a tap.
  const later = (fn: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(fn, { timeout: 300 }) : setTimeout(fn, 50);
  const schedule = () => {
    if (pending) return;
    pending = true;
    later(update);
  };
  const unsubscribe = stack.subscribe(schedule);
  // A tab switch, a dialog opening or closing, a page coming to rest, a picture arriving.
  const observer = new MutationObserver(schedule);
  const app = document.querySelector('.app-frame') ?? document.body;
  observer.observe(app, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'open'] });
  document.addEventListener('load', schedule, true);
  schedule();
  return () => {
    unsubscribe();
    observer.disconnect();
    document.removeEventListener('load', schedule, true);
    stopped = true;
  };
}
