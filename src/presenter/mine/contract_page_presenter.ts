/** The contract list's logic: ten contracts a page, pull-down and pull-up, a card opens the detail. */
import { S } from '@/generated/i18n/i18n';
import { BasePresenter } from '@/base_plugin/base_presenter';
import { BaseConfig } from '@/base_plugin/common';
import { PresenterPaging } from '@/base_plugin/presenter_paging';
import { HttpController } from '@/base_plugin/http/http_controller';
import { Routes } from '@/base_plugin/routes/routes';
import { getTitle, type ContractItemEntity } from '@/models/contract_item_entity';
import { MineRouteNames as MineRouteProvider } from '@/values/routes/mine_route_names';
import { contractDate } from './contract_detail_page_logic';

/**
 * Names the decoded type for both ways in: the base presenter's first load through `entityType`,
 * and the paging through `readContracts`.
 */
const CONTRACT_LIST = 'List<ContractItemEntity>';

/** The texts of a contract's card in the list. */
export function contractRow(c: ContractItemEntity) {
  // Missing names become empty texts, and so does a start date that is absent or unreadable, so a
  // card has no null to handle.
  return {
    title: getTitle(S.get(), c.ofType),
    productName: c.prodName ?? '',
    studentName: c.stuName ?? '',
    startTime: contractDate(c.ofStartDate, 'yyyy/MM/dd'),
  };
}

/**
 * Decodes a page's data for `paging`; anything that does not decode to an array throws here
 * instead of being passed on as rows.
 */
function readContracts(data: unknown): ContractItemEntity[] {
  const list = BaseConfig.entityBase.fromJson<ContractItemEntity[]>(CONTRACT_LIST, data);
  if (!Array.isArray(list)) throw new TypeError('the contracts are not a list');
  return list;
}

export class ContractPagePresenter extends BasePresenter<ContractItemEntity[]> {
  protected override entityType = CONTRACT_LIST;
  readonly paging = new PresenterPaging<ContractItemEntity>(this, {
    // Paging passes its page number to the same request that `dataFuture` makes without one.
    request: (_query, page) => HttpController.getAppClassScheduleStuGetOrderInfo(page),
    entries: readContracts,
    rowsKey: 'row',
  });

  /** The first request names no page: {"row": 10}. */
  override dataFuture() {
    return HttpController.getAppClassScheduleStuGetOrderInfo();
  }

  /**
   * The first load does not go through `paging.request`, so its list is handed to the paging here
   * and returned unchanged.
   */
  override async transformData(list: ContractItemEntity[]) {
    this.paging.takeFirstPage(list);
    return list;
  }

  override get isEmpty(): boolean {
    // No value yet counts as empty, just like a list of length 0.
    return (this.data.value?.length ?? 0) === 0;
  }

  /**
   * Arrow fields keep `this` bound when handed over as bare callbacks.
   */
  onRefresh = () => this.paging.refresh();
  onLoading = () => this.paging.loadMore();

  openDetail(c: ContractItemEntity): void {
    void Routes.navigateTo(MineRouteProvider.contractDetail, {
      params: { entity: c },
      navigator: this.navigator,
    });
  }
}
