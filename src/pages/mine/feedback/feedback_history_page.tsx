/** "历史反馈" (route "/feedbackHistory"): the user's feedback, ten to a page; a tap opens one. */
import { S } from '@/generated/i18n/i18n';
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { ErrorRetryView, PageFrame } from '@/base_plugin/base_header_presenter';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { useValueListenable } from '@/core/provider/change_notifier';
import type { FeedbackListContent } from '@/models/feedback_list_entity';
import {
  FeedbackHistoryPresenter,
  feedbackDate,
  feedbackTypeLabel,
  isReplied,
} from '@/presenter/mine/feedback_presenter';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { PullRefresh } from '@/widgets/refresh/pull_refresh';
import { Palette, ArgbPalette, withOpacity } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';

/** The coral of the "已回复" tag. */
/** The "已回复" tag: the design's coral 0xffff7f6e darkened to the palette coral, so its white words read. */
const REPLIED_TAG = Palette.coral;

/**
 * Draws the loaded pages as one scrolling list. It listens to the data and to the pull-up flag
 * separately, so a change of either one redraws it. The refresh and load gestures are handed
 * straight to the presenter, and their progress is shown through the paging controller that the
 * presenter owns.
 */
function HistoryList({ state }: { state: FeedbackHistoryPresenter }) {
  const entity = useValueListenable(state.data);
  // While this is false, onLoad below is undefined rather than a function that does nothing, so
  // PullRefresh is given no load action at all.
  const pullUp = useValueListenable(state.paging.enablePullUp);
  // Before the first data arrives the entity is null and the list is empty, which leaves only the
  // bottom spacer inside the refresh area.
  const list = entity?.content ?? [];
  // Row keys join the id with the position, so rows stay distinct even when ids are absent or
  // repeated: two items without an id at positions 0 and 1 get the keys "_0" and "_1".
  return (
    <PullRefresh
      controller={state.paging.controller}
      onRefresh={() => state.onRefresh()}
      onLoad={pullUp ? () => state.onLoadMore() : undefined}
      style={{ height: '100%', background: Palette.white }}
      testId="feedback-history-list"
    >
      {list.map((item, i) => (
        <HistoryItem key={`${item.id ?? ''}_${i}`} item={item} onTap={() => state.openDetail(item)} />
      ))}
      <div style={{ height: getHp(12) }} />
    </PullRefresh>
  );
}

/**
 * One card with type, one line of text cut by an ellipsis, and date. The replied tag is placed
 * absolutely against the inner relative box, at its top right corner. Its two rounded corners use
 * the same 8-unit radius as the card, so the tag follows the card's edge; change the two radii
 * together.
 */
function HistoryItem({ item, onTap }: { item: FeedbackListContent; onTap: () => void }) {
  return (
    <CustomInkWell
      onTap={onTap}
      margin={{ left: getWp(15), right: getWp(15), top: getHp(12) }}
      borderRadius={getWp(8)}
      boxShadow={[{ color: withOpacity(ArgbPalette.black, 0.09), offsetY: 1, blur: getWp(8) }]}
      testId="feedback-history-item"
    >
      <div style={{ position: 'relative', padding: `${getHp(Space.l)}px ${getWp(14)}px` }}>
        <div style={{ ...textStyle(TextStyles.subtitle), color: Palette.textMain }}>
          {feedbackTypeLabel(item.type)}
        </div>
        <div
          data-testid="feedback-history-text"
          style={{
            marginTop: getHp(Space.s),
            ...textStyle(TextStyles.label),
            color: Palette.textGrey,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {item.content ?? ''}
        </div>
        <div
          data-testid="feedback-history-date"
          style={{
            marginTop: getHp(Space.s),
            ...textStyle(TextStyles.bodySmall),
            color: Palette.textHint,
            textAlign: 'right',
          }}
        >
          {feedbackDate(item.createTime)}
        </div>
        {isReplied(item.replyStatus) && (
          <span
            data-testid="feedback-replied"
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              background: REPLIED_TAG,
              color: Palette.white,
              ...textStyle(TextStyles.note),
              padding: `${getHp(Space.xxxs)}px ${getWp(Space.s)}px`,
              borderTopRightRadius: getWp(8),
              borderBottomLeftRadius: getWp(8),
            }}
          >
            {S.get().replied}
          </span>
        )}
      </div>
    </CustomInkWell>
  );
}

/** The app bar stays above every view of the page, so the user can always leave. */
const historyView: PresenterView<FeedbackHistoryPresenter> = {
  // HistoryList takes its own subscriptions, so it redraws on new data without this view object
  // having to change.
  content: (state) => <HistoryList state={state} />,
  // The failure text is read from the presenter when the error view is drawn, and a tap on retry
  // goes back to that same presenter.
  error: (state) => <ErrorRetryView onRetry={() => state.retryLoad()} text={state.failureText} />,
  frame: (_state, body) => (
    <PageFrame
      appBar={<CommonAppBar title={S.get().historical_feedback} appBarType={AppBarType.White} showBack />}
    >
      {body}
    </PageFrame>
  ),
};

/**
 * The presenter is passed as a factory, not as an instance, which leaves its creation to
 * PresenterPage.
 */
export default function FeedbackHistoryPage() {
  return <PresenterPage create={() => new FeedbackHistoryPresenter()} view={historyView} />;
}
