// Page arithmetic of the welcome carousel, kept apart from the DOM so it can be
// checked on its own.

/**
 * The page nearest the centre of the view for a scroll progress (0 at the first
 * page, 1 at the last). The rubber-band pull past either end stays on that end.
 */
export function nearestPage(progress: number, pageCount: number): number {
  if (pageCount <= 1 || !Number.isFinite(progress)) return 0;
  const page = Math.round(progress * (pageCount - 1));
  return Math.min(pageCount - 1, Math.max(0, page));
}

/** The dots work as a progress bar: the current page's dot and all before it are filled. */
export function filledDots(current: number, pageCount: number): boolean[] {
  return Array.from({ length: pageCount }, (_, dot) => dot <= current);
}
