/**
 * "/cartoonBookSecondListPage": the picture books of one category, ten a page, with a row of
 * chips ("全部" first) that narrows the list to one sub-category.
 */
import { useState, type ReactNode } from 'react';
import { StatePageHelper } from '@/core/provider/helpers/state_page_helper';
import { useListenable } from '@/core/provider/change_notifier';
import { EmptyView, ErrorView, LoadingView } from '@/core/provider/widget/base_view';
import type { RouteParams } from '@/core/provider/helpers/route_params_helper';
import { ImageView } from '@/base_plugin/image_view';
import { assetUrl } from '@/values/assets';
import { getSp, getWp, textStyle } from '@/core/screen_manager';
import { CommonAppBar } from '@/widgets/common_app_bar';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { CategoriesWidget } from '@/widgets/grid_category_widget';
import { MarqueeWidget } from '@/widgets/marquee_text';
import { PullRefresh, RefreshViewportFill } from '@/widgets/refresh/pull_refresh';
import { CommonRefresh } from '@/widgets/refresh/common_refresh';
import { ArgbPalette, Palette } from '@/values/palette';
import type { CartoonBookListPageContent } from '@/models/cartoon_book_list_page_entity';
import {
  bookCountText,
  showsChips,
  type CartoonBookSecondListViewModel,
} from '@/view_model/learn/book/cartoon_book_second_list_view_model';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column } from '@/widgets/layout';

/**
 * Asset paths relative to the asset root; Count passes them through assetUrl before use.
 */
const EYE = 'assets/images/learning_park/book_eye.png';
const STAR = 'assets/images/learning_park/book_star.png';

/**
 * nowrap with hidden overflow holds the text to one line and clips it at the box's edge, so a long
 * title scrolls inside the marquee and cannot make the row taller.
 */
function Line({ text, size, color }: { text: string; size: number; color: string }) {
  return (
    <div style={{ overflow: 'hidden', whiteSpace: 'nowrap', fontSize: getSp(size), color }}>
      <MarqueeWidget child={<span>{text}</span>} />
    </div>
  );
}

/**
 * Width and height come in separately because the two icons differ in shape: the eye is 12 by 9,
 * the star 11 by 11. A null count is passed on as it is, and bookCountText decides its wording.
 */
function Count({ icon, w, h, count }: { icon: string; w: number; h: number; count: number | null }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: getWp(Space.xxs) }}>
      <img src={assetUrl(icon)} alt="" style={{ width: getWp(w), height: getWp(h) }} />
      {bookCountText(count)}
    </span>
  );
}

/**
 * With content-box the padding is added to the height of 100, so the cover fills the inner height
 * exactly; border-box would take the padding out of the 100 and the cover would overflow. minWidth
 * 0 lets the text column shrink below its text's width, which the clipping in Line relies on. The
 * empty flexible div pushes the counts and the divider to the bottom.
 */
function BookRow({ item, onTap }: { item: CartoonBookListPageContent; onTap: () => void }) {
  return (
    <CustomInkWell testId="book-row" onTap={onTap} color={ArgbPalette.white}>
      <div style={{ display: 'flex', height: getWp(100), padding: getWp(Space.xl), boxSizing: 'content-box' }}>
        <div
          style={{
            width: getWp(80),
            height: getWp(100),
            flex: 'none',
            borderRadius: getWp(10),
            overflow: 'hidden',
            background: Palette.pageBackground,
          }}
        >
          <ImageView image={item.cover} fit="cover" style={{ width: '100%', height: '100%' }} />
        </div>
        <Column gap={Space.xs} style={{ flex: 1, minWidth: 0, marginLeft: getWp(Space.l) }}>
          <Line text={item.title ?? ''} size={14} color={Palette.textMain} />
          <Line text={item.subTitle ?? ''} size={13} color={Palette.textHint} />
          <div style={{ flex: 1 }} />
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              ...textStyle(TextStyles.caption),
              color: Palette.textHint,
            }}
          >
            <Count icon={EYE} w={12} h={9} count={item.readCount} />
            <Count icon={STAR} w={11} h={11} count={item.collectCount} />
          </div>
          <div style={{ height: 1, background: Palette.divider }} />
        </Column>
      </div>
    </CustomInkWell>
  );
}

