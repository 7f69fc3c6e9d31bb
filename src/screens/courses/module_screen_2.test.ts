import { describe, expect, it } from 'vitest';
import { answerBorder, answerMark, answerMarkText, answerTint } from './module_screen_2';

const tick = 'assets/images/icons/yes.png';
const cross = 'assets/images/icons/no.png';

describe('answer row from its status', () => {
  // The three looks are separate tests, so a status outside 0 to 2 mixes them:
  // blue11 like a neutral row, but with the untinted (visible) cross of a wrong one.
  it.each([
    [0, 'correctGreen', tick, undefined, 'correct answer'],
    [1, 'red', cross, undefined, 'wrong answer'],
    [2, 'blue11', cross, 'white', 'not chosen'],
    [3, 'blue11', cross, undefined, 'wrong answer'],
    [-1, 'blue11', cross, undefined, 'wrong answer'],
  ])('status %i: border %s, mark %s, tint %s, read as "%s"', (status, border, mark, tint, text) => {
    expect(answerBorder(status)).toBe(border);
    expect(answerMark(status)).toBe(mark);
    expect(answerTint(status)).toBe(tint);
    expect(answerMarkText(status)).toBe(text);
  });
});
