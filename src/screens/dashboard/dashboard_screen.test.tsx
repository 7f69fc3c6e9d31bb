// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, renderScreen } from '../../testing/render_screen';
import { DashboardScreen } from './dashboard_screen';

// The panel helper uses getByRole, which throws on more than one match, so a dashboard left over
// from an earlier test would break the next one.
afterEach(cleanup);

const names = ['Home', 'Courses', 'Notifications', 'Statistics', 'Settings'];
/**
 * Reads the whole bar from left to right, so a second selected tab would show up too. It is a
 * function because the attributes change with each click and must be read again.
 */
const selected = () => screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected') === 'true');
const panel = () => screen.getByRole('tabpanel');

describe('dashboard tab host', () => {
  it('shows five named tabs with Home selected and its body in the panel', () => {
    renderScreen(DashboardScreen);
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-label'))).toEqual(names);
    expect(selected()).toEqual([true, false, false, false, false]);
    // The tab ids are generated at run time, so the expected value is read from the tab itself.
    expect(panel().getAttribute('aria-labelledby')).toBe(screen.getByRole('tab', { name: 'Home' }).id);
    expect(panel().textContent).toContain('Welcome Anila.');
  });

  it.each([
    ['Courses', 'Mathematics'],
    ['Notifications', 'Notification'],
    ['Statistics', 'Overall Results'],
    ['Settings', 'Rate Us'],
  ])('a tap on %s selects it and shows its body alone', (name, text) => {
    const view = renderScreen(DashboardScreen);
    fireEvent.click(screen.getByRole('tab', { name }));
    // For Courses this expects false, true, false, false, false.
    expect(selected()).toEqual(names.map((n) => n === name));
    expect(panel().textContent).toContain(text);
    // textContent includes hidden text, so this shows that the Home body was removed and not just
    // covered.
    expect(panel().textContent).not.toContain('Welcome Anila.');
    // Tabs change the body in place: nothing is pushed.
    expect(view.pushed()).toEqual([]);
  });

  it('a tab keeps its body while selected and builds it afresh after leaving', () => {
    renderScreen(DashboardScreen);
    fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
    // The node itself is kept for comparison: toBe checks identity, so a rebuilt body with the
    // same content would not pass as the old one.
    const body = panel().firstElementChild;
    fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
    expect(panel().firstElementChild).toBe(body);
    fireEvent.click(screen.getByRole('tab', { name: 'Home' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
    expect(panel().firstElementChild).not.toBe(body);
  });

  it.each([
    [0, 'ArrowRight', 1],
    [4, 'ArrowRight', 0],
    [0, 'ArrowLeft', 4],
    [2, 'Home', 0],
    [2, 'End', 4],
  ])('from tab %i, %s moves focus to tab %i without selecting it', (from, key, to) => {
    renderScreen(DashboardScreen);
    const tabs = screen.getAllByRole('tab');
    // A dispatched key event does not move focus, so the starting tab has to be focused by hand.
    tabs[from]!.focus();
    fireEvent.keyDown(tabs[from]!, { key });
    expect(document.activeElement).toBe(tabs[to]);
    // Home stays selected even when the walk starts from tab 2 or 4, because focus and selection
    // are separate.
    expect(selected()).toEqual([true, false, false, false, false]);
  });

  it('only the selected tab is in the tab order', () => {
    renderScreen(DashboardScreen);
    fireEvent.click(screen.getByRole('tab', { name: 'Statistics' }));
    // Statistics has index 3, so the single 0 is in fourth place.
    expect(screen.getAllByRole('tab').map((tab) => tab.tabIndex)).toEqual([-1, -1, -1, 0, -1]);
  });
});
