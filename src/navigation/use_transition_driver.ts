// Binds the transition driver to the stack: after every commit, the pages that arrive or leave get their motion.
import { useCallback, useInsertionEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PageElements } from './page_elements';
import { pageBeneath } from './presentation';
import type { ScreenLayer, ScreenStack } from './screen_stack';
import { TransitionDriver, type DrivenPage } from './transition_driver';
import { shadeOf, transitionStyle } from './transitions';

function focusTitle(page: HTMLElement | undefined): void {
  if (!page) return;
  const title = page.querySelector<HTMLElement>('[data-screen-title]') ?? page.querySelector<HTMLElement>('h1, h2');
  if (title) {
    if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
    title.focus({ preventScroll: true });
  }
}

/** What the driver needs of each page that is not idle; `drawn` are the pages whose screen has been drawn. */
function drivenPages(
  stack: ScreenStack,
  screens: readonly ScreenLayer[],
  elements: PageElements,
  drawn: ReadonlySet<number>,
): DrivenPage[] {
  const pages: DrivenPage[] = [];
  screens.forEach((layer, index) => {
    if (layer.phase === 'idle') return;
    const el = elements.get(layer.key);
    const underLayer = pageBeneath(screens, index);
    const under = underLayer ? elements.get(underLayer.key) : undefined;
    pages.push({
      key: layer.key,
      phase: layer.phase,
      drawn: drawn.has(layer.key),
      animatable: !!el && typeof el.animate === 'function',
      shownByBrowser: layer.shownByBrowser === true,
      element: el,
      under,
      underShade: under ? (shadeOf(under) ?? undefined) : undefined,
      started: () => stack.arrived(layer.screen),
      finished: () => {
        stack.settle(layer.key);
        if (layer.phase === 'entering') {
          // The arriving page is inert until React draws the settled stack
          // (in a microtask queued by settle above); focus it after that.
          queueMicrotask(() => focusTitle(el));
        } else if (underLayer) {
          const back = underLayer.returnFocus;
          if (back && back.isConnected) back.focus({ preventScroll: true });
          else focusTitle(under);
        }
      },
    });
  });
  return pages;
}

/**
 * Drives the page transitions of `screens` (the pages as last rendered).
 * Returns the driver (the back swipe hands it its motions) and the call that
 * tells a page's screen is drawn: its entrance may start.
 */
export function useTransitionDriver(
  stack: ScreenStack,
  screens: readonly ScreenLayer[],
  elements: PageElements,
): { driver: TransitionDriver; drawn: (key: number) => void } {
  const [driver] = useState(() => new TransitionDriver());
  // Pages whose screen has been drawn; an arriving page starts its entrance then.
  const drawn = useRef(new Set<number>());
  const committed = useRef(screens);
  // Before any layout effect of the pages, which may report a page drawn.
  useInsertionEffect(() => {
    committed.current = screens;
  });
  const drive = useCallback(() => {
    const current = committed.current;
    for (const key of drawn.current) if (!current.some((l) => l.key === key)) drawn.current.delete(key);
    const pages = drivenPages(stack, current, elements, drawn.current);
    driver.drive(pages, new Set(current.map((l) => l.key)), transitionStyle());
  }, [driver, stack, elements]);
  useLayoutEffect(() => drive());
  const pageDrawn = useCallback(
    (key: number) => {
      drawn.current.add(key);
      drive();
    },
    [drive],
  );
  return { driver, drawn: pageDrawn };
}
