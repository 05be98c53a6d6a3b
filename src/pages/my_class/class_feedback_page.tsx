/** "课堂反馈": what the class covered, then the teachers' evaluations with their files. */
import type { ReactNode } from 'react';
import { S } from '@/generated/i18n/i18n';
import { getWp, textStyle } from '@/core/screen_manager';
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { useValueListenable } from '@/core/provider/change_notifier';
import { StringUtils } from '@/utils/string_utils';
import { ClassContentListWidget, FeedBackListWidget } from '@/widgets/media/feed_back_list_widget';
import { FeedBackType } from '@/widgets/media/media_sort';
import { Palette } from '@/values/palette';
import { inMillis } from '@/presenter/my_class/class_rules';
import { ClassFeedbackPresenter } from '@/presenter/my_class/class_feedback_presenter';
import { PageFrame } from './my_class_views';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';

/**
 * Always draws the box, at least getWp(150) high, even without text: a null text is turned into ''
 * before formatting, and a null result of the formatting into '' again. 'pre-wrap' keeps the line
 * breaks written in the text, and 'break-word' stops a long unbroken string from widening the
 * page.
 */
function TextBox({ text }: { text?: string | null }) {
  return (
    <div
      data-testid="feedback-text"
      style={{
        minHeight: getWp(150),
        background: Palette.pinkBackground,
        borderRadius: getWp(8),
        padding: getWp(Space.l),
        margin: `${getWp(Space.m)}px 0`,
        whiteSpace: 'pre-wrap',
        wordBreak: 'break-word',
        ...textStyle(TextStyles.body),
        color: Palette.textMain,
        userSelect: 'none',
        boxSizing: 'border-box',
      }}
    >
      {StringUtils.oldErpFormat(text ?? '') ?? ''}
    </div>
  );
}

/**
 * Draws two lists in a fixed order, the class content and then the evaluations. Either may be
 * missing: a null data, csContent or feedBack counts as an empty list and adds nothing to the
 * page.
 */
function FeedbackView({ state }: { state: ClassFeedbackPresenter }) {
  // The returned value is what gets rendered, so this one call both reads the data and redraws the
  // view when it is replaced.
  const data = useValueListenable(state.data);
  // A content entry without a fileList skips its file widget. For an evaluation the whole list is
  // passed three times, as images, videos and voice, and the type tells the widget which kind to
  // show, so the order of those calls is the order on screen. The band above each evaluation has a
  // negative side margin of getWp(Space.xl), which cancels the scroller's padding and lets the
  // band reach both screen edges.
  return (
    <PageFrame title={S.get().classroom_feedback} testId="class-feedback-page">
      <div
        tabIndex={0}
        style={{
          height: '100%',
          overflowY: 'auto',
          padding: `0 ${getWp(Space.xl)}px ${getWp(Space.xxl)}px`,
          boxSizing: 'border-box',
        }}
      >
        {(data?.csContent ?? []).map((c, i) => (
          <div key={`c${i}`}>
            <TextBox text={c.content} />
            {c.fileList && <ClassContentListWidget files={inMillis(c.fileList)} />}
          </div>
        ))}
        {(data?.feedBack ?? []).map((f, i) => (
          <div key={`f${i}`}>
            <div
              style={{
                height: getWp(8),
                background: Palette.pageBackground,
                margin: `${getWp(Space.l)}px -${getWp(Space.xl)}px 0`,
              }}
            />
            <div
              style={{
                ...textStyle(TextStyles.subtitle),
                color: Palette.textMain,
                marginTop: getWp(Space.l),
              }}
            >
              评价内容
            </div>
            <TextBox text={f.content} />
            <FeedBackListWidget files={inMillis(f.fileList)} type={FeedBackType.image} />
            <FeedBackListWidget files={inMillis(f.fileList)} type={FeedBackType.video} />
            <FeedBackListWidget files={inMillis(f.fileList)} type={FeedBackType.voice} />
          </div>
        ))}
      </div>
    </PageFrame>
  );
}

/** The loading, empty and error views under the page's app bar. */
function titled(body: ReactNode) {
  // Content isn't passed through here, because FeedbackView already draws a PageFrame and would
  // end up with two app bars.
  return <PageFrame title={S.get().classroom_feedback}>{body}</PageFrame>;
}

/**
 * Content is returned as an element so that FeedbackView can use its hook; the other three are
 * built by the presenter's pageManager and then framed.
 */
const feedbackView: PresenterView<ClassFeedbackPresenter> = {
  content: (state) => <FeedbackView state={state} />,
  loading: (state) => titled(state.pageManager.buildLoadingWidget()),
  empty: (state) => titled(state.pageManager.buildEmptyWidget(state, { tip: state.emptyTip })),
  error: (state) => titled(state.pageManager.buildErrorWidget(state)),
};

/**
 * Both ids may be missing and go to the presenter unchanged. They are positional there and have
 * the same type, so swapping csId and cssId would still compile.
 */
export default function ClassFeedbackPage({ csId, cssId }: { csId?: number | null; cssId?: number | null }) {
  return <PresenterPage create={() => new ClassFeedbackPresenter(csId, cssId)} view={feedbackView} />;
}
