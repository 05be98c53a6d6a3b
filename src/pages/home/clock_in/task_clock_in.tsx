/** The task tab of the clock-in page: day chips, the calendar button and the day's task cards. */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { usePresenter, type PresenterView } from '@/base_plugin/base_presenter';
import { AssetImageView, CircleImageView } from '@/base_plugin/image_view';
import { getHp, getSp, getWp, textStyle } from '@/core/screen_manager';
import { pushDialogRoute } from '@/base_plugin/framework/dialog_route';
import type { AppNavigator } from '@/core/navigator/navigator';
import { useListenable, useValueListenable } from '@/core/provider/change_notifier';
import { S } from '@/generated/i18n/i18n';
import type { ActivateListEntity } from '@/models/activate_list_entity';
import type { ClockInRecordEntity } from '@/models/clock_in_record_entity';
import { durationMinutes } from '@/presenter/home/clock_in_rules';
import {
  TaskClockInPresenter,
  TaskClockInType,
  clockInTypeOf,
  type DayClock,
} from '@/presenter/home/task_clock_in_presenter';
import { EmptyView } from '@/core/provider/widget/base_view';
import { Palette, translucent } from '@/values/palette';
import { PullRefresh } from '@/widgets/refresh/pull_refresh';
import { RetryView } from '@/widgets/retry_view';
import { assetUrl } from '@/widgets/common/assets';
import { ClockInCalendarDialog } from './clock_in_calendar_dialog';
import { ChipColumn } from './chip_column';
import { tapTarget } from '@/widgets/tap_target';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Assets } from '@/values/assets';

/**
 * Keyed by the task's numeric `type`. A number that is not listed gives undefined, and the card
 * then falls back to a plain background with no name. The titles are functions, so the text is
 * taken from the language object at drawing time and not fixed when the module loads.
 */
const TYPE_LOOKS: Record<number, { title: (s: S) => string; background: string }> = {
  0: { title: (s) => s.video_dubbing, background: 'assets/images/new_index/vedio_bg.png' },
  1: { title: (s) => s.picture_book_dubbing, background: 'assets/images/new_index/pic_book_bg.png' },
  2: { title: (s) => s.animation_see, background: 'assets/images/new_index/anima_look_bg.png' },
};

/**
 * Scrolls the chip row (a positioned box, so its chips' offsets are its own) until chip `index`
 * stands wholly inside it: a far pick adds a sixth chip past the row's end.
 */
function revealChip(row: HTMLElement, index: number): void {
  // Chips are found by position, so the row may hold nothing but chips as direct children. Any
  // extra element placed before them would shift the index.
  const chip = row.children[index] as HTMLElement | undefined;
  // An index with no chip, as in an empty row or with -1, leaves the scroll position alone.
  if (!chip) return;
  const left = chip.offsetLeft;
  const right = left + chip.offsetWidth;
  // Scrolls just far enough to bring the chip's right edge to the row's edge. With a row 300 wide
  // at scroll 0 and a chip from 280 to 340, 340 is past 300, so the scroll becomes 40.
  if (right > row.scrollLeft + row.clientWidth) row.scrollLeft = right - row.clientWidth;
  // Comes second so that the start of the chip wins when it is wider than the row. For a chip from
  // 100 to 500 in a row of 300, the line above scrolls to 200, and this one brings it back to 100.
  if (left < row.scrollLeft) row.scrollLeft = left;
}

/**
 * Drawn in two places: inside the scrolling list when there are tasks, and on top of `ChipColumn`
 * for the loading, failed and empty views. Moving between those mounts a new bar whose row starts
 * at scroll 0, so nothing that must last may be kept in this component.
 */
