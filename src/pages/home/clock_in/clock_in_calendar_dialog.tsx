/** The clock-in calendar dialog: the selected day, the counters, the month calendar or the year wheel. */
import { useLayoutEffect, useRef } from 'react';
import { usePresenter } from '@/base_plugin/base_presenter';
import { getHp, getSp, getWp, textStyle } from '@/core/screen_manager';
import { useListenable } from '@/core/provider/change_notifier';
import { S } from '@/generated/i18n/i18n';
import type { ClockInRecordEntity } from '@/models/clock_in_record_entity';
import { ClockInCalendarPresenter } from '@/presenter/home/clock_in_calendar_presenter';
import { dialogHeaderDay } from '@/presenter/home/clock_in_rules';
import { ClockInCalendarBuilder } from '@/widgets/calendar/clock_in_calendar_builder';
import { MonthCalendar } from '@/widgets/calendar/month_calendar';
import { WheelPicker } from '@/widgets/wheel_picker';
import { Palette } from '@/values/palette';
import { assetUrl } from '@/widgets/common/assets';
import { tapTarget } from '@/widgets/tap_target';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column } from '@/widgets/layout';

/**
 * Draws `value` exactly as given: the text arrives ready-made from the presenter, so any
 * formatting or placeholder belongs there and not here.
 */
function Counter({ value, label, testId }: { value: string; label: string; testId: string }) {
  return (
    <Column align="center" style={{ marginTop: getHp(Space.m) }}>
      <span data-testid={testId} style={{ color: Palette.white, fontSize: getSp(21) }}>
        {value}
      </span>
      <span style={{ color: Palette.white, ...textStyle(TextStyles.note) }}>{label}</span>
    </Column>
  );
}

/**
 * Kept apart from `ClockInCalendarDialog` so that the presenter exists before anything is drawn.
 * This component can then subscribe to it and read its getters afresh on each redraw.
 */
