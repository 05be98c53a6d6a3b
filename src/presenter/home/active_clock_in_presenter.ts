/**
 * The activity tab of the clock-in page: the pupil's clock-in activities, ten a page, filtered by
 * the chips "全部", "进行中" and "已结束". A tap opens an activity only inside its time window.
 */
import { AutoHandler } from '@/base_plugin/base_presenter';
import { HttpController } from '@/base_plugin/http/http_controller';
import type { PresenterHttpResponse } from '@/base_plugin/common';
import { PresenterPaging } from '@/base_plugin/presenter_paging';
import { Routes } from '@/base_plugin/routes/routes';
import { ActivateClockEntity } from '@/models/activate_clock_entity';
import { HomeRouteNames as HomeRouteProvider } from '@/values/routes/home_route_names';
import { S } from '@/generated/i18n/i18n';
import { MyClassPresenter } from '@/presenter/my_class/my_class_state';
import { activityWindow } from './clock_in_rules';
import { LatestRequest, bodyData, listOf, postLatest } from './latest_request';

/** The "dated" of a filter chip: none for "全部", 0 in progress, 1 ended. */
function datedOf(selectIndex: number): string | null {
  return selectIndex === 0 ? null : String(selectIndex - 1);
}

function readActivities(data: unknown): ActivateClockEntity[] | undefined {
  return listOf(data, (j) => ActivateClockEntity.fromJson(j));
}

/** Marks the answer of a page asked for under a filter that is no longer selected. */
const STALE = Symbol('stale');

export class ActiveClockInPresenter extends MyClassPresenter<ActivateClockEntity[]> {
  selectIndex = 0;
  private readonly latest = new LatestRequest();
  /** Counts filter changes, so a page of an earlier filter is not shown. */
  private filterTurn = 0;
  readonly paging: PresenterPaging<ActivateClockEntity, ActivateClockEntity[]>;

  constructor(readonly now: () => Date = () => new Date()) {
    super();
    this.paging = new PresenterPaging<ActivateClockEntity, ActivateClockEntity[]>(this, {
      request: (_q, page) => {
        const turn = this.filterTurn;
        return HttpController.getActivityList({ page, dated: datedOf(this.selectIndex) }).then((r) =>
          turn === this.filterTurn ? r : { status: 200, data: { code: 200, data: STALE } },
        );
      },
      entries: (data) => (data === STALE ? undefined : (readActivities(data) ?? [])),
      replace: (entries, data) => (data == null ? undefined : [...entries]),
    });
  }

  get page(): number {
    return this.paging.page;
  }

  titleItems(s: S = S.get()): string[] {
    return [s.all, s.processing, s.finished];
  }

  get selectedLabel(): string {
    return this.titleItems()[this.selectIndex] ?? '';
  }

  override dataFuture(): Promise<PresenterHttpResponse> {
    return HttpController.getActivityList();
  }

  override async loadData(): Promise<void> {
    const request = this.future;
    if (!request) return;
    await postLatest(this, this.latest, request, (r) => this.takeFirstPage(r), AutoHandler.Page);
  }

  private takeFirstPage(response: PresenterHttpResponse): void {
    try {
      const list = readActivities(bodyData(response));
      this.paging.takeFirstPage(list);
      this.data.value = list;
    } catch (e) {
      this.showUnreadable(e);
    }
    this.loaded.value = true;
  }

  /** Selects a filter and loads its first page; the cards stay until the answer arrives. */
  async onChangeIndex(i: number): Promise<void> {
    this.selectIndex = i;
    this.filterTurn++;
    this.rebuild();
    const request = HttpController.getActivityList({ dated: datedOf(i) });
    await postLatest(this, this.latest, request, (r) => this.takeFirstPage(r), AutoHandler.Page);
  }

  /** After a failed load: the loading view, then the selected filter's first page again. */
  retry(): Promise<void> {
    this.status.value = undefined;
    return this.onChangeIndex(this.selectIndex);
  }

  onRefresh(): Promise<boolean> {
    return this.paging.refresh();
  }

  onLoading() {
    return this.paging.loadMore();
  }

  /** Opens the activity at card position `p` when it runs now; else says why not. */
  onNavigationToDetail(p: number): void {
    const a = this.data.value?.[p];
    if (!a) return;
    const check = activityWindow(a.beginTime, a.endTime, this.now());
    if (check === 'notStarted') this.toast(S.get().the_event_has_not_yet_started);
    else if (check === 'over') this.toast(S.get().the_event_is_over);
    else if (check === 'open')
      void Routes.navigateTo(HomeRouteProvider.activityDetail, {
        params: { id: a.id ?? '' },
        navigator: this.navigator,
      }).catch(() => undefined);
  }

  override dispose(): void {
    super.dispose();
    this.paging.dispose();
  }
}
