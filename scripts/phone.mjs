// The phone every browser run here emulates (tests and benchmark), and the
// Chromium that drives it: the one on PATH, never a downloaded build.
import { execFileSync } from 'node:child_process';

/** 390 x 844 at DPR 3, touch, Android Chrome. */
export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
  locale: 'en-US',
};

/** Flags for the Chromium we drive: nothing of it talks to the network on its own. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Chromium's own edge swipe goes back in the history by itself: with it on,
  // a drag from the left edge would prove nothing about ours.
  '--disable-features=OverscrollHistoryNavigation',
];

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium on PATH: install the chromium package or set CHROMIUM_PATH');
}

/**
 * DevTools' device metrics for the phone held upright at `width` x `height`:
 * a page made wider than high is then the keyboard taking room, and turns no
 * screen (the emulator would turn it).
 */
export function uprightMetrics(width, height) {
  return {
    width,
    height,
    deviceScaleFactor: phone.deviceScaleFactor,
    mobile: true,
    screenOrientation: { type: 'portraitPrimary', angle: 0 },
  };
}
