/*
 * Hosts five screens behind a bar of icon tabs and shows one of them at a time. The selected index
 * is the only state: it picks the body, the icon tints, the ARIA links and which button is in the
 * tab order. A click changes that index, while the arrow, Home and End keys only move focus
 * through the stored button refs. Changing tabs replaces the body in place and does not navigate.
 */
import { useId, useRef, useState, type ComponentType, type KeyboardEvent } from 'react';
import { spawnRipple } from '../../components/ripple';
import { TintedIcon } from '../../components/tinted_icon';
import type { AssetPath } from '../../utils/assets';
import { uiTexts } from '../../utils/ui_texts';
import { CourseScreen } from '../courses/course_screen';
import { NotificationScreen } from '../notification/notification_screen';
import { SettingsScreen } from '../settings/settings_screen';
import { StatisticScreen } from '../statistics/statistic_screen';
import { HomeScreen } from './home_screen';
import './dashboard_screen.css';

interface Tab {
  /** Accessible name only: the bar shows no text. */
  readonly name: string;
  readonly icon: AssetPath;
  /**
   * Used for both width and height of the icon.
   */
  readonly size: 22 | 24;
  /** Inset above the icon. */
  readonly inset: 8 | 10;
  /**
   * The component itself and not an element, so a screen is mounted only while its tab is
   * selected.
   */
  readonly Screen: ComponentType;
}

// Left to right.
export const dashboardTabs: readonly Tab[] = [
  { name: 'Home', icon: 'assets/images/icons/home.png', size: 24, inset: 8, Screen: HomeScreen },
  { name: 'Courses', icon: 'assets/images/icons/book.png', size: 22, inset: 10, Screen: CourseScreen },
  {
    name: 'Notifications',
    icon: 'assets/images/icons/notification.png',
    size: 24,
    inset: 10,
    Screen: NotificationScreen,
  },
  { name: 'Statistics', icon: 'assets/images/icons/graph.png', size: 24, inset: 10, Screen: StatisticScreen },
  { name: 'Settings', icon: 'assets/images/icons/option_menu.png', size: 24, inset: 10, Screen: SettingsScreen },
];

/** The selected tab's icon is purple; the others are grey13 at 80 %. */
export function tabTint(index: number, selected: number): string {
  return index === selected ? 'var(--blue11)' : 'var(--grey13-80)';
}

export function DashboardScreen() {
  const [selected, setSelected] = useState(0);
  // Prefix for the tab and panel ids, which point at each other; it keeps them unique if the page
  // holds another dashboard.
  const id = useId();
  // Indexed like dashboardTabs. The entries are filled by the ref callbacks below and turn null
  // when a button is unmounted.
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);
  // The index starts at 0 and is set only from positions in dashboardTabs, so the entry exists.
  const tab = dashboardTabs[selected]!;
  const Body = tab.Screen;

  // Arrow keys walk the tabs; Enter or Space selects (a tab change builds a new screen).
  const onKeyDown = (e: KeyboardEvent<HTMLButtonElement>, index: number) => {
    // With five tabs this is 4, so ArrowRight on tab 4 wraps to 0 and ArrowLeft on tab 0 wraps to
    // 4.
    const last = dashboardTabs.length - 1;
    const next =
      e.key === 'ArrowRight' ?
        index === last ?
          0
        : index + 1
      : e.key === 'ArrowLeft' ?
        index === 0 ?
          last
        : index - 1
      : e.key === 'Home' ? 0
      : e.key === 'End' ? last
      : undefined;
    // Other keys keep their default action. Enter and Space depend on this: the browser turns them
    // into the click that selects the tab.
    if (next === undefined) return;
    // Otherwise the same key could also scroll the page.
    e.preventDefault();
    // The target has tabIndex -1 unless it is the selected tab, which keeps it out of the Tab
    // order but still lets script focus it.
    tabRefs.current[next]?.focus();
  };

  return (
    <section className="dashboard" aria-label={uiTexts.dashboard}>
      <div className="dashboard__body" role="tabpanel" id={`${id}-panel`} aria-labelledby={`${id}-tab-${selected}`}>
        {/* Keyed by tab: leaving a tab drops its screen; tapping the selected tab again keeps it. */}
        <Body key={selected} />
      </div>
      <div className="dashboard__bar" role="tablist" aria-label={uiTexts.dashboard}>
        {dashboardTabs.map((t, i) => (
          <button
            key={t.name}
            ref={(el) => {
              tabRefs.current[i] = el;
            }}
            type="button"
            role="tab"
            id={`${id}-tab-${i}`}
            aria-label={t.name}
            aria-selected={i === selected}
            aria-controls={`${id}-panel`}
            tabIndex={i === selected ? 0 : -1}
            className={`dashboard__tab dashboard__tab--inset${t.inset} ripple-host`}
            onPointerDown={spawnRipple}
            onClick={() => setSelected(i)}
            onKeyDown={(e) => onKeyDown(e, i)}
          >
            <TintedIcon
              src={t.icon}
              width={t.size}
              height={t.size}
              tint={tabTint(i, selected)}
              className="dashboard__icon"
            />
          </button>
        ))}
      </div>
    </section>
  );
}
