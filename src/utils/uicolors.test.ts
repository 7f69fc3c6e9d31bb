/*
 * Checks the path from a colour text to a number and on to CSS. The parser tests expect the whole
 * parsed number or a SyntaxError, the HexColor tests expect it cut to 32-bit ARGB, and the palette
 * tests read finished colours through the uicolors getters.
 */
import { describe, expect, it } from 'vitest';
import { HexColor, _getColorFromHex, uicolors, paletteNames } from './uicolors';

describe('_getColorFromHex', () => {
  // Each # is dropped wherever it stands, and only exactly six remaining digits gain the FF alpha;
  // three or seven are read as they are.
  it.each([
    ['#8D5AE3', 0xff8d5ae3],
    ['#8d5ae3', 0xff8d5ae3],
    ['8D5AE3', 0xff8d5ae3],
    ['##8D5AE3', 0xff8d5ae3],
    ['8D#5AE3', 0xff8d5ae3],
    ['#808D5AE3', 0x808d5ae3],
    ['#FFF', 0xfff],
    ['#1234567', 0x1234567],
  ])('%s gives %i', (text, value) => {
    expect(_getColorFromHex(text)).toBe(value);
  });

  // The space and the x survive the removal of # and fail the digit check, which also needs at
  // least one digit.
  it.each(['#GGGGGG', '#12345X', '', '#', ' #8D5AE3', '0x8D5AE3'])('refuses %j', (text) => {
    expect(() => _getColorFromHex(text)).toThrow(SyntaxError);
  });
});

describe('HexColor', () => {
  it('an eight-digit text carries its own alpha', () => {
    const c = new HexColor('#808D5AE3');
    expect(c.alpha).toBe(0x80);
    // 0x80 is 128, and 128 / 255 = 0.50196, rounded to three decimals.
    expect(c.css()).toBe('rgba(141, 90, 227, 0.502)');
  });

  it('a three-digit text is not expanded and comes out fully transparent', () => {
    const c = new HexColor('#FFF');
    expect(c.value).toBe(0x00000fff);
    expect(c.alpha).toBe(0);
  });

  it('keeps only the low 32 bits of a longer text', () => {
    expect(new HexColor('#12FF8D5AE3').value).toBe(0xff8d5ae3);
  });

  it('applies an opacity on top of the colour', () => {
    expect(uicolors.blue11.css(0.5)).toBe('rgba(141, 90, 227, 0.5)');
    expect(uicolors.grey13.css(0.8)).toBe('rgba(89, 70, 64, 0.8)');
    expect(uicolors.white.css()).toBe('#FFFFFF');
  });
});

describe('palette', () => {
  it.each([
    ['black', 0xff000000],
    ['black1', 0xff4a4a4a],
    ['blue11', 0xff8d5ae3],
    ['blue12', 0xffa465de],
    ['grey11', 0xffd5cfcf],
    ['grey12', 0xffe5e5e5],
    ['grey13', 0xff594640],
    ['red', 0xffe41a4a],
    ['white', 0xffffffff],
  ] as const)('%s is %i', (name, value) => {
    expect(uicolors[name].value).toBe(value);
  });

  it('has nine colours, each made once and kept', () => {
    expect(paletteNames).toHaveLength(9);
    // toBe compares identity, so a getter building a new HexColor on every read would fail here.
    expect(uicolors.blue11).toBe(uicolors.blue11);
  });
});
