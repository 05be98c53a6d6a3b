/** Views shared by the coupon pages. */
import { assetUrl } from '@/values/assets';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { ImageTapWidget } from '@/widgets/dubbing/image_tap_widget';
import { Palette } from '@/values/palette';
import { ImageView } from '@/base_plugin/image_view';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';

/** The bottom bar's picture button with its white text; without `onTap` a tap does nothing. */
export function PictureButton({ text, onTap, testId }: { text: string; onTap?: () => void; testId: string }) {
  // A missing handler is passed on as null and the button looks the same, so its text alone has to
  // tell the user that it is inactive. The radius of 22 is half the height of 44, which makes
  // round ends. The bottom padding adds the device's own inset, keeping the button clear of the
  // screen's edge area.
  return (
    <div
      style={{
        background: Palette.white,
        padding: `${getHp(Space.s)}px ${getWp(Space.xxxl)}px calc(${getHp(Space.s)}px + env(safe-area-inset-bottom))`,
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
            ...textStyle(TextStyles.lead),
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

/** A coupon's logo in its 70 × 70 rounded box: contained on the page grey, or covering the box. */
export function CouponLogo({
  logo,
  fit = 'contain',
}: {
  /**
   * Coupons may come without a logo; undefined is turned into null for ImageView.
   */
  logo: string | null | undefined;
  fit?: 'contain' | 'cover';
}) {
  // The box doesn't shrink, so a long title beside it in a row can't squeeze it. Grey is painted
  // just for "contain", where a picture that isn't square leaves part of the box uncovered.
  return (
    <div
      style={{
        width: getWp(70),
        height: getWp(70),
        flexShrink: 0,
        borderRadius: getWp(6),
        overflow: 'hidden',
        background: fit === 'contain' ? Palette.pageBackground : undefined,
      }}
    >
      <ImageView
        image={logo ?? null}
        width={null}
        height={null}
        fit={fit}
        style={{ width: '100%', height: '100%' }}
      />
    </div>
  );
}
