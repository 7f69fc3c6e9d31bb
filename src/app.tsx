import { useEffect, useState } from 'react';
import { staticScreen } from './navigation/screen';
import { ScreenStack } from './navigation/screen_stack';
import { NavigationStack } from './navigation/stack';
import { browserIdle } from './navigation/loader';
import { stillIdle, whenStill } from './navigation/still';
import { getRedirectionWidget, ScreenListingPage } from './screens/screen_listing_page';
import { prefetchScreens } from './screens/registry';
import { replayEarlyTaps } from './startup/early_tap_replay';
import { registerOfflineWorker } from './startup/offline_worker';
import { requestPortrait, trackAngle } from './startup/orientation';
import 'virtual:tokens.css';
import './styles/global.css';

const Catalogue = staticScreen('ScreenListingPage', ScreenListingPage);

export function MyApp() {
  const [stack] = useState(() => new ScreenStack(Catalogue(), typeof window === 'undefined' ? null : window.history));

  useEffect(() => {
    requestPortrait();
    const stop = trackAngle();
    // From here on taps are answered (the pre-rendered markup is live).
    document.documentElement.dataset.ready = '';
    // Open what was tapped before the app's code had arrived, in order.
    replayEarlyTaps((target) => stack.push(target), getRedirectionWidget);
    // The offline worker's precache waits until the screens' code is in, so
    // it never competes with the code of a screen the user is opening; and
    // both run only while no page moves.
    void prefetchScreens({ idle: stillIdle(stack, browserIdle) }).then(() => {
      if (import.meta.env.PROD) whenStill(stack, registerOfflineWorker);
    });
    return stop;
  }, [stack]);

  return (
    <div className="app-frame">
      <NavigationStack stack={stack} />
    </div>
  );
}
