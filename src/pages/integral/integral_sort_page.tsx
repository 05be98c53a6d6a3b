/**
 * The gift list (route "/integralSortPage" with "gift_type"): five type tabs, a sort bar, the
 * gifts of one type page by page with pull-down and pull-up; a gift opens its detail.
 */
import { S } from '@/generated/i18n/i18n';
import { PresenterPage, type PresenterView } from '@/base_plugin/base_presenter';
import { ImageView } from '@/base_plugin/image_view';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { useValueListenable } from '@/core/provider/change_notifier';
import { Utils } from '@/utils/utils';
import { AppBarType, CommonAppBar } from '@/widgets/common_app_bar';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { ErrorRetryView } from '@/base_plugin/base_header_presenter';
import { PullRefresh } from '@/widgets/refresh/pull_refresh';
import { CommonRefresh } from '@/widgets/refresh/common_refresh';
import { Palette } from '@/values/palette';
import { GIFT_TYPES, SORT_TEXTS, sortArrow } from '@/presenter/integral/integral_mall_logic';
import { IntegralSortPresenter } from '@/presenter/integral/integral_sort_presenter';
import { CartIcon, IntegralItem } from './integral_items';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column } from '@/widgets/layout';

/**
 * Draws one gift list screen from IntegralSortPresenter, which holds the gift type, the sort, the
 * loaded data and the paging. PresenterPage picks an entry of sortView, and the frame puts the
 * matching body under the tabs and the sort bar, all inside one PullRefresh. Taps go back to the
 * presenter as calls, and the widgets redraw when a value they listen to changes, keeping no state
 * of their own.
 */
type SortBody = 'loading' | 'error' | 'empty' | 'content';

/**
 * Pull-down works with all four bodies, while pull-up needs both the content body and
 * enablePullUp. With body 'error', for instance, onLoad is undefined and the footer null, so no
 * next page can be asked for while there is no list on screen.
 */
function IntegralSortFrame({ state, body }: { state: IntegralSortPresenter; body: SortBody }) {
  const pullUp = useValueListenable(state.paging.enablePullUp);
  return (
    <Column className="app-scaffold" style={{ height: '100%', background: Palette.white }}>
      <CommonAppBar
        title={S.get().points_mall}
        appBarType={AppBarType.White}
        actions={[<CartIcon key="cart" />]}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PullRefresh
          controller={state.paging.controller}
          header={CommonRefresh.materialHeader()}
          footer={body === 'content' ? CommonRefresh.footer() : null}
          onRefresh={() => state.onRefresh()}
          onLoad={pullUp && body === 'content' ? () => state.onLoadMore() : undefined}
          style={{ height: '100%' }}
          testId="gift-list"
        >
          <GiftTypeTabs state={state} />
          <SortBar state={state} />
          {body === 'content' ? <GiftRows state={state} /> : <StateBox state={state} body={body} />}
        </PullRefresh>
      </div>
    </Column>
  );
}

/**
 * Excluding 'content' from the type means one of the three lines below matches. The box has its
 * own height and is positioned, so a child placed absolutely stays below the sort bar instead of
 * covering the tabs.
 */
function StateBox({ state, body }: { state: IntegralSortPresenter; body: Exclude<SortBody, 'content'> }) {
  return (
    <div style={{ height: getWp(400), position: 'relative' }}>
      {body === 'loading' && state.pageManager.buildLoadingWidget()}
      {body === 'empty' && state.pageManager.buildEmptyWidget(state, { tip: state.emptyTip })}
      {body === 'error' && <ErrorRetryView text={S.get().failed_to_load} onRetry={() => state.onRetry()} />}
    </div>
  );
}

/**
 * Null data, missing content and an empty array all become [] and show the empty box, although the
 * frame was asked for 'content'. The frame's footer follows its body value and not this check.
 */
function GiftRows({ state }: { state: IntegralSortPresenter }) {
  const entity = useValueListenable(state.data);
  const gifts = entity?.content ?? [];
  if (gifts.length === 0) return <StateBox state={state} body="empty" />;
  // The key joins id and position, so two gifts without an id at places 0 and 2 get 'x-0' and
  // 'x-2'. The index keeps keys unique when an id is missing or comes twice.
  return (
    <>
      {gifts.map((g, i) => (
        <IntegralSortItem
          key={`${g.id ?? 'x'}-${i}`}
          giftName={g.giftName ?? ''}
          picture={g.giftFiled ?? ''}
          points={g.needIntegral ?? 0}
          price={g.price ?? 0}
          onTap={() => state.openGift(g.id)}
        />
      ))}
    </>
  );
}

/**
 * A tab is marked by comparing its code with giftType, so a type found in no pair of GIFT_TYPES
 * leaves all tabs unmarked.
 */
function GiftTypeTabs({ state }: { state: IntegralSortPresenter }) {
  const current = useValueListenable(state.giftType);
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        gap: getWp(Space.m),
        padding: `${getHp(Space.l)}px ${getWp(Space.xl)}px`,
      }}
    >
      {GIFT_TYPES.map(([code, label]) => (
        <IntegralItem
          key={code}
          text={label}
          selected={code === current}
          onTap={() => void state.onChangeGiftType(code)}
        />
      ))}
    </div>
  );
}

