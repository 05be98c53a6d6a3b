/**
 * "/cartoonBookFirstListPage": the first-level picture-book categories as a strip and the
 * selected one's sections, book tiles or category tiles, under a pull-down refresher.
 */
import { useState, type ReactNode } from 'react';
import { StatePageHelper } from '@/core/provider/helpers/state_page_helper';
import { useListenable } from '@/core/provider/change_notifier';
import { EmptyView, ErrorView, LoadingView } from '@/core/provider/widget/base_view';
import { ImageView } from '@/base_plugin/image_view';
import { assetUrl } from '@/values/assets';
import { getWp, textStyle } from '@/core/screen_manager';
import { Utils } from '@/utils/utils';
import { CommonAppBar } from '@/widgets/common_app_bar';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { HorizontalCategoryWidget } from '@/widgets/horizontal_category_widget';
import { LearnFirstListItemHeader } from '@/widgets/learn/learn_first_list_item_header';
import { MarqueeWidget } from '@/widgets/marquee_text';
import { PullRefresh } from '@/widgets/refresh/pull_refresh';
import { CommonRefresh } from '@/widgets/refresh/common_refresh';
import { RefreshController } from '@/core/refresh/refresh_controller';
import { Palette, TRANSPARENT } from '@/values/palette';
import type { CartoonBookSecondEntity, CartoonBookSecondList } from '@/models/cartoon_book_second_entity';
import {
  categoryStrip,
  isCategorySection,
  type CartoonBookFirstListViewModel,
} from '@/view_model/learn/book/cartoon_book_first_list_view_model';
import { ON_WHITE } from '@/pages/learn/common/learn_park_tiles';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

/**
 * The page object supplies the app bar and hands its view model to `FirstListContent`, which
 * listens to that model and redraws from its fields; the components here hold no lists of their
 * own. Below the category strip comes one of four things: loading, error, empty or the sections,
 * while the strip and the refresher stay in place. Each section is asked once whether it holds
 * categories, and lays out its items as one kind of tile in a three-column grid. Taps on the
 * strip, headers and tiles, and the pull itself, go back to the view model.
 */
const EYE = 'assets/images/learning_park/new_eye.png';
const STAR = 'assets/images/learning_park/book_star.png';

/**
 * The 60vh minimum gives the loading, error and empty views a tall box to sit in instead of one
 * only as high as their own content. `relative` makes it the reference for absolutely positioned
 * children.
 */
function Fill({ children }: { children: ReactNode }) {
  return (
    <Column style={{ position: 'relative', minHeight: '60vh' }}>
      {children}
    </Column>
  );
}

function Title({ text }: { text: string }) {
  return (
    <div style={{ overflow: 'hidden', whiteSpace: 'nowrap', ...textStyle(TextStyles.bodySmall), color: Palette.textMain }}>
      <MarqueeWidget child={<span>{text}</span>} />
    </div>
  );
}

/**
 * Three equal columns filled row by row: a section of 4 items has one full row and the fourth item
 * at the left of the next.
 */
function Grid({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        gap: getWp(Space.xl),
        padding: `0 ${getWp(Space.xl)}px`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Takes the height that the tile's text leaves over. `minHeight: 0` lets it shrink below the
 * picture's natural height, which could otherwise push the text out of the tile's ratio.
 */
function Cover({ image }: { image: string | null }) {
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        borderRadius: getWp(10),
        overflow: 'hidden',
        background: Palette.pageBackground,
      }}
    >
      <ImageView image={image} fit="cover" style={{ width: '100%', height: '100%' }} />
    </div>
  );
}

/**
 * A null count goes through the formatter as 0. The `ON_WHITE` filter is applied only when `icon`
 * equals `EYE`, so the star keeps its own colours.
 */
function Count({ icon, count }: { icon: string; count: number | null }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: getWp(3) }}>
      <img
        src={assetUrl(icon)}
        alt=""
        style={{ width: getWp(11), height: getWp(11), filter: icon === EYE ? ON_WHITE : undefined }}
      />
      {Utils.formatReadCountNumber(count ?? 0)}
    </span>
  );
}

function Tile({
  ratio,
  testId,
  onTap,
  children,
}: {
  /**
   * CSS width / height, so the tile's height follows from its grid column: "105 / 160" in a 210 px
   * column gives 320 px.
   */
  ratio: string;
  testId: string;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <CustomInkWell testId={testId} onTap={onTap} color={TRANSPARENT} borderRadius={getWp(10)}>
      <Column style={{ aspectRatio: ratio, minWidth: 0 }}>
        {children}
      </Column>
    </CustomInkWell>
  );
}

