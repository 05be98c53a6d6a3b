/**
 * The activity detail page and its three tabs: the learning target with the sign-up button, the
 * study calendar with one page per day, and the ranking.
 */
import { HttpController } from '@/base_plugin/http/http_controller';
import type { PresenterHttpResponse } from '@/base_plugin/common';
import { ActivityDetailEntity } from '@/models/activity_detail_entity';
import { ActivityCalendarContent, ActivityCalendarEntity } from '@/models/activity_calendar_entity';
import {
  ActivityDetailRangeEntity,
  type ActivityDetailRangeTotalRank,
} from '@/models/activity_detail_range_entity';
import { ValueNotifier } from '@/core/provider/change_notifier';
import { HomeRouteNames as HomeRouteProvider } from '@/values/routes/home_route_names';
import { LearnParkRouteNames as LearnParkRouteProvider } from '@/values/routes/learn_park_route_names';
import { S } from '@/generated/i18n/i18n';
import { TabController } from '@/widgets/tabs/tab_controller';
import { MyClassPresenter } from '@/presenter/my_class/my_class_state';
import { calendarCardState, hasBegun, isDayOpen, isSignedUp, type CalendarCardState } from './clock_in_rules';
import { bodyData, listOf } from './latest_request';

/** An activity without an id cannot be asked for: its pages show the error view at once. */
function needId(id: string | null | undefined): string | null {
  return id != null && id.trim() !== '' ? id : null;
}

function noId(): Promise<PresenterHttpResponse> {
  return Promise.reject(new Error('The activity has no id'));
}

function readCalendar(data: unknown): ActivityCalendarEntity[] | undefined {
  return listOf(data, (j) => ActivityCalendarEntity.fromJson(j));
}

export class ActivityDetailPagePresenter extends MyClassPresenter<ActivityDetailEntity> {
  readonly tabController = new TabController(3, 0);
  /** The activity's calendar as the page loaded it (for the target tab); none when that failed. */
  calendars: ActivityCalendarEntity[] | undefined = undefined;
  /** The begin time handed to the calendar tab; none until the calendar came. */
  beginTime: string | null | undefined = undefined;
  target: string | null | undefined = undefined;

  constructor(readonly id: string | null | undefined) {
    super();
  }

  tabTitles(s: S = S.get()): string[] {
    return [s.learning_target, s.study_calendar, s.leaderboard];
  }

  override dataFuture(): Promise<PresenterHttpResponse> {
    const id = needId(this.id);
    return id ? HttpController.getSchoolAppletActivityDetail(id) : noId();
  }

  /** The activity, then its calendar; a failed calendar still opens the page. */
  override async transformData(json: unknown): Promise<ActivityDetailEntity | undefined> {
    const activity = ActivityDetailEntity.fromJson(json);
    this.target = activity.target;
    try {
      const r = await HttpController.getActivityCalendar(this.id ?? '');
      const list = readCalendar(bodyData(r));
      if (list) {
        this.calendars = list;
        this.beginTime = activity.beginTime;
      }
    } catch {
      // Without the calendar the target tab shows no days.
    }
    return activity;
  }

  override dispose(): void {
    super.dispose();
    this.tabController.dispose();
  }
}

export class ActivityDetailTargetPresenter extends MyClassPresenter<never> {
  /** The sign-up state of the last answer; none while it is asked. */
  readonly signedUp = new ValueNotifier<boolean | undefined>(undefined);
  private asking = 0;

