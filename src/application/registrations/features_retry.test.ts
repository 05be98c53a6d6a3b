/*
 * Tests that a failed load of the feature areas is not remembered, using a mocked registration
 * module that throws on its first run and succeeds afterwards. The counter in the mock shows how
 * many loads really ran.
 */
import { describe, expect, it, vi } from 'vitest';

let attempts = 0;
vi.mock('./register_features', () => ({
  installEntityRegistry: () => {},
  registerFeatures: () => {
    attempts++;
    // The first load fails as a chunk fetched offline does.
    if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
  },
}));

const { featuresLoaded, loadFeatures, withFeatures } = await import('./features');

describe('loading the feature areas', () => {
  it('a failed load fails its pages, and the next page tries again; loads at once share one', async () => {
    const page = withFeatures(async () => 'page module');
    await expect(page()).rejects.toThrow('Failed to fetch');
    expect(featuresLoaded()).toBe(false);
    // Both calls start before either is awaited, so the second meets a load in flight: the count
    // goes from 1 to 2, not 3.
    const [a, b] = [loadFeatures(), loadFeatures()];
    await Promise.all([a, b]);
    expect(attempts).toBe(2);
    expect(featuresLoaded()).toBe(true);
    await expect(page()).resolves.toBe('page module');
    expect(attempts).toBe(2);
  });
});
