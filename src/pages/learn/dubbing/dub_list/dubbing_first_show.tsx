/** The "表演" tab of the dubbing home: the show categories and a grid of their materials, ten a page. */
import type { ReactNode } from 'react';
import { getWp } from '@/core/screen_manager';
import { usePresenter } from '@/base_plugin/base_presenter';
import { useValueListenable } from '@/core/provider/change_notifier';
import { CommonRefresh } from '@/widgets/refresh/common_refresh';
import { DubbingFirstShowPresenter } from '@/presenter/learn/dubbing/dubbing_list_presenters';
import type { BaseSecondClassPagePresenter } from '@/presenter/learn/dubbing/base_class_page_presenters';
import { ListAreaState, MaterialTile, TileGrid } from '../widgets/dubbing_tiles';
import { CategoryTab, openMaterial } from './dubbing_first_record';

/** Follows the list's state: loading, error with retry, empty, or the items. */
export function usePagedState(state: BaseSecondClassPagePresenter) {
  useValueListenable(state.pageData);
  useValueListenable(state.firstPageFailed);
  const hasMore = useValueListenable(state.hasMore);
  return { paged: state.pagedState, hasMore };
}

function ShowTabView({ state }: { state: DubbingFirstShowPageState }) {
  const { paged, hasMore } = usePagedState(state);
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
        <ListAreaState kind={paged.kind} onRetry={() => state.retryFirstPage()} text={state.listFailureText} />
      )}
      <div style={{ height: getWp(16) }} />
    </CategoryTab>
  );
}

export class DubbingFirstShowPageState extends DubbingFirstShowPresenter {
  appBar(): ReactNode {
    return null;
  }

  override buildWidget(): ReactNode {
    return <ShowTabView state={this} />;
  }
}

export function DubbingFirstShowPage() {
  const state = usePresenter(() => new DubbingFirstShowPageState());
  return <div style={{ position: 'absolute', inset: 0 }}>{state.build()}</div>;
}
