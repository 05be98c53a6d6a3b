/** The loading view, the error bar and the error view shared by the lesson players. */
import type { ReactNode } from 'react';
import type { PresenterView } from '@/base_plugin/base_presenter';
import type {
  LessonPageBase,
  LessonPagePresenter,
} from '@/presenter/learn/interactive_video/page/lesson_page_base';
import { LoadingVideoWidget, PopBackButton } from '@/widgets/video_player/loading_video_widget';
import { stopGesture } from '@/widgets/video_player/gesture_area';
import { getWp, textStyle } from '@/core/screen_manager';
import { Palette, translucent } from '@/values/palette';
import { S } from '@/generated/i18n/i18n';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column } from '@/widgets/layout';

function lessonLoadingView() {
  return (
    <div style={{ position: 'absolute', inset: 0, background: Palette.black }}>
      <LoadingVideoWidget showBack />
    </div>
  );
}

function lessonErrorBar() {
  return (
    <div style={{ background: Palette.black }}>
      <PopBackButton style={{ width: 60, height: 40 }} />
    </div>
  );
}

/** The lesson that could not be loaded: the back arrow, the failure's words and a reload button. */
function LessonLoadError({ onRetry, text }: { onRetry: () => void; text?: string }) {
  const s = S.get();
  return (
    <Column
      data-testid="lesson-load-error"
      style={{ position: 'absolute', inset: 0, background: Palette.black }}
    >
      {lessonErrorBar()}
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          color: translucent(Palette.white, 0.8),
          ...textStyle(TextStyles.bodyLarge),
        }}
      >
        <div>{text || s.network_error}</div>
        <button
          type="button"
          data-testid="lesson-load-retry"
          {...stopGesture}
          onClick={onRetry}
          style={{
            marginTop: getWp(Space.l),
            background: Palette.brandRed,
            color: Palette.white,
            ...textStyle(TextStyles.bodyLarge),
            border: 0,
            borderRadius: getWp(18),
            padding: `${getWp(Space.s)}px ${getWp(28)}px`,
          }}
        >
          {s.reload}
        </button>
      </div>
    </Column>
  );
}

/** A lesson whose answer holds nothing: the back arrow over the words that there is none. */
function LessonEmpty() {
  return (
    <Column data-testid="lesson-empty" style={{ position: 'absolute', inset: 0, background: Palette.black }}>
      {lessonErrorBar()}
      <div
        data-testid="empty-view"
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: translucent(Palette.white, 0.8),
          ...textStyle(TextStyles.bodyLarge),
        }}
      >
        {S.get().no_data_for_now}
      </div>
    </Column>
  );
}

/**
 * How a lesson player's page is drawn: `content` once the lesson has loaded, the black loading
 * view meanwhile, the empty view for an answer that holds no lesson, and the error view whose
 * reload loads the lesson again.
 */
export function lessonPageView<P extends LessonPageBase<LessonPagePresenter>>(
  content: (page: P) => ReactNode,
): PresenterView<P> {
  return {
    content,
    loading: lessonLoadingView,
    empty: () => <LessonEmpty />,
    error: (page) => <LessonLoadError onRetry={() => void page.retry()} text={page.failureText} />,
  };
}
