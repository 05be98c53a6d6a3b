/** The lesson's star counter: a star, the total in a dark rounded box, and a plus sign. */
import { assetUrl } from '@/values/assets';
import { getWp } from '@/core/screen_manager';
import { NORVI_ONLINE_FONT } from '@/presenter/learn/interactive_video/utils/lesson_screen_manager';
import { Palette, translucent } from '@/values/palette';
import { Row } from '@/widgets/layout';
import { PagePalette } from '@/values/page_palette';

const A = {
  assets_images_norvionline_star: 'assets/images/norvionline/star.png',
  assets_images_norvionline_plus: 'assets/images/norvionline/plus.png',
} as const;

/**
 * The box starts 12.5 units in and is 88 wide, so the counter spans 100.5 units. The star (0 to
 * 33) covers the first 20.5 units of the box and the plus its last 20, which leaves about 47 for
 * the centred digits; a wider total would run under the pictures.
 */
export function StarWidget({ value }: { value: number }) {
  // Absolutely placed, so it needs a positioned ancestor to measure top and right from. With
  // pointer events off, taps go through to what lies beneath. The two pictures follow the box and
  // are positioned, which paints them over its ends.
  return (
    <Row data-testid="star-widget" style={{ position: 'absolute', top: getWp(4.5), right: getWp(13.5), pointerEvents: 'none' }}>
      <Row style={{ position: 'relative' }}>
        <Row justify="center" style={{ width: getWp(88), height: getWp(23), marginLeft: getWp(12.5), background: translucent(Palette.black, 0.38), borderRadius: getWp(10) }}>
          <span
            data-testid="star-count"
            style={{ color: PagePalette.starText, fontSize: getWp(15), fontWeight: 700, fontFamily: NORVI_ONLINE_FONT }}
          >
            {String(value)}
          </span>
        </Row>
        <img
          src={assetUrl(A.assets_images_norvionline_star)}
          alt=""
          style={{ position: 'absolute', left: 0, width: getWp(33), height: getWp(33), objectFit: 'contain' }}
        />
        <img
          src={assetUrl(A.assets_images_norvionline_plus)}
          alt=""
          style={{
            position: 'absolute',
            right: 0,
            width: getWp(20),
            height: getWp(22),
            objectFit: 'contain',
          }}
        />
      </Row>
    </Row>
  );
}
