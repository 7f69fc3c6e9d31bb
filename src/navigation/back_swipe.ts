// The iOS back swipe on the stack's pages: while the finger moves, both pages
// are moved by their inline transforms only (no render); on release the
// motion goes on from where the finger left it, at its speed, and is handed
// to the transition driver like any other transition, so a back key or tap
// meanwhile is handled as during any of them.
import { finishDuration, pagesAt, type Outcome } from './edge_swipe';
import { EdgeSwipeRecogniser } from './edge_swipe_recogniser';
import { iosCoveredShade, iosCoveredShift, iosEase, shadeOf } from './transitions';

/** A motion started by the swipe, for the driver to keep. */
export interface Handoff {
  /** The route whose page is on top. */
  readonly key: number;
  /** The top page's motion: 'pop' off to the right, or 'push' back in place (the spring-back). */
  readonly direction: 'push' | 'pop';
  readonly animation: Animation;
  /** The page beneath's motion, which ends with it. */
  readonly under: Animation;
  /** Its shade's, likewise (none when the page has no shade). */
  readonly shade?: Animation;
  /** A back step arrives during the spring-back: the pages leave from where they are. */
  readonly turn?: () => { animation: Animation; under: Animation; shade?: Animation };
  /** The motion is over and nothing took it on (the spring-back came to rest): drop its traces. */
  readonly rested: () => void;
}

export interface SwipePages {
  readonly key: number;
  readonly top: HTMLElement;
  readonly under: HTMLElement;
}

export interface BackSwipeOptions {
  /** The stack's box: its left edge is the edge, its width the way to go. */
  readonly stackEl: HTMLElement;
  /** The top page and the one beneath, when a swipe may start (a pushed screen at rest, no dialog). */
  readonly pages: () => SwipePages | null;
  /** The release committed: one history step back; the pop's motion is already running. */
  readonly commit: (handoff: Handoff) => void;
  /** The release springs back; a back step meanwhile turns the motion. */
  readonly springBack: (handoff: Handoff) => void;
}

const px = (x: number) => `translateX(${x}px)`;

/** The pages of one swipe, with the shade of the one beneath (found once, not on every move). */
interface Swiped extends SwipePages {
  readonly shade: HTMLElement | null;
}

function place(p: Swiped, distance: number, width: number): void {
  const at = pagesAt(distance, width);
  p.top.style.transform = px(at.topX);
  p.under.style.transform = px(at.underX);
  if (p.shade) p.shade.style.opacity = String(at.underShade);
}

function clear(p: Swiped): void {
  if (p.shade) p.shade.style.opacity = '';
  for (const el of [p.top, p.under]) {
    el.style.transform = '';
    el.style.visibility = '';
    el.style.contentVisibility = '';
    el.style.willChange = '';
  }
}

/** The offset (px) an element is drawn at now, whatever moves it. */
function drawnX(el: HTMLElement): number {
  const t = getComputedStyle(el).transform;
  return t && t !== 'none' ? new DOMMatrix(t).m41 : 0;
}

/** Both pages from `from` (px of the top page) to off the right edge (commit) or back in place. */
function finishMotion(p: Swiped, from: number, width: number, outcome: Outcome, speed: number) {
  const at = pagesAt(from, width);
  const timing: KeyframeAnimationOptions = {
    duration: finishDuration(outcome === 'commit' ? width - at.topX : at.topX, speed, width),
    easing: iosEase,
    fill: 'forwards',
  };
  const animation = p.top.animate(
    [{ transform: px(at.topX) }, { transform: outcome === 'commit' ? 'translateX(100%)' : 'translateX(0)' }],
    timing,
  );
  const under = p.under.animate(
    [
      { transform: px(at.underX) },
      { transform: outcome === 'commit' ? 'translateX(0)' : `translateX(${iosCoveredShift * 100}%)` },
    ],
    timing,
  );
  const shade = p.shade?.animate(
    [{ opacity: at.underShade }, { opacity: outcome === 'commit' ? 0 : iosCoveredShade }],
    timing,
  );
  // The animations draw the pages from here on.
  p.top.style.transform = '';
  p.under.style.transform = '';
  if (p.shade) p.shade.style.opacity = '';
  return { animation, under, shade };
}

/** Listens for back swipes on the window until the returned function is called. */
export function startBackSwipe(options: BackSwipeOptions): () => void {
  let pages: Swiped | null = null;
  let width = 0;
  const recogniser = new EdgeSwipeRecogniser(options.stackEl, {
    canStart: () => options.pages() !== null,
    begin() {
      const found = options.pages();
      pages = found && { ...found, shade: shadeOf(found.under) };
      width = options.stackEl.offsetWidth;
      if (!pages) return;
      // The page beneath is shown (still inert, and rendered again: covered
      // pages are not) while the finger uncovers it; both pages get layers
      // of their own, so a move costs no paint.
      pages.under.style.visibility = 'visible';
      pages.under.style.contentVisibility = 'visible';
      pages.top.style.willChange = pages.under.style.willChange = 'transform';
    },
    move(distance) {
      if (pages) place(pages, distance, width);
    },
    end(outcome, distance, velocity) {
      const p = pages;
      pages = null;
      if (!p) return;
      if (!p.top.isConnected || options.pages()?.key !== p.key) {
        // The stack moved meanwhile (a back key while the finger was down): its own motion shows it.
        clear(p);
        return;
      }
      const from = pagesAt(distance, width).topX;
      const rested = () => clear(p);
      if (outcome === 'commit') {
        options.commit({ key: p.key, direction: 'pop', ...finishMotion(p, from, width, 'commit', velocity), rested });
        return;
      }
      let motion = finishMotion(p, from, width, 'cancel', -velocity);
      options.springBack({
        key: p.key,
        direction: 'push',
        ...motion,
        turn: () => {
          const at = drawnX(p.top);
          motion.animation.cancel();
          motion.under.cancel();
          motion.shade?.cancel();
          motion = finishMotion(p, at, width, 'commit', 0);
          return motion;
        },
        rested,
      });
    },
  });
  return recogniser.attach(window);
}
