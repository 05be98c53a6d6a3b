/**
 * Picture and message shown when a list is empty, sitting a little above the centre of the space
 * it gets; inside a refresh list that space is the list's whole box.
 */
import { getWp, ScreenManager, textStyle } from '@/core/screen_manager';
import { css } from '@/values/colors';
import { assetUrl } from './common/assets';
import { useRefreshViewportHeight } from './refresh/pull_refresh';
import { ArgbPalette } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column } from '@/widgets/layout';

export function EmptyWidget({ image, text }: { image: string; text: string }) {
  const viewport = useRefreshViewportHeight();
  return (
    <Column data-testid="empty-widget" align="center" justify="center" style={{ height: viewport > 0 ? viewport : '100%', paddingBottom: ScreenManager.instance.screenHeight / 5, boxSizing: 'border-box' }}>
      <img src={assetUrl(image)} alt="" draggable={false} style={{ width: getWp(163), height: getWp(186), objectFit: 'contain' }} />
      <div style={{ marginTop: getWp(Space.xxl), ...textStyle(TextStyles.bodySmall), color: css(ArgbPalette.textTitle) }}>{text}</div>
    </Column>
  );
}
