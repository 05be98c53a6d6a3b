/**
 * The second list of cartoons, songs or textbook videos: the album rows under a pull-to-refresh
 * view with pull-up paging, optionally under a strip of sub-categories, or the sub-categories
 * as a grid when the category has no albums.
 */
import { tapTarget } from '@/widgets/tap_target';
import { useState, type ReactNode } from 'react';
import { StatePageHelper, type ViewModelNameOf } from '@/core/provider/helpers/state_page_helper';
import { useListenable } from '@/core/provider/change_notifier';
import { EmptyView, LoadingView } from '@/core/provider/widget/base_view';
import type { RouteParams } from '@/core/provider/helpers/route_params_helper';
import { ErrorRetryView } from '@/base_plugin/base_header_presenter';
import { ImageView } from '@/base_plugin/image_view';
import { assetUrl } from '@/values/assets';
import { getWp, textStyle } from '@/core/screen_manager';
import { S } from '@/generated/i18n/i18n';
import { Utils } from '@/utils/utils';
import { CommonAppBar } from '@/widgets/common_app_bar';
import { MarqueeWidget } from '@/widgets/marquee_text';
import { PullRefresh, RefreshViewportFill } from '@/widgets/refresh/pull_refresh';
import { CommonRefresh } from '@/widgets/refresh/common_refresh';
import { Palette, translucent } from '@/values/palette';
import type { CartoonVideoMoreContent } from '@/models/cartoon_video_more_entity';
import type { SongCategoryListContent } from '@/models/song_category_list_entity';
import type { LearnListKind } from '@/view_model/learn/common/learn_park_lists';
import {
  secondListForm,
  secondListTitle,
  type LearnParkSecondListViewModel,
  type SecondListItem,
} from '@/view_model/learn/common/learn_park_second_lists';
import { AudioTag, PlayMark, RowCover } from './learn_park_tiles';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';
import { PagePalette } from '@/values/page_palette';

const EYE = 'assets/images/learning_park/book_eye.png';

/**
 * Cuts a text after two lines with an ellipsis. The -webkit-box display, the vertical orientation,
 * the clamp and the hidden overflow work only together; dropping one of them lets long names grow
 * the row. The line height follows the spread text style so that 1.4 wins.
 */
