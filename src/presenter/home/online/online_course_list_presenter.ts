/**
 * The courses of one unit in weekly cards. At start it asks whether the unit is bought and offers
 * the buy dialog when not; a locked course asks again. Opening a course asks the lesson
 * permissions, then opens the act-out or the course lesson.
 */
import { readServerAnswer } from '@/core/services/server_answer';
import { HttpController } from '@/base_plugin/http/http_controller';
import type { OnlineCourseListEntity } from '@/models/online_course_list_entity';
import { UnitShowType, unitShowTypeOf } from '@/models/unit_show_type';
import { HomeRouteNames as HomeRouteProvider } from '@/values/routes/home_route_names';
import { LearnParkRouteNames as LearnParkRouteProvider } from '@/values/routes/learn_park_route_names';
import { splitText } from './online_rules';
import { defaultOnlineDeps, type OnlineDeps } from './online_deps';
import type { OnlineUnitViews } from './online_util_list_presenter';
import { ReloadingListPresenter } from './reloading_list_presenter';

/**
 * Loads one unit's courses by `utilId` and turns taps on them into dialogs or page changes.
 * Positions passed in by the page index the loaded list, and a position with no course behind it
 * does nothing. The purchase check runs beside the list load, not before it, so the list can
 * appear first; once the buy dialog closes, the list is loaded again. Dialogs go through `views`,
 * while navigation, toasts and permissions go through `deps`.
 */
export class OnlineCourseListPresenter extends ReloadingListPresenter<OnlineCourseListEntity[]> {
  protected override entityType = 'List<OnlineCourseListEntity>';

  constructor(
    readonly levelId: string,
    readonly utilId: string,
    readonly title: string,
    readonly introduce: string | null | undefined,
    private readonly views: OnlineUnitViews,
    readonly deps: OnlineDeps = defaultOnlineDeps(),
  ) {
    super();
  }

  override get emptyTip(): string {
    return '课程暂未上架\n敬请期待';
  }

  /**
   * Data that has not arrived counts as empty, just like a loaded list of length 0.
   */
  override get isEmpty(): boolean {
    return (this.data.value ?? []).length === 0;
  }

  override dataFuture() {
    return HttpController.getOnlineUtilCourseList(this.utilId);
  }

  override initState(): void {
    // A repeated call stops here; otherwise the purchase check would run twice and could open two
    // buy dialogs.
    if (this.started) return;
    super.initState();
    void this.checkIsBuy();
  }

  async checkIsBuy(): Promise<void> {
    await this.post(
      HttpController.getIsBuyUtil(this.utilId),
      async (response) => {
        const answer = readServerAnswer(response);
        if (answer.kind !== 'success') {
          this.deps.log(
            `error on check util status: ${answer.kind === 'refused' ? `msg: ${answer.msg}` : answer.kind}`,
          );
          return;
        }
        // Strict comparison: only the number 0 leads to the dialog, so 1, null or the text "0"
        // ends the check quietly.
        if (answer.data !== 0) return;
        await this.views.showBuyUtilDialog(this.navigator, this.levelId, this.utilId);
        // The dialog's result is not looked at, so the list reloads after a cancel too; the page
        // may have closed meanwhile, hence the `mounted` test.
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
      // Not awaited, so the toast shows at once while the purchase request is still running.
      void this.checkIsBuy();
      this.deps.toast('该课程还未解锁哦');
      return;
    }
    // Asked after the lock test, so a locked course never brings up permission prompts; a refusal
    // ends the tap without a toast here.
    if (!(await this.deps.lessonPermissions())) return;
    if (c.courseType === 1) {
      // `videoId` differs by branch: here it is the course's `resouceId` with the course id sent
      // separately, below it is the course id itself.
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
    // Words split at commas, sentences at line breaks, so a comma inside a sentence survives.
    // "cat,dog" gives two words; a missing text gives one empty piece, not an empty list.
    this.views.showWordSentenceDialog(this.navigator, splitText(c.word, ','), splitText(c.sentence, '\n'));
  }

  goWebView(address: string | null | undefined): void {
    if (address == null || address.trim() === '') return;
    void this.deps.navigate(HomeRouteProvider.webView, { params: { url: address } });
  }
}
