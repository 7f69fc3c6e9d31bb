// @vitest-environment jsdom
// The registry's one table against the files: every screen loads and shows
// its component, every screen file is listed, and every chunk key is the one
// the build's table of chunk addresses uses (a retry asks for that address).
import { existsSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { onDemandCode, screenFiles, screens } from './registry';

describe('the screens registry', () => {
  test.each(Object.entries(screens))('%s loads and gives its component', async (name, factory) => {
    const component = await factory.preload();
    expect(typeof component).toBe('function');
    expect(factory.kind).toBe(name);
  });

  test('every screen file is in the table, once', () => {
    const listed = Object.values(screens).map((factory) => factory.code.key.replace(/^screens\//, ''));
    expect([...listed].sort()).toEqual([...screenFiles].sort());
    expect(new Set(listed).size).toBe(listed.length);
  });

  // The build keys its table by the module's path under src/, without extension.
  test.each(onDemandCode.map((code) => [code.key]))('chunk key %s names a module under src/', (key) => {
    expect(existsSync(`src/${key}.tsx`) || existsSync(`src/${key}.ts`)).toBe(true);
  });
});
