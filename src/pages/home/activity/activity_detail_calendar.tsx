/** "学习日历": one tab per activity day and the day's task cards, locked until the day opens. */
import { useRef, useState } from 'react';
import { usePresenter, type PresenterView } from '@/base_plugin/base_presenter';
import { AssetImageView } from '@/base_plugin/image_view';
import { getWp, textStyle } from '@/core/screen_manager';
import { useValueListenable } from '@/core/provider/change_notifier';
import { S } from '@/generated/i18n/i18n';
import type { ActivityCalendarContent, ActivityCalendarEntity } from '@/models/activity_calendar_entity';
import { ActivityDetailCalendarPresenter } from '@/presenter/home/activity_detail_presenters';
import type { CalendarCardState } from '@/presenter/home/clock_in_rules';
import { DashLine } from '@/widgets/dash_line';
import { ArgbPalette, Palette, translucent } from '@/values/palette';
import { tapTarget } from '@/widgets/tap_target';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Row } from '@/widgets/layout';
import { dragDirection, useOwnDragMoves } from '@/widgets/own_drag_moves';
import { PagePalette } from '@/values/page_palette';

/**
 * Lets a pupil pick an activity day and see that day's task cards. CalendarContent holds the
 * selected index, the one piece of state that both the tab strip and the sideways swipe change:
 * DayStrip sets it directly, while the page measures a press from pointer down to pointer up and
 * asks swipedDay for the new index. The cards are then drawn from the day at that index. The
 * presenter decides each card's state, and that state settles its badge, its label and whether it
 * reacts to a tap.
 */
const BAND = Palette.blueGreyBackground;

/** The day a sideways swipe of `dx` px moves to: the next one on a swipe left, the one before on a swipe right. */
export function swipedDay(index: number, count: number, dx: number, threshold = 50): number {
  // The threshold itself counts as a swipe. With five days, a dx of -60 moves index 2 to 3, while
  // index 4 stays at 4 because the result is capped at count - 1.
  if (dx <= -threshold) return Math.min(count - 1, index + 1);
  // The lower end is held at 0, so a swipe right on the first day stays there instead of wrapping
  // to the last.
  if (dx >= threshold) return Math.max(0, index - 1);
  // A shorter movement returns the index unchanged, which makes the caller's state update a no-op.
  return index;
}

/**
 * A locked card never receives onTap, because tapTarget is not applied to it at all. A done card
 * stays tappable. The bottom label has only two forms, so a locked card reads the same as an open
 * one there and is told apart by its badge.
 */
export function CalendarListTile({
  title,
  target,
  subtitle,
  state,
  onTap,
  testId,
}: {
  title: string | null;
  target: string | null;
  subtitle: string | null;
  state: CalendarCardState;
  onTap: () => void;
  testId?: string;
}) {
  const s = S.of();
  // States other than done and locked get null, and the badge box is then left out of the markup.
  // The badge is absolutely positioned, so the title keeps a right padding of 50 to leave room for
  // it.
  const badge =
    state === 'done' ? 'new_my_class/rfllower.png' : state === 'locked' ? 'index/pei_lock.png' : null;
  // A locked card still has the button role, together with aria-disabled, so assistive technology
  // announces a disabled button and not plain text.
  return (
    <div
      data-testid={testId}
      data-state={state}
      {...(state === 'locked' ? { role: 'button', 'aria-disabled': true } : tapTarget(onTap))}
      style={{
        position: 'relative',
        margin: `${getWp(Space.xl)}px ${getWp(Space.xl)}px`,
        padding: `${getWp(18)}px ${getWp(Space.xl)}px 0`,
        background: Palette.white,
        borderRadius: getWp(10),
        boxShadow: `0 0 ${getWp(11)}px ${translucent(Palette.black, 0.17)}`,
        cursor: state === 'locked' ? 'default' : 'pointer',
      }}
    >
      <div style={{ ...textStyle(TextStyles.emphasis), color: Palette.textPlum, paddingRight: getWp(50) }}>
        {title ?? ''}
      </div>
      <div style={{ ...textStyle(TextStyles.body), color: Palette.textPlum, marginTop: getWp(Space.xs) }}>
        {target ?? ''}
      </div>
      <div
        style={{
          ...textStyle(TextStyles.bodySmall),
          color: Palette.textHint,
          margin: `${getWp(Space.xs)}px 0 ${getWp(Space.l)}px`,
        }}
      >
        {subtitle ?? ''}
      </div>
      <div style={{ overflow: 'hidden' }}>
        <DashLine color={ArgbPalette.textDisabled} />
      </div>
      <div
        style={{
          padding: getWp(22),
          textAlign: 'center',
          ...textStyle(TextStyles.lead),
          color: Palette.textHint,
        }}
      >
        {state === 'done' ? s.completed : s.go_to_dub}
      </div>
      {badge && (
        <div style={{ position: 'absolute', top: getWp(20), right: getWp(33), lineHeight: 0 }}>
          <AssetImageView path={badge} width={getWp(21)} height={getWp(23)} />
        </div>
      )}
    </div>
  );
}

