/** The activity tab of the clock-in page: filter chips and the pupil's activity cards. */
import type { ReactNode } from 'react';
import { usePresenter, type PresenterView } from '@/base_plugin/base_presenter';
import { AssetImageView, ImageView } from '@/base_plugin/image_view';
import { getWp, textStyle } from '@/core/screen_manager';
import { useListenable, useValueListenable } from '@/core/provider/change_notifier';
import { S } from '@/generated/i18n/i18n';
import { ActiveClockInPresenter } from '@/presenter/home/active_clock_in_presenter';
import { windowTexts } from '@/presenter/home/clock_in_rules';
import { EmptyView } from '@/core/provider/widget/base_view';
import { ArgbPalette, Palette, translucent } from '@/values/palette';
import { PullRefresh } from '@/widgets/refresh/pull_refresh';
import { RetryView } from '@/widgets/retry_view';
import { RoundProgressBar } from '@/widgets/round_progress_bar';
import { ActivityCovers } from '@/widgets/activity/activity_covers';
import { ChipColumn } from './chip_column';
import { tapTarget } from '@/widgets/tap_target';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { PagePalette } from '@/values/page_palette';
import { Assets } from '@/values/assets';

/**
 * Draws the activity tab: a row of filter chips above a paged list of the pupil's activity cards.
 * ActiveClockIn obtains one presenter, and its build() draws the matching entry of activeView. All
 * four views go through Column, so the chips stay in place and usable while the part below them
 * changes. A chip tap hands its position to the presenter, which owns the selected filter, the
 * list data and the paging; the widgets listen to it and redraw.
 */
