/** The empty points-mall page (route "pointsMallPage"): a picture and a notice that it is coming. */
import { S } from '@/generated/i18n/i18n';
import { AssetImageView } from '@/base_plugin/image_view';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { Palette } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Column } from '@/widgets/layout';
import { Assets } from '@/values/assets';

/**
 * Shows a fixed notice in place of the mall, with no presenter, loading or taps of its own; the
 * column under the app bar fills the remaining height and centres the picture and two texts in it.
 */
export default function PointsMallPage() {
  // Read during render, so the title and both texts come from the same string table.
  const s = S.get();
  // The bottom padding of 60 lifts the centred group a little above the true middle. The tip uses
  // pre-line, so line breaks inside the translated string show as breaks.
  return (
    <Column className="app-scaffold" style={{ height: '100%', background: Palette.white }}>
      <CommonAppBar title={s.points_mall} appBarType={AppBarType.White} />
      <Column align="center" justify="center" style={{ flex: 1, paddingBottom: getHp(60) }}>
        <AssetImageView path={Assets.pointsMallEmpty} width={getWp(180)} height={getWp(140)} />
        <div
          data-testid="points-mall-notice"
          style={{ marginTop: getHp(26), color: Palette.textHint, ...textStyle(TextStyles.subtitle) }}
        >
          {s.still_development}
        </div>
        <div
          style={{
            marginTop: getHp(17),
            color: Palette.textFaint,
            ...textStyle(TextStyles.label),
            textAlign: 'center',
            whiteSpace: 'pre-line',
            lineHeight: 1.5,
          }}
        >
          {s.redeem_point_tip}
        </div>
      </Column>
    </Column>
  );
}
