import { useEffect, useState } from 'react';
import { Navigator } from './utils/providers/navigator';
import { NavigationStack } from './utils/providers/stack';
import { staticScreen } from './utils/providers/screen';
import { getRedirectionWidget, ScreenListingPage } from './screens/screen_listing_page';
import { prefetchScreens } from './screens/registry';
import { registerOfflineWorker } from './utils/providers/offline';
import 'virtual:tokens.css';
import './styles/global.css';

const Catalogue = staticScreen('ScreenListingPage', ScreenListingPage);

/** Ask for upright portrait; where the platform refuses, the frame counter-rotates. */
function requestPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  try {
    orientation?.lock?.('portrait-primary').catch(() => undefined);
  } catch {
    // Not allowed here (not full screen, not installed): the frame handles it.
  }
}

function trackAngle(): () => void {
  const root = document.documentElement;
  const legacy = () => (window as { orientation?: number }).orientation;
  const update = () => {
    // Older Safari has only window.orientation (-90 for the other side).
    const angle = screen.orientation?.angle ?? (((legacy() ?? 0) % 360) + 360) % 360;
    root.dataset.angle = String(angle);
  };
  update();
  screen.orientation?.addEventListener('change', update);
  window.addEventListener('orientationchange', update);
  return () => {
    screen.orientation?.removeEventListener('change', update);
    window.removeEventListener('orientationchange', update);
  };
}

export function MyApp() {
  const [navigator] = useState(
    () => new Navigator(Catalogue(), typeof window === 'undefined' ? null : window.history),
  );

  useEffect(() => {
    requestPortrait();
    const stop = trackAngle();
    // From here on taps are answered (the pre-rendered markup is live).
    document.documentElement.dataset.ready = '';
    // Open what was tapped before the app's code had arrived, in order.
    const early = (window as Window & { __earlyTaps?: number[] }).__earlyTaps?.splice(0) ?? [];
    for (const index of early) {
      const screen = getRedirectionWidget(index);
      if (screen) navigator.push(screen);
    }
    for (const el of document.querySelectorAll('.catalogue__row--pressed')) el.classList.remove('catalogue__row--pressed');
    // The offline worker's precache waits until the screens' code is in, so
    // it never competes with the code of a screen the user is opening.
    void prefetchScreens().then(() => {
      if (import.meta.env.PROD) registerOfflineWorker();
    });
    return stop;
  }, [navigator]);

  return (
    <div className="app-frame">
      <NavigationStack navigator={navigator} />
    </div>
  );
}
