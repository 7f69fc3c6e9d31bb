import type { ComponentType } from 'react';
import { datePickerCode } from '../components/date_picker/date_picker_code';
import { assetUrl } from '../utils/assets';
import { chunk, prefetch, type Chunk, type PrefetchOptions } from '../navigation/loader';
import { decodePictures } from '../navigation/pictures';
import { defineScreen } from '../navigation/screen';

// Every screen but the catalogue loads on demand; the app prefetches them all
// once it is idle, so a tap rarely waits for code. The first argument of
// `code` is the module's path under src/ (it names the built file a retry
// asks for afresh).
const code = <M>(key: string, importer: () => Promise<M>, pick: (m: M) => ComponentType): Chunk<ComponentType> =>
  chunk(key, importer, pick);

export const screens = {
  WelcomeScreen: defineScreen(
    'WelcomeScreen',
    code(
      'screens/auth/welcome_screen',
      () => import('./auth/welcome_screen'),
      (m) => m.WelcomeScreen,
    ),
  ),
  SignInScreen: defineScreen(
    'SignInScreen',
    code(
      'screens/auth/signin_screen',
      () => import('./auth/signin_screen'),
      (m) => m.SignInScreen,
    ),
  ),
  SignUpScreen1: defineScreen(
    'SignUpScreen1',
    code(
      'screens/auth/signup_screen_1',
      () => import('./auth/signup_screen_1'),
      (m) => m.SignUpScreen1,
    ),
  ),
  SignUpScreen2: defineScreen(
    'SignUpScreen2',
    code(
      'screens/auth/signup_screen_2',
      () => import('./auth/signup_screen_2'),
      (m) => m.SignUpScreen2,
    ),
  ),
  SignUpScreen3: defineScreen(
    'SignUpScreen3',
    code(
      'screens/auth/signup_screen_3',
      () => import('./auth/signup_screen_3'),
      (m) => m.SignUpScreen3,
    ),
  ),
  CourseScreen: defineScreen(
    'CourseScreen',
    code(
      'screens/courses/course_screen',
      () => import('./courses/course_screen'),
      (m) => m.CourseScreen,
    ),
  ),
  ModuleScreen1: defineScreen(
    'ModuleScreen1',
    code(
      'screens/courses/module_screen_1',
      () => import('./courses/module_screen_1'),
      (m) => m.ModuleScreen1,
    ),
  ),
  ModuleScreen2: defineScreen(
    'ModuleScreen2',
    code(
      'screens/courses/module_screen_2',
      () => import('./courses/module_screen_2'),
      (m) => m.ModuleScreen2,
    ),
  ),
  ResultScreen: defineScreen(
    'ResultScreen',
    code(
      'screens/courses/result_screen',
      () => import('./courses/result_screen'),
      (m) => m.ResultScreen,
    ),
  ),
  DashboardScreen: defineScreen(
    'DashboardScreen',
    code(
      'screens/dashboard/dashboard_screen',
      () => import('./dashboard/dashboard_screen'),
      (m) => m.DashboardScreen,
    ),
  ),
  HomeScreen: defineScreen(
    'HomeScreen',
    code(
      'screens/dashboard/home_screen',
      () => import('./dashboard/home_screen'),
      (m) => m.HomeScreen,
    ),
  ),
  NotificationScreen: defineScreen(
    'NotificationScreen',
    code(
      'screens/notification/notification_screen',
      () => import('./notification/notification_screen'),
      (m) => m.NotificationScreen,
    ),
  ),
  EditProfileScreen: defineScreen(
    'EditProfileScreen',
    code(
      'screens/settings/edit_profile_screen',
      () => import('./settings/edit_profile_screen'),
      (m) => m.EditProfileScreen,
    ),
  ),
  InviteFriendScreen: defineScreen(
    'InviteFriendScreen',
    code(
      'screens/settings/invite_friend_screen',
      () => import('./settings/invite_friend_screen'),
      (m) => m.InviteFriendScreen,
    ),
  ),
  RankBadgesScreen: defineScreen(
    'RankBadgesScreen',
    code(
      'screens/settings/rank_badges_screen',
      () => import('./settings/rank_badges_screen'),
      (m) => m.RankBadgesScreen,
    ),
  ),
  SettingsScreen: defineScreen(
    'SettingsScreen',
    code(
      'screens/settings/settings_screen',
      () => import('./settings/settings_screen'),
      (m) => m.SettingsScreen,
    ),
  ),
  StatisticScreen: defineScreen(
    'StatisticScreen',
    code(
      'screens/statistics/statistic_screen',
      () => import('./statistics/statistic_screen'),
      (m) => m.StatisticScreen,
    ),
  ),
} as const;

export type ScreenName = keyof typeof screens;

/** Every chunk the app loads on demand: the screens, then the date picker's calendar. */
export const onDemandCode: readonly Chunk<unknown>[] = [
  ...Object.values(screens).map((factory) => factory.code),
  datePickerCode,
];

/** Loads every screen's code, one at a time, while the app has nothing else to do. */
export function prefetchScreens(options?: PrefetchOptions): Promise<void> {
  // The back arrow first (a few hundred bytes): nearly every screen has it,
  // and so has the page that says a screen could not be loaded.
  void decodePictures([new URL(assetUrl('assets/images/icons/back_arrow.png'), document.baseURI).href]);
  return prefetch(onDemandCode, options);
}
