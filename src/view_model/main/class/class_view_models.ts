/**
 * The class tab's view models: the visitor's list of online trial courses and the pupil's month
 * timetable (classes filed by local day, loaded month by month) with the trial courses.
 */
import { locator } from '@/locator';
import { BaseFutureViewModel } from '@/core/provider/view_model/base_future_view_model';
import type { MyClassItemEntity } from '@/models/my_class_item_entity';
import type { OnlineExperienceClassEntity } from '@/models/online_experience_class_entity';
import { MyClassRouteNames as MyClassRouteProvider } from '@/values/routes/my_class_route_names';
import { RouteGenNames as RouteGenProvider } from '@/values/routes/route_gen_names';
import { CalendarController, dayKey, type YearMonth } from '@/widgets/calendar/calendar_logic';
import { formatDate, startOfDay, tryParseDateTime } from '@/values/date_rules';
import { tabNavigation, type MainTabNavigation } from '../home/tab_navigation';
import { loadFailureText } from '@/core/exceptions/failure_text';
import type { RouteEntry } from '@/core/navigator/navigator';
import { whenShownAgain } from '@/core/navigator/page_results';
import { samePageName } from '@/utils/route_path';

export interface ClassRepositoryLike {
  fetchOnlineExperienceClassList(): Promise<OnlineExperienceClassEntity[]>;
  fetchStuClassSchedule(choice: number, time?: string | null): Promise<MyClassItemEntity[]>;
}

function classRepository(): ClassRepositoryLike {
  return locator.get('ClassRepository');
}

/**
 * Calls `refresh` each time a trial course closes over the page of `entry` (one opened before a
 * reload too): what the course changed shows on the tab.
 */
function refreshAfterCourse(entry: RouteEntry<any>, refresh: () => Promise<void>): () => void {
  return whenShownAgain(entry, (closed) => {
    if (samePageName(closed, RouteGenProvider.onlineExperienceCoursePage)) void refresh();
  });
}

export class ClassOrdinaryViewModel extends BaseFutureViewModel<OnlineExperienceClassEntity[]> {
  /** A main tab always draws its layout; its parts say when they hold nothing. */
  protected override readonly drawsItsOwnEmpty = true;

  readonly navigation: MainTabNavigation = tabNavigation();
  private readonly repository: ClassRepositoryLike = classRepository();

  futureToRun(): Promise<OnlineExperienceClassEntity[]> {
    return this.repository.fetchOnlineExperienceClassList();
  }

  onRefresh(): Promise<void> {
    return this.reinitialize();
  }

  private stopCourseWatch: (() => void) | undefined;

  /** The tab's page: the list reloads when a trial course closes over it. */
  watchCourses(entry: RouteEntry<any>): void {
    this.stopCourseWatch?.();
    this.stopCourseWatch = refreshAfterCourse(entry, () => this.onRefresh());
  }

  /** Opens the trial course; the list reloads when that page closes (`watchCourses`). */
  async goOnlineExperienceCourse(id: string | null | undefined, title: string | null | undefined): Promise<void> {
    await this.navigation.push(RouteGenProvider.onlineExperienceCoursePage, { params: { id: id ?? '', title: title ?? '' } }).catch(() => undefined);
  }

  override dispose(): void {
    this.stopCourseWatch?.();
    super.dispose();
  }
}

export type ClassStudentData = [OnlineExperienceClassEntity[], MyClassItemEntity[]];

/** The "yyyy-MM-" start of the calendar's day keys of a month. */
function monthPrefix(ym: YearMonth): string {
  return `${ym.year}-${String(ym.month).padStart(2, '0')}-`;
}

/** "yyyyMM" of a month, as the schedule request takes it. */
export function monthTimeText(ym: YearMonth | null | undefined): string | null {
  if (!ym) return null;
  return formatDate(new Date(ym.year, ym.month - 1, 1), 'yyyyMM');
}

/**
 * Files classes into a day map (a copy): each under its local start day, once per `id`, each
 * day's list by start time ascending. Classes without a readable start time are left out.
 */
