/** The "配音" tab of the dubbing home: the category strip and the sections of the selected category. */
import { useEffect, useRef, type ReactNode } from 'react';
import { getWp } from '@/core/screen_manager';
import { usePresenter, type PresenterView } from '@/base_plugin/base_presenter';
import { ErrorRetryView, PageFrame } from '@/base_plugin/base_header_presenter';
import { Routes } from '@/base_plugin/routes/routes';
import { useValueListenable } from '@/core/provider/change_notifier';
import { LearnParkRouteNames as LearnParkRouteProvider } from '@/values/routes/learn_park_route_names';
import { PullRefresh } from '@/widgets/refresh/pull_refresh';
import { CommonRefresh, type RefreshFooterSpec } from '@/widgets/refresh/common_refresh';
import { DubbingFirstRecordPresenter } from '@/presenter/learn/dubbing/dubbing_list_presenters';
import type { DubbingSecondEntity } from '@/models/dubbing_second_entity';
import type { LoadOutcome } from '@/core/refresh/refresh_controller';
import type {
  BaseFirstClassPagePresenter,
  BaseSecondClassPagePresenter,
} from '@/presenter/learn/dubbing/base_class_page_presenters';
import {
  CategoryStrip,
  CategoryTile,
  ItemHeader,
  ListAreaState,
  MaterialTile,
  TileGrid,
} from '../widgets/dubbing_tiles';

/**
 * Shared by the record tab, the show tab and the second list for a tap on a material. A null id
 * becomes an empty string, so videoId is a string in the route params. The navigation promise is
 * dropped with void, so the caller goes on at once.
 */
export function openMaterial(id: string | null): void {
  void Routes.navigateTo(LearnParkRouteProvider.dubbingVideoPlay, { params: { videoId: id ?? '' } });
}

/**
 * The params carry the names that DubbingVideoSecondListPage takes as props. Null ids and names
 * become empty strings; type is passed through as given, and both callers in Sections pass 0.
 */
function openSecondList(categoryId: string | null, type: number, name: string | null): void {
  void Routes.navigateTo(LearnParkRouteProvider.dubbingVideoSecondListPage, {
    params: { categoryId: categoryId ?? '', type, name: name ?? '' },
  });
}

/** Moves the refresh list inside `root` back to its top. */
export function scrollerTop(root: HTMLElement | null): void {
  // Matches on the end of the test id, so one function serves lists with different ids. The first
  // match in document order wins, so `root` should wrap a single scrolling list. The "-scroll"
  // suffix is part of the behaviour here: an element without it is not found and the position
  // stays as it was.
  const el = root?.querySelector<HTMLElement>('[data-testid$="-scroll"]');
  // A null root (before mounting) or a root with no matching element is passed over without an
  // error.
  if (el) el.scrollTop = 0;
}

/**
 * Draws one header and one grid per section, in the order given. It holds no state and does no
 * loading: SectionArea hands it a list that is known not to be empty.
 */
