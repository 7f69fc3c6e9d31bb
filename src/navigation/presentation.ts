// Which pages of the stack are painted and which one takes input: a pure function of the layers.
import type { Layer, ScreenLayer } from './screen_stack';

export interface Presentation {
  /** Every page, bottom first, including those playing their exit. */
  readonly screens: readonly ScreenLayer[];
  /** The pages not on their way out, bottom first (the home screen at 0). */
  readonly live: readonly ScreenLayer[];
  /** The topmost live page: the one arriving or shown. */
  readonly top: ScreenLayer;
  /** Keys of the pages painted now. */
  readonly visible: ReadonlySet<number>;
  /** Key of the one page that takes taps and keys; the others are inert. */
  readonly interactive: number;
}

export function presentation(layers: readonly Layer[]): Presentation {
  const screens = layers.filter((l): l is ScreenLayer => l.type === 'screen');
  const live = screens.filter((l) => l.phase !== 'exiting');
  const top = live.at(-1)!;
  const exiting = screens.filter((l) => l.phase === 'exiting');
  const visible = new Set<number>([top.key, ...exiting.map((l) => l.key)]);
  let interactive = top.key;
  if (top.phase === 'entering' && live.length > 1) {
    // While a page arrives, taps still reach the page the user aimed at.
    const below = live.at(-2)!;
    visible.add(below.key);
    interactive = below.key;
  }
  return { screens, live, top, visible, interactive };
}

/**
 * The live page under `screens[index]`: the one it arrives over or uncovers
 * as it leaves (it moves with it in the iOS slide, and under a back swipe).
 */
export function pageBeneath(screens: readonly ScreenLayer[], index: number): ScreenLayer | undefined {
  return screens
    .slice(0, index)
    .filter((l) => l.phase !== 'exiting')
    .at(-1);
}
