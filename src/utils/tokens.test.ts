import { describe, expect, it } from 'vitest';
import { dimension } from './dimension';
import { strings } from './strings';

describe('size scale', () => {
  it('has 39 sizes, each named by its value', () => {
    const entries = Object.entries(dimension);
    expect(entries).toHaveLength(39);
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
    for (const text of broken) for (const line of text.split('\n').slice(0, -1)) expect(line.endsWith(' ')).toBe(true);
    expect(strings.textContext2.split('\n')).toHaveLength(3);
  });
});
