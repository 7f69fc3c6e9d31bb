/*
 * Checks the transition decision and the driver that acts on it without a browser. `plan` is
 * called directly with a page state, a running direction and a style, while the driver gets fake
 * elements whose `animate()` records animations that the test then ends by hand. Frames either run
 * at once or wait in a queue the test empties, so what happens before the first frame can be
 * observed. The driver remembers motions by page key from one `drive` call to the next, so the
 * order of `adopt`, `drive` and finishing calls within a case is what sets up its situation. The
 * swipe cases skip the gesture itself and hand finished or running motions straight to `adopt`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { plan, TransitionDriver, type DrivenPage, type PageState } from './transition_driver';

/**
 * With nothing running, this state and the next lead to 'start', so a row that changes one field
 * shows the effect of that field alone.
 */
const drawnIn: PageState = { phase: 'entering', drawn: true, animatable: true };
const drawnOut: PageState = { phase: 'exiting', drawn: true, animatable: true };

describe('plan', () => {
  // Each row is title, page state, running direction, expected kind. The order of checks in `plan`
  // matters here: an exit shown by the browser with 'push' running gives 'finish', because that
  // test comes before the ones on `running`. Without the flag the same input gives 'reverse'.
  it.each([
    ['push: an arriving page that is drawn starts its entrance', drawnIn, undefined, 'start'],
    ['an arriving page not drawn yet waits', { ...drawnIn, drawn: false }, undefined, 'wait'],
    ['an entrance already running is kept', drawnIn, 'push', 'keep'],
    ['pop: a leaving page starts its exit', drawnOut, undefined, 'start'],
    ['pop while arriving: the entrance runs backwards', drawnOut, 'push', 'reverse'],
    ['an exit already running is kept', drawnOut, 'pop', 'keep'],
    ['a page leaving before it was ever drawn is done at once', { ...drawnOut, drawn: false }, undefined, 'finish'],
    ['no animations here: done at once', { ...drawnIn, animatable: false }, undefined, 'finish'],
    ['a back the browser already animated: gone at once', { ...drawnOut, shownByBrowser: true }, undefined, 'finish'],
    ['...even while it still arrived', { ...drawnOut, shownByBrowser: true }, 'push', 'finish'],
    ['an arriving page is never marked so', { ...drawnIn, shownByBrowser: true }, undefined, 'start'],
  ] as const)('%s', (_what, page, running, kind) => {
    // The style is fixed because it only shapes the motions inside a 'start' step and never
    // changes the kind.
    expect(plan(page, running, 'ios').kind).toBe(kind);
  });

  // The iOS pop expects the same first keyframe as the push, since it plays the same keyframes
  // with the direction option set to 'reverse'. The fade has no transform in its keyframes, hence
  // undefined.
  it.each([
    ['ios', 'push', 'translateX(100%)', true],
    ['ios', 'pop', 'translateX(100%)', true],
    ['material', 'push', 'translateY(8%)', false],
    ['fade', 'push', undefined, false],
  ] as const)(
    '%s %s: the top page moves from %s, the page under it moves too: %s',
    (style, direction, from, underMoves) => {
      const step = plan(direction === 'push' ? drawnIn : drawnOut, undefined, style);
      // Narrows the union so that `top` and `under` can be read, and names the unexpected kind if
      // the case fails.
      if (step.kind !== 'start') throw new Error(step.kind);
      expect(step.direction).toBe(direction);
      expect(step.top.keyframes[0]!.transform).toBe(from);
      expect(step.under !== undefined).toBe(underMoves);
    },
  );

  it('reduced motion: a short cross-fade and nothing else moves', () => {
    // The style is passed in directly; reading the reduced motion setting belongs to
    // `transitionStyle`, which is not exercised here.
    const step = plan(drawnIn, undefined, 'fade');
    if (step.kind !== 'start') throw new Error(step.kind);
    expect(step.top.keyframes).toEqual([{ opacity: 0 }, { opacity: 1 }]);
    expect(step.top.options.duration).toBeLessThanOrEqual(200);
    expect(step.under).toBeUndefined();
  });
});