function Sections({ sections }: { sections: DubbingSecondEntity[] }) {
  return (
    <div data-testid="dubbing-sections">
      {sections.map((section, i) => {
        // Decides both the tile kind and the header. With display 1 the items are materials: a tap
        // plays one and the header offers "more" for the section's category. With display 0 the
        // items are categories: a tap opens that category's list and onMore is null. A missing
        // display is not equal to 0, so it takes the materials branch.
        const materials = section.display !== 0;
        // The top gap depends on position: 9 for the first section, which follows the category
        // strip, and 25 for later ones to set them apart from the grid above.
        return (
          <div key={i} data-testid="dubbing-section" data-display={section.display ?? 0}>
            <ItemHeader
              title={section.name ?? ''}
              top={i === 0 ? getWp(9) : getWp(25)}
              onMore={materials ? () => openSecondList(section.categoryId, 0, section.name) : null}
            />
            <TileGrid>
              {(section.list ?? []).map((item, j) =>
                materials ? (
                  <MaterialTile
                    key={j}
                    item={item}
                    count={item.applyCount}
                    ratio="165 / 157"
                    lowerHeight={getWp(46)}
                    onTap={() => openMaterial(item.id)}
                  />
                ) : (
                  <CategoryTile key={j} item={item} onTap={() => openSecondList(item.id, 0, item.title)} />
                ),
              )}
            </TileGrid>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Subscribes here and not in RecordTabView, so a change of the sections redraws this area without
 * redrawing the category strip by itself.
 */
function SectionArea({ state }: { state: DubbingFirstRecordPresenter }) {
  // This hook and the next are called for their subscriptions and their return values are dropped.
  // What is drawn comes from sectionsState, read after them; without either call, a change in that
  // value alone would not redraw the area.
  useValueListenable(state.code);
  useValueListenable(state.sections);
  const s = state.sectionsState;
  // Loading and error are returned first because `sections` can be read only on the kind that is
  // left.
  if (s.kind === 'loading') return <ListAreaState kind="loading" />;
  // Retry asks for the sections again through getListData, while the category strip above stays in
  // place. This differs from the page-level retry in categoryPageView, which reloads the
  // categories.
  if (s.kind === 'error')
    return (
      <ListAreaState kind="error" onRetry={() => void state.getListData()} text={state.listFailureText} />
    );
  // A successful answer with no sections gets its own view, so the tab is not left blank under the
  // strip.
  if (s.sections.length === 0) return <ListAreaState kind="empty" />;
  return <Sections sections={s.sections} />;
}

/**
 * A tab of the dubbing home: the category strip over the selected category's content, pulled
 * down to refresh (and up for more where `onLoad` is given); a new selection scrolls it to the top.
 */
export function CategoryTab({
  state,
  testId,
  footer = null,
  onLoad,
  children,
}: {
  /**
   * Both presenter families fit because the tab uses just what they share: categories, selection,
   * the refresh controller, onRefresh, onCategorySelect and scrollToTop.
   */
  state: BaseFirstClassPagePresenter | BaseSecondClassPagePresenter;
  testId: string;
  footer?: RefreshFooterSpec | null;
  /**
   * Left undefined when there is nothing to load further, as in the record tab or after the last
   * page of the show tab.
   */
  onLoad?: () => Promise<LoadOutcome | false>;
  children: ReactNode;
}) {
  const categories = useValueListenable(state.categories);
  const selected = useValueListenable(state.selection);
  const root = useRef<HTMLDivElement>(null);
  // Hands the presenter a way to scroll without knowing the DOM. It is assigned on each render,
  // but root.current is read when the function is called, so it finds the element mounted at that
  // time.
  state.scrollToTop = () => scrollerTop(root.current);
  // The absolute box fills its positioned ancestor and gives the 100% height of PullRefresh
  // something to resolve against. The strip is placed inside the refresh area, so it scrolls with
  // the content and can be pulled while the content is loading or has failed.
  return (
    <div ref={root} style={{ position: 'absolute', inset: 0 }}>
      <PullRefresh
        controller={state.refreshController}
        header={CommonRefresh.materialHeader()}
        footer={footer}
        onRefresh={() => state.onRefresh()}
        onLoad={onLoad}
        style={{ height: '100%' }}
        testId={testId}
      >
        <CategoryStrip
          categories={categories}
          selected={selected}
          onSelect={(id) => state.onCategorySelect(id)}
        />
        {children}
      </PullRefresh>
    </div>
  );
}

/**
 * Passes neither footer nor onLoad, so this tab can be refreshed but not extended. The spacer
 * after the sections keeps the last tiles off the bottom edge.
 */
function RecordTabView({ state }: { state: DubbingFirstRecordPresenter }) {
  return (
    <CategoryTab state={state} testId="dubbing-record-refresh">
      <SectionArea state={state} />
      <div style={{ height: getWp(32) }} />
    </CategoryTab>
  );
}

/**
 * How a dubbing category page draws its presenter: `content` once the category list is there;
 * the app bar of `appBar` (none for a tab of the dubbing home) stays over the loading, empty and
 * error views, and the error view's reload asks for the category list again.
 */
export function categoryPageView<P extends BaseFirstClassPagePresenter | BaseSecondClassPagePresenter>(
  content: (presenter: P) => ReactNode,
  appBar: (presenter: P) => ReactNode = () => null,
): PresenterView<P> {
  // The app bar is added around loading, empty and error but not around `content`. A page that has
  // a bar must therefore draw it inside its content too, as SecondListView does, or the bar would
  // vanish once the categories arrive.
  return {
    content,
    loading: (p) => <PageFrame appBar={appBar(p)}>{p.pageManager.buildLoadingWidget()}</PageFrame>,
    empty: (p) => (
      <PageFrame appBar={appBar(p)}>{p.pageManager.buildEmptyWidget(p, { tip: p.emptyTip })}</PageFrame>
    ),
    // This error stands for a failed category list, so the whole page is replaced. A failure of
    // the list under the categories is drawn inside `content`, with its own retry.
    error: (p) => (
      <PageFrame appBar={appBar(p)}>
        <ErrorRetryView onRetry={() => p.retryCategories()} text={p.failureText} />
      </PageFrame>
    ),
  };
}

/**
 * Built once at module level, so each render of the page passes the same view object to
 * usePresenter.
 */
const recordTabView = categoryPageView<DubbingFirstRecordPresenter>((state) => (
  <RecordTabView state={state} />
));

export function DubbingFirstRecordPage({ ageType }: { ageType: number }) {
  // The factory takes the age of the render that runs it; later ages reach the presenter through
  // the effect below.
  const state = usePresenter(() => new DubbingFirstRecordPresenter(ageType), recordTabView);
  // Runs after the first mount as well, with the age the constructor already had, so didUpdateAge
  // must cope with an unchanged value. The arrow hands its result to React, so the method has to
  // return nothing or a cleanup function.
  useEffect(() => state.didUpdateAge(ageType), [state, ageType]);
  // build() gives the view for the presenter's present state. The absolute box around it is the
  // positioned ancestor that CategoryTab fills.
  return <div style={{ position: 'absolute', inset: 0 }}>{state.build()}</div>;
}
