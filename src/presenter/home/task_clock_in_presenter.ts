/**
 * The task tab of the clock-in page: the tasks of one day picked by chips ("前天" … "后天", and a
 * sixth chip after a far pick in the calendar), the year's clock-in record for the calendar
 * dialog, and the day roll-over that moves "today" at each local midnight.
 */
import { isSuccessAnswer } from '@/core/services/server_answer';
import { AutoHandler } from '@/base_plugin/base_presenter';
import { HttpController } from '@/base_plugin/http/http_controller';
import type { PresenterHttpResponse } from '@/base_plugin/common';
import type { AppNavigator } from '@/core/navigator/navigator';
import { Routes } from '@/base_plugin/routes/routes';
import { whenShownAgain } from '@/core/navigator/page_results';
import { ActivateListEntity } from '@/models/activate_list_entity';
import { ClockInRecordEntity } from '@/models/clock_in_record_entity';
import { LearnParkRouteNames as LearnParkRouteProvider } from '@/values/routes/learn_park_route_names';
import { S } from '@/generated/i18n/i18n';
import { formatDate } from '@/values/date_rules';
import { RefreshController } from '@/core/refresh/refresh_controller';
import { MyClassPresenter } from '@/presenter/my_class/my_class_state';
import { chipDay, farChipLabel, isSameDayOf, pickedChip, rollOverDelay } from './clock_in_rules';
import { LatestRequest, bodyData, listOf, postLatest } from './latest_request';

export enum TaskClockInType {
  lock = 'lock',
  unClock = 'unClock',
}

/** A clocked task carries the voice id of its recording. */
export function clockInTypeOf(task: ActivateListEntity): TaskClockInType {
  return task.voiceId != null ? TaskClockInType.lock : TaskClockInType.unClock;
}

/** Where a task card leads, by the task's "type"; null for another type. */
function taskTarget(
  task: ActivateListEntity,
): { path: string; params: Record<string, unknown> } | null {
  const L = LearnParkRouteProvider;
  switch (task.type) {
    case 0:
      return {
        path: L.dubbingVideoRecordPage,
        params: {
          videoId: task.resourceId,
          isClockIn: true,
          activityId: task.activityId,
          materialId: task.materialId,
          isTask: true,
        },
      };
    case 1:
      return {
        path: L.cartoonBookIndex,
        params: {
          book_id: task.resourceId,
          isClockIn: true,
          activityId: task.activityId,
          materialId: task.materialId,
          isTask: true,
        },
      };
    case 2:
      return {
        path: L.cartoonVideoPlayPage,
        params: { videoId: task.resourceId, material_id: task.materialId, activity_id: task.activityId },
      };
    default:
      return null;
  }
}

function readTasks(data: unknown): ActivateListEntity[] | undefined {
  return listOf(data, (j) => ActivateListEntity.fromJson(j));
}

/** What the clock and the page's visibility are for the tab (a test gives its own). */
export interface DayClock {
  now(): Date;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Calls `fn` each time the app comes back to the foreground; gives the unsubscribe. */
  onForeground(fn: () => void): () => void;
}

