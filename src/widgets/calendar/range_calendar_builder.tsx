/** The album's date-range month: the selected days form one band with rounded ends; today reads "今天". */
import { getWp } from '@/core/screen_manager';
import type { CalendarController, DayStates } from './calendar_logic';
import { rangeDayLook } from './calendar_looks';
import { CalendarTopBar, CalendarWeekHeader, DayCellView, IconPagingControl } from './calendar_parts';
import type { MonthCalendarBuilder, Pager } from './month_calendar';

export class RangeCalendarBuilder<T = unknown> implements MonthCalendarBuilder<T> {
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
  /**
   * The selection is read from the controller at each draw, so the builder holds no state. It must
   * be in ascending order, since the first and last entries become the band's ends: with the 3rd,
   * 4th and 5th chosen, the 3rd is rounded left, the 5th right and the 4th not at all.
   */
  dayCell(day: Date, states: DayStates, controller: CalendarController<T>) {
    return <DayCellView look={rangeDayLook(day, states, controller.selected)} />;
  }
  rowHeight() {
    return getWp(45);
  }
  canPick(_day: Date, inMonth: boolean) {
    return inMonth;
  }
  interceptTap() {
    // False lets the tap go on to the controller's select.
    return false;
  }
}