const TWO_LINES: React.CSSProperties = {
  ...textStyle(TextStyles.body),
  color: Palette.textMain,
  lineHeight: 1.4,
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

/** The text column beside a row's cover. */
function RowText({ children }: { children: ReactNode }) {
  // The height repeats the 105 units of RowCover, so a flexible spacer among the children can push
  // the last line level with the cover's lower edge. Change both heights together. The minWidth of
  // 0 lets the column shrink below its text's natural width, without which a long name would push
  // the row wider than the page.
  return (
    <Column style={{ flex: 1, minWidth: 0, marginLeft: getWp(Space.l), height: getWp(105) }}>
      {children}
    </Column>
  );
}

/**
 * The eye icon with a read count, shared by both kinds of row. A null count is written as a plain
 * '0' and never reaches the formatter; a real 0 does go through it.
 */
function Views({ count }: { count: number | null }) {
  return (
    <span style={{ display: 'flex', alignItems: 'center', ...textStyle(TextStyles.note), color: Palette.textHint }}>
      <img
        src={assetUrl(EYE)}
        alt=""
        style={{ width: getWp(14), height: getWp(10), marginRight: getWp(Space.xxs) }}
      />
      {count == null ? '0' : Utils.formatReadCountNumber(count)}
    </span>
  );
}

/**
 * The row of every kind other than songs: cover, name led by the episode count, abstract and
 * views. The count is an inline span inside the clamped block, so it takes up room on the first of
 * the two lines and the name wraps around it.
 */
function VideoRow({ item }: { item: CartoonVideoMoreContent }) {
  // Null and an empty text are both falsy, so neither draws the dark corner label on the cover.
  const had = item.hadReadText;
  return (
    <>
      <RowCover image={item.cover}>
        {had ? (
          <span
            data-testid="had-read"
            style={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              background: translucent(Palette.black, 0.55),
              color: Palette.white,
              ...textStyle(TextStyles.caption),
              padding: `${getWp(Space.xxxs)}px ${getWp(Space.xs)}px`,
              borderRadius: `${getWp(8)}px 0 0 0`,
            }}
          >
            {had}
          </span>
        ) : null}
      </RowCover>
      <RowText>
        <div style={TWO_LINES}>
          <span
            data-testid="episode-count"
            style={{
              background: PagePalette.tagBlueBackground,
              // The design's 0xff3b7cf0, darkened to read on its pale blue.
              color: PagePalette.tagBlueText,
              ...textStyle(TextStyles.caption),
              padding: `${getWp(1)}px ${getWp(Space.xxs)}px`,
              borderRadius: getWp(3),
              marginRight: getWp(5),
            }}
          >
            {S.get().v_full_content_set(String(item.collect ?? 0))}
          </span>
          {item.name ?? ''}
        </div>
        <div
          data-testid="album-abstract"
          style={{
            marginTop: getWp(Space.xs),
            ...textStyle(TextStyles.bodySmall),
            color: Palette.textHint,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {item.abstractText}
        </div>
        <div style={{ flex: 1 }} />
        <Views count={item.readCount} />
      </RowText>
    </>
  );
}

/**
 * The row of a song album. Only a type of exactly 0 gets the audio label in the corner; any other
 * value, a missing one included, gets the large play mark in the middle. The mark's left and top
 * of 50% place its corner at the centre, and the translate moves it back by half its own size.
 */
function SongRow({ item }: { item: SongCategoryListContent }) {
  return (
    <>
      <RowCover image={item.cover}>
        {item.type !== 0 ? (
          <PlayMark
            size={34}
            style={{ position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' }}
          />
        ) : (
          <AudioTag style={{ position: 'absolute', right: getWp(6), top: getWp(6) }} />
        )}
      </RowCover>
      <RowText>
        <div style={TWO_LINES}>{item.name ?? ''}</div>
        <div style={{ flex: 1 }} />
        <Row justify="between">
          <Views count={item.readCount} />
          <span data-testid="episode-count" style={{ ...textStyle(TextStyles.note), color: Palette.textHint }}>
            {S.get().v_all_set(Utils.formatReadCountNumber(item.collect ?? 0))}
          </span>
        </Row>
      </RowText>
    </>
  );
}

/**
 * The albums in their three states. It does not subscribe to the view model itself: it is redrawn
 * because SecondListBody listens and renders it again, so a use elsewhere needs a listening parent
 * as well.
 */
function AlbumList({ vm }: { vm: LearnParkSecondListViewModel }) {
  // Loading is tested first, so it hides an error or an empty list that is reported at the same
  // moment.
  if (vm.listLoading) return <LoadingView />;
  // The error view takes the place of the whole refresh view, so there is nothing left to pull;
  // its retry button calls the same refresh instead.
  if (vm.listError) return <ErrorRetryView onRetry={() => vm.refresh()} text={vm.lastFailureText} />;
  // Without enablePullUp the load handler is undefined rather than a function that does nothing.
  // The empty view stays inside the refresh view, so an empty list can still be pulled to ask
  // again. Row keys join the id with the index, because ids may be null or repeated: two rows
  // without an id become "null-0" and "null-1".
  return (
    <PullRefresh
      header={CommonRefresh.header()}
      footer={CommonRefresh.footer()}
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
          <div
            key={`${item.id}-${i}`}
            {...tapTarget(() => vm.goPlayPage(item))}
            data-testid="album-row"
            data-id={item.id ?? ''}
            style={{
              height: getWp(140),
              margin: `0 ${getWp(Space.xl)}px`,
              display: 'flex',
              alignItems: 'center',
              background: Palette.white,
              borderBottom: `1px solid ${Palette.divider}`,
              boxSizing: 'border-box',
            }}
          >
            {vm.kind === 'song' ? (
              <SongRow item={item as SongCategoryListContent} />
            ) : (
              <VideoRow item={item as CartoonVideoMoreContent} />
            )}
          </div>
        ))
      )}
    </PullRefresh>
  );
}

/**
 * A name strip laid over the bottom of a tile. It is placed absolutely, so its parent must be
 * positioned, as SubTile is. A null name leaves an empty strip rather than none.
 */
function NameLabel({ name }: { name: string | null }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: getWp(6),
        right: getWp(6),
        bottom: getWp(6),
        background: translucent(Palette.white, 0.92),
        borderRadius: getWp(6),
        padding: `${getWp(Space.xxxs)}px ${getWp(Space.xs)}px`,
        ...textStyle(TextStyles.bodySmall),
        color: Palette.textMain,
        overflow: 'hidden',
        whiteSpace: 'nowrap',
      }}
    >
      <MarqueeWidget child={<span>{name ?? ''}</span>} />
    </div>
  );
}

/**
 * One sub-category, used by both the grid and the strip. It has no size of its own: the grid
 * passes an aspect ratio and lets the column set the width, while the strip passes a fixed width
 * and height. The picture fills whatever results, so a caller that gives no size leaves it without
 * a definite height.
 */
function SubTile({
  item,
  onTap,
  style,
}: {
  item: SecondListItem;
  onTap: () => void;
  style: React.CSSProperties;
}) {
  return (
    <div
      {...tapTarget(onTap)}
      data-testid="sub-category"
      data-id={item.id ?? ''}
      style={{
        position: 'relative',
        borderRadius: getWp(10),
        overflow: 'hidden',
        background: Palette.pageBackground,
        ...style,
      }}
    >
      <ImageView image={item.cover} fit="cover" style={{ width: '100%', height: '100%' }} />
      <NameLabel name={item.name} />
    </div>
  );
}

/**
 * Chooses between the page's forms and is redrawn on each notice from the view model.
 */
