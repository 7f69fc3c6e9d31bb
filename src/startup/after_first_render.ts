// What start-up does once the app is on screen: the steps that must wait for
// the first render, so they never hold back the first paint or the first tap.
import { dropSelectionOfCoveredPages } from '../navigation/covered_pages';
import { browserIdle } from '../navigation/loader';
import { followReleases, watchWorker } from '../navigation/releases';
import type { ScreenStack } from '../navigation/screen_stack';
import { reportDepthToShell } from '../navigation/shell';
import { stillIdle, whenStill } from '../navigation/still';
import { prefetchScreens } from '../screens/registry';
import { getRedirectionWidget } from '../screens/screen_listing_page';
import { replayEarlyTaps } from './early_tap_replay';
import { registerOfflineWorker } from './offline_worker';
import { requestPortrait, trackAngle } from './orientation';
import { marker } from '../utils/dom_contract.mjs';

/** Runs once MyApp's stack is live; returns what stops the steps that go on. */
export function afterFirstRender(stack: ScreenStack): () => void {
  requestPortrait();
  const stopAngle = trackAngle();
  // The Android shell takes the back key only while there is something to close.
  const stopReporting = reportDepthToShell(stack);
  let stopChrome: (() => void) | undefined;
  let gone = false;
  void import('./phone_chrome')
    .then(({ startPhoneChrome }) => {
      if (!gone) stopChrome = startPhoneChrome(stack);
    })
    // Without it the browser keeps its own ways; the next start tries again.
    .catch(() => undefined);
  // From here on taps are answered (the pre-rendered markup is live).
  const root = document.documentElement;
  root.setAttribute(marker.ready, '');
  // Open what was tapped before the app's code had arrived, in order.
  replayEarlyTaps((target) => stack.push(target), getRedirectionWidget);
  // Code that fails to load may mean a new release: find out, and load it whole.
  const stopFollowing = followReleases(stack);
  watchWorker();
  const app = document.getElementById('root');
  const stopDropping = app ? dropSelectionOfCoveredPages(app) : undefined;
  // The offline worker's precache waits until the screens' code is in, so
  // it never competes with the code of a screen the user is opening; and
  // both run only while no page moves.
  void prefetchScreens({ idle: stillIdle(stack, browserIdle) }).then(() => {
    root.setAttribute(marker.prefetched, '');
    if (import.meta.env.PROD) whenStill(stack, registerOfflineWorker);
  });
  return () => {
    stopAngle();
    stopReporting();
    stopFollowing();
    stopDropping?.();
    gone = true;
    stopChrome?.();
  };
}
