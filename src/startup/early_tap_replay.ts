// The other half of early_taps.ts: once the app is live, the screens tapped
// before its code had arrived are opened, in order, and the rows' pressed
// look (set by the early script) gives way to the app's own.
import type { Screen } from '../navigation/screen';
import type { EarlyTapsWindow } from '../utils/dom_contract.mjs';

export function replayEarlyTaps(
  open: (target: Screen) => void,
  screenFor: (index: number) => Screen | undefined,
): void {
  const early = (window as EarlyTapsWindow).__earlyTaps?.splice(0) ?? [];
  for (const index of early) {
    const target = screenFor(index);
    if (target) open(target);
  }
  for (const el of document.querySelectorAll('.catalogue__row--pressed'))
    el.classList.remove('catalogue__row--pressed');
}
