// Times the progress bar (up only once a wait has lasted 100 ms) and places it under the top bar of the page the user sees.
import { useEffect, useLayoutEffect, useState } from 'react';
import type { PageElements } from './page_elements';

/** How long a wait lasts before the bar is put up: a screen whose code is in never flashes it. */
export const progressBarDelay = 100;

/**
 * While `busy`, after the delay: where the bar goes, in px from the top of
 * the stack (under the top bar of page `shownKey`, or at the top when it has
 * none). Undefined while no bar is shown.
 */
export function useProgressBar(busy: boolean, elements: PageElements, shownKey: number): number | undefined {
  const [late, setLate] = useState(false);
  const [top, setTop] = useState(0);
  useEffect(() => {
    if (!busy) return;
    const timer = setTimeout(() => setLate(true), progressBarDelay);
    return () => {
      clearTimeout(timer);
      setLate(false);
    };
  }, [busy]);
  useLayoutEffect(() => {
    if (!late) return;
    const shown = elements.get(shownKey);
    const bar = shown?.querySelector('.top-bar');
    const stackEl = shown?.parentElement;
    // A measure of the laid-out page, which render cannot know.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setTop(bar && stackEl ? bar.getBoundingClientRect().bottom - stackEl.getBoundingClientRect().top : 0);
  }, [late, shownKey, elements]);
  return busy && late ? top : undefined;
}
