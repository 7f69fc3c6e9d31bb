/*
 * Checks, on hand-built stacks of layers, which pages are painted, which one takes input and which
 * page lies under another. The functions are pure and read only a layer's type, key and phase, so
 * nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { pageBeneath, presentation } from './presentation';
import { staticScreen } from './screen';
import type { Layer, Phase, ScreenLayer } from './screen_stack';

const Any = staticScreen('Any', () => null);
const page = (key: number, phase: Phase): ScreenLayer => ({ type: 'screen', key, screen: Any(), phase });
const dialog = (key: number): Layer => ({ type: 'overlay', key, close: () => undefined });

describe('presentation', () => {
  // Columns: name, layers, painted keys, the key that takes input, and how many live pages lie
  // above home. With 1 leaving and 2 entering over 0, the live pages are 0 and 2: all three are
  // painted, input stays with 0, and the depth is 1.
  it.each<[string, Layer[], number[], number, number]>([
    ['the home screen alone', [page(0, 'idle')], [0], 0, 0],
    ['a settled page covers the one beneath', [page(0, 'idle'), page(1, 'idle')], [1], 1, 1],
    [
      'a page arriving: both painted, taps still on the page beneath',
      [page(0, 'idle'), page(1, 'entering')],
      [0, 1],
      0,
      1,
    ],
    [
      'a page leaving: both painted, the page uncovered takes input',
      [page(0, 'idle'), page(1, 'exiting')],
      [0, 1],
      0,
      0,
    ],
    [
      'a page arriving while another leaves above it',
      [page(0, 'idle'), page(1, 'exiting'), page(2, 'entering')],
      [2, 1, 0],
      0,
      1,
    ],
    [
      'two settled pages over home: only the top is painted',
      [page(0, 'idle'), page(1, 'idle'), page(2, 'idle')],
      [2],
      2,
      2,
    ],
    ['a dialog changes nothing of the pages', [page(0, 'idle'), page(1, 'idle'), dialog(2)], [1], 1, 1],
  ])('%s', (_what, layers, visible, interactive, depth) => {
    const shown = presentation(layers);
    // The set holds the top page first, not stack order, so both sides are sorted before
    // comparing.
    expect([...shown.visible].sort()).toEqual([...visible].sort());
    expect(shown.interactive).toBe(interactive);
    expect(shown.live.length - 1).toBe(depth);
  });
});

describe('pageBeneath', () => {
  // The number after the layers is a position in the array, not a key; the two coincide in these
  // rows.
  it.each<[string, ScreenLayer[], number, number | undefined]>([
    ['the home screen has none', [page(0, 'idle')], 0, undefined],
    ['the page arriving lies over the live page under it', [page(0, 'idle'), page(1, 'entering')], 1, 0],
    ['a page still leaving is skipped', [page(0, 'idle'), page(1, 'exiting'), page(2, 'entering')], 2, 0],
  ])('%s', (_what, screens, index, beneath) => {
    expect(pageBeneath(screens, index)?.key).toBe(beneath);
  });
});