function TopWidget({ state }: { state: ActiveClockInPresenter }) {
  // The labels and selectIndex are read from the presenter during render, so this subscription is
  // what redraws the chips when it reports a change.
  useListenable(state.changes);
  // The position of a label is its filter index: it is compared with selectIndex and passed to
  // onChangeIndex, so the order has to match the presenter's.
  const labels = state.titleItems(S.of());
  return (
    <div data-testid="active-top" style={{ display: 'flex', flexShrink: 0 }}>
      {labels.map((l, i) => (
        <div
          key={i}
          style={{ flex: 1, display: 'flex', justifyContent: 'center', padding: `${getWp(18)}px 0` }}
        >
          <div
            data-testid={`active-chip-${i}`}
            data-selected={i === state.selectIndex}
            {...tapTarget(() => void state.onChangeIndex(i), undefined, { pressed: i === state.selectIndex })}
            style={{
              width: getWp(80),
              height: getWp(25),
              borderRadius: getWp(15),
              background: i === state.selectIndex ? Palette.brandRed : Palette.textHint,
              color: Palette.white,
              ...textStyle(TextStyles.bodySmall),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            {l}
          </div>
        </div>
      ))}
    </div>
  );
}

/**
 * A card drawn purely from its props. Null numbers count as 0 and a null title as empty text, so
 * an incomplete activity still gives a whole card.
 */
export function ActiveClockInItem({
  title,
  time,
  cover,
  currentFinish,
  isSignUp,
  totalSignUp,
  onTap,
  index,
}: {
  title: string | null;
  /**
   * Already formatted by the caller, unlike the other fields, which come as the activity holds
   * them.
   */
  time: string;
  /**
   * Null and an empty string both fall back to missingCover. A cover, or a fallback that is a full
   * web address, is drawn by ImageView; a fallback that is a bundled path needs AssetImageView.
   */
  cover: string | null;
  /**
   * Decides the button's text, background and shadow together; null counts as not finished. The
   * button has no handler of its own, so a tap on it acts as a tap on the card.
   */
  currentFinish: boolean | null;
  /**
   * Despite its name a number: the maximum of the progress bar and the right-hand figure of the
   * count.
   */
  isSignUp: number | null;
  /**
   * The bar's current value and the left-hand figure: 3 here with an isSignUp of 10 reads "3/10".
   */
  totalSignUp: number | null;
  /**
   * Fires for a tap anywhere on the card.
   */
  onTap: () => void;
  index: number;
}) {
  const s = S.of();
  return (
    <div
      data-testid={`active-card-${index}`}
      {...tapTarget(onTap)}
      style={{
        margin: `${getWp(7.5)}px ${getWp(Space.xl)}px`,
        padding: `${getWp(Space.l)}px ${getWp(Space.m)}px ${getWp(24)}px`,
        background: Palette.white,
        borderRadius: getWp(14),
        boxShadow: `0 0 ${getWp(5)}px ${translucent(Palette.black, 0.17)}`,
        display: 'flex',
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          width: getWp(90),
          height: getWp(64),
          borderRadius: getWp(6),
          overflow: 'hidden',
          flexShrink: 0,
        }}
      >
        {cover || /^https?:/.test(ActivityCovers.missingCover) ? (
          <ImageView
            image={cover || ActivityCovers.missingCover}
            width={getWp(90)}
            height={getWp(64)}
            fit="cover"
          />
        ) : (
          <AssetImageView
            path={ActivityCovers.missingCover}
            width={getWp(90)}
            height={getWp(64)}
            fit="cover"
          />
        )}
      </div>
      <div style={{ width: getWp(9) }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              ...textStyle(TextStyles.bodySmall),
              color: PagePalette.textClockIn,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {title ?? ''}
          </span>
          <span
            data-testid={`active-button-${index}`}
            style={{
              flexShrink: 0,
              padding: `${getWp(3)}px ${getWp(9)}px`,
              borderRadius: getWp(15),
              color: Palette.white,
              ...textStyle(TextStyles.bodySmall),
              background: currentFinish ? Palette.greenDeep : Palette.textHint,
              boxShadow: `0 ${getWp(1)}px 0 ${currentFinish ? PagePalette.clockInDoneShadow : Palette.textSecondaryStrong}`,
            }}
          >
            {currentFinish ? s.punched : '去打卡'}
          </span>
        </div>
        <div style={{ marginTop: getWp(Space.m), ...textStyle(TextStyles.tiny), color: Palette.textHint }}>
          {time}
        </div>
        <div style={{ marginTop: getWp(11), display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1 }}>
            <RoundProgressBar
              borderRadius={3.5}
              value={totalSignUp ?? 0}
              max={isSignUp ?? 0}
              backgroundColor={ArgbPalette.peachPale}
              valueColor={ArgbPalette.coral}
              height={getWp(7)}
              label="打卡进度"
            />
          </div>
          <span
            data-testid={`active-count-${index}`}
            style={{ marginLeft: getWp(13), ...textStyle(TextStyles.bodySmall), color: Palette.textHint }}
          >
            {`${totalSignUp ?? 0}/${isSignUp ?? 0}`}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Shared by the four views so that each has the chips on top; a view drawn without it would leave
 * the pupil no way to pick another filter.
 */
function Column({ state, children }: { state: ActiveClockInPresenter; children: ReactNode }) {
  return <ChipColumn top={<TopWidget state={state} />}>{children}</ChipColumn>;
}

function NoActivity({ state }: { state: ActiveClockInPresenter }) {
  // The text names the selected filter, so it has to be redrawn when the presenter changes, just
  // as the chips are.
  useListenable(state.changes);
  return (
    <EmptyView look="list" image={Assets.emptyActivities} text={S.of().v_not_activity(state.selectedLabel)} />
  );
}

function ActivityList({ state }: { state: ActiveClockInPresenter }) {
  // Undefined before any data has arrived, which is drawn as an empty list.
  const list = useValueListenable(state.data) ?? [];
  // While this is false, onLoad below is undefined, so the list offers no loading of further
  // pages; pulling down to refresh stays available.
  const more = useValueListenable(state.paging.enablePullUp);
  const s = S.of();
  // The array from windowTexts is spread into the arguments of v_activity_time, so its order has
  // to match that text's placeholders. A tap passes the card's position and not its id, so the
  // list must be drawn in the presenter's own order, without filtering or sorting here. Keys
  // include the position because ids may be missing or repeated.
  return (
    <Column state={state}>
      <PullRefresh
        controller={state.paging.controller}
        onRefresh={() => state.onRefresh()}
        onLoad={more ? () => state.onLoading() : undefined}
        testId="active-list"
      >
        {list.map((a, i) => (
          <ActiveClockInItem
            key={`${a.id ?? ''}-${i}`}
            index={i}
            title={a.title}
            time={s.v_activity_time(...windowTexts(a.beginTime, a.endTime))}
            cover={a.cover}
            currentFinish={a.currentFinish}
            isSignUp={a.isSignUp}
            totalSignUp={a.totalSignUp}
            onTap={() => state.onNavigationToDetail(i)}
          />
        ))}
      </PullRefresh>
    </Column>
  );
}

/**
 * A module-level constant, so every render hands usePresenter the same table.
 */
const activeView: PresenterView<ActiveClockInPresenter> = {
  content: (state) => <ActivityList state={state} />,
  // The chips are drawn during loading too, so another filter can be picked before the answer
  // arrives.
  loading: (state) => <Column state={state}>{state.pageManager.buildLoadingWidget()}</Column>,
  // A failed load says so under the chips, which stay usable; a tap or a pull-down reloads the filter.
  error: (state) => (
    <Column state={state}>
      <RetryView onRetry={() => state.retry()} text={state.failureText} pull testId="active-load-failed" />
    </Column>
  ),
  // NoActivity is a component of its own because it subscribes with a hook, which these plain
  // functions should not call themselves.
  empty: (state) => (
    <Column state={state}>
      <NoActivity state={state} />
    </Column>
  ),
};

export function ActiveClockIn() {
  // The presenter is given as a factory and comes back bound to the view table, so build() below
  // needs no arguments.
  const state = usePresenter(() => new ActiveClockInPresenter(), activeView);
  // The full height gives the column a definite size, which the chips and the list under them
  // share.
  return <div style={{ height: '100%' }}>{state.build()}</div>;
}
