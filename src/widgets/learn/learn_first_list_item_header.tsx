/** Section header of a first-level list: the title at the left, an arrow area at the right. */
import { getWp, textStyle } from '@/core/screen_manager';
import { css } from '@/values/colors';
import { assetUrl } from '../common/assets';
import { ArgbPalette } from '@/values/palette';
import { tapTarget } from '@/widgets/tap_target';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Row } from '@/widgets/layout';

/**
 * Lays out a title that takes all the width left over and a fixed arrow area that never shrinks.
 * The zero minimum width lets a long title be cut with an ellipsis instead of pushing the arrow
 * out. Only the arrow area is given `onTap`, through `tapTarget`, and its spoken name joins "更多"
 * with the title, since the arrow picture itself has empty alternative text.
 */
export function LearnFirstListItemHeader({ title, onTap }: { title: string; onTap?: () => void }) {
  return (
    <Row style={{ margin: `${getWp(25)}px ${getWp(Space.xl)}px 0` }}>
      <div
        data-testid="list-header-title"
        style={{ flex: 1, minWidth: 0, ...textStyle(TextStyles.headingLarge), color: css(ArgbPalette.textMain), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {title}
      </div>
      <div
        data-testid="list-header-more"
        {...tapTarget(onTap, `更多${title}`)}
        style={{ width: getWp(100), height: getWp(18), display: 'flex', alignItems: 'center', justifyContent: 'flex-end', cursor: 'pointer', flexShrink: 0 }}
      >
        <img src={assetUrl('assets/images/new_mine/right.png')} alt="" draggable={false} style={{ width: getWp(11), height: getWp(14) }} />
      </div>
    </Row>
  );
}