export function fileClasses(map: ReadonlyMap<string, MyClassItemEntity[]>, list: readonly MyClassItemEntity[] | null | undefined): Map<string, MyClassItemEntity[]> {
  const out = new Map(map);
  if (!list) return out;
  for (const c of list) {
    if (c.startTime === null || c.startTime === undefined) continue;
    const start = tryParseDateTime(c.startTime);
    if (!start) {
      console.log('A class with an unreadable start time', c.startTime);
      continue;
    }
    const key = dayKey(start);
    const day = out.get(key);
    if (!day) {
      out.set(key, [c]);
      continue;
    }
    if (day.some((d) => d.id === c.id)) continue;
    const next = [...day, c].sort((a, b) => (tryParseDateTime(a.startTime)?.getTime() ?? 0) - (tryParseDateTime(b.startTime)?.getTime() ?? 0));
    out.set(key, next);
  }
  return out;
}

function sameMonth(a: YearMonth, b: YearMonth): boolean {
  return a.year === b.year && a.month === b.month;
}

export class ClassStudentViewModel extends BaseFutureViewModel<ClassStudentData> {
  /** A main tab always draws its layout; its parts say when they hold nothing. */
  protected override readonly drawsItsOwnEmpty = true;

  readonly navigation: MainTabNavigation = tabNavigation();
  private readonly repository: ClassRepositoryLike = classRepository();
  readonly calendarController: CalendarController<MyClassItemEntity>;
  private _selectedDate: Date;
  private _displayMonth: YearMonth;
  private _selectedClasses: MyClassItemEntity[] | null = null;
  private readonly _unlisten: () => void;
  /** Months being fetched now, so paging back and forth does not ask twice at once. */
  private readonly _loading = new Set<string>();
  /** Months whose last load failed, with the failure's text (a failed month is not an empty one). */
  private readonly _failedMonths = new Map<string, string>();
  /** Months read from the server (with classes or none). */
  private readonly _readMonths = new Set<string>();

  constructor(now: Date = new Date()) {
    super();
    const today = startOfDay(now);
    this._selectedDate = today;
    this._displayMonth = { year: today.getFullYear(), month: today.getMonth() + 1 };
    this.calendarController = new CalendarController<MyClassItemEntity>({ mode: 'single', selected: [today] }, now);
    this._unlisten = this.calendarController.addListener(() => this.onCalendarChanged());
  }

  get selectedDate(): Date {
    return this._selectedDate;
  }

  get displayMonth(): YearMonth {
    return this._displayMonth;
  }

  /** The classes of the selected day, none for a day without classes. */
  get selectedClasses(): MyClassItemEntity[] | null {
    return this._selectedClasses;
  }

  /** True once the selected day's month has been read and the day holds no class: the day says so. */
  get selectedDayHasNoClass(): boolean {
    const d = this._selectedDate;
    const prefix = monthPrefix({ year: d.getFullYear(), month: d.getMonth() + 1 });
    return this._readMonths.has(prefix) && (this._selectedClasses ?? []).length === 0;
  }

  get trialClasses(): OnlineExperienceClassEntity[] | null {
    return this.data?.[0] ?? null;
  }

  get httpDisplayTime(): string | null {
    return monthTimeText(this._displayMonth);
  }

  async futureToRun(): Promise<ClassStudentData> {
    const trial = await this.repository.fetchOnlineExperienceClassList();
    const prefix = monthPrefix(this._displayMonth);
    let month: MyClassItemEntity[] = [];
    try {
      month = await this.repository.fetchStuClassSchedule(0, monthTimeText(this._displayMonth));
      this._failedMonths.delete(prefix);
      this._readMonths.add(prefix);
    } catch (e) {
      // A month that fails keeps the calendar: the month says so under it, with its reload.
      this._failedMonths.set(prefix, loadFailureText(e));
    }
    return [trial, month];
  }

  override onData(data: ClassStudentData): void {
    this.addToCalendar(data[1]);
  }

  onRefresh(): Promise<void> {
    return this.reinitialize();
  }

