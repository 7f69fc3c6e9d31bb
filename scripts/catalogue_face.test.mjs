import { describe, expect, it } from 'vitest';
import { catalogueFaceCss, charactersOf } from './catalogue_face.mjs';

describe("the catalogue's face", () => {
  it.each([
    ['text between tags', '<li><span>Sign In</span></li>', ' ISgin'],
    ['entities decoded', '<p>Q&amp;A &#x27;x&#39;</p>', " &'AQx"],
    ['scripts and styles left out', '<style>.a{}</style><script>zz</script><b>b</b>', ' b'],
    ['white space other than a space left out', '<p>a\n\tb</p>', ' ab'],
  ])('takes the characters of %s', (_, html, chars) => {
    expect(charactersOf(html)).toBe(chars);
  });

  it('is an inlined WOFF2 face of the catalogue weights', async () => {
    const css = await catalogueFaceCss('<span>Sign In</span>');
    expect(css).toMatch(/^@font-face\{font-family:'Saira Catalogue';.*font-weight:400 500;/);
    // The catalogue is set in it, with no web font behind it to fetch early.
    expect(css).toMatch(/\.catalogue\{font-family:'Saira Catalogue',sans-serif\}$/);
    const data = Buffer.from(css.match(/base64,([^)]+)\)/)[1], 'base64');
    expect(data.subarray(0, 4).toString('latin1')).toBe('wOF2');
    // A handful of glyphs, not the whole face (32 KB).
    expect(data.length).toBeLessThan(4000);
  });
});
