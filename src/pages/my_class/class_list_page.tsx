/** The mine tab's class lists: "反馈列表" (feedback state) and "活动列表" (activity state). */
import { getWp, textStyle } from '@/core/screen_manager';
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { AssetImageView } from '@/base_plugin/image_view';
import { useValueListenable } from '@/core/provider/change_notifier';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { PullRefresh } from '@/widgets/refresh/pull_refresh';
import { Palette, translucent } from '@/values/palette';
import {
  ClassListPresenter,
  type ClassListCard,
  type ClassListKind,
} from '@/presenter/my_class/class_list_presenters';
import { EmptyTip, PageFrame, RetryView } from './my_class_views';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Row } from '@/widgets/layout';

/**
 * Holds what differs between the two kinds of card: the header icon and the words for a flag that
 * is set or not. Being a Record over ClassListKind, it stops compiling if a kind is added without
 * an entry here.
 */
const LOOKS: Record<ClassListKind, { icon: string; on: string; off: string }> = {
  feedback: { icon: 'mine/feedback_icon.png', on: '已反馈', off: '未反馈' },
  homework: { icon: 'mine/homework_icon.png', on: '已布置', off: '未布置' },
};

/**
 * Aligning to the top keeps the icon beside the first line when the text wraps. 'pre-line' honours
 * line breaks inside the text but collapses repeated spaces, so an address in several lines keeps
 * its shape.
 */
function Line({ icon, children }: { icon: string; children: React.ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: getWp(Space.s),
        marginTop: getWp(Space.s),
        color: Palette.textDetail,
        ...textStyle(TextStyles.label),
      }}
    >
      <AssetImageView path={icon} width={getWp(15)} height={getWp(15)} />
      <div style={{ flex: 1, whiteSpace: 'pre-line' }}>{children}</div>
    </div>
  );
}

/**
 * Draws one class as a red header over a white body, with the whole card as the tap target. Header
 * and body paint their own backgrounds, so each rounds its own two corners; a change of radius has
 * to be made in the shadow box, the ink well and both halves.
 */
function ClassListItemWidget({
  kind,
  card,
  onTap,
  index,
}: {
  kind: ClassListKind;
  /**
   * Already prepared for display: title, date, time range, place and names are printed as they
   * come, with no formatting here.
   */
  card: ClassListCard;
  onTap: () => void;
  /**
   * Serves the testId, giving 'class-card-0' for the first card, and has no effect on what is
   * drawn.
   */
  index: number;
}) {
  // card.flag then picks within the look. A feedback card with the flag set shows 已反馈 in bold, one
  // without it 未反馈 in normal weight.
  const look = LOOKS[kind];
  return (
    <div
      style={{
        margin: `${getWp(Space.l)}px ${getWp(Space.xl)}px 0`,
        boxShadow: `0 1px 6px ${translucent(Palette.black, 0.12)}`,
        borderRadius: getWp(10),
      }}
    >
      <CustomInkWell onTap={onTap} testId={`class-card-${index}`} borderRadius={getWp(10)}>
        <Row
          style={{
            background: Palette.softRed,
            borderTopLeftRadius: getWp(10),
            borderTopRightRadius: getWp(10),
            padding: `${getWp(Space.m)}px ${getWp(Space.l)}px`,
          }}
        >
          <span style={{ flex: 1, color: Palette.white, ...textStyle(TextStyles.bodyLarge) }}>
            {card.title}
          </span>
          <AssetImageView path={look.icon} width={getWp(14)} height={getWp(14)} />
          <span
            style={{
              marginLeft: getWp(Space.xxs),
              color: Palette.pinkMist,
              ...textStyle(TextStyles.bodySmall),
              fontWeight: card.flag ? 'bold' : 'normal',
            }}
          >
            {card.flag ? look.on : look.off}
          </span>
        </Row>
        <div
          style={{
            background: Palette.white,
            borderBottomLeftRadius: getWp(10),
            borderBottomRightRadius: getWp(10),
            padding: `${getWp(Space.xxs)}px ${getWp(Space.l)}px ${getWp(Space.l)}px`,
          }}
        >
          <Line icon="mine/time.png">
            {card.date}
            <span style={{ marginLeft: getWp(Space.l), color: Palette.softRed }}>{card.timeRange}</span>
          </Line>
          <Line icon="mine/local.png">{card.place}</Line>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: getWp(Space.xs),
              marginTop: getWp(Space.s),
              color: Palette.textDetail,
              ...textStyle(TextStyles.label),
            }}
          >
            <AssetImageView path="mine/ta.png" width={getWp(22)} height={getWp(12)} />
            <span style={{ marginRight: getWp(14) }}>{card.taName}</span>
            <AssetImageView path="mine/ft.png" width={getWp(22)} height={getWp(12)} />
            <span>{card.ftName}</span>
          </div>
        </div>
      </CustomInkWell>
    </div>
  );
}

