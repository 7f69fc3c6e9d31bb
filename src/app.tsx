import { useEffect, useRef, useState } from 'react';
import { dropSelectionOfCoveredPages } from './navigation/covered_pages';
import { staticScreen } from './navigation/screen';
import { ScreenStack } from './navigation/screen_stack';
import { NavigationStack } from './navigation/stack';
import { getRedirectionWidget, ScreenListingPage } from './screens/screen_listing_page';
import { prefetchScreens } from './screens/registry';
import { replayEarlyTaps } from './startup/early_tap_replay';
import { registerOfflineWorker } from './startup/offline_worker';
import { followReleases, watchWorker } from './navigation/releases';
import { requestPortrait, trackAngle } from './startup/orientation';
import 'virtual:tokens.css';
import './styles/global.css';

const Catalogue = staticScreen('ScreenListingPage', ScreenListingPage);

export function MyApp() {
  const frame = useRef<HTMLDivElement>(null);
  const [stack] = useState(() => new ScreenStack(Catalogue(), typeof window === 'undefined' ? null : window.history));

  useEffect(() => {
    requestPortrait();
    const stop = trackAngle();
    // From here on taps are answered (the pre-rendered markup is live).
    document.documentElement.dataset.ready = '';
    // Open what was tapped before the app's code had arrived, in order.
    replayEarlyTaps((target) => stack.push(target), getRedirectionWidget);
    // Code that fails to load may mean a new release: find out, and load it whole.
    const stopFollowing = followReleases(stack);
    watchWorker();
    const stopDropping = frame.current ? dropSelectionOfCoveredPages(frame.current) : undefined;
    // The offline worker's precache waits until the screens' code is in, so
    // it never competes with the code of a screen the user is opening.
    void prefetchScreens().then(() => {
      if (import.meta.env.PROD) registerOfflineWorker();
    });
    return () => {
      stop();
      stopFollowing();
      stopDropping?.();
    };
  }, [stack]);

  return (
    <div className="app-frame" ref={frame}>
      <NavigationStack stack={stack} />
    </div>
  );
}