/** A page element whose animate() hands out controllable animations. */
function fakeElement() {
  type Made = {
    reverse: ReturnType<typeof vi.fn<() => void>>;
    cancel: ReturnType<typeof vi.fn<() => void>>;
    finish: () => void;
    state: () => string;
  };
  // Filled in the order of the `animate()` calls, so `made[0]` is the first motion and a missing
  // one makes the test throw.
  const made: Made[] = [];
  const element = {
    animate: vi.fn(() => {
      // Unlike a browser animation, `cancel` only sets the state and does not call `oncancel`, so
      // cancel counts come from the driver's direct calls alone.
      const animation = {
        playState: 'running',
        onfinish: null as null | (() => void),
        oncancel: null,
        reverse: vi.fn<() => void>(() => void (animation.playState = 'running')),
        cancel: vi.fn<() => void>(() => void (animation.playState = 'idle')),
        pause: () => void (animation.playState = 'paused'),
        play: () => void (animation.playState = 'running'),
      };
      made.push({
        reverse: animation.reverse,
        cancel: animation.cancel,
        // Looks up the handler at call time, because the driver replaces `onfinish` when it
        // reverses a motion and sets it to null when it drops one. The play state is left as it
        // was.
        finish: () => animation.onfinish?.(),
        state: () => animation.playState,
      });
      return animation;
    }),
  };
  return { element: element as unknown as HTMLElement, made };
}

function page(state: PageState, element: HTMLElement, under?: HTMLElement, underShade?: HTMLElement) {
  const started = vi.fn<() => void>();
  const finished = vi.fn<() => void>();
  // The key is the same for every page, so a second `drive` with a new page object meets the
  // motion recorded by the first.
  const driven: DrivenPage = { key: 1, ...state, element, under, underShade, started, finished };
  // Returns the same object, typed with the mocks so that a case can assert on their calls.
  return Object.assign(driven, { started, finished });
}

/** The next frame at once: for cases about what runs, not when it starts. */
const atOnce = (fn: () => void) => fn();

/** A driver whose next frame comes when the test says. */
function frameDriver() {
  const frames: (() => void)[] = [];
  const driver = new TransitionDriver((fn) => frames.push(fn));
  // `splice(0)` empties the queue before running it, so a callback queued during a frame waits for
  // the next one.
  return { driver, frame: () => frames.splice(0).forEach((fn) => fn()) };
}

