/** The loading animation of the state views and presenter pages. */
import { Assets } from '@/values/assets';
import { inlineAssetUrl, pictureData } from '@/values/inline_pictures';

// Drawn by the first screens of a start: carried here rather than asked for.
const PICTURES = pictureData(import.meta.glob<string>('/public/assets/svg/online_loading.svg', { query: '?raw', import: 'default', eager: true }));

/** The loading animation, centred and contained in the space it is given. */
export function LoadingAnimation() {
  return (
    <div className="app-loading" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <img
        src={inlineAssetUrl(PICTURES, Assets.onlineLoading)}
        alt=""
        aria-label="loading"
        style={{ width: '100%', height: '100%', objectFit: 'contain', objectPosition: 'center' }}
      />
    </div>
  );
}
