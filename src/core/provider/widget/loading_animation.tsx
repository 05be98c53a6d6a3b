/** The loading animation of the state views and presenter pages. */
import { assetUrl, Assets } from '@/values/assets';

/** The loading animation, centred and contained in the space it is given. */
export function LoadingAnimation() {
  return (
    <div className="app-loading" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
      <img
        src={assetUrl(Assets.onlineLoading)}
        alt=""
        aria-label="loading"
        style={{ width: '100%', height: '100%', objectFit: 'contain', objectPosition: 'center' }}
      />
    </div>
  );
}
