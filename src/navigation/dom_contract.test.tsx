// @vitest-environment jsdom
// The browser tests and the benchmark find the stack's pages and its probe by
// the names in utils/dom_contract.mjs: the stack's markup must carry them.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { page, probe } from '../utils/dom_contract.mjs';
import { staticScreen } from './screen';
import { ScreenStack } from './screen_stack';
import { NavigationStack } from './stack';

const Home = staticScreen('Home', () => <h1>Home</h1>);
const Next = staticScreen('Next', () => <h1>Next</h1>);

afterEach(cleanup);

describe('the stack keeps the DOM contract', () => {
  test('pages, the page that takes input and the probe: at rest, after a push and after a back step', async () => {
    const stack = new ScreenStack(Home(), null);
    const { container } = render(<NavigationStack stack={stack} />);
    const found = () => container.querySelector(probe.selector);
    expect(found()?.getAttribute(probe.depth)).toBe('0');
    expect(found()?.getAttribute(probe.top)).toBe('Home');
    expect(container.querySelectorAll(page.all)).toHaveLength(1);
    expect(container.querySelector(page.ofKind('Home'))).not.toBeNull();

    await act(async () => {
      stack.push(Next());
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(found()?.getAttribute(probe.depth)).toBe('1');
    expect(found()?.getAttribute(probe.top)).toBe('Next');
    expect(container.querySelectorAll(page.all)).toHaveLength(2);
    expect(container.querySelector(page.pushed)?.getAttribute(page.kindAttribute)).toBe('Next');
    // Settled at once here (no animations in jsdom): the catalogue is covered, the new page takes input.
    expect(container.querySelectorAll(page.moving)).toHaveLength(0);
    expect([...container.querySelectorAll(page.active)].map((el) => el.getAttribute(page.kindAttribute))).toEqual([
      'Next',
    ]);
    expect(container.querySelectorAll(page.uncovered)).toHaveLength(1);
    expect(container.querySelector(page.pushedDrawn)?.getAttribute(page.kindAttribute)).toBe('Next');

    await act(async () => {
      stack.back();
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(found()?.getAttribute(probe.depth)).toBe('0');
  });
});
