/**
 * Where the shared views' pictures live: the app's packed assets (see `assetUrl`).
 */
import { assetUrl } from '@/values/assets';

export { assetUrl };

/** Same, for a name relative to "assets/images/" (the form the asset image view takes). */
export function imageAssetUrl(name: string): string {
  return assetUrl(name.startsWith('assets/') || name.startsWith('images/') ? name : `images/${name}`);
}
