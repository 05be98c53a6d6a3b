/**
 * The clock-in calendar dialog: a month calendar with the clocked days of a year, the selected
 * day in the header, and a year wheel that moves the calendar to another year and loads that
 * year's record.
 */
import { isSuccessAnswer } from '@/core/services/server_answer';
import { HttpController } from '@/base_plugin/http/http_controller';
import { ClockInRecordEntity } from '@/models/clock_in_record_entity';
import { CalendarController } from '@/widgets/calendar/calendar_logic';
import { WheelPickerController } from '@/widgets/wheel_picker_logic';
import { MyClassPresenter } from '@/presenter/my_class/my_class_state';
import { WEEK_NAMES_CN, YEARS, confirmedYearMonth, yearIndexOf } from './clock_in_rules';

export class ClockInCalendarPresenter extends MyClassPresenter<never> {
  readonly weekNames = WEEK_NAMES_CN;
  readonly years = YEARS;
  showYear = false;
  yearIndex = 0;
  yearPickerHeight = 0;
  readonly calendarController: CalendarController;
  readonly yearController: WheelPickerController;
  recordEntity: ClockInRecordEntity;
  /** Measures the calendar's height (the view sets it). */
  measureCalendar: () => number = () => 0;
  /** Closes the dialog with its result (the view sets it). */
  close: (result?: Date) => void = () => {};
  private stopCalendar: (() => void) | undefined = undefined;

  constructor(
    readonly dateTime: Date | null | undefined,
    record: ClockInRecordEntity | null | undefined,
    readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.recordEntity = record ?? new ClockInRecordEntity();
    const d = this.dateTime ?? this.now();
    this.yearIndex = yearIndexOf(d.getFullYear());
    this.yearController = new WheelPickerController({ initialItem: this.yearIndex });
    this.calendarController = new CalendarController({ mode: 'single', selected: [d] }, this.now());
  }

  override initState(): void {
    if (this.started) return;
    super.initState();
    this.stopCalendar = this.calendarController.addListener(() => this.rebuild());
    this.rebuild();
  }

  override dispose(): void {
    this.stopCalendar?.();
    super.dispose();
  }

  /** The selected day of the calendar. */
  get selectedDay(): Date {
    return this.calendarController.selected[0] ?? this.dateTime ?? this.now();
  }

  /** "连续打卡天数" and "累计打卡天数"; a missing number reads "0". */
  get counters(): { index: string; sum: string } {
    const data = this.recordEntity.data;
    return { index: String(data?.index ?? 0), sum: String(data?.sum ?? 0) };
  }

  onChangeYear(): void {
    this.showYear = !this.showYear;
    if (this.showYear) {
      this.yearIndex = yearIndexOf(this.selectedDay.getFullYear());
      this.yearController.jumpToItem(this.yearIndex);
      this.yearPickerHeight = this.measureCalendar();
    } else {
      this.yearPickerHeight = 0;
    }
    this.rebuild();
  }

  onSelectYear(i: number): void {
    this.yearIndex = i;
    this.rebuild();
  }

  onClickLeft(): void {
    if (this.showYear) {
      this.showYear = false;
      this.yearPickerHeight = 0;
      this.rebuild();
      return;
    }
    this.close();
  }

  onClickRight(): void {
    if (!this.showYear) {
      this.close(this.selectedDay);
      return;
    }
    const y = this.years[this.yearIndex]!;
    this.calendarController.showMonth(confirmedYearMonth(y, this.selectedDay));
    void this.initrecordDate(String(y));
    this.showYear = false;
    this.yearPickerHeight = 0;
    this.rebuild();
  }

  /** The record of a year; only an answer of HTTP status 200 and code 200 replaces the shown one. */
  async initrecordDate(year: string): Promise<void> {
    try {
      const r = await HttpController.getActivityRecordInfo(year);
      const body = r?.data as Record<string, unknown> | undefined;
      if (!isSuccessAnswer(r))
        return;
      if (!this.mounted) return;
      this.recordEntity = ClockInRecordEntity.fromJson(body);
      this.rebuild();
    } catch {
      // The shown record stays.
    }
  }

}
