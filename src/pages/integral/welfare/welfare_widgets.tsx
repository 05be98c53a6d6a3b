/** Views shared by the coupon pages. */
import { assetUrl } from '@/base_plugin/assets';
import { getHp, getSp, getWp } from '@/base_plugin/screen_manager';
import { ImageTapWidget } from '@/widgets/dubbing/image_tap_widget';
import { Palette } from '@/widgets/palette';

/** The bottom bar's picture button with its white text; without `onTap` a tap does nothing. */
export function PictureButton({ text, onTap, testId }: { text: string; onTap?: () => void; testId: string }) {
  return (
    <div
      style={{
        background: Palette.white,
        padding: `${getHp(8)}px ${getWp(30)}px calc(${getHp(8)}px + env(safe-area-inset-bottom))`,
        borderTop: `0.5px solid ${Palette.divider}`,
      }}
    >
      <ImageTapWidget onTap={onTap ?? null}>
        <div
          data-testid={testId}
          style={{
            width: getWp(315),
            height: getHp(44),
            lineHeight: `${getHp(44)}px`,
            textAlign: 'center',
            color: Palette.white,
            fontSize: getSp(16),
            backgroundImage: `url(${assetUrl('assets/images/apps/dubbing/dub_user_play/bg.png')})`,
            backgroundSize: '100% 100%',
            borderRadius: getHp(22),
          }}
        >
          {text}
        </div>
      </ImageTapWidget>
    </div>
  );
}
