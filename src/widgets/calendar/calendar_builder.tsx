/** The class timetable's month: days with classes carry a flower mark under their number. */
import { getWp } from '@/core/screen_manager';
import type { CalendarController, DayStates } from './calendar_logic';
import { classDayLook, getImage, type CalendarClass } from './calendar_looks';
import { CalendarTopBar, CalendarWeekHeader, DayCellView, ImagePagingControl } from './calendar_parts';
import type { MonthCalendarBuilder, Pager } from './month_calendar';

/**
 * Holds no state of its own: each part is built from the controller, pager and day passed in, so
 * one instance can serve several calendars.
 */
export class CalendarBuilder<T extends CalendarClass = CalendarClass> implements MonthCalendarBuilder<T> {
  static getImage = getImage;

  topBar(controller: CalendarController<T>, pager: Pager) {
    return (
      <CalendarTopBar
        controller={controller}
        gap={getWp(6)}
        previous={<ImagePagingControl dir="left" onTap={pager.previous} />}
        next={<ImagePagingControl dir="right" onTap={pager.next} />}
      />
    );
  }
  weekHeader() {
    return <CalendarWeekHeader />;
  }
  /**
   * Classes are looked up by the local day, such as "2021-03-05"; a day without an entry passes
   * undefined on to its look.
   */
  dayCell(day: Date, states: DayStates, controller: CalendarController<T>, now: Date) {
    return <DayCellView look={classDayLook(day, states, controller.dataOf(day), now)} />;
  }
  rowHeight() {
    return getWp(60);
  }
  /**
   * Days of the neighbour months fill the grid but cannot be picked. The calendar's first and last
   * day are not checked here; the controller's select ignores days beyond them.
   */
  canPick(_day: Date, inMonth: boolean) {
    return inMonth;
  }
  interceptTap() {
    return false;
  }
}
