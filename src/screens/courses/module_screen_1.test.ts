import { describe, expect, it } from 'vitest';
import { moduleNumberText } from './module_screen_1';

describe('moduleNumberText', () => {
  // A fixed "0" in front, not padding to two digits.
  it.each([
    [1, '01'],
    [3, '03'],
    [9, '09'],
    [10, '010'],
    [12, '012'],
  ])('%i reads %s', (number, text) => {
    expect(moduleNumberText(number)).toBe(text);
  });
});
