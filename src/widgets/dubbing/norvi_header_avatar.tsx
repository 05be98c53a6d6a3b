/** A round avatar from the server, with a placeholder while it is missing or failed. */
import { ImageView } from '@/base_plugin/image_view';
import { assetUrl } from '@/values/assets';
import { Palette } from '@/values/palette';

/**
 * Shows the server picture through `ImageView`, cut to a circle by the wrapper, and hands it a
 * bundled picture as the placeholder.
 */
const AVATAR_PLACEHOLDER = 'assets/images/new_index/fail_pic.png';

export function NorviHeaderAvatar({ image, size }: { image: string | null | undefined; size: number }) {
  // Has its own size and rounding, so it fills the same circle as the real picture.
  const placeholder = (
    <img
      src={assetUrl(AVATAR_PLACEHOLDER)}
      alt=""
      style={{ width: size, height: size, borderRadius: '50%' }}
    />
  );
  // `flex: 'none'` keeps the circle from being squeezed into an oval in a narrow row.
  return (
    <div
      data-testid="norvi-avatar"
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        flex: 'none',
        background: Palette.avatarRing,
      }}
    >
      <ImageView image={image} width={size} height={size} fit="cover" placeholder={placeholder} />
    </div>
  );
}
