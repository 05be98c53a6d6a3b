/*
 * Takes one wrapped page through the loader's module-wide state, from no registration to loaded;
 * nothing resets that state, so the order of the steps matters.
 */
import { describe, expect, it } from 'vitest';
import { featuresLoaded, setFeatureRegistration, withFeatures } from '../feature_loader';

describe('the feature loader', () => {
  it('a page asked for before the registrations are handed in fails; once they are, it loads with them', async () => {
    const page = withFeatures(async () => 'page module');
    await expect(page()).rejects.toThrow('not handed in');
    expect(featuresLoaded()).toBe(false);

    const registered: string[] = [];
    setFeatureRegistration(async () => {
      registered.push('areas');
    });
    // The same wrapper now succeeds because it looks up the registration at each call.
    await expect(page()).resolves.toBe('page module');
    await expect(page()).resolves.toBe('page module');
    expect(registered).toEqual(['areas']);
    expect(featuresLoaded()).toBe(true);
  });
});
