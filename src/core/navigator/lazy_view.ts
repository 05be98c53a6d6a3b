/**
 * A view component loaded on first use, for entries of the navigator's stack (drawn inside the
 * navigator view's `Suspense`, blank until it has arrived).
 *
 * Once its module has been loaded (drawn before, or `preload` awaited) the view draws in the
 * same frame: the loader then hands React the module without a wait.
 */
import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export type LazyView<P> = LazyExoticComponent<ComponentType<P>> & {
  /** Loads the view's module; resolves when it can be drawn without a wait. */
  preload(): Promise<void>;
};

export function lazyView<P>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loaded: { default: ComponentType<P> } | undefined;
  let loading: Promise<{ default: ComponentType<P> }> | undefined;
  const fetch = () =>
    (loading ??= load().then(
      (c) => (loaded = { default: c }),
      (e) => {
        // A failed fetch (offline) is tried again the next time the view is wanted.
        loading = undefined;
        throw e;
      },
    ));
  const view = lazy<ComponentType<P>>(() => {
    const ready = loaded;
    // An already loaded module is handed over at once, so React does not suspend for it.
    if (ready) return { then: (resolve: (m: { default: ComponentType<P> }) => void) => resolve(ready) } as never;
    return fetch();
  }) as LazyView<P>;
  view.preload = () => fetch().then(() => undefined);
  return view;
}
