/** The material tiles, rows and section headers of the dubbing lists, and their list-area states. */
import type { ReactNode } from 'react';
import { getSp, getWp, textStyle } from '@/core/screen_manager';
import { ImageView } from '@/base_plugin/image_view';
import { assetUrl } from '@/values/assets';
import { BaseConfig } from '@/base_plugin/common';
import { ErrorRetryView } from '@/base_plugin/base_header_presenter';
import { CustomInkWell } from '@/widgets/custom_ink_well';
import { HorizontalCategoryWidget } from '@/widgets/horizontal_category_widget';
import { MarqueeWidget } from '@/widgets/marquee_text';
import { Palette, TRANSPARENT, translucent } from '@/values/palette';
import { Utils } from '@/utils/utils';
import { dubbingCaption } from '@/models/dubbing_second_entity';
import { S } from '@/generated/i18n/i18n';
import { tapTarget } from '@/widgets/tap_target';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column, Row } from '@/widgets/layout';

/**
 * The cut with an ellipsis needs a box narrower than its text, so both users of this style also
 * carry or sit under `minWidth: 0`; without that a flex item would grow to the unwrapped text and
 * push its neighbours. `as const` keeps the literal type, which plain inference would widen to
 * `string`.
 */
const line = { whiteSpace: 'nowrap' as const, overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * The common shape the material tile, the category tile and the video row draw from. Any field may
 * be null: a missing title becomes an empty line and a missing duration counts as 0, while the
 * cover is handed to `ImageView` as it is.
 */
export interface TileItem {
  id: string | null;
  cover: string | null;
  title: string | null;
  subTitle: string | null;
  /**
   * In seconds. The tiles multiply by 1000 before `Utils.formatDuration`, so 95 is passed as 95000
   * and null as 0.
   */
  duration: number | null;
}

/**
 * Gives the captions of all tiles and rows the same timing. `size` goes straight into the font
 * size, so callers scale it first with `getSp`. The span must not wrap: a second line would leave
 * nothing wider than the box to scroll.
 */
function Marquee({ text, size, color }: { text: string; size: number; color: string }) {
  return (
    <MarqueeWidget
      child={<span style={{ fontSize: size, color, whiteSpace: 'nowrap' }}>{text}</span>}
      scrollDuration={3000}
      backDuration={3000}
      pauseDuration={800}
    />
  );
}

/** A grid of two columns that grows with its tiles. */
export function TileGrid({ children, top = getWp(17) }: { children: ReactNode; top?: number }) {
  // `top` is used as pixels without further scaling, unlike the sides, so a caller passes an
  // already scaled value; 0 is kept as 0. The default is evaluated on each call and so follows the
  // scale in force at that render. There is no bottom padding, so space under the last row is up
  // to the caller.
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        columnGap: getWp(16),
        rowGap: getWp(17),
        padding: `${top}px ${getWp(14)}px 0`,
      }}
    >
      {children}
    </div>
  );
}

/** A material tile: cover with the length and a count over its bottom edge, then two lines. */
export function MaterialTile({
  item,
  count,
  ratio,
  lowerHeight,
  onTap,
}: {
  item: TileItem;
  /**
   * Null is shown the same way as 0.
   */
  count: number | null;
  /**
   * A CSS `aspect-ratio` for the whole tile, text lines included, not for the cover alone.
   */
  ratio: string;
  /**
   * In pixels, already scaled, and including the top padding because the box is `border-box`. The
   * cover gets what remains: a tile 160 wide with ratio `160 / 150` and a `lowerHeight` of 50 is
   * 150 high and leaves 100 for the cover.
   */
  lowerHeight: number;
  onTap: () => void;
}) {
  // Shared by the length and the count. The font is scaled with `getWp`, as the icons beside it
  // are, so text and icon keep their proportion.
  const small = { color: Palette.white, fontSize: getWp(10), marginLeft: getWp(Space.xxs) };
  // The cover takes the height left above the text, and its `minHeight: 0` lets it shrink below
  // the picture's own height, which could otherwise stretch the tile past its ratio. The cover is
  // also the positioned parent of the gradient bar, whose lower corners are clipped by the cover's
  // rounding.
  return (
    <CustomInkWell
      onTap={onTap}
      color={TRANSPARENT}
      borderRadius={getWp(10)}
      testId="dubbing-material-tile"
      style={{ aspectRatio: ratio, display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          position: 'relative',
          borderRadius: getWp(10),
          overflow: 'hidden',
          background: Palette.sandBackground,
        }}
      >
        <ImageView image={item.cover} fit="cover" style={{ width: '100%', height: '100%' }} />
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            display: 'flex',
            justifyContent: 'space-between',
            background: `linear-gradient(transparent, ${translucent(Palette.black, 0.35)})`,
          }}
        >
          <Row style={{ padding: `${getWp(9)}px ${getWp(5)}px` }}>
            <img
              src={assetUrl('assets/images/learning_park/time.png')}
              alt=""
              style={{ width: getWp(11), height: getWp(11) }}
            />
            <span style={small}>{Utils.formatDuration((item.duration ?? 0) * 1000)}</span>
          </Row>
          <Row style={{ padding: `${getWp(9)}px ${getWp(5)}px` }}>
            <img
              src={assetUrl('assets/images/learning_park/icon_check.png')}
              alt=""
              style={{ width: getWp(9), height: getWp(12) }}
            />
            <span style={small} data-testid="tile-count">
              {Utils.formatReadCountNumber(count ?? 0)}
            </span>
          </Row>
        </div>
      </div>
      <div
        style={{
          height: lowerHeight,
          padding: `${getWp(7)}px 0 0 ${getWp(Space.xxxs)}px`,
          boxSizing: 'border-box',
          overflow: 'hidden',
        }}
      >
        <div data-testid="tile-first-line">
          <Marquee text={dubbingCaption(item)} size={getSp(11)} color={Palette.textMain} />
        </div>
        <div style={{ height: getWp(5) }} />
        <Marquee text={item.title ?? ''} size={getSp(10)} color={Palette.textHint} />
      </div>
    </CustomInkWell>
  );
}