/**
 * The selection lives in the parent; this only reports taps. The scrolling row stops 50 units
 * short of the right edge, exactly the width of the calendar icon block, so the two widths must
 * change together. That block casts its shadow to the left over the tabs and ignores pointer
 * events.
 */
function DayStrip({
  days,
  index,
  onSelect,
}: {
  days: ActivityCalendarEntity[];
  index: number;
  onSelect: (i: number) => void;
}) {
  return (
    <div style={{ position: 'relative', height: getWp(50), background: BAND }}>
      <div
        style={{
          position: 'absolute',
          left: getWp(30),
          right: getWp(50),
          top: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'flex-start',
          overflowX: 'auto',
          scrollbarWidth: 'none',
        }}
      >
        {days.map((d, i) => {
          // The selected tab's lower corners ask for a radius of 54 each on a width of 48. CSS
          // scales radii that do not fit, here by 48/108, so both end up at 24 and the bottom
          // becomes a half circle.
          const on = i === index;
          // The label depends on whiteSpace 'pre': it keeps the line break between "NO." and the
          // name and prevents further wrapping. A null name leaves the second line blank.
          return (
            <div
              key={i}
              data-testid={`day-tab-${i}`}
              data-selected={on}
              {...tapTarget(() => onSelect(i), undefined, { pressed: on })}
              style={{
                flexShrink: 0,
                width: getWp(48),
                // The red block reaches below the two lines, so its curved lower corners stay
                // clear of the label.
                height: getWp(44),
                boxSizing: 'border-box',
                paddingTop: getWp(3),
                margin: `0 ${getWp(5)}px`,
                display: 'flex',
                alignItems: 'flex-start',
                justifyContent: 'center',
                whiteSpace: 'pre',
                textAlign: 'center',
                ...textStyle(TextStyles.body),
                lineHeight: 1.1,
                color: on ? Palette.white : Palette.coolGreyDeep,
                background: on ? Palette.brandRed : 'transparent',
                borderBottomLeftRadius: on ? getWp(54) : 0,
                borderBottomRightRadius: on ? getWp(54) : 0,
                cursor: 'pointer',
              }}
            >
              {`NO.\n${d.name ?? ''}`}
            </div>
          );
        })}
      </div>
      <Row
        justify="center"
        style={{
          position: 'absolute',
          right: 0,
          top: 0,
          width: getWp(50),
          height: getWp(50),
          background: BAND,
          boxShadow: `-${getWp(2)}px 0 ${getWp(4)}px ${translucent(PagePalette.calendarEdgeShadow, 0.5)}`,
          pointerEvents: 'none',
        }}
      >
        <AssetImageView path="index/rili.png" width={getWp(23)} height={getWp(24)} />
      </Row>
    </div>
  );
}

