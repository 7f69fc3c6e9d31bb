import type { ComponentType } from 'react';

/** One screen object: created fresh for every push, it is what a route shows. */
export interface Screen {
  readonly id: number;
  readonly kind: string;
  /** Resolves once the screen's code is loaded. */
  readonly load: () => Promise<ComponentType>;
  /** The component, once loaded. */
  readonly component: () => ComponentType | undefined;
}

export type ScreenFactory = (() => Screen) & {
  readonly kind: string;
  readonly preload: () => Promise<ComponentType>;
};

let nextId = 1;

/**
 * Declares a kind of screen whose code is loaded on demand. Calling the
 * result creates a new screen object of that kind.
 */
export function defineScreen(
  kind: string,
  loader: () => Promise<ComponentType>,
  initial?: ComponentType,
): ScreenFactory {
  let loaded: ComponentType | undefined = initial;
  let pending: Promise<ComponentType> | undefined;
  const preload = (): Promise<ComponentType> => {
    if (loaded) return Promise.resolve(loaded);
    pending ??= loader().then(
      (c) => (loaded = c),
      (err: unknown) => {
        // Let a later attempt retry, e.g. after a flaky connection.
        pending = undefined;
        throw err;
      },
    );
    return pending;
  };
  const factory = (): Screen => ({
    id: nextId++,
    kind,
    load: preload,
    component: () => loaded,
  });
  return Object.assign(factory, { kind, preload });
}

/** A screen whose component is already at hand (the catalogue, tests). */
export function staticScreen(kind: string, component: ComponentType): ScreenFactory {
  return defineScreen(kind, () => Promise.resolve(component), component);
}
