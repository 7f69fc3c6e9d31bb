// Colours derived from the palette at an opacity, and the shadows made of them.
// Stylesheets read each as a custom property (`--black-20`, `--shadow-raised`),
// generated from these objects like the palette and the sizes.
import { HexColor, theme, uicolors } from './uicolors.ts';

const black = uicolors.black;
const white = uicolors.white;

export const shades = {
  'blue11-50': uicolors.blue11.css(0.5),
  'blue11-20': uicolors.blue11.css(0.2),
  'white-20': white.css(0.2),
  'white-70': white.css(0.7),
  'grey13-80': uicolors.grey13.css(0.8),
  'black1-16': uicolors.black1.css(0.16),
  // Material's light theme: ink for primary, secondary, icon and disabled text;
  // the modal scrim; the hover and pressed fills; the layers of its shadows.
  'black-87': black.css(0.87),
  'black-60': black.css(0.6),
  'black-54': black.css(0.54),
  'black-38': black.css(0.38),
  'black-35': black.css(0.35),
  'black-20': black.css(0.2),
  'black-14': black.css(0.14),
  'black-12': black.css(0.12),
  'black-10': black.css(0.1),
  'black-8': black.css(0.08),
  'primary-12': new HexColor(theme.primary).css(0.12),
} as const;

type Shade = keyof typeof shades;
const v = (name: Shade) => `var(--${name})`;

export const shadows = {
  /** Under every card and gradient button. */
  raised: `0 3px 4px 1px ${v('black-20')}`,
  /** Material elevation 5 (the top bar). */
  'elevation-5': `0 3px 5px -1px ${v('black-20')}, 0 5px 8px 0 ${v('black-14')}, 0 1px 14px 0 ${v('black-12')}`,
  /** Material elevation 10 cast upwards (the tab bar): the ambient part shows, the key shadow falls out of sight. */
  'elevation-10-up': `0 -2px 6px -3px ${v('black-20')}, 0 -4px 14px 1px ${v('black-10')}, 0 -1px 18px 3px ${v('black-8')}`,
  /** Material elevation 24 (dialogs). */
  'elevation-24': `0 11px 15px -7px ${v('black-20')}, 0 24px 38px 3px ${v('black-14')}, 0 9px 46px 8px ${v('black-12')}`,
  /** The phone column on a desktop screen. */
  frame: `0 10px 40px ${v('black-35')}`,
} as const;
