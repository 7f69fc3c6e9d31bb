/*
 * Checks that entryAction turns label texts into the right actions and that the settings list
 * pairs each label with its icon and action.
 */
import { describe, expect, it } from 'vitest';
import { strings } from '../../utils/strings';
import { entryAction, settingsEntries } from './settings_entries';

describe('entryAction', () => {
  // Labels are written out instead of read from strings, so a reworded text shows up here. The %j
  // in the title prints them in quotes, which makes the trailing space and the empty label
  // visible.
  it.each([
    ['Ranks and Badges', 'openRankBadges'],
    ['Invite Friends', 'openInviteFriend'],
    ['Rate Us', 'openRatingDialog'],
    ['Help', 'none'],
    // The ranks screen's own title is a different text and opens nothing.
    ['Rank and Badges', 'none'],
    // Exact comparison: case, spaces and neighbours do not match.
    ['rate us', 'none'],
    ['Rate Us ', 'none'],
    ['', 'none'],
  ])('%j → %s', (label, action) => {
    expect(entryAction(label)).toBe(action);
  });

  it('the invite title key has the same text, so it dispatches alike', () => {
    expect(entryAction(strings.inviteFiendText)).toBe('openInviteFriend');
  });
});

describe('settingsEntries', () => {
  // Comparing whole triples catches a swapped, missing or extra row in one check.
  it('lists the four rows in order, each label dispatching to its own action', () => {
    expect(settingsEntries.map((e) => [e.label, e.icon, entryAction(e.label)])).toEqual([
      ['Ranks and Badges', 'assets/images/icons/rank.png', 'openRankBadges'],
      ['Invite Friends', 'assets/images/icons/invite.png', 'openInviteFriend'],
      ['Rate Us', 'assets/images/icons/rate.png', 'openRatingDialog'],
      ['Help', 'assets/images/icons/help.png', 'none'],
    ]);
  });
});