function SecondListBody({ vm }: { vm: LearnParkSecondListViewModel }) {
  // This hook has to stay above the early returns below, since React needs the same hooks in the
  // same order on every render.
  useListenable(vm);
  const subs = vm.subCategories;
  // The form rests on the number of sub-categories and on the list's empty and error flags; the
  // list's loading flag is not passed in. AlbumList makes its own check of that flag, so the
  // 'albums' and strip forms can still show a loading view in the list's place.
  const form = secondListForm(subs.length, vm.listEmpty, vm.listError);
  if (form === 'albums') return <AlbumList vm={vm} />;
  if (form === 'loading') return <LoadingView />;
  if (form === 'error') return <ErrorRetryView onRetry={() => vm.refresh()} text={vm.lastFailureText} />;
  // The grid scrolls by itself and has no pull-to-refresh. Aligning its content to the start keeps
  // a few rows at the top at their own height instead of spreading them over the page.
  if (form === 'grid') {
    return (
      <div
        data-testid="sub-category-grid"
        style={{
          height: '100%',
          overflowY: 'auto',
          padding: getWp(14),
          boxSizing: 'border-box',
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: getWp(Space.xl),
          alignContent: 'start',
        }}
      >
        {subs.map((s, i) => (
          <SubTile
            key={`${s.id}-${i}`}
            item={s}
            onTap={() => vm.goSecondCategoryPage(s)}
            style={{ aspectRatio: '165 / 124' }}
          />
        ))}
      </div>
    );
  }
  // Every form not returned above ends here: the sub-categories as a strip that scrolls sideways,
  // with the albums below. The box around the list needs minHeight 0, or a long list would stretch
  // it past the page and the list would not scroll inside it. Tapping a strip tile opens its
  // category through the same view model call as in the grid.
  return (
    <Column style={{ height: '100%' }}>
      <div
        data-testid="sub-category-strip"
        style={{
          height: getWp(75),
          flex: 'none',
          display: 'flex',
          overflowX: 'auto',
          gap: getWp(Space.m),
          padding: `${getWp(Space.m)}px ${getWp(Space.xl)}px 0`,
          scrollbarWidth: 'none',
        }}
      >
        {subs.map((s, i) => (
          <SubTile
            key={`${s.id}-${i}`}
            item={s}
            onTap={() => vm.goSecondCategoryPage(s)}
            style={{ width: getWp(100), height: getWp(65), flex: 'none' }}
          />
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <AlbumList vm={vm} />
      </div>
    </Column>
  );
}

/**
 * Supplies the page helper with what differs between the second lists: the view model's name, the
 * route parameters, the app bar and the body. The kind and props are private copies of the
 * references given at construction and are not updated afterwards.
 */
class LearnSecondListPageState extends StatePageHelper<LearnParkSecondListViewModel> {
  constructor(
    override viewModelName: ViewModelNameOf<LearnParkSecondListViewModel>,
    private readonly kind: LearnListKind,
    private readonly props: { categoryId?: string | null; name?: string | null; type?: number | null },
  ) {
    // The constructor's parameter properties are assigned only after super() returns, so the base
    // constructor cannot rely on viewModelName, kind or props, nor call the overrides that read
    // them.
    super();
  }
  /**
   * Turns the page's props into the parameters of its view model. The type is added for songs
   * only, with 0 when it is missing: a song page with categoryId 'c1' and no type gives {
   * parentId: 'c1', type: 0 }, while any other kind gives just { parentId: 'c1' }. A missing
   * category becomes an empty parentId, not an absent one.
   */
  override routeParams(): RouteParams {
    const p: RouteParams = { parentId: this.props.categoryId ?? '' };
    if (this.kind === 'song') p.type = this.props.type ?? 0;
    return p;
  }
  override buildAppBar(): ReactNode {
    return <CommonAppBar title={secondListTitle(this.kind, this.props.name)} showBack />;
  }
  /**
   * Returns a component rather than building the body here, because the body uses a hook and hooks
   * may run only inside a component or another hook.
   */
  buildWidget(vm: LearnParkSecondListViewModel): ReactNode {
    return <SecondListBody vm={vm} />;
  }
}

/**
 * The shared page behind the second lists; the caller fixes the kind and the matching view model
 * name, and the two must belong together, since the rows are cast by the view model's kind.
 */
export function LearnSecondListPage(props: {
  viewModelName: ViewModelNameOf<LearnParkSecondListViewModel>;
  kind: LearnListKind;
  categoryId?: string | null;
  name?: string | null;
  type?: number | null;
}) {
  // The initializer runs once per mount, so the state object survives re-renders but also keeps
  // the first props. Showing another category needs a new mount, for example through a different
  // key; changing categoryId alone has no effect on it.
  const [state] = useState(() => new LearnSecondListPageState(props.viewModelName, props.kind, props));
  return (
    <Column data-testid={`second-list-${props.kind}`} style={{ height: '100%', background: Palette.white }}>
      {state.build()}
    </Column>
  );
}
