import type { ComponentType } from 'react';
import { datePickerCode } from '../components/date_picker/date_picker_code';
import { assetUrl } from '../utils/assets';
import { chunk, prefetch, type Chunk, type PrefetchOptions } from '../navigation/loader';
import { decodePictures } from '../navigation/pictures';
import { defineScreen, type ScreenFactory } from '../navigation/screen';

// Every screen but the catalogue, once: its component's name and its file
// under src/screens/ (without extension), which exports that component. A
// screen is a file named *_screen.tsx or *_screen_N.tsx in a feature folder;
// Vite makes each a chunk of its own. The order is the idle prefetch's.
const table = {
  WelcomeScreen: 'auth/welcome_screen',
  SignInScreen: 'auth/signin_screen',
  SignUpScreen1: 'auth/signup_screen_1',
  SignUpScreen2: 'auth/signup_screen_2',
  SignUpScreen3: 'auth/signup_screen_3',
  CourseScreen: 'courses/course_screen',
  ModuleScreen1: 'courses/module_screen_1',
  ModuleScreen2: 'courses/module_screen_2',
  ResultScreen: 'courses/result_screen',
  DashboardScreen: 'dashboard/dashboard_screen',
  HomeScreen: 'dashboard/home_screen',
  NotificationScreen: 'notification/notification_screen',
  EditProfileScreen: 'settings/edit_profile_screen',
  InviteFriendScreen: 'settings/invite_friend_screen',
  RankBadgesScreen: 'settings/rank_badges_screen',
  SettingsScreen: 'settings/settings_screen',
  StatisticScreen: 'statistics/statistic_screen',
} as const;

export type ScreenName = keyof typeof table;

type ScreenModule = Record<string, ComponentType | undefined>;

// Found by Vite at build time; nothing is loaded until a screen is asked for.
const modules = import.meta.glob<ScreenModule>(['./*/*_screen.tsx', './*/*_screen_[0-9].tsx']);

/** The screen files found, as `auth/welcome_screen` (a unit test matches them with the table). */
export const screenFiles = Object.keys(modules).map((file) => file.slice(2, -'.tsx'.length));

/**
 * The screen `name` in `path`. The chunk's key is the module's path under
 * src/, as the build's table of chunk addresses names it (a retry asks for
 * that address afresh), so it is never written by hand.
 */
function lazyScreen(name: ScreenName, path: string): ScreenFactory {
  const importer = modules[`./${path}.tsx`];
  // A path that names no screen file fails as the app starts, in every test.
  if (!importer) throw new Error(`screens/registry: no screen file ${path}.tsx for ${name}`);
  const code: Chunk<ComponentType> = chunk(`screens/${path}`, importer, (m) => {
    const component = m[name];
    if (!component) throw new Error(`screens/${path} exports no ${name}`);
    return component;
  });
  return defineScreen(name, code);
}

export const screens = Object.fromEntries(
  Object.entries(table).map(([name, path]) => [name, lazyScreen(name as ScreenName, path)]),
) as { readonly [K in ScreenName]: ScreenFactory };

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
