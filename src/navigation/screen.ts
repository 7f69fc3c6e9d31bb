import type { ComponentType } from 'react';
import { chunk, type Chunk } from './loader';

/** One screen object: created fresh for every push, it is what a route shows. */
export interface Screen {
  readonly id: number;
  readonly kind: string;
  /** The screen's code, shared by every screen object of its kind. */
  readonly code: Chunk<ComponentType>;
  /** Resolves once the screen's code is loaded. */
  readonly load: () => Promise<ComponentType>;
  /** The component, once loaded. */
  readonly component: () => ComponentType | undefined;
}

export type ScreenFactory = (() => Screen) & {
  readonly kind: string;
  readonly code: Chunk<ComponentType>;
  readonly preload: () => Promise<ComponentType>;
};

let nextId = 1;

/**
 * Declares a kind of screen whose code is loaded on demand. Calling the
 * result creates a new screen object of that kind.
 */
export function defineScreen(kind: string, code: Chunk<ComponentType>): ScreenFactory {
  const factory = (): Screen => ({
    id: nextId++,
    kind,
    code,
    load: code.load,
    component: code.value,
  });
  return Object.assign(factory, { kind, code, preload: code.load });
}

/** A screen whose component is already at hand (the catalogue, tests). */
export function staticScreen(kind: string, component: ComponentType): ScreenFactory {
  return defineScreen(
    kind,
    chunk(
      kind,
      () => Promise.resolve(component),
      (c) => c,
      component,
    ),
  );
}
