import { defineScreen } from '../utils/providers/screen';

// Every screen but the catalogue loads on demand; the app prefetches them all
// once it is idle, so a tap never waits for code.
export const screens = {
  WelcomeScreen: defineScreen('WelcomeScreen', () => import('./auth/welcome_screen').then((m) => m.WelcomeScreen)),
  SignInScreen: defineScreen('SignInScreen', () => import('./auth/signin_screen').then((m) => m.SignInScreen)),
  SignUpScreen1: defineScreen('SignUpScreen1', () => import('./auth/signup_screen_1').then((m) => m.SignUpScreen1)),
  SignUpScreen2: defineScreen('SignUpScreen2', () => import('./auth/signup_screen_2').then((m) => m.SignUpScreen2)),
  SignUpScreen3: defineScreen('SignUpScreen3', () => import('./auth/signup_screen_3').then((m) => m.SignUpScreen3)),
  CourseScreen: defineScreen('CourseScreen', () => import('./courses/course_screen').then((m) => m.CourseScreen)),
  ModuleScreen1: defineScreen('ModuleScreen1', () => import('./courses/module_screen_1').then((m) => m.ModuleScreen1)),
  ModuleScreen2: defineScreen('ModuleScreen2', () => import('./courses/module_screen_2').then((m) => m.ModuleScreen2)),
  ResultScreen: defineScreen('ResultScreen', () => import('./courses/result_screen').then((m) => m.ResultScreen)),
  DashboardScreen: defineScreen('DashboardScreen', () => import('./dashboard/dashboard_screen').then((m) => m.DashboardScreen)),
  HomeScreen: defineScreen('HomeScreen', () => import('./dashboard/home_screen').then((m) => m.HomeScreen)),
  NotificationScreen: defineScreen('NotificationScreen', () =>
    import('./notification/notification_screen').then((m) => m.NotificationScreen),
  ),
  EditProfileScreen: defineScreen('EditProfileScreen', () =>
    import('./settings/edit_profile_screen').then((m) => m.EditProfileScreen),
  ),
  InviteFriendScreen: defineScreen('InviteFriendScreen', () =>
    import('./settings/invite_friend_screen').then((m) => m.InviteFriendScreen),
  ),
  RankBadgesScreen: defineScreen('RankBadgesScreen', () =>
    import('./settings/rank_badges_screen').then((m) => m.RankBadgesScreen),
  ),
  SettingsScreen: defineScreen('SettingsScreen', () => import('./settings/settings_screen').then((m) => m.SettingsScreen)),
  StatisticScreen: defineScreen('StatisticScreen', () =>
    import('./statistics/statistic_screen').then((m) => m.StatisticScreen),
  ),
} as const;

export type ScreenName = keyof typeof screens;

// Code that a screen loads on demand itself (the date picker's calendar),
// warmed after the screens, so it too is in hand before the first tap.
const extras: readonly (() => Promise<unknown>)[] = [() => import('../components/date_picker/date_picker_panel')];

/** Loads every screen's code, one at a time, while the app has nothing else to do. */
export function prefetchScreens(): void {
  const queue: (() => Promise<unknown>)[] = [...Object.values(screens).map((factory) => factory.preload), ...extras];
  const idle: (cb: () => void) => void =
    typeof requestIdleCallback === 'function' ? (cb) => requestIdleCallback(cb, { timeout: 2000 }) : (cb) => setTimeout(cb, 50);
  const next = () => {
    const load = queue.shift();
    if (!load) return;
    load().then(
      () => idle(next),
      () => idle(next),
    );
  };
  idle(next);
}
