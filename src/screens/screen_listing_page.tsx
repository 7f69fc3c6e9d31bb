/*
 * Lists the app's screens by title and opens the one whose row is tapped. A tap makes a new screen
 * object through the registry and hands it to the navigation; if its code has not loaded yet, the
 * object is also remembered with its row number. The navigation stack reports which screens are
 * still waiting, and matching those against the remembered rows shows which rows to draw as
 * pressed and busy.
 */
import { Fragment, useState, useSyncExternalStore } from 'react';
import { spawnRipple } from '../components/ripple';
import { TopBar } from '../components/top_bar';
import { cx } from '../utils/cx';
import { navigateToScreen, useScreenContext } from '../utils/providers/commons';
import type { Screen } from '../navigation/screen';
import { screens, type ScreenName } from './registry';
import './screen_listing_page.css';

// Row i shows title i and opens screen i.
const catalogue: readonly (readonly [title: string, screen: ScreenName])[] = [
  ['Whole App walk-through', 'WelcomeScreen'],
  ['Sign In Screen', 'SignInScreen'],
  ['Sign Up Screen 1', 'SignUpScreen1'],
  ['Sign Up Screen 2', 'SignUpScreen2'],
  ['Sign Up Screen 3', 'SignUpScreen3'],
  ['Course Screen', 'CourseScreen'],
  ['Module Screen 1', 'ModuleScreen1'],
  ['Module Screen 2', 'ModuleScreen2'],
  ['Result Screen', 'ResultScreen'],
  ['Dashboard Screen', 'DashboardScreen'],
  ['Home Screen', 'HomeScreen'],
  ['Notification Screen', 'NotificationScreen'],
  ['Edit Profile Screen', 'EditProfileScreen'],
  ['Invite Friend Screen', 'InviteFriendScreen'],
  ['Rank Badges Screen', 'RankBadgesScreen'],
  ['Settings Screen', 'SettingsScreen'],
  ['Statistic Screen', 'StatisticScreen'],
];

/** A new screen object for catalogue entry `index`; none outside 0 to 16. */
export function getRedirectionWidget(index: number): Screen | undefined {
  const entry = catalogue[index];
  // The entry's name looks up a factory, and calling it makes the object: index 6 gives a new
  // ModuleScreen1. Two taps on one row give two objects, which the map of opened rows keeps apart.
  return entry ? screens[entry[1]]() : undefined;
}

/** The filled play-circle symbol of the Material icon set. */
function PlayCircleIcon() {
  return (
    <svg className="catalogue__icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 14.5v-9l6 4.5-6 4.5z" />
    </svg>
  );
}

export function ScreenListingPage() {
  const context = useScreenContext();
  const [titles] = useState(() => catalogue.map(([title]) => title));
  // Rows whose screen is still on its way stay pressed until it arrives.
  const [opened, setOpened] = useState<ReadonlyMap<Screen, number>>(() => new Map());
  const { stack } = context;
  // React compares snapshots by identity, so getWaiting has to return the same array until the
  // waiting screens change. Both functions are passed without their object and so cannot rely on
  // this.
  const waiting = useSyncExternalStore(stack.subscribe, stack.getWaiting, stack.getWaiting);
  // Turns waiting screens back into row numbers. A screen that was not opened from here gives
  // undefined, which matches no row.
  const pressed = new Set(waiting.map((s) => opened.get(s)));

  const open = (index: number) => {
    const target = getRedirectionWidget(index);
    if (!target) return;
    // Only a screen whose code is still on its way waits; the rows of those that stopped waiting are forgotten.
    if (!target.component())
      setOpened((rows) => new Map([...[...rows].filter(([s]) => waiting.includes(s)), [target, index]]));
    // The very object recorded above is handed over, since the lookup of waiting screens goes by
    // identity; a second call of the factory would leave the row unpressed.
    navigateToScreen(context, target);
  };

  return (
    <section className="catalogue" aria-label="BRIGHTMARK">
      <TopBar title="BRIGHTMARK" accent />
      <nav className="catalogue__list" aria-label="Screens">
        {titles.map((title, i) => (
          <Fragment key={i}>
            {i > 0 && <div className="catalogue__separator" role="presentation" />}
            <button
              type="button"
              className={cx(
                'catalogue__row',
                i === 0 && 'catalogue__row--first',
                'ripple-host',
                pressed.has(i) && 'catalogue__row--pressed',
              )}
              aria-busy={pressed.has(i) || undefined}
              onPointerDown={spawnRipple}
              onClick={() => open(i)}
            >
              <span className="catalogue__title">{title}</span>
              <PlayCircleIcon />
            </button>
          </Fragment>
        ))}
      </nav>
    </section>
  );
}
