// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, renderScreen } from '../../testing/render_screen';
import { screens } from '../registry';
import { SettingsScreen } from './settings_screen';

// Registered for every test because they share one document, and the checks for an open dialog
// search all of it.
afterEach(cleanup);

// With their code at hand, the screens these rows open are pushed at once.
beforeAll(() =>
  Promise.all(
    [screens.RankBadgesScreen, screens.InviteFriendScreen, screens.EditProfileScreen].map((f) => f.preload()),
  ),
);

describe('settings screen', () => {
  // Buttons are found by accessible name: the visible label for the entry rows, the aria-label for
  // the profile arrow.
  it.each([
    ['Ranks and Badges', 'RankBadgesScreen'],
    ['Invite Friends', 'InviteFriendScreen'],
    ['Edit profile', 'EditProfileScreen'],
  ])('"%s" opens %s', (name, kind) => {
    const view = renderScreen(SettingsScreen);
    fireEvent.click(screen.getByRole('button', { name }));
    // Comparing the whole list also fails if one click pushes the screen twice.
    expect(view.pushed()).toEqual([kind]);
  });

  // A tap can push a screen or open the dialog, so both are ruled out.
  it.each(['Help', 'SIGN OUT'])('"%s" opens nothing', (name) => {
    const view = renderScreen(SettingsScreen);
    fireEvent.click(screen.getByRole('button', { name }));
    expect(view.pushed()).toEqual([]);
    expect(document.querySelector('dialog[open]')).toBeNull();
  });

  it('"Rate Us" opens the rating dialog over the screen, with five stars rated 5 of 5', async () => {
    const view = renderScreen(SettingsScreen);
    fireEvent.click(screen.getByRole('button', { name: 'Rate Us' }));
    // Throwing makes waitFor try again until the dialog carries its open attribute; returning the
    // element spares the checks below a null test.
    const dialog = await waitFor(() => {
      const open = document.querySelector<HTMLDialogElement>('dialog[open]');
      if (!open) throw new Error('no open dialog');
      return open;
    });
    expect(dialog.getAttribute('aria-label')).toBe('Rate Us');
    expect(dialog.textContent).toContain('Like this app? \nThen rate us and help us to grow.');
    expect(screen.getByRole('img', { name: /rated 5 of 5/i })).toBeTruthy();
    // The dialog lies over the settings screen and is no screen of its own, so nothing may be
    // pushed.
    expect(view.pushed()).toEqual([]);
    // A tap on the dimmed backdrop (the dialog element itself) closes it.
    fireEvent.click(dialog);
    await waitFor(() => expect(document.querySelector('dialog[open]')).toBeNull());
  });
});