  /**
   * Files classes into the calendar and shows the selected day's classes from the new data, so
   * a day selected before its month arrived (today at start, or the day a page turn moved to)
   * lists its classes as soon as they are known.
   */
  addToCalendar(list: readonly MyClassItemEntity[] | null | undefined): void {
    if (!list) return;
    const map = fileClasses(this.calendarController.data, list);
    this.calendarController.setData(map);
    this.refreshSelectedClasses();
  }

  private refreshSelectedClasses(): void {
    const next = this.calendarController.data.get(dayKey(this._selectedDate)) ?? null;
    if (next !== this._selectedClasses) {
      this._selectedClasses = next;
      this.notifyListeners();
    }
  }

  private onCalendarChanged(): void {
    if (this.disposed) return;
    const sel = this.calendarController.selected[0];
    if (sel && sel.getTime() !== this._selectedDate.getTime()) {
      this._selectedDate = sel;
      this._selectedClasses = this.calendarController.data.get(dayKey(sel)) ?? null;
      this.notifyListeners();
    }
    const focused = this.calendarController.focused;
    if (!sameMonth(focused, this._displayMonth)) {
      this._displayMonth = focused;
      void this.loadMonthClasses(focused);
    }
  }

  /** What the failed load of the shown month says, or none while it has not failed. */
  get displayMonthFailure(): string | null {
    return this._failedMonths.get(monthPrefix(this._displayMonth)) ?? null;
  }

  /** The reload of the shown month after its load failed. */
  retryDisplayMonth(): Promise<void> {
    return this.loadMonthClasses(this._displayMonth);
  }

  /** Loads a month's classes unless the calendar already holds a day of that month. */
  async loadMonthClasses(ym: YearMonth): Promise<void> {
    const prefix = monthPrefix(ym);
    for (const k of this.calendarController.data.keys()) if (k.startsWith(prefix)) return;
    if (this._loading.has(prefix)) return;
    this._loading.add(prefix);
    if (this._failedMonths.delete(prefix)) this.notifyListeners();
    try {
      const list = await this.repository.fetchStuClassSchedule(0, monthTimeText(ym));
      this._readMonths.add(prefix);
      if (!this.disposed) this.addToCalendar(list);
    } catch (e) {
      // A month that failed to load says so, and is asked again on its reload or the next time
      // the calendar shows it.
      if (this.disposed) return;
      this._failedMonths.set(prefix, loadFailureText(e));
      this.notifyListeners();
    } finally {
      this._loading.delete(prefix);
    }
  }

  goClassTimeline(): void {
    void this.navigation.push(MyClassRouteProvider.classTimeline);
  }

  onSelectItem(item: MyClassItemEntity): void {
    void this.navigation.push(MyClassRouteProvider.classDetail, { params: { entity: item } });
  }

  onNavigateToHomework(id: number | null | undefined, cssId: number | null | undefined): void {
    void this.navigation.push(MyClassRouteProvider.classHomework, { params: { classId: id, cssId } });
  }

  onNavigateFeedback(item: MyClassItemEntity): void {
    void this.navigation.push(MyClassRouteProvider.classFeedback, { params: { csId: item.id, cssId: item.cssId } });
  }

  private stopCourseWatch: (() => void) | undefined;

  /** The tab's page: the timetable and its trial courses read again when a trial course closes over it. */
  watchCourses(entry: RouteEntry<any>): void {
    this.stopCourseWatch?.();
    this.stopCourseWatch = refreshAfterCourse(entry, () => this.onRefresh());
  }

  /** Opens the trial course; the tab reads again when that page closes (`watchCourses`). */
  async goOnlineExperienceCourse(id: string | null | undefined, title: string | null | undefined): Promise<void> {
    await this.navigation.push(RouteGenProvider.onlineExperienceCoursePage, { params: { id: id ?? '', title: title ?? '' } }).catch(() => undefined);
  }

  override dispose(): void {
    this._unlisten();
    this.stopCourseWatch?.();
    super.dispose();
  }
}