const browserDayClock: DayClock = {
  now: () => new Date(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  onForeground(fn) {
    if (typeof document === 'undefined') return () => {};
    const listener = () => {
      if (document.visibilityState === 'visible') fn();
    };
    document.addEventListener('visibilitychange', listener);
    window.addEventListener('pageshow', listener);
    return () => {
      document.removeEventListener('visibilitychange', listener);
      window.removeEventListener('pageshow', listener);
    };
  },
};

/** What the task tab shows that its page draws. */
export interface TaskClockInViews {
  /**
   * Shows the calendar dialog on `navigator` with the selected day and the year's record;
   * resolves with the day picked there, or none when it was closed without one.
   */
  showCalendarDialog(
    navigator: AppNavigator,
    dateTime: Date,
    record: ClockInRecordEntity,
  ): Promise<Date | null | undefined>;
}

export class TaskClockInPresenter extends MyClassPresenter<ActivateListEntity[]> {
  today: Date;
  selectIndex = 2;
  pickedDate: Date | undefined = undefined;
  recordEntity = new ClockInRecordEntity();
  dayTimer: unknown = undefined;
  readonly refreshController = new RefreshController();
  private labels: string[] | undefined = undefined;
  private readonly latest = new LatestRequest();
  private stopForeground: (() => void) | undefined = undefined;
  private stopShownAgain: (() => void) | undefined;

  constructor(
    private readonly views: TaskClockInViews,
    readonly clock: DayClock = browserDayClock,
  ) {
    super();
    this.today = clock.now();
  }

  override initState(): void {
    if (this.started) return;
    super.initState();
    this.initTimer();
    this.stopForeground = this.clock.onForeground(() => this.checkDay());
    void this.initrecordDate();
    if (this.entry) this.stopShownAgain = whenShownAgain(this.entry, () => void (this.mounted && this._onRefresh()));
  }

  override dispose(): void {
    if (this.dayTimer !== undefined) this.clock.clearTimeout(this.dayTimer);
    this.dayTimer = undefined;
    this.stopForeground?.();
    this.stopShownAgain?.();
    super.dispose();
    this.refreshController.dispose();
  }

  override dataFuture(): Promise<PresenterHttpResponse> {
    return HttpController.getTaskList(formatDate(this.clock.now(), 'yyyy-MM-dd'));
  }

  /** The first load, dropped when a chip was tapped before its answer came. */
  override async loadData(): Promise<void> {
    const request = this.future;
    if (!request) return;
    await postLatest(this, this.latest, request, (r) => this.takeTasks(r), AutoHandler.Page);
  }

  /** The chip labels, in the language of the first call; a far pick adds or replaces the sixth. */
  titleItem(s: S = S.get()): string[] {
    if (!this.labels)
      this.labels = [s.the_day_before_yesterday, s.yesterday, s.nowadays, s.tomorrow, s.acquired];
    return this.labels;
  }

  /** The day of the selected chip. */
  selectDateTime(): Date {
    const labels = this.titleItem();
    if (labels.length === 6 && this.selectIndex === 5 && this.pickedDate) return this.pickedDate;
    return chipDay(this.today, this.selectIndex);
  }

  /** The label of the selected chip. */
  get selectedLabel(): string {
    return this.titleItem()[this.selectIndex] ?? '';
  }

  private takeTasks(response: PresenterHttpResponse): void {
    try {
      this.data.value = readTasks(bodyData(response));
      this.loaded.value = true;
    } catch (e) {
      this.loaded.value = true;
      this.showUnreadable(e);
    }
  }

  /** Selects a chip and loads its day; only the latest chip's answer is shown. */
  async onChangeIndex(i: number): Promise<void> {
    this.selectIndex = i;
    this.rebuild();
    this.status.value = undefined;
    const request = HttpController.getTaskList(formatDate(this.selectDateTime(), 'yyyy-MM-dd'));
    await postLatest(this, this.latest, request, (r) => this.takeTasks(r), AutoHandler.Page);
  }

  /** After a failed load: the loading view, then the selected chip's day again. */
  retry(): Promise<void> {
    return this.onChangeIndex(this.selectIndex);
  }

  /**
   * Pull-down: the tasks of the selected day again and the year's record. A failure or another
   * code keeps the tasks and says so in a toast; the indicator always ends.
   */
  async _onRefresh(): Promise<void> {
    const request = HttpController.getTaskList(formatDate(this.selectDateTime(), 'yyyy-MM-dd'));
    await postLatest(
      this,
      this.latest,
      request,
      (r) => {
        try {
          this.data.value = readTasks(bodyData(r)) ?? [];
        } catch {
          this.toast(S.get().network_error);
        }
      },
      AutoHandler.Toast,
    );
    await this.initrecordDate();
    this.rebuild();
  }

  /** Opens the calendar dialog and moves to the day picked there. */
  async onShowDialog(): Promise<void> {
    const d = await this.views.showCalendarDialog(this.navigator, this.selectDateTime(), this.recordEntity);
    if (!d || !this.mounted) return;
    const labels = this.titleItem();
    const last = labels[labels.length - 1];
    const pick = pickedChip(this.today, d);
    if (!pick.far) {
      void this.onChangeIndex(pick.index);
    } else {
      this.pickedDate = d;
      if (last !== S.get().acquired && labels.length === 6) labels.pop();
      labels.push(farChipLabel(d));
      void this.onChangeIndex(labels.length - 1);
    }
    this.rebuild();
  }

  /**
   * Opens the task at card position `p`. Back on the tab, the day is read again (`initState`): a
   * task done on its page (a work handed in, a cartoon watched) shows "已打卡" at once, also when
   * either page was reloaded meanwhile.
   */
  async onNavigateToDetail(p: number): Promise<void> {
    const task = this.data.value?.[p];
    if (!task) return;
    const target = taskTarget(task);
    if (!target) return;
    await Routes.navigateTo(target.path, { params: target.params, navigator: this.navigator }).catch(
      () => undefined,
    );
  }

  /** Arms the roll-over for one millisecond after the next local midnight. */
  initTimer(): void {
    if (this.dayTimer !== undefined) this.clock.clearTimeout(this.dayTimer);
    this.dayTimer = this.clock.setTimeout(() => {
      this.dayTimer = undefined;
      this.today = this.clock.now();
      this.initTimer();
    }, rollOverDelay(this.today));
  }

  /** Back in the foreground: a late or frozen timer is not waited for when the date changed. */
  checkDay(): void {
    if (!this.mounted) return;
    const now = this.clock.now();
    if (isSameDayOf(now, this.today)) return;
    this.today = now;
    this.initTimer();
  }

  /** The clock-in record of the current year, taken only from a code-200 answer. */
  async initrecordDate(): Promise<void> {
    try {
      const r = await HttpController.getActivityRecordInfo(String(this.clock.now().getFullYear()));
      const body = r?.data as Record<string, unknown> | undefined;
      if (!isSuccessAnswer(r)) return;
      if (!this.mounted) return;
      this.recordEntity = ClockInRecordEntity.fromJson(body);
    } catch {
      // The record stays as it was; the dialog shows the last one.
    }
  }
}
