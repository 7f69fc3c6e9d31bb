// The stack view's back swipe, where the app draws its own (gesture_mode.ts):
// it finds the two pages a swipe moves and hands the released motion to the
// transition driver, the committed one with exactly one step back.
import { useEffect, type RefObject } from 'react';
import { startBackSwipe, type SwipePages } from './back_swipe';
import { backGestureMode, currentPlatform } from './gesture_mode';
import type { PageElements } from './page_elements';
import { pageBeneath, presentation } from './presentation';
import type { ScreenStack } from './screen_stack';
import type { TransitionDriver } from './transition_driver';

/** The top page and the one beneath it, when a swipe may take them: a pushed screen at rest, no dialog open. */
export function swipePages(stack: ScreenStack, elements: PageElements): SwipePages | null {
  const layers = stack.getLayers();
  // A dialog on top has the finger.
  if (layers.at(-1)?.type !== 'screen') return null;
  const { screens, top } = presentation(layers);
  if (top.key === 0 || screens.some((l) => l.phase !== 'idle')) return null;
  const under = pageBeneath(screens, screens.length - 1);
  const topEl = elements.get(top.key);
  const underEl = under && elements.get(under.key);
  if (!topEl || !underEl) return null;
  // So does a dialog of the page's own (the date picker is one), and a motion still running.
  if (topEl.ownerDocument.querySelector('dialog[open]')) return null;
  if (topEl.getAnimations().length > 0 || underEl.getAnimations().length > 0) return null;
  return { key: top.key, top: topEl, under: underEl };
}

export function useBackSwipe(
  stack: ScreenStack,
  driver: TransitionDriver,
  stackEl: RefObject<HTMLElement | null>,
  elements: PageElements,
): void {
  useEffect(() => {
    const el = stackEl.current;
    if (!el || backGestureMode(currentPlatform()) === 'none') return;
    return startBackSwipe({
      stackEl: el,
      pages: () => swipePages(stack, elements),
      commit(handoff) {
        driver.adopt(handoff);
        stack.back();
      },
      springBack: (handoff) => driver.adopt(handoff),
    });
  }, [stack, driver, stackEl, elements]);
}