/** A sub-category tile: cover and its title under it. */
export function CategoryTile({ item, onTap }: { item: TileItem; onTap: () => void }) {
  // The ratio is fixed here, so every category tile of one width has the same height whatever its
  // picture or title. The title strip has a set height and the cover fills the rest, by the same
  // `flex: 1` and `minHeight: 0` pair as in `MaterialTile`.
  return (
    <CustomInkWell
      onTap={onTap}
      color={TRANSPARENT}
      borderRadius={getWp(10)}
      testId="dubbing-category-tile"
      style={{ aspectRatio: '165 / 154', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{ flex: 1, minHeight: 0, borderRadius: getWp(10), overflow: 'hidden', background: Palette.sandBackground }}
      >
        <ImageView image={item.cover} fit="cover" style={{ width: '100%', height: '100%' }} />
      </div>
      <div style={{ height: getWp(24), margin: `${getWp(Space.m)}px ${getWp(Space.m)}px 0`, overflow: 'hidden' }}>
        <Marquee text={item.title ?? ''} size={getSp(14)} color={Palette.textMain} />
      </div>
    </CustomInkWell>
  );
}

/** A row of the second-level list: cover, two lines, length and participants. */
export function VideoRow({
  item,
  voiceCnt,
  onTap,
}: {
  item: TileItem;
  /**
   * Null bypasses the number formatter and shows a fixed text with 0; any number, 0 included, goes
   * through `Utils.formatReadCountNumber`.
   */
  voiceCnt: number | null;
  onTap: () => void;
}) {
  // The row height is the cover's 105 plus 15 above and below, 135 before scaling, and
  // `border-box` keeps the padding inside it. The cover has `flex: none`, so a long caption
  // narrows the text column instead. The empty `flex: 1` block pushes the length and participants
  // to the bottom. The clock icon is darkened because the same image is also used over the dark
  // gradient of `MaterialTile`.
  return (
    <CustomInkWell onTap={onTap} testId="dubbing-video-row" style={{ display: 'block' }}>
      <div
        style={{
          display: 'flex',
          padding: getWp(Space.xl),
          height: getWp(105) + 2 * getWp(15),
          boxSizing: 'border-box',
        }}
      >
        <div
          style={{
            width: getWp(140),
            height: getWp(105),
            borderRadius: getWp(10),
            overflow: 'hidden',
            flex: 'none',
            background: Palette.sandBackground,
          }}
        >
          <ImageView image={item.cover} fit="cover" style={{ width: '100%', height: '100%' }} />
        </div>
        <Column style={{ flex: 1, minWidth: 0, padding: `0 ${getWp(Space.s)}px 0 ${getWp(Space.l)}px` }}>
          <div style={{ ...textStyle(TextStyles.body), color: Palette.textMain, ...line }} data-testid="row-first-line">
            <Marquee text={dubbingCaption(item)} size={getSp(14)} color={Palette.textMain} />
          </div>
          <div style={{ height: getWp(8) }} />
          <Marquee text={item.title ?? ''} size={getSp(13)} color={Palette.textHint} />
          <div style={{ flex: 1 }} />
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              paddingBottom: getWp(Space.m),
              color: Palette.textHint,
              ...textStyle(TextStyles.bodySmall),
            }}
          >
            <img
              src={assetUrl('assets/images/learning_park/time.png')}
              alt=""
              style={{ width: getWp(14), height: getWp(14), filter: 'brightness(0.6)' }}
            />
            <span style={{ marginLeft: getWp(Space.xxs), fontSize: getWp(12), whiteSpace: 'nowrap' }}>
              {Utils.formatDuration((item.duration ?? 0) * 1000)}
            </span>
            <span style={{ width: getWp(16) }} />
            <img
              src={assetUrl('assets/images/new_dubbing/dubbing_mai.png')}
              alt=""
              style={{ width: getWp(14), height: getWp(14) }}
            />
            <span style={{ marginLeft: getWp(5), whiteSpace: 'nowrap' }} data-testid="row-participants">
              {voiceCnt == null ? '0人参与' : `${Utils.formatReadCountNumber(voiceCnt)}人参与`}
            </span>
          </div>
        </Column>
      </div>
    </CustomInkWell>
  );
}

