/**
 * The view of a video that failed to load: a back button and "加载视频失败" with a reload button.
 * The message and the button stand just above the middle of the screen, where the toast of the
 * failure shows ("视频播放失败"), so that toast never covers them (nor does the episode strip
 * along the bottom of a play page).
 */
import { getWp, textStyle } from '@/core/screen_manager';
import { S } from '@/generated/i18n/i18n';
import { stopGesture } from './gesture_area';
import { PopBackButton } from './loading_video_widget';
import { Palette, translucent } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

export function LoadVideoErrorWidget({ onReload }: { onReload: () => void }) {
  const s = S.of();
  return (
    <Row data-testid="load-video-error" justify="center" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 'env(safe-area-inset-top, 0px)', display: 'flex' }}>
        <PopBackButton style={{ width: getWp(50), height: getWp(40) }} />
      </div>
      <Column align="center" style={{ position: 'absolute', left: 0, right: 0, bottom: `calc(50% + ${getWp(Space.xxxl)}px)` }}>
        <div style={{ color: translucent(Palette.white, 0.6), ...textStyle(TextStyles.body) }}>{s.failed_to_load_video}</div>
        <button
          type="button"
          data-testid="load-video-reload"
          {...stopGesture}
          onClick={(e) => {
            e.stopPropagation();
            onReload();
          }}
          style={{ marginTop: 8, background: Palette.brandRed, color: Palette.white, ...textStyle(TextStyles.lead), border: 0, borderRadius: 2, padding: '8px 16px', minWidth: 88, minHeight: 36 }}
        >
          {s.reload}
        </button>
      </Column>
    </Row>
  );
}