function DialogBody({ state }: { state: ClockInCalendarPresenter }) {
  // The presenter's fields are plain reads, so without this subscription a change of day, counters
  // or view would not reach the screen.
  useListenable(state.changes);
  const s = S.of();
  // Filled only while the month calendar is drawn. When the year wheel takes its place the div
  // leaves the page and React sets this back to null.
  const calendarBox = useRef<HTMLDivElement>(null);
  // Hands the presenter a way to ask for the calendar's drawn height without touching the DOM
  // itself. The ref is read when the function is called, not when it is assigned, so the answer is
  // current. While the wheel is showing it is 0, so a useful height has to be taken before the
  // views are swapped.
  state.measureCalendar = () => calendarBox.current?.getBoundingClientRect().height ?? 0;
  // The wheel is drawn anew each time it shows: centre it once it knows its rows.
  useLayoutEffect(() => {
    // Runs before the browser paints, so the wheel does not first appear on another row.
    // `yearIndex` is left out of the dependencies on purpose: turning the wheel reports a new
    // index, and jumping again on each report would work against the user's own scrolling.
    if (state.showYear) state.yearController.jumpToItem(state.yearIndex);
  }, [state, state.showYear]);
  // One reading serves both the year on the button and the line under it, so the two cannot show
  // different days within a drawing.
  const day = state.selectedDay;
  // Holds both counter texts, `index` for the run of days and `sum` for the total, taken together
  // from one read.
  const counters = state.counters;
  // Clicks stop at this box, so a click handler on an element around it, such as a dismissing
  // barrier, does not take a tap inside the dialog as a tap outside. The width follows the
  // viewport less a margin and is capped, which keeps the dialog from stretching on wide screens.
  // The wheel's rows and `onSelectYear` share the positions of `state.years`, so `yearIndex` can
  // pick the highlighted row directly.
  return (
    <Column data-testid="clock-in-dialog" role="dialog" aria-modal="true" aria-label={s.study_calendar} onClick={(e) => e.stopPropagation()} style={{ position: 'relative', width: `calc(100vw - ${getWp(30)}px)`, maxWidth: getWp(345), background: `${Palette.white} url(${assetUrl('assets/images/new_index/clock_dialog_bg.png')}) top center / 100% auto no-repeat`, borderRadius: getWp(32), overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ marginTop: getHp(Space.m), flex: 1 }}>
          <div
            data-testid="dialog-year-button"
            {...tapTarget(() => state.onChangeYear(), undefined, { expanded: state.showYear })}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              padding: `${getWp(11)}px ${getWp(Space.xl)}px 0 ${getWp(16)}px`,
              cursor: 'pointer',
            }}
          >
            <span style={{ color: Palette.white, ...textStyle(TextStyles.body) }}>{day.getFullYear()}</span>
            <svg width={getWp(15)} height={getWp(15)} viewBox="0 0 24 24" aria-hidden>
              <path d="M6 9l6 6 6-6" fill="none" stroke={Palette.white} strokeWidth="2.4" strokeLinecap="round" />
            </svg>
          </div>
          <div
            data-testid="dialog-day"
            style={{
              marginTop: getWp(Space.xxs),
              paddingLeft: getWp(16),
              color: Palette.white,
              ...textStyle(TextStyles.emphasis),
            }}
          >
            {dialogHeaderDay(day)}
          </div>
        </div>
        <Counter value={counters.index} label="连续打卡天数" testId="dialog-index" />
        <div style={{ width: getWp(32) }} />
        <Counter value={counters.sum} label="累计打卡天数" testId="dialog-sum" />
        <div style={{ width: getWp(21) }} />
      </div>
      <div style={{ height: getWp(16) }} />
      {state.showYear ? (
        <div
          data-testid="dialog-year-wheel"
          style={{ height: state.yearPickerHeight, background: Palette.white }}
        >
          <WheelPicker
            controller={state.yearController}
            itemExtent={getWp(50)}
            height={state.yearPickerHeight}
            items={state.years.map((y, i) => (
              <span
                key={y}
                style={{
                  ...textStyle(TextStyles.headingLarge),
                  color: i === state.yearIndex ? Palette.brandRed : Palette.textHint,
                }}
              >
                {y}
              </span>
            ))}
            onSelectedItemChanged={(i) => state.onSelectYear(i)}
          />
        </div>
      ) : (
        <div ref={calendarBox} style={{ background: Palette.white }}>
          <MonthCalendar
            controller={state.calendarController}
            builder={new ClockInCalendarBuilder(state.recordEntity)}
          />
        </div>
      )}
      <div style={{ height: getWp(20) }} />
      <div
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          padding: `0 ${getWp(Space.xl)}px ${getWp(19)}px ${getWp(16)}px`,
        }}
      >
        {[
          { text: s.cancel, tap: () => state.onClickLeft(), id: 'dialog-cancel' },
          { text: s.determine, tap: () => state.onClickRight(), id: 'dialog-confirm' },
        ].map((b) => (
          <span
            key={b.id}
            data-testid={b.id}
            {...tapTarget(b.tap)}
            style={{
              padding: `${getWp(Space.xs)}px ${getWp(21)}px`,
              color: Palette.textMain,
              ...textStyle(TextStyles.lead),
              cursor: 'pointer',
            }}
          >
            {b.text}
          </span>
        ))}
      </div>
    </Column>
  );
}

/**
 * Joins the caller's arguments to a presenter and leaves the drawing to `DialogBody`. The dialog
 * does not remove itself: it reports through `onClose`, and the caller takes it off the screen.
 */
export function ClockInCalendarDialog({
  dateTime,
  recordEntity,
  onClose,
  now,
}: {
  /**
   * May be missing or null. It goes to the presenter as it is, so the choice of a starting day is
   * made there.
   */
  dateTime?: Date | null;
  /**
   * Goes to the presenter, and the calendar builder then reads it back from there, so the month
   * cells and the counters work from the same presenter state.
   */
  recordEntity?: ClockInRecordEntity | null;
  /**
   * Called with a date when one was chosen and with nothing otherwise, so a caller must be ready
   * for undefined.
   */
  onClose: (result?: Date) => void;
  /**
   * A replaceable clock, which lets a caller fix what counts as the present moment.
   */
  now?: () => Date;
}) {
  const state = usePresenter(() => new ClockInCalendarPresenter(dateTime, recordEntity, now));
  // Set again on each render so that the presenter calls the newest `onClose`. A callback captured
  // once at creation could belong to an earlier render of the parent.
  state.close = onClose;
  return <DialogBody state={state} />;
}
