/*
 * Checks which back gesture mode is picked for a described platform. Each case is a plain Platform
 * object, so no browser globals need faking.
 */
import { describe, expect, it } from 'vitest';
import { backGestureMode, type Platform } from './gesture_mode';

const iPhone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1';
/**
 * Names a Macintosh, just as a desktop Mac does; the cases below tell the two apart by
 * maxTouchPoints, 5 against 0.
 */
const iPadOS =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Safari/605.1.15';
const android =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';

/**
 * The base case, an iPhone in a browser tab; the rows spread it and override only what differs.
 */
const tab: Platform = {
  userAgent: iPhone,
  maxTouchPoints: 5,
  standalone: false,
  displayStandalone: false,
  shellPlatform: undefined,
};

// Either standalone flag is enough for home-screen mode, even with the other undefined or false. A
// shell platform of 'web' leaves the choice to those flags, while Android gives 'none' in a shell,
// installed or in a tab.
describe('backGestureMode: our own edge swipe only where nothing else goes back', () => {
  it.each([
    ['iPhone, Safari tab: Safari swipes itself', tab, 'none'],
    ['iPhone, home-screen app (navigator.standalone)', { ...tab, standalone: true }, 'home-screen'],
    [
      'iPhone, home-screen app (display-mode)',
      { ...tab, standalone: undefined, displayStandalone: true },
      'home-screen',
    ],
    ['iPad, home-screen app', { ...tab, userAgent: iPadOS, displayStandalone: true }, 'home-screen'],
    [
      'a Mac, installed web app: no touch, no swipe',
      { ...tab, userAgent: iPadOS, maxTouchPoints: 0, displayStandalone: true },
      'none',
    ],
    ['iOS shell', { ...tab, shellPlatform: 'ios' }, 'ios-shell'],
    ['Android shell: the system back gesture', { ...tab, userAgent: android, shellPlatform: 'android' }, 'none'],
    ['Android, installed: the system back gesture', { ...tab, userAgent: android, displayStandalone: true }, 'none'],
    ['Android, Chrome tab', { ...tab, userAgent: android }, 'none'],
    ['a bridge that says web is no shell', { ...tab, standalone: true, shellPlatform: 'web' }, 'home-screen'],
  ] as const)('%s', (_what, platform, mode) => {
    expect(backGestureMode(platform)).toBe(mode);
  });
});
