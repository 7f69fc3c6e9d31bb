import type { AssetPath } from '../../utils/assets';
import { strings } from '../../utils/strings';

export interface SettingsEntry {
  readonly icon: AssetPath;
  readonly label: string;
}

/** The settings list, in the order shown. */
export const settingsEntries: readonly SettingsEntry[] = [
  { icon: 'assets/images/icons/rank.png', label: strings.rankAndBadgesText },
  { icon: 'assets/images/icons/invite.png', label: strings.inviteFriendsText },
  { icon: 'assets/images/icons/rate.png', label: strings.rateUsText },
  { icon: 'assets/images/icons/help.png', label: strings.helpText },
];

export type EntryAction = 'openRankBadges' | 'openInviteFriend' | 'openRatingDialog' | 'none';

/**
 * What a tap on an entry does, decided by its label text alone (first match
 * wins), so a row keeps its action wherever it stands in the list.
 */
export function entryAction(label: string): EntryAction {
  if (label === strings.rankAndBadgesText) return 'openRankBadges';
  if (label === strings.inviteFriendsText) return 'openInviteFriend';
  if (label === strings.rateUsText) return 'openRatingDialog';
  return 'none';
}
