/** The contract list of the route "/contract": ten contracts a page, pull-down and pull-up. */
import type { ReactNode } from 'react';
import { S } from '@/generated/i18n/i18n';
import { BasePresenter, PresenterPage } from '@/base_plugin/base_presenter';
import { ErrorRetryView, PageFrame } from '@/base_plugin/base_header_presenter';
import { BaseConfig } from '@/base_plugin/common';
import { PresenterPaging } from '@/base_plugin/presenter_paging';
import { HttpController } from '@/base_plugin/http/http_controller';
import { Routes } from '@/base_plugin/routes/routes';
import { useValueListenable } from '@/core/provider/change_notifier';
import { getTitle, type ContractItemEntity } from '@/models/contract_item_entity';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { PullRefresh } from '@/widgets/refresh/pull_refresh';
import { ContractTile } from '@/widgets/class_consumption/class_consumption_item';
import { MineRouteNames as MineRouteProvider } from '@/values/routes/mine_route_names';
import { contractDate } from '../../presenter/mine/contract_detail_page_logic';

export const CONTRACT_LIST = 'List<ContractItemEntity>';

/** The texts of a contract's card in the list. */
export function contractRow(c: ContractItemEntity) {
  return {
    title: getTitle(S.get(), c.ofType),
    productName: c.prodName ?? '',
    studentName: c.stuName ?? '',
    startTime: contractDate(c.ofStartDate, 'yyyy/MM/dd'),
  };
}

function readContracts(data: unknown): ContractItemEntity[] {
  const list = BaseConfig.entityBase.formJson<ContractItemEntity[]>(CONTRACT_LIST, data);
  if (!Array.isArray(list)) throw new TypeError('the contracts are not a list');
  return list;
}

export class ContractPageState extends BasePresenter<ContractItemEntity[]> {
  protected override entityType = CONTRACT_LIST;
  readonly paging = new PresenterPaging<ContractItemEntity>(this, {
    request: (_query, page) => HttpController.getAppClassScheduleStuGetOrderInfo(page),
    entries: readContracts,
    rowsKey: 'row',
  });

  /** The first request names no page: {"row": 10}. */
  override dataFuture() {
    return HttpController.getAppClassScheduleStuGetOrderInfo();
  }

  override async transformData(list: ContractItemEntity[]) {
    this.paging.takeFirstPage(list);
    return list;
  }

  override get isEmpty(): boolean {
    return (this.data.value?.length ?? 0) === 0;
  }

  onRefresh = () => this.paging.refresh();
  onLoading = () => this.paging.loadMore();

  openDetail(c: ContractItemEntity): void {
    void Routes.navigateTo(MineRouteProvider.contractDetail, {
      params: { entity: c },
      navigator: this.navigator,
    });
  }

  appBar(): ReactNode {
    return <CommonAppBar title={S.get().transaction_contract} appBarType={AppBarType.White} showBack />;
  }

  private framed(view: ReactNode): ReactNode {
    return <PageFrame appBar={this.appBar()}>{view}</PageFrame>;
  }

  override buildLoadingWidget(): ReactNode {
    return this.framed(this.pageManager.buildLoadingWidget());
  }

  override buildErrorWidget(): ReactNode {
    return this.framed(<ErrorRetryView onRetry={() => this.paging.retry()} text={this.failureText} />);
  }

  override buildEmptyWidget(): ReactNode {
    return this.framed(this.pageManager.buildEmptyWidget(this, { tip: this.emptyTip }));
  }

  buildWidget(): ReactNode {
    return this.framed(<ContractList state={this} />);
  }
}

function ContractList({ state }: { state: ContractPageState }) {
  const list = useValueListenable(state.data) ?? [];
  const pullUp = useValueListenable(state.paging.enablePullUp);
  return (
    <PullRefresh
      controller={state.paging.controller}
      onRefresh={state.onRefresh}
      onLoad={pullUp ? state.onLoading : undefined}
      style={{ height: '100%' }}
      testId="contract-list"
    >
      {list.map((c, i) => {
        const row = contractRow(c);
        return <ContractTile key={`${c.id ?? ''}-${i}`} {...row} onPressed={() => state.openDetail(c)} />;
      })}
      <div style={{ height: 'calc(12px + env(safe-area-inset-bottom, 0px))' }} />
    </PullRefresh>
  );
}

export default function ContractPage() {
  return <PresenterPage create={() => new ContractPageState()} />;
}
