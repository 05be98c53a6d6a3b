/** The "表演" tab of the dubbing home: the show categories and a grid of their materials, ten a page. */
import { getWp } from '@/core/screen_manager';
import { usePresenter } from '@/base_plugin/base_presenter';
import { useValueListenable } from '@/core/provider/change_notifier';
import { CommonRefresh } from '@/widgets/refresh/common_refresh';
import { DubbingFirstShowPresenter } from '@/presenter/learn/dubbing/dubbing_list_presenters';
import type { BaseSecondClassPagePresenter } from '@/presenter/learn/dubbing/base_class_page_presenters';
import { ListAreaState, MaterialTile, TileGrid } from '../widgets/dubbing_tiles';
import { CategoryTab, categoryPageView, openMaterial } from './dubbing_first_record';

/** Follows the list's state: loading, error with retry, empty, or the items. */
export function usePagedState(state: BaseSecondClassPagePresenter) {
  // This call and the next subscribe without using the value: pagedState is read afterwards. Both
  // are needed, since a first page that fails has to redraw the list even when pageData itself has
  // not changed.
  useValueListenable(state.pageData);
  useValueListenable(state.firstPageFailed);
  // Returned next to the paged state because having items and having more of them are separate
  // questions: the last page still shows items, with hasMore false.
  const hasMore = useValueListenable(state.hasMore);
  return { paged: state.pagedState, hasMore };
}

/**
 * Keeps CategoryTab mounted through every kind of paged state and swaps just its children, so the
 * strip stays usable while a category loads or after it fails.
 */
function ShowTabView({ state }: { state: DubbingFirstShowPresenter }) {
  const { paged, hasMore } = usePagedState(state);
  // Footer and onLoad follow different conditions. With items and hasMore true, both are set. On
  // the last page the footer stays but onLoad is undefined, so no further page is asked for. While
  // loading, empty or failed, neither is given, which keeps a pull up from asking for a second
  // page before there is a first.
  return (
    <CategoryTab
      state={state}
      testId="dubbing-show-refresh"
      footer={paged.kind === 'items' ? CommonRefresh.footer() : null}
      onLoad={paged.kind === 'items' && hasMore ? () => state.onLoadMore() : undefined}
    >
      {paged.kind === 'items' ? (
        <TileGrid>
          {(paged.data.content ?? []).map((item, i) => (
            <MaterialTile
              key={i}
              item={item}
              count={item.voiceCnt}
              ratio="165 / 168"
              lowerHeight={getWp(48)}
              onTap={() => openMaterial(item.id)}
            />
          ))}
        </TileGrid>
      ) : (
        <ListAreaState
          kind={paged.kind}
          onRetry={() => state.retryFirstPage()}
          text={state.listFailureText}
        />
      )}
      <div style={{ height: getWp(16) }} />
    </CategoryTab>
  );
}

/**
 * No app bar is passed, so the default, which draws nothing, applies to the loading, empty and
 * error views.
 */
const showTabView = categoryPageView<DubbingFirstShowPresenter>((state) => <ShowTabView state={state} />);

/**
 * Takes no props, so unlike the record tab it needs no effect to pass later values on to its
 * presenter.
 */
export function DubbingFirstShowPage() {
  const state = usePresenter(() => new DubbingFirstShowPresenter(), showTabView);
  return <div style={{ position: 'absolute', inset: 0 }}>{state.build()}</div>;
}
