/**
 * The courses of one unit in weekly cards. At start it asks whether the unit is bought and offers
 * the buy dialog when not; a locked course asks again. Opening a course asks the lesson
 * permissions, then opens the act-out or the course lesson.
 */
import type { ReactNode } from 'react';
import { BasePresenter } from '@/base_plugin/base_presenter';
import { HttpController } from '@/base_plugin/http/http_controller';
import type { OnlineCourseListEntity } from '@/models/online_course_list_entity';
import { UnitShowType, unitShowTypeOf } from '@/models/unit_show_type';
import { HomeRouteProvider } from '@/router/home_route_provider';
import { LearnParkRouteProvider } from '@/router/learn_park_route_provider';
import type { RouteAware } from '@/core/navigator/navigator';
import { splitText } from './online_rules';
import { defaultOnlineDeps, envelope, type OnlineDeps } from './online_deps';
import type { OnlineUnitDialogs } from './online_util_list_presenter';
import { LatestReload } from './latest_reload';

export class OnlineCourseListPresenter extends BasePresenter<OnlineCourseListEntity[]> implements RouteAware {
  protected override entityType = 'List<OnlineCourseListEntity>';
  private readonly reloads = new LatestReload();
  private reloadScheduled = false;

  constructor(
    readonly levelId: string,
    readonly utilId: string,
    readonly title: string,
    readonly introduce: string | null | undefined,
    readonly dialogs: OnlineUnitDialogs,
    readonly deps: OnlineDeps = defaultOnlineDeps(),
  ) {
    super();
  }

  override get emptyTip(): string {
    return '课程暂未上架\n敬请期待';
  }

  override get isEmpty(): boolean {
    return (this.data.value ?? []).length === 0;
  }

  override dataFuture() {
    return HttpController.getOnlineUtilCourseList(this.utilId);
  }

  override initState(): void {
    if (this.started) return;
    super.initState();
    void this.checkIsBuy();
  }

  override async loadData(): Promise<void> {
    await this.deps.wait(500);
    if (!this.mounted) return;
    await super.loadData();
  }

  reload(): Promise<void> {
    return this.reloads.run(async (isLatest) => {
      if (!this.mounted) return;
      this.reloadFuture();
      await this.deps.wait(500);
      if (!this.mounted || !isLatest()) return;
      await super.loadData();
    });
  }

  didPopNext(): void {
    if (this.reloadScheduled) return;
    this.reloadScheduled = true;
    void this.deps.wait(500).then(() => {
      this.reloadScheduled = false;
      if (this.mounted) void this.reload();
    });
  }

  async checkIsBuy(): Promise<void> {
    await this.post(
      HttpController.getIsBuyUtil(this.utilId),
      async (response) => {
        const { code, msg, data } = envelope(response.data);
        if (code !== 200) {
          this.deps.log(`error on check util status, msg: ${msg}`);
          return;
        }
        if (data !== 0) return;
        await this.dialogs.showBuyUtilDialog(this.levelId, this.utilId);
        if (this.mounted) void this.reload();
      },
      { onError: () => this.deps.log('error on check util status') },
    );
  }

  course(position: number): OnlineCourseListEntity | undefined {
    return this.data.value?.[position];
  }

  async goCoursePlay(position: number): Promise<void> {
    const c = this.course(position);
    if (!c) return;
    if (unitShowTypeOf(c.showType) === UnitShowType.Lock) {
      void this.checkIsBuy();
      this.deps.toast('该课程还未解锁哦');
      return;
    }
    if (!(await this.deps.lessonPermissions())) return;
    if (c.courseType === 1) {
      void this.deps.navigate(LearnParkRouteProvider.tavimoActOutVideoPage, {
        params: { videoId: c.resouceId, courseId: c.id },
      });
    } else {
      void this.deps.navigate(LearnParkRouteProvider.onlineVideoPlayPage, { params: { videoId: c.id } });
    }
  }

  showWordDialog(position: number): void {
    const c = this.course(position);
    if (!c) return;
    this.dialogs.showWordSentenceDialog(splitText(c.word, ','), splitText(c.sentence, '\n'));
  }

  goWebView(address: string | null | undefined): void {
    if (address == null || address.trim() === '') return;
    void this.deps.navigate(HomeRouteProvider.webView, { params: { url: address } });
  }

  buildWidget(): ReactNode {
    return null;
  }
}