describe('TransitionDriver', () => {
  it('push: both pages and the shade hold their first pose for a frame, then start together', () => {
    const { driver, frame } = frameDriver();
    const [top, under, shade] = [fakeElement(), fakeElement(), fakeElement()];
    driver.drive([page(drawnIn, top.element, under.element, shade.element)], new Set([0, 1]), 'ios');
    const states = () => [top, under, shade].map((e) => e.made[0]!.state());
    expect(states()).toEqual(['paused', 'paused', 'paused']);
    frame();
    expect(states()).toEqual(['running', 'running', 'running']);
    // The shade only fades: its opacity is all that moves.
    expect(vi.mocked(shade.element.animate).mock.calls[0]![0]).toEqual([{ opacity: 0 }, { opacity: 0.1 }]);
    top.made[0]!.finish();
    // Only the end of the top motion was fired; its handler is what cancels the two beneath.
    expect([under, shade].map((e) => e.made[0]!.cancel.mock.calls.length)).toEqual([1, 1]);
  });

  it('a motion reversed or cancelled before its first frame is not restarted', () => {
    const { driver, frame } = frameDriver();
    const top = fakeElement();
    driver.drive([page(drawnIn, top.element)], new Set([0, 1]), 'material');
    // The page now exits while 'push' is on record, so the motion is reversed, which already sets
    // it running before the frame comes.
    driver.drive([page(drawnOut, top.element)], new Set([0, 1]), 'material');
    top.made[0]!.cancel();
    frame();
    // The queued callback plays only what is still 'paused'. Without that check it would set the
    // cancelled motion running again.
    expect(top.made[0]!.state()).toBe('idle');
  });

  it('push: starts the entrance once, and the page is finished when it ends', () => {
    const { driver } = frameDriver();
    const top = fakeElement();
    const under = fakeElement();
    const arriving = page(drawnIn, top.element, under.element);
    driver.drive([arriving], new Set([0, 1]), 'ios');
    // The second pass finds 'push' already running and keeps it. Key 1 has to be in the live set,
    // or the driver would forget the motion and start another.
    driver.drive([arriving], new Set([0, 1]), 'ios');
    expect(top.element.animate).toHaveBeenCalledTimes(1);
    expect(under.element.animate).toHaveBeenCalledTimes(1);
    expect(arriving.started).toHaveBeenCalledTimes(1);
    expect(arriving.finished).not.toHaveBeenCalled();
    top.made[0]!.finish();
    expect(arriving.finished).toHaveBeenCalledTimes(1);
    // The motion's end state is dropped: the page rests where its styles put it.
    expect(top.made[0]!.cancel).toHaveBeenCalled();
    expect(under.made[0]!.cancel).toHaveBeenCalled();
  });

  it('pop while arriving: the running entrance is reversed, not restarted, and finishes the leaving page', () => {
    const { driver } = frameDriver();
    const top = fakeElement();
    const [under, shade] = [fakeElement(), fakeElement()];
    const arriving = page(drawnIn, top.element, under.element, shade.element);
    driver.drive([arriving], new Set([0, 1]), 'ios');
    // A new page object, as a later render would bring. Reversing rebinds the end of the motion to
    // it, so `arriving.finished` is never called.
    const leaving = page(drawnOut, top.element, under.element, shade.element);
    driver.drive([leaving], new Set([0, 1]), 'ios');
    expect(top.element.animate).toHaveBeenCalledTimes(1);
    // The page beneath and its shade turn back with it, rather than finish and jump back at the end.
    expect([top, under, shade].map((e) => e.made[0]!.reverse.mock.calls.length)).toEqual([1, 1, 1]);
    top.made[0]!.finish();
    expect(leaving.finished).toHaveBeenCalledTimes(1);
    expect(arriving.finished).not.toHaveBeenCalled();
  });

  it('a page that waits to be drawn gets nothing until it is', () => {
    const { driver } = frameDriver();
    const top = fakeElement();
    const waiting = page({ ...drawnIn, drawn: false }, top.element);
    driver.drive([waiting], new Set([0, 1]), 'material');
    expect(top.element.animate).not.toHaveBeenCalled();
    expect(waiting.started).not.toHaveBeenCalled();
  });

  it('a page gone from the stack is forgotten: the same key starts afresh', () => {
    const { driver } = frameDriver();
    const first = fakeElement();
    driver.drive([page(drawnIn, first.element)], new Set([0, 1]), 'fade');
    driver.drive([], new Set([0]), 'fade');
    const second = fakeElement();
    // Had the record for key 1 survived, the plan would be 'keep' and the second element would
    // never animate.
    driver.drive([page(drawnIn, second.element)], new Set([0, 1]), 'fade');
    expect(second.element.animate).toHaveBeenCalledTimes(1);
  });

  it('a page the browser already animated out: its running entrance stops, nothing new starts', () => {
    const driver = new TransitionDriver(atOnce);
    const top = fakeElement();
    driver.drive([page(drawnIn, top.element)], new Set([0, 1]), 'ios');
    const leaving = page({ ...drawnOut, shownByBrowser: true }, top.element);
    driver.drive([leaving], new Set([0, 1]), 'ios');
    expect(top.element.animate).toHaveBeenCalledTimes(1);
    expect(top.made[0]!.cancel).toHaveBeenCalled();
    expect(top.made[0]!.reverse).not.toHaveBeenCalled();
    // Called by the 'finish' step itself; `drop` clears `onfinish` before cancelling, so the
    // stopped entrance cannot report a second end.
    expect(leaving.finished).toHaveBeenCalledTimes(1);
  });
});

