// Icon glyphs from the open-licensed sets on npm, placed into our SVG by
// <glyph name="set:icon" x y size fill/> elements.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/** Icon sets we draw glyphs from, keyed by the prefix used in <glyph name>. */
export const SETS = {
  ms: {
    pkg: '@iconify-json/material-symbols',
    title: 'Material Symbols (Rounded, weight 400)',
    license: 'Apache-2.0',
    copyright: 'Copyright Google LLC',
  },
};

const loaded = new Map();

function iconSet(prefix) {
  const set = SETS[prefix];
  if (!set) throw new Error(`unknown icon set "${prefix}"`);
  if (!loaded.has(prefix)) {
    const json = require(`${set.pkg}/icons.json`);
    const { version } = require(`${set.pkg}/package.json`);
    loaded.set(prefix, { json, version });
  }
  return loaded.get(prefix);
}

/** The version of an icon set's package, for the notice file. */
export function setVersion(prefix) {
  return iconSet(prefix).version;
}

/** Resolves an icon (following plain aliases) to its SVG body and grid size. */
export function lookup(fullName) {
  const [prefix, name] = fullName.includes(':') ? fullName.split(':') : ['ms', fullName];
  const { json } = iconSet(prefix);
  let key = name;
  for (let hops = 0; hops < 8; hops++) {
    const icon = json.icons[key];
    if (icon) {
      return {
        prefix,
        name,
        body: icon.body,
        width: icon.width ?? json.width ?? 16,
        height: icon.height ?? json.height ?? 16,
      };
    }
    const alias = json.aliases?.[key];
    if (!alias) break;
    if (alias.rotate || alias.hFlip || alias.vFlip) throw new Error(`alias ${key} has a transform`);
    key = alias.parent;
  }
  throw new Error(`no icon "${fullName}"`);
}

const attr = (tag, name) => tag.match(new RegExp(`\\s${name}="([^"]*)"`))?.[1];

/**
 * Replaces every <glyph .../> in an SVG text by the icon's paths, nested in
 * an <svg> box at x, y of the given size. Records the icons used in `used`.
 */
export function expandGlyphs(svg, used) {
  return svg.replace(/<glyph\b[^>]*\/>/g, (tag) => {
    const icon = lookup(attr(tag, 'name'));
    used.add(`${icon.prefix}:${icon.name}`);
    const size = Number(attr(tag, 'size') ?? 24);
    const x = attr(tag, 'x') ?? 0;
    const y = attr(tag, 'y') ?? 0;
    const fill = attr(tag, 'fill') ?? '#000';
    const extra = attr(tag, 'transform') ? ` transform="${attr(tag, 'transform')}"` : '';
    const opacity = attr(tag, 'opacity') ? ` opacity="${attr(tag, 'opacity')}"` : '';
    return (
      `<g${extra}${opacity}><svg x="${x}" y="${y}" width="${size}" height="${size}" ` +
      `viewBox="0 0 ${icon.width} ${icon.height}" color="${fill}">${icon.body}</svg></g>`
    );
  });
}
