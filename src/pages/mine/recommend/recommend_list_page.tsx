/** The parent's referrals (route "/recommendList"): ten a page, pull-down and pull-up, a status chip each. */
import type { ReactNode } from 'react';
import { S } from '@/generated/i18n/i18n';
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { ErrorRetryView, PageFrame } from '@/base_plugin/base_header_presenter';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { useValueListenable } from '@/core/provider/change_notifier';
import type { RecommendContent } from '@/models/recommend_entity';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { PullRefresh } from '@/widgets/refresh/pull_refresh';
import { Palette, translucent } from '@/values/palette';
import { textColorOn } from '@/values/colors';
import {
  RecommendListPresenter,
  recommendStatus,
  referralTime,
} from '@/presenter/mine/recommend/recommend_list_presenter';
import { ONE_LINE, TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';

/** The page's box: the app bar, and under it the grey band when `withTop`. */
function ListFrame({ withTop, children }: { withTop: boolean; children: ReactNode }) {
  // PageFrame receives null for the band when withTop is false, so no gap is left under the bar.
  // The band does not shrink, and thus keeps its height of getHp(8) however tall the content
  // grows.
  return (
    <PageFrame
      appBar={<CommonAppBar title={S.get().my_recommendation} appBarType={AppBarType.White} showBack />}
      top={
        withTop ? (
          <div style={{ height: getHp(8), background: Palette.pageBackground, flexShrink: 0 }} />
        ) : null
      }
    >
      {children}
    </PageFrame>
  );
}

/**
 * Joins the list to the presenter's paging: pulling down refreshes, pulling up loads more, and the
 * shared controller links both to the PullRefresh widget. The index serves as the key; the cards
 * keep no state, so a refresh that puts another referral in the same place simply redraws it.
 */
function RecommendList({ state }: { state: RecommendListPresenter }) {
  const entity = useValueListenable(state.data);
  // While this is false, onLoad is undefined and the list offers no pull-up. Listening to it makes
  // the change take effect without waiting for new data.
  const pullUp = useValueListenable(state.paging.enablePullUp);
  // A missing entity or content gives an empty list, so just the spacer at the end is drawn.
  const list = entity?.content ?? [];
  return (
    <PullRefresh
      controller={state.paging.controller}
      onRefresh={() => state.paging.refresh()}
      onLoad={pullUp ? () => state.paging.loadMore() : undefined}
      style={{ height: '100%' }}
      testId="recommend-list"
      label={S.get().my_recommendation}
    >
      {list.map((r, i) => (
        <RecommendItem key={i} item={r} />
      ))}
      <div style={{ height: getHp(12) }} />
    </PullRefresh>
  );
}

/**
 * Two lines per card: name and time, then phone and status. Name and phone may shrink (minWidth 0)
 * and stay on one line, while the time and the chip keep their full width, so long text gives way
 * first.
 */
function RecommendItem({ item }: { item: RecommendContent }) {
  // Text and colour come from one lookup. The chip's text colour is worked out from its
  // background, so a changed status colour needs no second change here.
  const status = recommendStatus(item.ifOrder);
  // Shared by both lines; the second spreads it and adds a top margin.
  const row = { display: 'flex', justifyContent: 'space-between', alignItems: 'center' };
  return (
    <div
      data-testid="recommend-card"
      style={{
        margin: `${getHp(Space.l)}px ${getWp(Space.xl)}px 0`,
        padding: `${getHp(14)}px ${getWp(Space.xl)}px`,
        background: Palette.white,
        borderRadius: getWp(10),
        boxShadow: `0 0 ${getWp(10)}px ${translucent(Palette.black, 0.09)}`,
      }}
    >
      <div style={row}>
        <span
          data-testid="recommend-card-name"
          style={{ ...textStyle(TextStyles.title), color: Palette.textMain, ...ONE_LINE, minWidth: 0 }}
        >
          {item.stuName ?? ''}
        </span>
        <span
          data-testid="recommend-card-time"
          style={{
            ...textStyle(TextStyles.label),
            color: Palette.textHint,
            whiteSpace: 'nowrap',
            flexShrink: 0,
            marginLeft: getWp(Space.m),
          }}
        >
          {referralTime(item.createTime)}
        </span>
      </div>
      <div style={{ ...row, marginTop: getHp(Space.m) }}>
        <span style={{ ...textStyle(TextStyles.body), color: Palette.textGrey, ...ONE_LINE, minWidth: 0 }}>
          {item.stuPhone ?? ''}
        </span>
        <span
          data-testid="recommend-status"
          style={{
            background: status.color,
            color: textColorOn(status.color),
            ...textStyle(TextStyles.bodySmall),
            borderRadius: getWp(10),
            padding: `${getHp(Space.xxxs)}px ${getWp(Space.m)}px`,
            whiteSpace: 'nowrap',
            flexShrink: 0,
          }}
        >
          {status.text}
        </span>
      </div>
    </div>
  );
}

/** The app bar stays above every view; the grey band under it leaves the error view out. */
const recommendListView: PresenterView<RecommendListPresenter> = {
  // Each view wraps itself in ListFrame, since the band depends on which view is shown; one common
  // frame would not know that.
  content: (state) => (
    <ListFrame withTop>
      <RecommendList state={state} />
    </ListFrame>
  ),
  loading: (state) => <ListFrame withTop>{state.pageManager.buildLoadingWidget()}</ListFrame>,
  // The empty view takes its tip from the presenter and receives the presenter itself as well.
  empty: (state) => (
    <ListFrame withTop>{state.pageManager.buildEmptyWidget(state, { tip: state.emptyTip })}</ListFrame>
  ),
  // Both the message and the retry come from the presenter. Retrying calls onRetry, not the paging
  // refresh that a pull-down uses.
  error: (state) => (
    <ListFrame withTop={false}>
      <ErrorRetryView onRetry={() => state.onRetry()} text={state.failureText} />
    </ListFrame>
  ),
};

export default function RecommendListPage() {
  // The view object is shared by every render, while the state sits in the presenter this factory
  // creates.
  return <PresenterPage create={() => new RecommendListPresenter()} view={recommendListView} />;
}
