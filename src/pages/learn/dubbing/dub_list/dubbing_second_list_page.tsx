/** One dubbing category's materials, ten a page, narrowed by its sub-category chips ("全部" first). */
import { useRef } from 'react';
import { getWp } from '@/core/screen_manager';
import { PresenterPage } from '@/base_plugin/base_presenter';
import { useValueListenable } from '@/core/provider/change_notifier';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { CategoriesWidget } from '@/widgets/grid_category_widget';
import { PullRefresh } from '@/widgets/refresh/pull_refresh';
import { CommonRefresh } from '@/widgets/refresh/common_refresh';
import { Palette } from '@/values/palette';
import { DubbingSecondListPresenter } from '@/presenter/learn/dubbing/dubbing_list_presenters';
import { ListAreaState, VideoRow } from '../widgets/dubbing_tiles';
import { categoryPageView, openMaterial, scrollerTop } from './dubbing_first_record';
import { usePagedState } from './dubbing_first_show';
import { Space } from '@/values/spacing';
import { Column } from '@/widgets/layout';

/** The category's name on a white app bar, over every state of the page. */
function secondListAppBar(state: DubbingSecondListPresenter) {
  // The title is the name handed to the presenter by the page, not a loaded value, so it can be
  // shown while the categories are still loading or have failed.
  return <CommonAppBar appBarType={AppBarType.White} title={state.name} />;
}

/**
 * Draws the content state: app bar, chips, then the list area. The chips stay outside the list
 * area, so they neither scroll away nor disappear when a chosen sub-category is loading, empty or
 * failed.
 */
function SecondListView({ state }: { state: DubbingSecondListPresenter }) {
  // The chips appear from two entries on. With a size of 1 there is nothing to choose between, so
  // the row is left out and the list moves up under the app bar.
  const categories = useValueListenable(state.categories);
  // Also drives the highlighted chip: selectedCategoryId is read as a plain property with no
  // subscription of its own, so a new selection shows when the categories or the paged state
  // redraw this view.
  const { paged, hasMore } = usePagedState(state);
  const root = useRef<HTMLDivElement>(null);
  // The presenter may call this at any time. Here PullRefresh is mounted for items alone, so root
  // can be without a matching scroller; scrollerTop then does nothing.
  state.scrollToTop = () => scrollerTop(root.current);
  // In the list area, `minHeight: 0` lets the flex child shrink below the height of its rows, so
  // the list scrolls inside it instead of stretching the page. Unlike the two tabs, this page
  // mounts PullRefresh only when there are items; the other states offer the retry of
  // ListAreaState. Dividers are drawn before each row but the first, so 3 rows get 2.
  return (
    <Column
      className="app-scaffold"
      data-testid="dubbing-second-list"
      style={{ height: '100%', background: Palette.white }}
    >
      {secondListAppBar(state)}
      {categories.size >= 2 && (
        <CategoriesWidget
          selectedKey={state.selectedCategoryId}
          categories={categories}
          onTap={(id) => state.onCategorySelect(id)}
        />
      )}
      <div
        ref={root}
        style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}
      >
        {paged.kind === 'items' ? (
          <PullRefresh
            controller={state.refreshController}
            header={CommonRefresh.header()}
            footer={CommonRefresh.footer()}
            onRefresh={() => state.onRefresh()}
            onLoad={hasMore ? () => state.onLoadMore() : undefined}
            style={{ position: 'absolute', inset: 0 }}
            testId="dubbing-second-refresh"
          >
            <div style={{ padding: `${getWp(Space.xl)}px 0` }}>
              {(paged.data.content ?? []).map((item, i) => (
                <div key={i}>
                  {i > 0 && (
                    <div
                      style={{ height: 1, margin: `0 ${getWp(Space.xl)}px`, background: Palette.divider }}
                    />
                  )}
                  <VideoRow item={item} voiceCnt={item.voiceCnt} onTap={() => openMaterial(item.id)} />
                </div>
              ))}
            </div>
          </PullRefresh>
        ) : (
          <ListAreaState
            kind={paged.kind}
            onRetry={() => state.retryFirstPage()}
            text={state.listFailureText}
          />
        )}
      </div>
    </Column>
  );
}

/**
 * The same app bar function is used here for loading, empty and error and inside SecondListView
 * for the content, which keeps the title and back area alike as the page changes state.
 */
const secondListView = categoryPageView<DubbingSecondListPresenter>(
  (state) => <SecondListView state={state} />,
  secondListAppBar,
);

export default function DubbingVideoSecondListPage({
  categoryId,
  type,
  name,
}: {
  /**
   * The props may be missing or null, so each gets a fallback before the presenter is built: an
   * empty string for categoryId and name, null for type. A type of 0 is kept, because ?? replaces
   * just null and undefined.
   */
  categoryId?: string | null;
  type?: number | null;
  name?: string | null;
}) {
  // The presenter is made by the create callback and not during this render, and secondListView,
  // kept at module level, is the same object each time.
  return (
    <PresenterPage
      create={() => new DubbingSecondListPresenter(categoryId ?? '', type ?? null, name ?? '')}
      view={secondListView}
    />
  );
}
