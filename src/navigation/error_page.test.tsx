// @vitest-environment jsdom
// A screen whose code cannot be fetched gets the error page: the look the app
// hands in, or navigation's plain one when the stack stands alone.
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ComponentType, ReactNode } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { uiTexts } from '../utils/ui_texts';
import { ErrorPageLook, type ErrorPageProps } from './error_page';
import { chunk } from './loader';
import { defineScreen, staticScreen } from './screen';
import { ScreenStack } from './screen_stack';
import { NavigationStack } from './stack';

const Home = staticScreen('Home', () => <h1>Home</h1>);
/**
 * The import rejects on every call, so this screen never gets as far as drawing a component.
 */
const Broken = defineScreen(
  'Broken',
  chunk<ComponentType, ComponentType>(
    'screens/broken',
    () => Promise.reject(new Error('offline')),
    (m) => m,
  ),
);

/**
 * Puts into text whether `onRetry` was passed, so one query proves both the look and the retry.
 */
const look = ({ onRetry }: ErrorPageProps) => <p>app look{onRetry ? ', with retry' : ''}</p>;

// Both tests query the whole document, so a page left mounted by one would be found by the other.
afterEach(cleanup);

/**
 * Passing null gives the same value as having no provider, which sends ErrorPage to its plain
 * version.
 */
async function openBroken(draw: ((props: ErrorPageProps) => ReactNode) | null) {
  const stack = new ScreenStack(Home(), null);
  render(
    <ErrorPageLook value={draw}>
      <NavigationStack stack={stack} />
    </ErrorPageLook>,
  );
  // The rejection arrives asynchronously; waiting inside act lets it, and the renders it causes,
  // finish before the queries run.
  await act(async () => {
    stack.push(Broken());
    await new Promise((r) => setTimeout(r, 50));
  });
}

describe('the page of a screen that could not be loaded', () => {
  test('is the look the app hands in, offered a retry', async () => {
    await openBroken(look);
    expect(screen.getByText('app look, with retry')).toBeTruthy();
  });

  // The button is drawn only with `onRetry` and outside the new-release branch, so finding it
  // rules that branch out too.
  test('is a plain page with the way to try again when no look is handed in', async () => {
    await openBroken(null);
    expect(screen.getByRole('heading', { name: uiTexts.screenFailed })).toBeTruthy();
    expect(screen.getByRole('button', { name: uiTexts.tryAgain })).toBeTruthy();
  });
});