/** A motion the back swipe started, with its controls. */
function swipeMotion(key: number, direction: 'push' | 'pop') {
  const motion = () => {
    const a = {
      onfinish: null as null | (() => void),
      playState: 'running' as AnimationPlayState,
      cancel: vi.fn(),
      finish() {
        // The state is set before the handler runs, since `bind` reads 'finished' to tell a motion
        // that ended before its page was driven.
        a.playState = 'finished';
        a.onfinish?.();
      },
    };
    return a;
  };
  const animation = motion();
  const under = motion();
  // The pair that `turn` hands back, kept apart from the first so a case can end either one on its
  // own.
  const turned = { animation: motion(), under: motion() };
  const handoff = {
    key,
    direction,
    animation: animation as unknown as Animation,
    under: under as unknown as Animation,
    turn: vi.fn(() => turned as unknown as { animation: Animation; under: Animation }),
    rested: vi.fn(),
  };
  return { handoff, animation, under, turned };
}

describe('TransitionDriver and the back swipe', () => {
  let el: HTMLElement;
  beforeEach(() => {
    el = fakeElement().element;
  });

  it('a committed swipe: the leaving page keeps the running motion, and ends with it', () => {
    const driver = new TransitionDriver(atOnce);
    const { handoff, animation, under } = swipeMotion(1, 'pop');
    // Adopted before the page is driven, as the swipe's commit does ahead of stepping back. The
    // drive then finds 'pop' running, keeps it and binds its end to the leaving page.
    driver.adopt(handoff);
    const leaving = page(drawnOut, el);
    driver.drive([leaving], new Set([0, 1]), 'ios');
    expect(el.animate).not.toHaveBeenCalled();
    expect(leaving.finished).not.toHaveBeenCalled();
    animation.finish();
    expect(leaving.finished).toHaveBeenCalledTimes(1);
    expect(under.cancel).toHaveBeenCalled();
    expect(handoff.rested).toHaveBeenCalledTimes(1);
  });

  it('a flick whose motion ended before the stack moved: the page goes as soon as it leaves', () => {
    const driver = new TransitionDriver(atOnce);
    const { handoff, animation } = swipeMotion(1, 'pop');
    driver.adopt(handoff);
    animation.finish();
    // The end of an unbound pop is ignored and its record stays, so the drive below can still find
    // the finished motion and settle the page at once.
    expect(handoff.rested).not.toHaveBeenCalled();
    const leaving = page(drawnOut, el);
    driver.drive([leaving], new Set([0, 1]), 'ios');
    expect(leaving.finished).toHaveBeenCalledTimes(1);
    expect(handoff.rested).toHaveBeenCalledTimes(1);
  });

  it('a spring-back comes to rest: its traces go, and the driver lets the page go', () => {
    const driver = new TransitionDriver(atOnce);
    const { handoff, animation } = swipeMotion(1, 'push');
    driver.adopt(handoff);
    animation.finish();
    expect(handoff.rested).toHaveBeenCalledTimes(1);
    // Later, a plain pop of that page starts its own motion.
    const leaving = page(drawnOut, el);
    // The spring-back's record went when it came to rest, so nothing is running for key 1 and the
    // plan is 'start' rather than 'reverse'.
    driver.drive([leaving], new Set([0, 1]), 'ios');
    expect(el.animate).toHaveBeenCalled();
    expect(handoff.turn).not.toHaveBeenCalled();
  });

  it('a back step during the spring-back turns it: the pages leave from where they are', () => {
    const driver = new TransitionDriver(atOnce);
    const { handoff, animation, turned } = swipeMotion(1, 'push');
    driver.adopt(handoff);
    const leaving = page(drawnOut, el);
    // 'push' is on record and the page exits, so the plan is 'reverse'. As the handoff has a
    // `turn`, its new pair replaces the old animations in the same record, now a 'pop'.
    driver.drive([leaving], new Set([0, 1]), 'ios');
    expect(handoff.turn).toHaveBeenCalledTimes(1);
    expect(el.animate).not.toHaveBeenCalled();
    // The spring-back's own end no longer counts.
    animation.finish();
    // The old animation still carries the handler from `adopt`, which returns early once the
    // record is bound.
    expect(leaving.finished).not.toHaveBeenCalled();
    turned.animation.finish();
    expect(leaving.finished).toHaveBeenCalledTimes(1);
    expect(turned.under.cancel).toHaveBeenCalled();
  });
});
