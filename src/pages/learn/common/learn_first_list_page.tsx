/**
 * The first list of cartoons, songs or textbook videos: the category strip on a light band, then
 * the single tiles and the sections of the selected category, under a pull-down refresher.
 */
import { useState, type ReactNode } from 'react';
import { StatePageHelper, type ViewModelNameOf } from '@/core/provider/helpers/state_page_helper';
import { useListenable } from '@/core/provider/change_notifier';
import { EmptyView, ErrorView, LoadingView } from '@/core/provider/widget/base_view';
import { getWp } from '@/core/screen_manager';
import { CommonAppBar } from '@/widgets/common_app_bar';
import { HorizontalCategoryWidget } from '@/widgets/horizontal_category_widget';
import { LearnFirstListItemHeader } from '@/widgets/learn/learn_first_list_item_header';
import { PullRefresh } from '@/widgets/refresh/pull_refresh';
import { CommonRefresh } from '@/widgets/refresh/common_refresh';
import { RefreshController } from '@/core/refresh/refresh_controller';
import { ArgbPalette, Palette } from '@/values/palette';
import type { SongSecondCategoryList } from '@/models/song_video_second_category_entity';
import {
  FIRST_LIST_TITLES,
  firstListLayout,
  tileBadge,
  type LearnListKind,
  type LearnParkFirstListViewModel,
} from '@/view_model/learn/common/learn_park_lists';
import { FirstListTile, TileGrid } from './learn_park_tiles';
import { Space } from '@/values/spacing';
import { Column } from '@/widgets/layout';

/**
 * The views for loading, error and empty sit inside scrolling content, which gives them no height
 * to fill. The minimum of 60vh provides one, so they do not collapse under the category strip.
 */
function Fill({ children }: { children: ReactNode }) {
  return (
    <Column style={{ position: 'relative', minHeight: '60vh' }}>
      {children}
    </Column>
  );
}

function FirstListContent({ vm }: { vm: LearnParkFirstListViewModel }) {
  useListenable(vm);
  // Kept in state so that redraws hand the refresher the same controller; one made in the body
  // would be replaced at each notification.
  const [controller] = useState(() => new RefreshController());
  // Pairs of id and name for the strip, with null turned into an empty string. Before the data
  // arrives the list is empty.
  const categories = (vm.data ?? []).map((c) => [c.id ?? '', c.name ?? ''] as const);
  // Shared by the single tiles and the sections. An empty list gives null, not an empty TileGrid,
  // so no blank grid takes up space.
  const grid = (tiles: readonly SongSecondCategoryList[]) =>
    tiles.length === 0 ? null : (
      <TileGrid>
        {tiles.map((t, i) => (
          <FirstListTile
            key={`${t.id}-${i}`}
            tile={t}
            badge={tileBadge(vm.kind, t)}
            onTap={() => vm.onClickGridItem(t)}
          />
        ))}
      </TileGrid>
    );
  let content: ReactNode;
  // The order matters: loading hides an earlier error or list, and an error hides a list still
  // held from before. Only when neither flag is set is the list itself looked at, where null and
  // empty count as the same.
  if (vm.secondListLoading)
    content = (
      <Fill>
        <LoadingView />
      </Fill>
    );
  else if (vm.secondListError)
    content = (
      <Fill>
        <ErrorView text={vm.lastFailureText} onRetry={() => vm.getListData()} />
      </Fill>
    );
  else if (!vm.secondCategoryList || vm.secondCategoryList.length === 0)
    content = (
      <Fill>
        <EmptyView />
      </Fill>
    );
  else {
    // The layout depends on the kind of list: entries are the tiles shown without a heading,
    // sections are the groups that get one.
    const { entries, sections } = firstListLayout(vm.kind, vm.secondCategoryList);
    // The top padding belongs to the entries and is left out with them. A section with no tiles
    // still shows its header, which leads to the second category page.
    content = (
      <div data-testid="first-list-content">
        {entries.length ? <div style={{ paddingTop: getWp(Space.xl) }}>{grid(entries)}</div> : null}
        {sections.map((c, i) => (
          <div key={`${c.categoryId}-${i}`} data-testid="first-list-section">
            <LearnFirstListItemHeader title={c.name ?? ''} onTap={() => vm.goSecondCategoryPage(c)} />
            {grid(c.list ?? [])}
          </div>
        ))}
      </div>
    );
  }
  // The strip is drawn outside the switched content, so another category can be chosen while the
  // list is loading or has failed. A tap only calls onSelectCategoryId, which must start any
  // loading itself.
  return (
    <PullRefresh
      header={CommonRefresh.materialHeader()}
      controller={controller}
      onRefresh={() => vm.onRefresh()}
      style={{ height: '100%', background: Palette.white }}
    >
      <div style={{ background: Palette.pinkBackground }}>
        <HorizontalCategoryWidget
          selectedKey={vm.selectedCategoryId}
          categories={categories}
          onTap={(id) => vm.onSelectCategoryId(id)}
          textColor={ArgbPalette.softRed}
        />
      </div>
      {content}
      <div style={{ height: getWp(16) }} />
    </PullRefresh>
  );
}

class LearnFirstListPageState extends StatePageHelper<LearnParkFirstListViewModel> {
  constructor(
    override viewModelName: ViewModelNameOf<LearnParkFirstListViewModel>,
    private readonly kind: LearnListKind,
  ) {
    super();
  }
  override buildAppBar(): ReactNode {
    return <CommonAppBar title={FIRST_LIST_TITLES[this.kind]} showBack />;
  }
  buildWidget(vm: LearnParkFirstListViewModel): ReactNode {
    return <FirstListContent vm={vm} />;
  }
}

/**
 * viewModelName and kind must belong together: the title and the test id come from kind, while the
 * layout and the badges follow the view model's own kind.
 */
export function LearnFirstListPage({ viewModelName, kind }: { viewModelName: ViewModelNameOf<LearnParkFirstListViewModel>; kind: LearnListKind }) {
  // Both arguments are read at the first draw only; showing another list takes a new mount.
  const [state] = useState(() => new LearnFirstListPageState(viewModelName, kind));
  return (
    <Column data-testid={`first-list-${kind}`} style={{ height: '100%' }}>
      {state.build()}
    </Column>
  );
}
