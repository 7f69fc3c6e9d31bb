// Bringing a focused field into view: only its own list scrolls, never the
// page or a box around the list (that would take the top bar off screen).

/** The room kept above and below a field brought into view. */
export const revealMargin = 20;

/** The nearest box around `el` that scrolls vertically and has something to scroll. */
export function scrollingList(el: Element): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && p.scrollHeight > p.clientHeight) return p;
  }
  return null;
}

export interface Band {
  top: number;
  bottom: number;
}

/** The part of `list` the user sees: its box, less what the keyboard covers. */
export function visibleBand(list: Element): Band {
  const r = list.getBoundingClientRect();
  const vv = window.visualViewport;
  const top = vv ? vv.offsetTop : 0;
  const bottom = vv ? vv.offsetTop + vv.height : window.innerHeight;
  return { top: Math.max(r.top, top), bottom: Math.min(r.bottom, bottom) };
}

/**
 * How far a list must scroll (positive: down) so that `item` lies within
 * `band` with `margin` to spare; where it cannot fit, its top is shown.
 */
export function revealDelta(item: Band, band: Band, margin: number): number {
  let delta = 0;
  if (item.bottom + margin > band.bottom) delta = item.bottom + margin - band.bottom;
  if (item.top - margin - delta < band.top) delta = item.top - margin - band.top;
  return Math.abs(delta) < 1 ? 0 : delta;
}

/**
 * Scrolls the list of `field` so that the field, with its label when both
 * fit, lies in the visible band. At once: a glide would pass under the keyboard.
 */
export function revealInList(field: HTMLElement): void {
  const list = scrollingList(field);
  if (!list) return;
  const band = visibleBand(list);
  const whole = field.closest<HTMLElement>('.text-field');
  const box = field.closest<HTMLElement>('.text-field__box') ?? field;
  const wholeRect = whole?.getBoundingClientRect();
  const target =
    wholeRect && wholeRect.height + 2 * revealMargin <= band.bottom - band.top ?
      wholeRect
    : box.getBoundingClientRect();
  const delta = revealDelta(target, band, revealMargin);
  if (delta !== 0) list.scrollTop += delta;
}
