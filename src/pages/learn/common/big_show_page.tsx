/** "/pages/learn/bigShow": the show courses on their view model. */
import { useState, type ReactNode } from 'react';
import { StatePageHelper } from '@/core/provider/helpers/state_page_helper';
import { useListenable } from '@/core/provider/change_notifier';
import { CommonAppBar } from '@/widgets/common_app_bar';
import { BIG_SHOW_TITLE, type BigShowViewModel } from '@/view_model/learn/big_show_view_model';
import { BigShowBody, BigShowGrid } from './big_show_views';
import { Palette } from '@/values/palette';
import { Column } from '@/widgets/layout';

/**
 * Before the data arrives the grid gets an empty list, and a null selected id becomes undefined,
 * the form BigShowBody accepts for no selection.
 */
function BigShowContent({ vm }: { vm: BigShowViewModel }) {
  useListenable(vm);
  return (
    <BigShowBody
      categories={vm.categoryMap}
      selectedId={vm.selected?.id ?? undefined}
      onSelect={(id) => {
        // Selecting comes before refreshing because onRefresh takes no id: the view model must
        // already hold the new category when the request is made.
        vm.onCategorySelect(id);
        // Nothing waits for this refresh, so its promise is dropped; the pull-down handler below
        // returns its promise instead, for the refresher to follow.
        void vm.onRefresh();
      }}
      onRefresh={() => vm.onRefresh()}
      grid={<BigShowGrid items={vm.data?.list ?? []} onTap={(id) => void vm.onGoVideo(id)} />}
    />
  );
}

class BigShowPageState extends StatePageHelper<BigShowViewModel> {
  override viewModelName = 'BigShowViewModel' as const;
  override buildAppBar(): ReactNode {
    return <CommonAppBar title={BIG_SHOW_TITLE} showBack />;
  }
  buildWidget(vm: BigShowViewModel): ReactNode {
    return <BigShowContent vm={vm} />;
  }
}

export default function BigShowPage() {
  // Created once per mount, so redraws of the page go on using the same state object and its view
  // model.
  const [state] = useState(() => new BigShowPageState());
  return (
    <Column data-testid="big-show-page" style={{ height: '100%', background: Palette.white }}>
      {state.build()}
    </Column>
  );
}
