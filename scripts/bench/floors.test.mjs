/*
 * Runs the static floor's HTML filter on a small built page held as a string, checking both what
 * must disappear and what must survive for the page to look the same without scripts.
 */
import { describe, expect, it } from 'vitest';
import { staticFloorHtml } from './floors.mjs';

describe('static floor', () => {
  it('keeps the markup, styles and font preload and drops everything that runs', () => {
    const built = [
      '<head>',
      '<meta http-equiv="Content-Security-Policy" content="script-src \'self\'" />',
      '<script type="module" crossorigin src="/assets/index-a1.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/vendor-b2.js">',
      '<link rel="stylesheet" crossorigin href="/assets/index-c3.css">',
      '<link rel="preload" href="/assets/saira-d4.woff2" as="font" type="font/woff2" crossorigin>',
      '</head>',
      '<body><div id="root"><section aria-label="BRIGHTMARK"><button class="catalogue__row">Sign In Screen</button></section></div>',
      '<script src="/late.js"></script></body>',
    ].join('\n');
    const floor = staticFloorHtml(built);
    // Covers scripts in the head and at the end of the body, with or without a module type.
    expect(floor).not.toMatch(/<script|modulepreload/);
    expect(floor).toContain('<link rel="stylesheet" crossorigin href="/assets/index-c3.css">');
    expect(floor).toContain('as="font"');
    expect(floor).toContain('<button class="catalogue__row">Sign In Screen</button>');
    // The policy mentions script-src, yet stays: the filter matches only script elements and
    // modulepreload links.
    expect(floor).toContain('Content-Security-Policy');
  });
});
