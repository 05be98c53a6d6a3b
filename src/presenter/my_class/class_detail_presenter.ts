/**
 * The class detail: the class item from the route, and the detail answer only for "if_commit"
 * (whether the rating was submitted). Back from the rating it reloads at once; back from the
 * homework it starts the pull-to-refresh half a second later. Both hold when either page was
 * reloaded meanwhile: the detail hears the page above it close, whichever load opened it.
 */
import { HttpController } from '@/base_plugin/http/http_controller';
import { MyClassItemEntity } from '@/models/my_class_item_entity';
import { MyClassRouteNames as MyClassRouteProvider } from '@/values/routes/my_class_route_names';
import { RefreshController } from '@/core/refresh/refresh_controller';
import { formatDate, tryParseDateTime } from '@/values/date_rules';
import { getTime } from '@/widgets/my_class_item_logic';
import { MyClassPresenter } from './my_class_state';
import { whenShownAgain } from '@/core/navigator/page_results';
import { samePageName } from '@/utils/route_path';

const HOMEWORK_REFRESH_DELAY_MS = 500;

/** A server time in local time by `pattern`; empty when unreadable. */
function localText(text: string | null | undefined, pattern: string): string {
  const d = tryParseDateTime(text);
  return d ? formatDate(d, pattern) : '';
}

export class ClassDetailPresenter extends MyClassPresenter<Record<string, unknown>> {
  readonly refreshController = new RefreshController();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private stopShownAgain: (() => void) | undefined;

  /** The detail is a JSON object: any other "data" is an answer the page cannot read. */
  protected override entityType = 'Map<String, dynamic>';

  readonly entity: MyClassItemEntity;

  /** `entity` may travel as its plain JSON object when no entity registry is installed. */
  constructor(entity: MyClassItemEntity | Record<string, unknown>) {
    super();
    this.entity = entity instanceof MyClassItemEntity ? entity : MyClassItemEntity.fromJson(entity);
  }

  override initState(): void {
    super.initState();
    if (this.entry) this.stopShownAgain = whenShownAgain(this.entry, (closed) => void this.onPageClosed(closed));
  }

  /** The rating read at once, the homework's answers by a pull-down half a second later. */
  private async onPageClosed(closed: string): Promise<void> {
    if (!this.mounted) return;
    if (samePageName(closed, MyClassRouteProvider.classEvaluation)) await this.onRefreshData();
    else if (samePageName(closed, MyClassRouteProvider.classHomework)) await this.onRefresh();
  }

  override dataFuture() {
    return HttpController.getCsDetail(String(this.entity.id ?? ''), String(this.entity.cssId ?? ''));
  }

  /** True only when the answer says so as a JSON boolean. */
  get ifCommit(): boolean | undefined {
    const v = this.data.value?.['if_commit'];
    return typeof v === 'boolean' ? v : undefined;
  }

  /** The class day, "yyyy年MM月dd日". */
  get dateText(): string {
    return localText(this.entity.startTime, 'yyyy年MM月dd日');
  }

  /** The class hours, "HH:mm-HH:mm"; an unreadable end is left empty beside the dash. */
  get timeText(): string {
    return `${localText(this.entity.startTime, 'HH:mm')}-${localText(this.entity.endTime, 'HH:mm')}`;
  }

  /** The list's refresh action. */
  onPullRefresh = async (): Promise<void> => {
    await this.onRefreshData();
  };

  async onNavigateToAssessment(ifCommit: boolean | undefined): Promise<void> {
    const e = this.entity;
    const params: Record<string, unknown> = {
      time: getTime(e.startTime, e.endTime),
      title: e.ftName ?? '',
      css_id: e.cssId,
      cs_id: e.id,
    };
    if (ifCommit !== undefined) params['hasData'] = ifCommit;
    await this.open(MyClassRouteProvider.classEvaluation, params);
  }

  onNavigateFeedback(): Promise<unknown> {
    return this.open(MyClassRouteProvider.classFeedback, { csId: this.entity.id, cssId: this.entity.cssId });
  }

  async onNavigateToHomework(): Promise<void> {
    await this.open(MyClassRouteProvider.classHomework, {
      classId: this.entity.id,
      cssId: this.entity.cssId,
    });
  }

  /** Half a second later, a refresh as if the user had pulled. */
  onRefresh(): Promise<void> {
    return new Promise((resolve) => {
      const t = setTimeout(() => {
        this.timers.delete(t);
        if (this.mounted) this.refreshController.callRefresh();
        resolve();
      }, HOMEWORK_REFRESH_DELAY_MS);
      this.timers.add(t);
    });
  }

  onNavigateToCourseVideo(): Promise<unknown> {
    return this.open(MyClassRouteProvider.classCourseVideo, {
      csId: String(this.entity.id ?? ''),
      cssId: String(this.entity.cssId ?? ''),
    });
  }

  onNavigateToReview(): Promise<unknown> {
    return this.open(MyClassRouteProvider.classReview, {
      csId: String(this.entity.id ?? ''),
      cssId: String(this.entity.cssId ?? ''),
    });
  }

  override dispose(): void {
    this.stopShownAgain?.();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.refreshController.dispose();
    super.dispose();
  }
}