/** A section header: the title and, with a tap, the "more" arrow. */
export function ItemHeader({
  title,
  top,
  onMore,
}: {
  title: string;
  /**
   * Pixels, already scaled by the caller; only the side padding is scaled here.
   */
  top: number;
  /**
   * Without it neither the arrow nor its tap area is drawn, and the title gets the full width.
   */
  onMore?: (() => void) | null;
}) {
  // Only the arrow's area reacts to a tap, not the title. That area is 100 wide with the small
  // arrow at its right end, so it is easier to hit than the icon. Its label includes the title,
  // which tells apart the arrows of several sections on one page. Colour and weight follow the
  // spread text style so that they override it.
  return (
    <Row data-testid="dubbing-section-header" style={{ padding: `${top}px ${getWp(Space.xl)}px 0` }}>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          ...textStyle(TextStyles.headingLarge),
          color: Palette.textMain,
          fontWeight: 600,
          ...line,
        }}
      >
        {title}
      </div>
      {onMore && (
        <div
          {...tapTarget(onMore, `${title}，更多`)}
          data-testid="dubbing-section-more"
          style={{
            width: getWp(100),
            height: getWp(18),
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            cursor: 'pointer',
          }}
        >
          <img
            src={assetUrl('assets/images/new_mine/right.png')}
            alt=""
            style={{ width: getWp(11), height: getWp(14) }}
          />
        </div>
      )}
    </Row>
  );
}

/** The loading, empty and error views of a list area, filling the rest of the height. */
export function ListAreaState({
  kind,
  onRetry,
  text,
  minHeight,
}: {
  /**
   * Picks the one view that is drawn and also ends the test id, as in `dubbing-list-empty`.
   */
  kind: 'loading' | 'empty' | 'error';
  /**
   * Reaches only the error view; the other two kinds ignore it.
   */
  onRetry?: () => void;
  /** What the error view says (the failure's text). */
  text?: string;
  /**
   * A number is pixels and a string any CSS length. Only a missing value falls back to the scaled
   * 480, so 0 really removes the minimum.
   */
  minHeight?: number | string;
}) {
  const pm = BaseConfig.pageBase;
  // `flex: 1` fills the remaining height only inside a flex column; in any other parent the
  // minimum height keeps the area from collapsing around its view.
  return (
    <div
      data-testid={`dubbing-list-${kind}`}
      style={{ position: 'relative', flex: 1, minHeight: minHeight ?? getWp(480) }}
    >
      {kind === 'loading' && pm.buildLoadingWidget()}
      {kind === 'empty' && pm.buildEmptyWidget(undefined, { tip: S.get().no_data_for_now })}
      {kind === 'error' && <ErrorRetryView onRetry={onRetry} text={text} />}
    </div>
  );
}

/** The first-level category strip of the dubbing home's tabs; none for a single category. */
export function CategoryStrip({
  categories,
  selected,
  onSelect,
}: {
  /**
   * Category id to its label. `selected` is one of these keys, and the strip follows the map's
   * insertion order if the widget simply iterates it.
   */
  categories: Map<string, string>;
  selected: string;
  onSelect: (id: string) => void;
}) {
  // An empty map, as before the categories are loaded, is treated like a single one: nothing is
  // drawn, not even the padding. Two entries are the first case with a choice to offer.
  if (categories.size <= 1) return null;
  return (
    <div style={{ padding: `${getWp(Space.m)}px ${getWp(Space.m)}px 0`, background: Palette.creamBackground }}>
      <HorizontalCategoryWidget selectedKey={selected} categories={categories} onTap={onSelect} />
    </div>
  );
}