/**
 * The counts and title take `getWp(40)` and the cover gets the rest: in a 105 px column, with
 * `getWp(40)` at 40 px, that is 160 - 40 = 120 px of picture.
 */
function BookTile({ item, onTap }: { item: CartoonBookSecondList; onTap: () => void }) {
  return (
    <Tile ratio="105 / 160" testId="book-tile" onTap={onTap}>
      <Cover image={item.cover} />
      <Column justify="center" gap={3} style={{ height: getWp(40) }}>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            ...textStyle(TextStyles.tiny),
            color: Palette.textHint,
          }}
        >
          <Count icon={EYE} count={item.readCount} />
          <Count icon={STAR} count={item.collectCount} />
        </div>
        <Title text={item.title ?? ''} />
      </Column>
    </Tile>
  );
}

/**
 * The lower ratio goes with the shorter text row, so covers come out nearly as tall as a book's:
 * 148 - 30 = 118 px at the same scale. Change the ratio and the row height together.
 */
function CategoryTile({ item, onTap }: { item: CartoonBookSecondList; onTap: () => void }) {
  return (
    <Tile ratio="105 / 148" testId="book-category-tile" onTap={onTap}>
      <Cover image={item.cover} />
      <Row style={{ height: getWp(30) }}>
        <Title text={item.title ?? ''} />
      </Row>
    </Tile>
  );
}

function Section({ vm, section }: { vm: CartoonBookFirstListViewModel; section: CartoonBookSecondEntity }) {
  // A null list gives the header over an empty grid. The item keys below add the index, so they
  // stay distinct even when ids are null or repeated.
  const items = section.list ?? [];
  // Decided for the whole section, so one grid never mixes the two kinds of tile. A category tile
  // opens the second-level page with the item's own id, while a book tile hands the whole item to
  // the view model.
  const categories = isCategorySection(section);
  return (
    <div data-testid="book-section">
      <LearnFirstListItemHeader
        title={section.name ?? ''}
        onTap={() => vm.goSecondCategoryPage(section.categoryId ?? '', section.name ?? '')}
      />
      <Grid>
        {items.map((item, i) =>
          categories ? (
            <CategoryTile
              key={`${item.id}-${i}`}
              item={item}
              onTap={() => vm.goSecondCategoryPage(item.id ?? '', item.title ?? '')}
            />
          ) : (
            <BookTile key={`${item.id}-${i}`} item={item} onTap={() => vm.onClickGridItem(item)} />
          ),
        )}
      </Grid>
    </div>
  );
}

function FirstListContent({ vm }: { vm: CartoonBookFirstListViewModel }) {
  useListenable(vm);
  // Created through the initialiser function so that the refresher keeps the same controller
  // across the redraws the view model causes.
  const [controller] = useState(() => new RefreshController());
  let list: ReactNode;
  // The order sets the priority: loading hides an earlier error or list, and an error hides a list
  // that is still held. `list` stays null only when there is at least one section to draw.
  if (vm.secondListLoading) list = <LoadingView />;
  else if (vm.secondListError) list = <ErrorView />;
  else if (!vm.secondCategoryList || vm.secondCategoryList.length === 0) list = <EmptyView />;
  else list = null;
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
          categories={categoryStrip(vm.data ?? [])}
          onTap={(id) => vm.onSelectCategoryId(id)}
        />
      </div>
      {list ? (
        <Fill>{list}</Fill>
      ) : (
        <div data-testid="book-sections">
          {(vm.secondCategoryList ?? []).map((s, i) => (
            <Section key={`${s.categoryId}-${i}`} vm={vm} section={s} />
          ))}
        </div>
      )}
      <div style={{ height: getWp(16) }} />
    </PullRefresh>
  );
}

class CartoonBookFirstListPageState extends StatePageHelper<CartoonBookFirstListViewModel> {
  override viewModelName = 'CartoonBookFirstListViewModel' as const;
  override buildAppBar(): ReactNode {
    return <CommonAppBar title="绘本阅读" showBack />;
  }
  buildWidget(vm: CartoonBookFirstListViewModel): ReactNode {
    // Returns an element instead of calling hooks here, so the subscription to `vm` belongs to
    // `FirstListContent` and its redraws start there.
    return <FirstListContent vm={vm} />;
  }
}

export default function CartoonBookFirstListPage() {
  // Kept in state so that a re-render goes on using the same page object; a new one each time
  // would drop whatever it holds.
  const [state] = useState(() => new CartoonBookFirstListPageState());
  return (
    <Column data-testid="cartoon-book-first-list" style={{ height: '100%' }}>
      {state.build()}
    </Column>
  );
}
