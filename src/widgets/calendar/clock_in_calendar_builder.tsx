/** The clock-in month: clocked days join into grey bands, the selected day is a red circle. */
import { getWp } from '@/core/screen_manager';
import type { CalendarController, DayStates } from './calendar_logic';
import { clockedDays, clockInDayLook } from './calendar_looks';
import { CalendarTopBar, CalendarWeekHeader, DayCellView, IconPagingControl } from './calendar_parts';
import type { MonthCalendarBuilder, Pager } from './month_calendar';

/** What the builder reads of a clock-in record. */
export interface ClockInRecordLike {
  /**
   * A null or absent value at any of these levels simply gives a month with no clocked days.
   */
  data?: { days?: ReadonlyArray<string | null | undefined> | null } | null;
}

export class ClockInCalendarBuilder<T = unknown> implements MonthCalendarBuilder<T> {
  /**
   * Parsed once when the builder is made, so days added to the record later show only through a
   * new builder.
   */
  readonly clocked: Date[];

  constructor(readonly record: ClockInRecordLike | null | undefined) {
    this.clocked = clockedDays(record?.data?.days);
  }

  topBar(controller: CalendarController<T>, pager: Pager) {
    return (
      <CalendarTopBar
        controller={controller}
        gap={getWp(11)}
        previous={<IconPagingControl dir="left" onTap={pager.previous} />}
        next={<IconPagingControl dir="right" onTap={pager.next} />}
      />
    );
  }
  weekHeader() {
    return <CalendarWeekHeader />;
  }
  dayCell(day: Date, states: DayStates) {
    // The whole list is passed, not just a yes or no for this day, because the look also checks
    // the days before and after to choose round or straight sides.
    return <DayCellView look={clockInDayLook(day, states, this.clocked)} />;
  }
  rowHeight() {
    return getWp(45);
  }
  canPick(_day: Date, inMonth: boolean) {
    // Blank cells of neighbouring months still receive clicks, and this is what refuses them.
    return inMonth;
  }
  interceptTap() {
    return false;
  }
}
