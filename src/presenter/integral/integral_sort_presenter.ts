/**
 * The gift list: the gifts of one type page by page (pull-down and pull-up), the type tabs and
 * the sort bar, both reloading from page 1; a gift opens its detail.
 */
import { BasePresenter } from '@/base_plugin/base_presenter';
import type { PresenterHttpResponse } from '@/base_plugin/common';
import { MallHttpController } from '@/base_plugin/http/mall_http_controller';
import { PresenterPaging } from '@/base_plugin/presenter_paging';
import { Routes } from '@/base_plugin/routes/routes';
import { ValueNotifier } from '@/core/provider/change_notifier';
import { IntegralSortEntity, type IntegralSortContent } from '@/models/integral_sort_entity';
import { MineRouteNames as MineRouteProvider } from '@/values/routes/mine_route_names';
import { INITIAL_SORT, SORT_TEXTS, sortCode, tapSort, type SortState } from './integral_mall_logic';

export class IntegralSortPresenter extends BasePresenter<IntegralSortEntity> {
  protected override entityType = 'IntegralSortEntity';
  readonly giftType: ValueNotifier<number | null | undefined>;
  readonly sort = new ValueNotifier<SortState>(INITIAL_SORT);
  readonly paging: PresenterPaging<IntegralSortContent, IntegralSortEntity>;

  constructor(giftType: number | null | undefined) {
    super();
    this.giftType = new ValueNotifier(giftType);
    this.paging = new PresenterPaging<IntegralSortContent, IntegralSortEntity>(this, {
      request: (_q, page) =>
        MallHttpController.getSchoolAppGiftPage(this.giftType.value as number, page, sortCode(this.sort.value)),
      entries: (data) => new IntegralSortEntity().fromJson(data).content ?? [],
      rowsKey: null,
      refreshBy: 'page',
      append: (old, entries) => {
        if (!old) return old;
        const next = Object.assign(
          Object.create(Object.getPrototypeOf(old) as object) as IntegralSortEntity,
          old,
        );
        next.content = [...(old.content ?? []), ...entries];
        return next;
      },
    });
  }

  override dataFuture(): Promise<PresenterHttpResponse> {
    return this.paging.request(1);
  }

  override async transformData(entity: IntegralSortEntity) {
    this.paging.takeFirstPage(entity.content ?? []);
    return entity;
  }

  onRefresh(): Promise<boolean> {
    return this.paging.refresh();
  }

  onLoadMore() {
    return this.paging.loadMore();
  }

  /**
   * A type tab: that type from page 1 (also the selected one, which reloads), under the pull-down
   * header as a sort change is, so a list that had ended may load more again.
   */
  onChangeGiftType(code: number): Promise<unknown> {
    this.giftType.value = code;
    return this.reloadUnderHeader();
  }

  /** A sort chip; the list reloads under the pull-down header unless nothing changed. */
  onChangeSort(text: string): boolean {
    const i = SORT_TEXTS.indexOf(text as (typeof SORT_TEXTS)[number]);
    if (i < 0) return false;
    const { state, reload } = tapSort(this.sort.value, i);
    this.sort.value = state;
    if (!reload) return false;
    void this.reloadUnderHeader();
    return true;
  }

  /** Page 1 again through the list's header; directly when the header cannot start now. */
  private reloadUnderHeader(): Promise<unknown> {
    if (this.paging.controller.callRefresh()) return Promise.resolve();
    return this.onRefresh();
  }

  /** The error view's button: the loading view, then page 1 of the chosen type and sort. */
  onRetry(): Promise<void> {
    return this.paging.retry();
  }

  openGift(id: number | null | undefined): void {
    if (id == null) return;
    void Routes.navigateTo(MineRouteProvider.integralDetailPage, { params: { id: String(id) } }).catch(
      () => undefined,
    );
  }

  override dispose(): void {
    this.paging.dispose();
    super.dispose();
  }

}
