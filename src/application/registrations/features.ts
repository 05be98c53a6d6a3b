/**
 * Hands the feature areas' registrations (`register_features.ts`, a chunk of its own) to the
 * feature loader of core, which loads them once when first wanted.
 */
import { locator as appLocator } from '@/locator';
import { setFeatureRegistration } from '@/core/features/feature_loader';

setFeatureRegistration(() =>
  import('./register_features').then((m) => {
    m.installEntityRegistry(appLocator);
    m.registerFeatures(appLocator);
  }),
);

export { featuresLoaded, loadFeatures, withFeatures } from '@/core/features/feature_loader';
