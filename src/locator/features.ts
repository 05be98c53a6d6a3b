/**
 * The feature areas' registrations (their view models, repositories and services) live in a
 * chunk of their own, out of the start-up's scripts. It loads in the idle time after the home is
 * drawn, or earlier when a page, a tab or a dialog view opens first: each of those awaits
 * `loadFeatures()` together with its own chunk, so every name it asks of the locator is there.
 */
import { locator as appLocator } from '@/locator';

let loading: Promise<void> | null = null;
let loaded = false;

export function featuresLoaded(): boolean {
  return loaded;
}

/** Loads and registers the feature areas once; a failed load is tried again at the next call. */
export function loadFeatures(): Promise<void> {
  if (loaded) return Promise.resolve();
  loading ??= import('./register_features')
    .then((m) => {
      m.installEntityRegistry();
      m.registerFeatures(appLocator);
      loaded = true;
    })
    .catch((e: unknown) => {
      loading = null;
      throw e;
    });
  return loading;
}

/** `load`, resolved once the feature areas are registered too (both asked at once). */
export function withFeatures<T>(load: () => Promise<T>): () => Promise<T> {
  return () => (loaded ? load() : Promise.all([loadFeatures(), load()]).then(([, m]) => m));
}