/**
 * Shared by both kinds of list: kind, title, cards and paging all come from the presenter, and the
 * view keeps nothing itself.
 */
function ListView({ state }: { state: ClassListPresenter }) {
  // Called for the redraw and not for its value, since the cards are read from state.cards below.
  // Without it a newly loaded page of results would not by itself bring the list up to date.
  useValueListenable(state.data);
  // Subscribed separately because it can change on its own. While it is false onLoad is undefined,
  // so PullRefresh gets no load handler and the list can't ask for another page.
  const more = useValueListenable(state.paging.enablePullUp);
  // Read after the subscriptions, during the render, so it reflects the presenter's state at this
  // redraw. A tap hands the card object itself back to onTapCard, not its position.
  const cards = state.cards;
  // The testId carries the kind, for example 'feedback-list-page', so the two lists can be told
  // apart although they share this view. Refreshing and loading more go through the same paging
  // object whose controller PullRefresh holds; the two have to stay paired.
  return (
    <PageFrame title={state.title} testId={`${state.kind}-list-page`}>
      <div style={{ height: '100%', background: Palette.pageBackground }}>
        <PullRefresh
          controller={state.paging.controller}
          onRefresh={() => state.paging.refresh()}
          onLoad={more ? () => state.paging.loadMore() : undefined}
          testId="class-list"
        >
          <div style={{ paddingBottom: getWp(Space.l) }}>
            {cards.map((c, i) => (
              <ClassListItemWidget
                key={i}
                index={i}
                kind={state.kind}
                card={c}
                onTap={() => void state.onTapCard(c)}
              />
            ))}
          </div>
        </PullRefresh>
      </div>
    </PageFrame>
  );
}

/**
 * Each view builds its own PageFrame with state.title, because the title depends on the kind and
 * is known to the presenter. That keeps the app bar in place through loading, empty and failed
 * states.
 */
const classListView: PresenterView<ClassListPresenter> = {
  content: (state) => <ListView state={state} />,
  loading: (state) => <PageFrame title={state.title}>{state.pageManager.buildLoadingWidget()}</PageFrame>,
  empty: (state) => (
    <PageFrame title={state.title}>
      <EmptyTip tip={state.emptyTip} />
    </PageFrame>
  ),
  // Retrying goes through state.paging, the same object that refreshes and loads further pages, so
  // the paging state stays in one place. The message is the presenter's failureText.
  error: (state) => (
    <PageFrame title={state.title}>
      <RetryView onRetry={() => state.paging.retry()} text={state.failureText} pull />
    </PageFrame>
  ),
};

/**
 * The kind is fixed when the presenter is constructed, and from there it decides title, cards and
 * look. A route therefore picks the list by passing 'feedback' or 'homework'.
 */
export function ClassListPage({ kind }: { kind: ClassListKind }) {
  return <PresenterPage create={() => new ClassListPresenter(kind)} view={classListView} />;
}