function CalendarContent({ state }: { state: ActivityDetailCalendarPresenter }) {
  const days = useValueListenable(state.data) ?? [];
  const [index, setIndex] = useState(0);
  // Kept in a ref because pointer moves arrive often and must not re-render the page, and because
  // the handlers need the new value at once. Null means that no press is being followed.
  const press = useRef<{ x: number; y: number; across: boolean } | null>(null);
  // The box whose drags are followed; the callback passed along with it reads press at the time of
  // the call, so it sees the current gesture and yields false when there is none.
  const pageBox = useRef<HTMLDivElement>(null);
  // A sideways swipe turns the day; a drag up or down scrolls the page.
  useOwnDragMoves(pageBox, () => !!press.current?.across);
  // An index outside the list gives undefined, as it does while the list is empty, and the page
  // then shows no cards.
  const day = days[index];
  // The card keys include the day index, so changing the day mounts fresh cards instead of reusing
  // those at the same position. touchAction 'pan-y' leaves vertical panning to the browser and
  // sideways movement to these handlers.
  return (
    <div data-testid="activity-calendar">
      <div style={{ height: getWp(25) }} />
      <DayStrip days={days} index={index} onSelect={setIndex} />
      <div style={{ height: getWp(35) }} />
      <div
        ref={pageBox}
        data-testid="day-page"
        // The day pages own the sideways swipe here: the page's tabs do not move under it.
        onPointerDown={(e) => {
          e.stopPropagation();
          // Each press starts from a fresh record, so one that ended without a pointer up is
          // simply overwritten.
          press.current = { x: e.clientX, y: e.clientY, across: false };
        }}
        onPointerMove={(e) => {
          e.stopPropagation();
          const p = press.current;
          // Once set, across stays true for the rest of the press, even if the finger later drifts
          // vertically. It only marks the drag as sideways; the day change is decided on release.
          if (p && !p.across && dragDirection(e.clientX - p.x, e.clientY - p.y) === 'across') p.across = true;
        }}
        onPointerUp={(e) => {
          e.stopPropagation();
          const p = press.current;
          // Cleared before anything else is decided, so one press can turn at most one day.
          press.current = null;
          // A release whose press began outside this box has no start point to measure from.
          if (!p) return;
          const dx = e.clientX - p.x;
          // The whole distance from press to release counts, and it must be more sideways than
          // vertical: dx -80 with dy 30 goes on to swipedDay, dx -80 with dy 90 does not. The
          // updater form works from the latest index.
          if (Math.abs(dx) > Math.abs(e.clientY - p.y)) setIndex((i) => swipedDay(i, days.length, dx));
        }}
        style={{ touchAction: 'pan-y', minHeight: getWp(200) }}
      >
        {day &&
          (day.content ?? []).map((t: ActivityCalendarContent, k) => (
            <CalendarListTile
              key={`${index}-${k}`}
              testId={`calendar-card-${k}`}
              title={t.title}
              target={t.target}
              subtitle={t.subtitle}
              state={state.cardState(day, index, t)}
              onTap={() => state.onTapTask(t)}
            />
          ))}
      </div>
    </div>
  );
}

const calendarView: PresenterView<ActivityDetailCalendarPresenter> = {
  content: (state) => <CalendarContent state={state} />,
};

export function ActivityDetailCalendar({
  id,
  beginTime,
}: {
  id: string | null | undefined;
  beginTime?: string | null;
}) {
  // The presenter gets the id and the start time, and its build() result is placed in a relative
  // box with a minimum height, so the tab keeps some room even when little is drawn.
  const state = usePresenter(() => new ActivityDetailCalendarPresenter(id, beginTime), calendarView);
  return <div style={{ position: 'relative', minHeight: getWp(300) }}>{state.build()}</div>;
}
