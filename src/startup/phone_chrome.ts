// What the app keeps of a phone's chrome itself (docs/architecture.md, "Phone
// chrome"): the keyboard, theme-color and the shells' bars, the stretch at
// list ends. None of it is needed for the first paint, so it comes in a chunk
// of its own right after it.
import { stretchOverscroll } from '../components/overscroll';
import type { ScreenStack } from '../navigation/screen_stack';
import { followSystemBars } from '../navigation/system_bars';
import { followKeyboard } from './keyboard';

/** Starts all of it; returns the way to stop. */
export function startPhoneChrome(stack: ScreenStack): () => void {
  const stops = [followKeyboard(), followSystemBars(stack), stretchOverscroll()];
  return () => {
    for (const stop of stops) stop();
  };
}
