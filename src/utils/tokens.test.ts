/*
 * Pins the token objects as data. Exact counts and sample values make a test fail when an entry is
 * added, dropped or changed, and pattern checks hold the rules for names, line breaks and shadow
 * values. The last test turns from the imported objects to the stylesheets on disk; its 'src' path
 * is relative, so the run has to start in the project root.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { dimension } from './dimension';
import { shades, shadows } from './shades';
import { strings } from './strings';

describe('size scale', () => {
  it('has 39 sizes, each named by its value', () => {
    const entries = Object.entries(dimension);
    expect(entries).toHaveLength(39);
    // A string pattern replaces only the first dot, which is enough for a decimal number: 0.8
    // gives size0_8.
    for (const [name, value] of entries) expect(name).toBe('size' + String(value).replace('.', '_'));
    expect(dimension.size0_8).toBe(0.8);
  });
});

describe('text catalogue', () => {
  it('has 86 texts', () => {
    expect(Object.keys(strings)).toHaveLength(86);
  });

  it('keeps the pairs that share a text, and the two rank texts apart', () => {
    expect(strings.inviteFriendsText).toBe(strings.inviteFiendText);
    expect(strings.emailText).toBe(strings.emailTextFieldText);
    expect(strings.rankBadgesText).toBe('Rank and Badges');
    expect(strings.rankAndBadgesText).toBe('Ranks and Badges');
  });

  it('uses the typographic apostrophe only where it belongs', () => {
    expect(strings.dontHaveAccountText).toBe('Don\u2019t have an account?');
    expect(strings.letsStartButton).toBe("LET'S GET STARTED");
  });

  it('ends the line before every break with a space', () => {
    const broken = Object.values(strings).filter((t) => t.includes('\n'));
    expect(broken).toHaveLength(7);
    // slice(0, -1) leaves out the last line, since no break follows it; a text of three lines has
    // its first two checked.
    for (const text of broken) for (const line of text.split('\n').slice(0, -1)) expect(line.endsWith(' ')).toBe(true);
    expect(strings.textContext2.split('\n')).toHaveLength(3);
  });
});

describe('derived shades and shadows', () => {
  it.each([
    ['black-87', 'rgba(0, 0, 0, 0.87)'],
    ['black-20', 'rgba(0, 0, 0, 0.2)'],
    ['black-8', 'rgba(0, 0, 0, 0.08)'],
    ['white-70', 'rgba(255, 255, 255, 0.7)'],
    ['blue11-50', 'rgba(141, 90, 227, 0.5)'],
    ['primary-12', 'rgba(33, 150, 243, 0.12)'],
  ] as const)('--%s is %s', (name, css) => {
    expect(shades[name]).toBe(css);
  });

  it('builds every shadow from the shades only', () => {
    for (const value of Object.values(shadows)) {
      // var(--black-20) captures black-20, which must be a key of shades. A value without var()
      // skips this loop, so a literal colour is caught by the next check.
      for (const name of value.matchAll(/var\(--([\w-]+)\)/g)) expect(Object.keys(shades)).toContain(name[1]);
      expect(value).not.toMatch(/rgba?\(|#[0-9a-f]{3}/i);
    }
  });

  it('leaves no colour typed by hand in a stylesheet', () => {
    const sheets = readdirSync('src', { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.css'));
    // Without this floor, a search that found no stylesheets would give an empty list of matches
    // and pass.
    expect(sheets.length).toBeGreaterThan(20);
    // Gathers file:line places, so a failure shows where each match is. Raw lines are searched, so
    // a colour inside a CSS comment counts too.
    const typed = sheets.flatMap((f) =>
      readFileSync(join('src', f), 'utf8')
        .split('\n')
        .map((line, i) => [`${f}:${i + 1}`, line] as const)
        .filter(([, line]) => /rgba?\(|hsla?\(|#[0-9a-f]{3,8}\b/i.test(line))
        .map(([at]) => at),
    );
    expect(typed).toEqual([]);
  });
});
