// The catalogue's seventeen entries, in order, with the screen each opens: the
// tests' own copy, so a change to the app's table shows up as a failure.
export const catalogueEntries = [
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
] as const;

export type CatalogueTitle = (typeof catalogueEntries)[number][0];

export const catalogueTitles: readonly CatalogueTitle[] = catalogueEntries.map(([title]) => title);
