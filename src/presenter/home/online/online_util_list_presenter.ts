/**
 * The units of one level as a path: the tap on a unit goes by its status (course list, buy
 * dialog, login or a toast), the arrow opens its words, "已学习" opens the month report. The list
 * is read again after a page pushed above it is popped.
 */
import { HttpController } from '@/base_plugin/http/http_controller';
import type { AppNavigator } from '@/core/navigator/navigator';
import type { OnlineUtilListEntity } from '@/models/online_util_list_entity';
import { UnitShowType, unitShowTypeOf } from '@/models/unit_show_type';
import { HomeRouteNames as HomeRouteProvider } from '@/values/routes/home_route_names';
import { splitText, spellLines, unitTap } from './online_rules';
import { defaultOnlineDeps, type OnlineDeps } from './online_deps';
import { ReloadingListPresenter } from './reloading_list_presenter';

/** What the unit and course lists show that their pages draw. */
export interface OnlineUnitViews {
  /** Shows the buy dialog of `utilId` in level `levelId` on `navigator`; resolves when it is gone. */
  showBuyUtilDialog(navigator: AppNavigator, levelId: string, utilId: string): Promise<unknown>;
  /** Shows the words and sentences of a unit or course on `navigator`; returns at once. */
  showWordSentenceDialog(
    navigator: AppNavigator,
    words: string[],
    sentences: string[],
    spells?: string[],
  ): void;
}

export class OnlineUtilListPresenter extends ReloadingListPresenter<OnlineUtilListEntity[]> {
  protected override entityType = 'List<OnlineUtilListEntity>';

  constructor(
    readonly id: string,
    readonly title: string,
    readonly introduce: string | null | undefined,
    private readonly views: OnlineUnitViews,
    readonly deps: OnlineDeps = defaultOnlineDeps(),
  ) {
    super();
  }

  override dataFuture() {
    return HttpController.getOnlineLevelUtilList(this.id);
  }

  unit(position: number): OnlineUtilListEntity | undefined {
    return this.data.value?.[position];
  }

  async goCourseListPage(position: number): Promise<void> {
    const u = this.unit(position);
    if (!u) return;
    switch (unitTap(u.showType, this.deps.isGuest())) {
      case 'notReleased':
        this.deps.toast('该课程还未上架哦');
        return;
      case 'login':
        void this.deps.navigate(HomeRouteProvider.login);
        return;
      case 'buy':
        void this.views.showBuyUtilDialog(this.navigator, this.id, u.id ?? '');
        return;
      case 'courses':
        await this.deps.navigate(HomeRouteProvider.onlineCourseListPage, {
          params: { levelId: this.id, utilId: u.id, title: u.title, introduce: this.introduce },
        });
        if (this.mounted) this.didPopNext();
    }
  }

  goMonthReportPage(utilId: string): void {
    void this.deps.navigate(HomeRouteProvider.onlineReportWebViewPage, { params: { utilId } });
  }

  /** The status label's tap: only a finished unit opens its report. */
  onStatusTap(position: number): void {
    const u = this.unit(position);
    if (u && unitShowTypeOf(u.showType) === UnitShowType.Study2) this.goMonthReportPage(u.id ?? '');
  }

  showWordDialog(position: number): void {
    const u = this.unit(position);
    if (!u) return;
    this.views.showWordSentenceDialog(
      this.navigator,
      splitText(u.word, ','),
      splitText(u.sentence, '\n'),
      spellLines(u.spell),
    );
  }

  goWebView(): void {
    const a = this.introduce;
    if (a == null || a.trim() === '') return;
    void this.deps.navigate(HomeRouteProvider.webView, { params: { url: a } });
  }
}
