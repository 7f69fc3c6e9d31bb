/*
 * Serves a stylesheet that exists only in memory: resolveId turns the public name into an internal
 * id, and load answers that id with one :root block built from the token objects. Only theme and
 * shadow names get a prefix; the other groups share one namespace, where a repeated name would let
 * the later line win.
 */
import type { Plugin } from 'vite';
import { dimension } from '../src/utils/dimension.ts';
import { shades, shadows } from '../src/utils/shades.ts';
import { fixedColors, paletteNames, theme, uicolors } from '../src/utils/uicolors.ts';

// CSS custom properties generated from the token objects, so stylesheets never
// hold a second hand-typed copy of a colour or size.
export function tokensCss(): Plugin {
  const id = 'virtual:tokens.css';
  // The \0 prefix is Rollup's convention for virtual modules, and the .css ending makes Vite treat
  // the result as a stylesheet.
  const resolved = '\0' + id + '.css';
  return {
    name: 'brightmark-tokens',
    resolveId(source) {
      return source === id ? resolved : undefined;
    },
    load(source) {
      if (source !== resolved) return undefined;
      const lines: string[] = [];
      for (const name of paletteNames) lines.push(`--${name}: ${uicolors[name].css()};`);
      for (const [name, value] of Object.entries(fixedColors)) lines.push(`--${name}: ${value.css()};`);
      for (const [name, value] of Object.entries(dimension)) lines.push(`--${name}: ${value}px;`);
      for (const [name, value] of Object.entries(theme)) lines.push(`--theme-${name}: ${value};`);
      for (const [name, value] of Object.entries(shades)) lines.push(`--${name}: ${value};`);
      // Shadows refer to shades as var(--name), so the shades must keep their unprefixed names.
      for (const [name, value] of Object.entries(shadows)) lines.push(`--shadow-${name}: ${value};`);
      return `:root {\n  ${lines.join('\n  ')}\n}\n`;
    },
  };
}
