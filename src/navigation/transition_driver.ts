// Runs the page transitions. Each render of the stack hands it the pages that
// are arriving or leaving; it decides, page by page, what to do (the decision
// is a pure function, `plan`, tested on its own) and keeps the running
// animations with their direction.
import type { Handoff } from './back_swipe';
import type { Phase } from './screen_stack';
import { shadeMotion, topMotion, underMotion, type Motion, type TransitionStyle } from './transitions';

export type Direction = 'push' | 'pop';

/** What a page that is not idle needs now. */
export type Step =
  /** Arriving but not drawn yet: its entrance waits. */
  | { readonly kind: 'wait' }
  /** Its motion already runs that way. */
  | { readonly kind: 'keep' }
  /** No motion to run (never drawn, or no animations here): done at once. */
  | { readonly kind: 'finish' }
  /** Popped while still arriving: the arrival runs backwards from where it is. */
  | { readonly kind: 'reverse' }
  | {
      readonly kind: 'start';
      readonly direction: Direction;
      readonly top: Motion;
      readonly under?: Motion;
      /** The page underneath's shade. */
      readonly shade?: Motion;
    };

export interface PageState {
  readonly phase: Exclude<Phase, 'idle'>;
  /** The page's screen has been drawn. */
  readonly drawn: boolean;
  /** The page's element is there and can animate. */
  readonly animatable: boolean;
  /** Leaving by a back step whose motion the browser has already shown (its own back swipe). */
  readonly shownByBrowser?: boolean;
}

export function plan(page: PageState, running: Direction | undefined, style: TransitionStyle): Step {
  if (page.phase === 'entering' && !page.drawn) return { kind: 'wait' };
  const direction: Direction = page.phase === 'entering' ? 'push' : 'pop';
  // Never the page leaving twice: the browser's motion was the one.
  if (page.phase === 'exiting' && page.shownByBrowser) return { kind: 'finish' };
  if (running === direction) return { kind: 'keep' };
  if (!page.animatable || !page.drawn) return { kind: 'finish' };
  if (running) return { kind: 'reverse' };
  return {
    kind: 'start',
    direction,
    top: topMotion(style, direction),
    under: underMotion(style, direction),
    shade: shadeMotion(style, direction),
  };
}

export interface DrivenPage extends PageState {
  readonly key: number;
  readonly element: HTMLElement | undefined;
  /** The page it arrives over or uncovers, which moves with it on iOS. */
  readonly under: HTMLElement | undefined;
  /** That page's shade, which darkens it as it is covered on iOS. */
  readonly underShade?: HTMLElement | undefined;
  /** Its motion starts (or it arrives without one). */
  readonly started: () => void;
  /** Its motion is over: settle the page and move the focus. */
  readonly finished: () => void;
}

interface Running {
  animation: Animation;
  direction: Direction;
  under?: Animation;
  shade?: Animation;
  /** Started by the back swipe, and handed over. */
  readonly handoff?: Handoff;
  /** Its end is bound to the page the stack drives. */
  bound?: boolean;
}

/** Runs `fn` at the next animation frame. */
export type NextFrame = (fn: () => void) => void;

const browserNextFrame: NextFrame = (fn) => void requestAnimationFrame(() => fn());

export class TransitionDriver {
  private readonly running = new Map<number, Running>();

  constructor(private readonly nextFrame: NextFrame = browserNextFrame) {}

  /** Gives each page that is arriving or leaving what it needs; `live` are the keys still in the stack. */
  drive(pages: readonly DrivenPage[], live: ReadonlySet<number>, style: TransitionStyle): void {
    for (const key of this.running.keys()) if (!live.has(key)) this.running.delete(key);
    for (const page of pages) {
      const current = this.running.get(page.key);
      const step = plan(page, current?.direction, style);
      switch (step.kind) {
        case 'wait':
          break;
        case 'keep':
          if (current?.handoff && !current.bound) this.bind(page, current);
          break;
        case 'finish':
          if (page.phase === 'entering') page.started();
          if (current) this.drop(current);
          this.running.delete(page.key);
          page.finished();
          break;
        case 'reverse':
          if (current!.handoff?.turn) {
            // A spring-back interrupted: the pages leave from where they are.
            Object.assign(current!, current!.handoff.turn(), { direction: 'pop' });
            this.bind(page, current!);
            break;
          }
          current!.direction = 'pop';
          current!.animation.onfinish = () => this.end(page);
          // The page beneath (and its shade) turn back with it.
          for (const a of [current!.animation, current!.under, current!.shade]) a?.reverse();
          break;
        case 'start':
          if (page.phase === 'entering') page.started();
          this.start(page, step);
          break;
      }
    }
  }

  /**
   * Takes over a motion the back swipe started: the pop of a committed swipe
   * (the stack's leaving page then keeps it) or a spring-back (which a back
   * step turns into a pop from where the pages are).
   */
  adopt(handoff: Handoff): void {
    const running: Running = {
      animation: handoff.animation,
      under: handoff.under,
      shade: handoff.shade,
      direction: handoff.direction,
      handoff,
    };
    this.running.set(handoff.key, running);
    handoff.animation.onfinish = () => {
      // A spring-back came to rest with nothing taking it on; a pop ends
      // with its page, when the stack drives it (bind).
      if (running.bound || running.direction !== 'push' || this.running.get(handoff.key) !== running) return;
      this.running.delete(handoff.key);
      this.drop(running);
    };
  }

  private bind(page: DrivenPage, running: Running): void {
    running.bound = true;
    const done = () => {
      this.drop(running);
      this.end(page);
    };
    if (running.animation.playState === 'finished') done();
    else running.animation.onfinish = done;
  }

  /** Stops a motion and, for the swipe's, removes what it left on the pages. */
  private drop(running: Running): void {
    running.animation.onfinish = null;
    running.under?.cancel();
    running.shade?.cancel();
    running.animation.cancel();
    running.handoff?.rested();
  }

  private start(page: DrivenPage, step: Extract<Step, { kind: 'start' }>): void {
    const animation = page.element!.animate(step.top.keyframes, step.top.options);
    const under = page.under && step.under ? page.under.animate(step.under.keyframes, step.under.options) : undefined;
    const shade =
      page.underShade && step.shade ? page.underShade.animate(step.shade.keyframes, step.shade.options) : undefined;
    this.running.set(page.key, { animation, under, shade, direction: step.direction });
    const beneath = [under, shade].filter((a) => a !== undefined);
    // Held at their first pose for a frame: the arriving page is drawn (its
    // pictures rastered) before anything moves, and both pages of the slide
    // then start in the same frame.
    // A millisecond in, the arriving page of the slide shows a sliver at the
    // screen's edge, so its first tiles are rastered before it moves.
    for (const a of [animation, ...beneath]) {
      a.pause();
      a.currentTime = 1;
    }
    this.nextFrame(() => {
      for (const a of [animation, ...beneath]) if (a.playState === 'paused') a.play();
    });
    animation.onfinish = () => {
      for (const a of beneath) a.cancel();
      animation.cancel();
      this.end(page);
    };
    animation.oncancel = () => {
      for (const a of beneath) a.cancel();
    };
  }

  private end(page: DrivenPage): void {
    this.running.delete(page.key);
    page.finished();
  }
}
