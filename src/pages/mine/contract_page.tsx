/** The contract list of the route "/contract": ten contracts a page, pull-down and pull-up. */
import { S } from '@/generated/i18n/i18n';
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { ErrorRetryView, PageFrame } from '@/base_plugin/base_header_presenter';
import { useValueListenable } from '@/core/provider/change_notifier';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { PullRefresh } from '@/widgets/refresh/pull_refresh';
import { ContractTile } from '@/widgets/class_consumption/class_consumption_item';
import { ContractPagePresenter, contractRow } from '@/presenter/mine/contract_page_presenter';

/**
 * Draws the loaded contracts in a pull-to-refresh list and subscribes to both the data and the
 * paging flag.
 */
function ContractList({ state }: { state: ContractPagePresenter }) {
  const list = useValueListenable(state.data) ?? [];
  // While this is false no onLoad is passed, so pulling up asks for nothing.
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
        // contractRow maps the contract to the tile's properties; the untouched contract still
        // goes to openDetail.
        const row = contractRow(c);
        // The position in the key keeps contracts with a repeated or missing id apart. onPressed
        // follows the spread, so it wins over a property of that name in the row.
        return <ContractTile key={`${c.id ?? ''}-${i}`} {...row} onPressed={() => state.openDetail(c)} />;
      })}
      <div style={{ height: 'calc(12px + env(safe-area-inset-bottom, 0px))' }} />
    </PullRefresh>
  );
}

const contractView: PresenterView<ContractPagePresenter> = {
  content: (state) => <ContractList state={state} />,
  // A failed first page retries through the paging, which keeps its page count.
  error: (state) => <ErrorRetryView onRetry={() => state.paging.retry()} text={state.failureText} />,
  // Wraps whichever view is being shown, so the titled bar with its back button is defined once
  // for all of them.
  frame: (_state, body) => (
    <PageFrame
      appBar={<CommonAppBar title={S.get().transaction_contract} appBarType={AppBarType.White} showBack />}
    >
      {body}
    </PageFrame>
  ),
};

/**
 * Takes no parameters; the presenter is created through the function given to PresenterPage.
 */
export default function ContractPage() {
  return <PresenterPage create={() => new ContractPagePresenter()} view={contractView} />;
}