/**
 * Loading is tested before the error, so a reload that follows a failure shows the loading view
 * even if the error flag is still set.
 */
function BookList({ vm }: { vm: CartoonBookSecondListViewModel }) {
  // This view and the error view take the refresher's place, so nothing can be pulled down in
  // those two states; an empty list stays inside the refresher and can be.
  if (vm.listLoading) return <LoadingView />;
  if (vm.listError) return <ErrorView />;
  // The footer and onLoad both depend on enablePullUp and must change together: with it off there
  // is neither a footer nor a load handler. Row keys join the id and the index, so two books with
  // the same or a null id still get different keys, such as "7-0" and "7-3".
  return (
    <PullRefresh
      header={CommonRefresh.header()}
      footer={vm.enablePullUp ? CommonRefresh.footer() : null}
      onRefresh={() => vm.refresh()}
      onLoad={vm.enablePullUp ? () => vm.loadMore() : undefined}
      style={{ height: '100%' }}
    >
      {vm.listEmpty ? (
        <RefreshViewportFill>
          <EmptyView />
        </RefreshViewportFill>
      ) : (
        (vm.list ?? []).map((item, i) => (
          <BookRow key={`${item.id}-${i}`} item={item} onTap={() => vm.onClickItem(item.id ?? '')} />
        ))
      )}
    </PullRefresh>
  );
}

function SecondListBody({ vm }: { vm: CartoonBookSecondListViewModel }) {
  // The view model is changed in place and keeps its identity, so this subscription is what
  // redraws the chips and the list together.
  useListenable(vm);
  // The chips keep their own height and the list box takes the rest. Its minHeight of 0 lets it be
  // smaller than its rows, so that the refresher, at 100% height, scrolls inside it.
  return (
    <Column style={{ height: '100%', background: Palette.white }}>
      {showsChips(vm.data) ? (
        <div style={{ flex: 'none' }}>
          <CategoriesWidget
            selectedKey={vm.selectedCategoryId}
            categories={vm.categoryNames}
            onTap={(id) => {
              // The choice must be stored first: refresh takes no id, so it can only learn the new
              // chip from the view model.
              vm.onCategorySelect(id);
              // Also while the list shows its loading or error view: the chosen chip's books are asked for.
              void vm.refresh();
            }}
          />
        </div>
      ) : null}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <BookList vm={vm} />
      </div>
    </Column>
  );
}

class CartoonBookSecondListPageState extends StatePageHelper<CartoonBookSecondListViewModel> {
  override viewModelName = 'CartoonBookSecondListViewModel' as const;
  /**
   * Of the two props, categoryId goes to the view model through routeParams, while name serves
   * only as the title.
   */
  constructor(private readonly props: { categoryId?: string | null; name?: string | null }) {
    super();
  }
  /**
   * A missing category becomes an empty string, so the key is present in the parameters in either
   * case.
   */
  override routeParams(): RouteParams {
    return { categoryId: this.props.categoryId ?? '' };
  }
  override buildAppBar(): ReactNode {
    return <CommonAppBar title={this.props.name ?? ''} showBack />;
  }
  buildWidget(vm: CartoonBookSecondListViewModel): ReactNode {
    return <SecondListBody vm={vm} />;
  }
}

export default function CartoonBookSecondListPage(props: {
  categoryId?: string | null;
  name?: string | null;
}) {
  // The initializer runs once per mount, so the state object survives redraws. It also keeps the
  // first props: a different categoryId needs a new mount to take effect.
  const [state] = useState(() => new CartoonBookSecondListPageState(props));
  return (
    <Column data-testid="cartoon-book-second-list" style={{ height: '100%', background: Palette.white }}>
      {state.build()}
    </Column>
  );
}