  constructor(
    readonly id: string | null | undefined,
    readonly target: string | null | undefined,
    readonly calendars: ActivityCalendarEntity[] | undefined,
    readonly beginTime: string | null | undefined = undefined,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  /** A signed-up user of an activity that has not begun has nothing to clock in yet. */
  get waitsForBegin(): boolean {
    return !hasBegun(this.now(), this.beginTime);
  }

  /** The button's text: "参与打卡" before the sign-up, then "去打卡", or "活动未开始" until the activity begins. */
  buttonText(signed: boolean): string {
    const s = S.get();
    if (!signed) return s.participate_in_punch;
    return this.waitsForBegin ? '活动未开始' : '去打卡';
  }

  /** Signed up exactly when the answer's "msg" is "已报名"; a failure counts as signed up. */
  async getSignStatus(): Promise<boolean> {
    const id = needId(this.id);
    if (!id) return true;
    try {
      const r = await HttpController.getSignUpStatus(id);
      const body = r?.data;
      if (typeof body !== 'object' || body === null || Array.isArray(body)) return true;
      return isSignedUp((body as Record<string, unknown>)['msg'], S.get().registered);
    } catch {
      return true;
    }
  }

  /** Asks again (when the tab first shows and when its page is back on top). */
  async refreshSignStatus(): Promise<void> {
    const turn = ++this.asking;
    this.signedUp.value = undefined;
    const yes = await this.getSignStatus();
    if (turn !== this.asking || !this.mounted) return;
    this.signedUp.value = yes;
  }

  /** "去打卡" shows the study calendar tab; "参与打卡" opens the score page. */
  onNavigateToClockIn(tabs: TabController | undefined, status: boolean): void {
    if (status && this.waitsForBegin) {
      this.toast('活动还没开始，开始后再来打卡吧');
      return;
    }
    if (status) {
      if (tabs) tabs.index = 1;
      return;
    }
    void this.open(HomeRouteProvider.activityScore);
  }

  override dispose(): void {
    super.dispose();
    this.signedUp.dispose();
  }
}

export class ActivityDetailCalendarPresenter extends MyClassPresenter<ActivityCalendarEntity[]> {
  constructor(
    readonly id: string | null | undefined,
    readonly beginTime: string | null | undefined,
  ) {
    super();
  }

  override dataFuture(): Promise<PresenterHttpResponse> {
    const id = needId(this.id);
    return id ? HttpController.getActivityCalendar(id) : noId();
  }

  override async transformData(json: unknown): Promise<ActivityCalendarEntity[] | undefined> {
    return readCalendar(json);
  }

  isOpen(nowTime: string | null | undefined, i: number): boolean | null {
    return isDayOpen(nowTime, this.beginTime, i);
  }

  cardState(day: ActivityCalendarEntity, i: number, task: ActivityCalendarContent): CalendarCardState {
    return calendarCardState(this.isOpen(day.nowTime, i), task.isFinish);
  }

  onTapTask(task: ActivityCalendarContent): void {
    if (task.type === 0) this.onNavigateToDubbing(task.id, task.videoId, task.activityId);
    else this.onNavigateToPaint(task.id, task.videoId, task.activityId);
  }

  onNavigateToPaint(materialId: string | null, videoId: string | null, activityId: string | null): void {
    void this.open(LearnParkRouteProvider.cartoonBookIndex, {
      book_id: videoId,
      isClockIn: true,
      activityId,
      materialId,
    });
  }

  onNavigateToDubbing(materialId: string | null, videoId: string | null, activityId: string | null): void {
    void this.open(LearnParkRouteProvider.dubbingVideoRecordPage, {
      videoId,
      isClockIn: true,
      activityId,
      materialId,
    });
  }
}

/** One podium place: name, score and avatar of list position p − 1, or empty ones. */
export function podiumPlace(
  totalRank: readonly ActivityDetailRangeTotalRank[] | null | undefined,
  p: number,
): { name: string; score: number; avatar: string } {
  const e = totalRank?.[p - 1];
  return { name: e?.nickname ?? '', score: e?.ranking ?? 0, avatar: e?.avatar ?? '' };
}

/** Place 2 shows the "third" medal and place 3 the "second" one. */
export const MEDALS: Record<number, string> = {
  1: 'index/frist.png',
  2: 'index/third.png',
  3: 'index/second.png',
};

export class ActivityDetailRangePresenter extends MyClassPresenter<ActivityDetailRangeEntity> {
  constructor(readonly id: string | null | undefined) {
    super();
  }

  override dataFuture(): Promise<PresenterHttpResponse> {
    const id = needId(this.id);
    return id ? HttpController.getActivityRange(id) : noId();
  }

  override async transformData(json: unknown): Promise<ActivityDetailRangeEntity | undefined> {
    return ActivityDetailRangeEntity.fromJson(json);
  }
}