/**
 * The highlight goes by position, while a tap sends the text. The order of SORT_TEXTS must
 * therefore agree with what sortIndex counts, and its texts must differ, since they are the React
 * keys too.
 */
function SortBar({ state }: { state: IntegralSortPresenter }) {
  const sort = useValueListenable(state.sort);
  return (
    <div
      data-testid="sort-bar"
      style={{
        display: 'flex',
        gap: getWp(Space.s),
        padding: `${getHp(Space.s)}px ${getWp(Space.xl)}px`,
        background: Palette.pageBackground,
      }}
    >
      {SORT_TEXTS.map((text, i) => {
        const selected = i === sort.sortIndex;
        // True draws the arrow up, false draws it down and undefined leaves it out. The checks
        // below compare with undefined because a plain truth test would also drop the down arrow.
        const up = sortArrow(sort, i);
        return (
          <CustomInkWell key={text} onTap={() => state.onChangeSort(text)} testId="sort-chip" repeats>
            <div
              data-selected={selected}
              data-up={up === undefined ? undefined : String(up)}
              style={{
                display: 'flex',
                alignItems: 'center',
                background: Palette.white,
                borderRadius: getWp(12),
                padding: `${getHp(Space.xxs)}px ${getWp(Space.m)}px`,
                ...textStyle(TextStyles.note),
                color: selected ? Palette.brandRed : Palette.textMain,
                fontWeight: selected ? 600 : 500,
              }}
            >
              {text}
              {up !== undefined && (
                <SortArrow up={up} color={selected ? Palette.brandRed : Palette.textMain} />
              )}
            </div>
          </CustomInkWell>
        );
      })}
    </div>
  );
}

/**
 * The triangle has its tip at (4, 1), so it points up as drawn. For down it turns 180 degrees
 * about the centre of the 8 by 8 box, which moves the tip to (4, 7).
 */
function SortArrow({ up, color }: { up: boolean; color: string }) {
  return (
    <svg
      width={getWp(8)}
      height={getWp(8)}
      viewBox="0 0 8 8"
      style={{ marginLeft: getWp(3), transform: up ? undefined : 'rotate(180deg)' }}
    >
      <path d="M4 1 L7.5 6.5 L0.5 6.5 Z" fill={color} />
    </svg>
  );
}

/** One gift of the list: picture, name (two lines at most), points and market price. */
export function IntegralSortItem({
  giftName,
  picture,
  points,
  price,
  onTap,
}: {
  giftName: string;
  /**
   * An empty string means no picture: ImageView then gets null and Utils.getNewErpFile is not
   * called.
   */
  picture: string;
  points: number;
  price: number;
  onTap: () => void;
}) {
  // The text column needs minWidth 0 so that a long name wraps and is cut instead of widening the
  // row. The empty flex div takes the spare height and so keeps points and price at the bottom
  // beside a one-line name.
  return (
    <CustomInkWell onTap={onTap} testId="gift-row" style={{ display: 'block' }}>
      <div
        style={{
          display: 'flex',
          padding: `${getHp(Space.l)}px ${getWp(Space.xl)}px`,
          borderBottom: `0.5px solid ${Palette.divider}`,
        }}
      >
        <div
          style={{
            width: getWp(90),
            height: getWp(90),
            flexShrink: 0,
            borderRadius: getWp(6),
            overflow: 'hidden',
            background: Palette.pageBackground,
          }}
        >
          <ImageView
            image={picture ? Utils.getNewErpFile(picture) : null}
            width={null}
            height={null}
            fit="cover"
            style={{ width: '100%', height: '100%' }}
          />
        </div>
        <Column style={{ flex: 1, minWidth: 0, marginLeft: getWp(Space.l) }}>
          <div
            style={{
              ...textStyle(TextStyles.body),
              color: Palette.textMain,
              lineHeight: 1.4,
              overflow: 'hidden',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
            }}
          >
            {giftName}
          </div>
          <div style={{ flex: 1 }} />
          <div
            data-testid="gift-points"
            style={{ ...textStyle(TextStyles.subtitleSemibold), color: Palette.brandRed }}
          >
            {points}分
          </div>
          <div
            style={{ ...textStyle(TextStyles.note), color: Palette.textHint, marginTop: getHp(Space.xxs) }}
          >
            市场价：{price}元
          </div>
        </Column>
      </div>
    </CustomInkWell>
  );
}

// Every state keeps the app bar, the type tabs and the sort bar, so the user can change them (or
// pull down) whether the list is loading, failed or came back empty.
const sortView: PresenterView<IntegralSortPresenter> = {
  content: (state) => <IntegralSortFrame state={state} body="content" />,
  loading: (state) => <IntegralSortFrame state={state} body="loading" />,
  error: (state) => <IntegralSortFrame state={state} body="error" />,
  empty: (state) => <IntegralSortFrame state={state} body="empty" />,
};

/**
 * The route's gift_type goes on as it came, null or undefined included. The presenter is built
 * inside a function, so rendering this component does not by itself create another one.
 */
export default function IntegralSortPage({ gift_type }: { gift_type?: number | null }) {
  return <PresenterPage create={() => new IntegralSortPresenter(gift_type)} view={sortView} />;
}
