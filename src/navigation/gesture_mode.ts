// Where the app draws its own back swipe: only where nothing else gives one.
// An iPhone has no back key; in a Safari tab Safari's own edge swipe goes
// back, but installed to the home screen, or inside the iOS shell's web
// view, nothing does.
import { shellBridge } from './shell';

export interface Platform {
  readonly userAgent: string;
  readonly maxTouchPoints: number;
  /** `navigator.standalone` (Safari's own flag for a home-screen app). */
  readonly standalone: boolean | undefined;
  /** `(display-mode: standalone)` matches. */
  readonly displayStandalone: boolean;
  /** What the native shell's bridge says it runs on, if there is one. */
  readonly shellPlatform: string | undefined;
}

export type BackGestureMode = 'home-screen' | 'ios-shell' | 'none';

function isAppleTouchDevice(p: Platform): boolean {
  // iPadOS presents itself as a Mac, but a Mac has no touch screen.
  return /iPhone|iPad|iPod/.test(p.userAgent) || (/Macintosh/.test(p.userAgent) && p.maxTouchPoints > 1);
}

export function backGestureMode(p: Platform): BackGestureMode {
  if (p.shellPlatform === 'ios') return 'ios-shell';
  // The Android shell and Android browsers have a back key or gesture of their own.
  if (p.shellPlatform !== undefined && p.shellPlatform !== 'web') return 'none';
  if (isAppleTouchDevice(p) && (p.standalone === true || p.displayStandalone)) return 'home-screen';
  return 'none';
}

/** This browser, read when asked (never at import time). */
export function currentPlatform(): Platform {
  const nav = navigator as Navigator & { standalone?: boolean };
  return {
    userAgent: nav.userAgent,
    maxTouchPoints: nav.maxTouchPoints ?? 0,
    standalone: nav.standalone,
    displayStandalone: window.matchMedia?.('(display-mode: standalone)').matches ?? false,
    shellPlatform: shellBridge()?.getPlatform?.(),
  };
}
