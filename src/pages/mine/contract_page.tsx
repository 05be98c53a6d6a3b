/** The contract list of the route "/contract": ten contracts a page, pull-down and pull-up. */
import type { ReactNode } from 'react';
import { S } from '@/generated/i18n/i18n';
import { PresenterPage } from '@/base_plugin/base_presenter';
import { ErrorRetryView, PageFrame } from '@/base_plugin/base_header_presenter';
import { useValueListenable } from '@/core/provider/change_notifier';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { PullRefresh } from '@/widgets/refresh/pull_refresh';
import { ContractTile } from '@/widgets/class_consumption/class_consumption_item';
import { ContractPagePresenter, contractRow } from '@/presenter/mine/contract_page_presenter';

export class ContractPageState extends ContractPagePresenter {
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

  override buildWidget(): ReactNode {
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
