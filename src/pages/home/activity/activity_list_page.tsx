/** "活动列表": the school's clock-in activities as picture cards. */
import type { ReactNode } from 'react';
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { ImageView } from '@/base_plugin/image_view';
import { getWp, textStyle } from '@/core/screen_manager';
import { useValueListenable } from '@/core/provider/change_notifier';
import { S } from '@/generated/i18n/i18n';
import type { ActivateLetListContent } from '@/models/activate_let_list_entity';
import { ActivityListPagePresenter } from '@/presenter/home/home_pages_presenters';
import { css } from '@/values/colors';
import { Palette, translucent } from '@/values/palette';
import { RetryView } from '@/widgets/retry_view';
import { HomePageFrame } from '../home_page_frame';
import { tapTarget } from '@/widgets/tap_target';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Row } from '@/widgets/layout';

/**
 * Shows the school's activities as a scrolling list of picture cards. The page hands PresenterPage
 * a factory for the presenter and a table of views for content, loading, empty and error. The
 * content view listens to the presenter's data and turns each activity into a tile, asking the
 * presenter for the badge colours of its age group and sending taps back to it. The other three
 * views are wrapped in the same titled frame, so the page keeps its bar and test id in each state.
 */
export function ActivityListTile({
  ageGroup,
  ageColor,
  ageTextColor,
  cover,
  title,
  beginTime,
  rule,
  onTap,
  index,
}: {
  ageGroup: string | null;
  /**
   * A numeric colour that css() turns into a CSS one. Null gives a transparent badge, and data-bg
   * then reads "none" so that a test can tell the two cases apart.
   */
  ageColor: number | null;
  /**
   * Null leaves the colour unset, so the badge text inherits the colour around it.
   */
  ageTextColor: number | null;
  cover: string | null;
  /**
   * Kept to one line and cut with an ellipsis; the minWidth of 0 on its column is what lets it
   * shrink beside the rule label, which never shrinks.
   */
  title: string | null;
  /**
   * Placed in the localised time text as it comes, without parsing; null becomes an empty string.
   */
  beginTime: string | null;
  rule: string | null;
  /**
   * The whole card is the tap target, picture and badge included.
   */
  onTap: () => void;
  /**
   * Used for the test ids alone, so it has no effect on what the card shows.
   */
  index: number;
}) {
  const s = S.of();
  return (
    <div
      data-testid={`activity-tile-${index}`}
      {...tapTarget(onTap)}
      style={{
        margin: `0 ${getWp(Space.xl)}px ${getWp(Space.xxl)}px`,
        background: Palette.white,
        borderRadius: getWp(13),
        boxShadow: `0 0 ${getWp(5)}px ${translucent(Palette.black, 0.17)}`,
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: getWp(175),
          borderTopLeftRadius: getWp(13),
          borderTopRightRadius: getWp(13),
          overflow: 'hidden',
        }}
      >
        <ImageView
          image={cover}
          height={getWp(175)}
          fit="cover"
          style={{ width: '100%', display: 'block' }}
        />
        <span
          data-testid={`age-badge-${index}`}
          data-bg={ageColor == null ? 'none' : css(ageColor)}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            padding: `${getWp(7)}px ${getWp(14)}px`,
            ...textStyle(TextStyles.title),
            color: ageTextColor == null ? undefined : css(ageTextColor),
            background: ageColor == null ? 'transparent' : css(ageColor),
            borderTopLeftRadius: getWp(13),
            borderBottomRightRadius: getWp(13),
          }}
        >
          {ageGroup ?? ''}
        </span>
      </div>
      <div style={{ height: getWp(6) }} />
      <Row justify="between" style={{ padding: `0 ${getWp(Space.l)}px` }}>
        <div style={{ minWidth: 0 }}>
          <div
            style={{
              ...textStyle(TextStyles.lead),
              color: Palette.textMain,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {title ?? ''}
          </div>
          <div style={{ marginTop: getWp(Space.m), ...textStyle(TextStyles.body), color: Palette.textGrey }}>
            {s.v_activity_time2(beginTime ?? '')}
          </div>
        </div>
        <span
          data-testid={`activity-rule-${index}`}
          style={{
            flexShrink: 0,
            marginLeft: getWp(Space.s),
            whiteSpace: 'nowrap',
            padding: `${getWp(3)}px ${getWp(9)}px`,
            background: Palette.brandRed,
            color: Palette.white,
            ...textStyle(TextStyles.bodySmall),
            borderRadius: getWp(12),
          }}
        >
          {rule ?? ''}
        </span>
      </Row>
      <div style={{ height: getWp(18) }} />
    </div>
  );
}

function ListContent({ state }: { state: ActivityListPagePresenter }) {
  const s = S.of();
  // Undefined as long as the presenter holds no page; the subscription redraws the list when one
  // arrives.
  const page = useValueListenable(state.data);
  // A missing page and a page without content both become an empty list, so the mapping below
  // needs no checks.
  const list: ActivateLetListContent[] = page?.content ?? [];
  // The minHeight of 0 lets the list box shrink inside the flex frame, so the cards scroll within
  // it while the bar stays put. Keys join id and position, which keeps them distinct when ids are
  // missing or repeated: a null id in position 2 gives "-2".
  return (
    <HomePageFrame title={s.events_list} testId="activity-list-page">
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          paddingTop: getWp(Space.xl),
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        {list.map((a, i) => (
          <ActivityListTile
            key={`${a.id ?? ''}-${i}`}
            index={i}
            ageGroup={a.ageGroup}
            ageColor={state.getAgeColor(a.ageGroup)}
            ageTextColor={state.getAgeTextColor(a.ageGroup)}
            cover={a.cover}
            title={a.title}
            beginTime={a.beginTime}
            rule={a.rule}
            onTap={() => state.onNavigateToDetail(a)}
          />
        ))}
      </div>
    </HomePageFrame>
  );
}

/**
 * Title and test id match those of ListContent and have to be changed together with them. The
 * relative box fills the height left under the bar and is the reference for children that are
 * positioned absolutely.
 */
function Framed({ children }: { children: ReactNode }) {
  return (
    <HomePageFrame title={S.get().events_list} testId="activity-list-page">
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{children}</div>
    </HomePageFrame>
  );
}

/**
 * Declared once at module level, so the page passes the same object on every render; each function
 * receives the presenter and holds no state of its own.
 */
const listView: PresenterView<ActivityListPagePresenter> = {
  content: (state) => <ListContent state={state} />,
  // The app bar stays over the loading, empty and error views.
  loading: (state) => <Framed>{state.pageManager.buildLoadingWidget()}</Framed>,
  // The tip is read from the presenter while the view is drawn, so it is the one that holds at
  // that moment.
  empty: (state) => <Framed>{state.pageManager.buildEmptyWidget(state, { tip: state.emptyTip })}</Framed>,
  // Retrying goes through the presenter, and the text shown is the one it holds for the failure.
  error: (state) => (
    <Framed>
      <RetryView
        onRetry={() => state.retryLoad()}
        text={state.failureText}
        testId="activity-list-load-failed"
      />
    </Framed>
  ),
};

export default function ActivityListPage() {
  // A factory is passed and not an instance, so rendering this component again does not by itself
  // build another presenter.
  return <PresenterPage create={() => new ActivityListPagePresenter()} view={listView} />;
}
