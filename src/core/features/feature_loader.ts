/**
 * The feature areas' registrations (their view models, repositories and services) live in a
 * chunk of their own, out of the start-up's scripts. It loads in the idle time after the home is
 * drawn, or earlier when a page, a tab or a dialog view opens first: each of those awaits
 * `loadFeatures()` together with its own chunk, so every name it asks of the locator is there.
 *
 * The composition root hands in how the chunk is loaded and registered
 * (`setFeatureRegistration`, see `src/locator/features.ts`).
 */

let register: (() => Promise<void>) | null = null;
let loading: Promise<void> | null = null;
let loaded = false;

/** How the feature areas are loaded and registered; handed in once by the composition root. */
export function setFeatureRegistration(load: () => Promise<void>): void {
  register = load;
}

export function featuresLoaded(): boolean {
  return loaded;
}

/** Loads and registers the feature areas once; a failed load is tried again at the next call. */
export function loadFeatures(): Promise<void> {
  if (loaded) return Promise.resolve();
  if (!register) return Promise.reject(new Error('the feature registrations were not handed in'));
  loading ??= register()
    .then(() => {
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