function TopBar({ state }: { state: TaskClockInPresenter }) {
  // Selection and labels live in the presenter, so this subscription is what moves the highlight
  // after a tap or a pick in the calendar.
  useListenable(state.changes);
  // The position of a label is the index passed to `onChangeIndex`, and it is compared with
  // `selectIndex` for the highlight, so the labels must be drawn in the order given.
  const labels = state.titleItem(S.of());
  const row = useRef<HTMLDivElement>(null);
  // Has no dependency list because both the selection and the set of labels can change between
  // redraws. It runs after the chips are laid out, when their offsets can be measured, and before
  // paint, so no jump is seen. When the chip is already in view, `revealChip` changes nothing.
  useLayoutEffect(() => {
    if (row.current) revealChip(row.current, state.selectIndex);
  });
  // The chips do not shrink or wrap, so a long row overflows and scrolls sideways while the
  // calendar button keeps its place beside it. `void` marks the promises of the two tap handlers
  // as deliberately not awaited.
  return (
    <div
      data-testid="task-top-bar"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${getWp(22)}px ${getWp(Space.xl)}px`,
        flexShrink: 0,
      }}
    >
      <div
        ref={row}
        style={{
          flex: 1,
          display: 'flex',
          gap: getWp(Space.s),
          overflowX: 'auto',
          scrollbarWidth: 'none',
          position: 'relative',
        }}
      >
        {labels.map((l, i) => (
          <div
            key={i}
            data-testid={`task-chip-${i}`}
            data-selected={i === state.selectIndex}
            {...tapTarget(() => void state.onChangeIndex(i), undefined, { pressed: i === state.selectIndex })}
            style={{
              flexShrink: 0,
              minWidth: getWp(48),
              padding: `${getWp(5)}px ${getWp(Space.m)}px`,
              borderRadius: getWp(15),
              textAlign: 'center',
              background: i === state.selectIndex ? Palette.brandRed : Palette.textHint,
              color: Palette.white,
              ...textStyle(TextStyles.bodySmall),
              cursor: 'pointer',
              whiteSpace: 'nowrap',
            }}
          >
            {l}
          </div>
        ))}
      </div>
      <div style={{ width: getWp(5) }} />
      <div
        data-testid="task-calendar-button"
        {...tapTarget(() => void state.onShowDialog(), S.of().study_calendar)}
        style={{ cursor: 'pointer', lineHeight: 0 }}
      >
        <AssetImageView path="new_index/rili.png" width={getWp(33)} height={getWp(33)} />
      </div>
    </div>
  );
}

/**
 * Draws one task from plain values and keeps no state. The parts are placed absolutely inside a
 * card of fixed size, so a change to the card's height means revisiting the `top` values as well.
 */
function TaskClockInItem2({
  cover,
  title,
  duration,
  clockType,
  type,
  onTap,
  index,
}: {
  cover: string | null;
  title: string | null;
  /**
   * Raw text from the task. `durationMinutes` turns it into the number of minutes that is put into
   * the sentence at the bottom of the card.
   */
  duration: string | null;
  clockType: TaskClockInType;
  /**
   * Null is allowed and is treated like a number missing from `TYPE_LOOKS`.
   */
  type: number | null;
  onTap: () => void;
  /**
   * Used only for the test ids. The tap handler already carries its own position.
   */
  index: number;
}) {
  const s = S.of();
  // Compared with null and not tested for truth, because 0 is a real type: a truth test would
  // strip the video dubbing cards of their name and picture.
  const look = type != null ? TYPE_LOOKS[type] : undefined;
  // Undefined when there is no look, and that leaves out both name labels together.
  const name = look?.title(s);
  // Selects the badge's colour, picture and text together. The `lock` value gives the green badge
  // with 已打卡 and unlock.png, and any other value the grey one with 去打卡 and lock.png.
  const locked = clockType === TaskClockInType.lock;
  // The name is written twice, small in the corner and large beside it. The small one is hidden
  // from assistive technology so that it is not read out twice. The title is held to one line and
  // cut with an ellipsis, since the badge and the duration are placed at fixed spots around it.
  return (
    <div
      data-testid={`task-card-${index}`}
      {...tapTarget(onTap)}
      style={{
        position: 'relative',
        width: getWp(345),
        height: getHp(150),
        margin: `0 auto ${getWp(Space.l)}px`,
        borderRadius: getWp(12),
        overflow: 'hidden',
        cursor: 'pointer',
        background: look
          ? `url(${assetUrl(look.background)}) center / 100% 100% no-repeat`
          : Palette.pageBackground,
      }}
    >
      {name && (
        <>
          <span
            aria-hidden
            style={{
              position: 'absolute',
              left: getWp(20),
              top: getHp(16),
              color: Palette.white,
              ...textStyle(TextStyles.note),
            }}
          >
            {name}
          </span>
          <span
            style={{
              position: 'absolute',
              left: getWp(132),
              top: getHp(24),
              color: Palette.white,
              fontSize: getSp(25),
              fontWeight: 700,
            }}
          >
            {name}
          </span>
        </>
      )}
      <div
        style={{
          position: 'absolute',
          left: getWp(20),
          top: getHp(41),
          border: `1px solid ${Palette.white}`,
          borderRadius: '50%',
          lineHeight: 0,
        }}
      >
        <CircleImageView image={cover} radius={getWp(35)} />
      </div>
      <span
        style={{
          position: 'absolute',
          left: getWp(110),
          top: getHp(87),
          right: getWp(110),
          color: Palette.textPlum,
          ...textStyle(TextStyles.body),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title}
      </span>
      <div
        data-testid={`task-badge-${index}`}
        data-state={clockType}
        // The badge only says whether the task is done: a tap on it opens nothing.
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          top: getHp(85),
          right: getWp(35),
          width: getWp(70),
          height: getHp(22),
          borderRadius: 10,
          background: locked ? Palette.greenDeep : Palette.textHint,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          color: Palette.white,
          fontSize: 8,
        }}
      >
        <AssetImageView
          path={locked ? 'new_index/unlock.png' : 'index/lock.png'}
          width={getWp(12)}
          height={getWp(16)}
        />
        <span>{locked ? '已打卡' : '去打卡'}</span>
      </div>
      <div
        style={{
          position: 'absolute',
          left: getWp(110),
          top: getHp(105),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <AssetImageView path="apps/dubbing/dub_user_play/time.png" width={getWp(14)} height={getWp(14)} />
        <span
          style={{ marginLeft: getWp(Space.xs), color: Palette.textDisabled, ...textStyle(TextStyles.note) }}
        >
          {s.about_vedio_time(String(durationMinutes(duration)))}
        </span>
      </div>
    </div>
  );
}

/**
 * The message names the selected day, so this view subscribes on its own account: a new selection
 * has to change the text even when the view stays empty.
 */
function NoTasks({ state }: { state: TaskClockInPresenter }) {
  useListenable(state.changes);
  return <EmptyView look="list" image={Assets.emptyTasks} text={S.of().v_not_task(state.selectedLabel)} />;
}

/**
 * A local helper and not the `Column` of the layout widgets. It puts the live chip bar above
 * whichever view stands in for the list.
 */
function Column({ state, children }: { state: TaskClockInPresenter; children: ReactNode }) {
  return <ChipColumn top={<TopBar state={state} />}>{children}</ChipColumn>;
}

/**
 * Here the chip bar is a child of the pull-to-refresh area, so it scrolls away with the cards,
 * unlike in the other three views.
 */
function TaskList({ state }: { state: TaskClockInPresenter }) {
  // Follows the task list alone, while `TopBar` follows the presenter's general changes. A list
  // that has no value yet is drawn as no cards.
  const tasks = useValueListenable(state.data) ?? [];
  // The position is part of each key because ids can be absent or repeated: two tasks with id 7
  // become "7-0" and "7-1", and one without an id in third place becomes "-2". A tap passes the
  // position, not the task, so the cards must be drawn in the same order as the presenter's data.
  return (
    <PullRefresh controller={state.refreshController} onRefresh={() => state._onRefresh()} testId="task-list">
      <TopBar state={state} />
      <div style={{ paddingBottom: 'env(safe-area-inset-bottom)' }}>
        {tasks.map((t: ActivateListEntity, i) => (
          <TaskClockInItem2
            key={`${t.id ?? ''}-${i}`}
            index={i}
            cover={t.cover}
            title={t.title}
            duration={t.duration}
            clockType={clockInTypeOf(t)}
            type={t.type}
            onTap={() => void state.onNavigateToDetail(i)}
          />
        ))}
      </div>
    </PullRefresh>
  );
}

/**
 * Handed to the presenter as a function, so the presenter can ask for a date without importing any
 * view code. The promise carries the date the dialog closes with, or undefined when it closes
 * without one.
 */
function showCalendarDialog(
  navigator: AppNavigator,
  dateTime: Date,
  record: ClockInRecordEntity,
): Promise<Date | undefined> {
  // The dialog's `onClose` is tied to the route's entry, so closing the route and delivering the
  // result are a single step.
  return pushDialogRoute<Date>(
    navigator,
    (entry) => (
      <ClockInCalendarDialog dateTime={dateTime} recordEntity={record} onClose={(d) => entry.close(d)} />
    ),
    {
      name: 'clock_in_dialog',
      barrierDismissible: true,
      barrierColor: translucent(Palette.black, 0.5),
      animation: 'fade',
    },
  );
}

/**
 * Maps each page state to what is drawn. All four keep the chips on screen, so another day can be
 * chosen whatever became of the current one.
 */
const taskView: PresenterView<TaskClockInPresenter> = {
  content: (state) => <TaskList state={state} />,
  loading: (state) => <Column state={state}>{state.pageManager.buildLoadingWidget()}</Column>,
  // A failed load says so under the chips, which stay usable; a tap or a pull-down reloads the day.
  error: (state) => (
    <Column state={state}>
      <RetryView onRetry={() => state.retry()} text={state.failureText} pull testId="task-load-failed" />
    </Column>
  ),
  empty: (state) => (
    <Column state={state}>
      <NoTasks state={state} />
    </Column>
  ),
};

/**
 * `clock` is optional and goes straight to the presenter, so a caller can decide which day counts
 * as today.
 */
export function TaskClockIn({ clock }: { clock?: DayClock }) {
  // The presenter receives the dialog opener here and the views as the second argument.
  // `state.build()` below then draws the view that fits its current state.
  const state = usePresenter(() => new TaskClockInPresenter({ showCalendarDialog }, clock), taskView);
  return <div style={{ height: '100%' }}>{state.build()}</div>;
}
