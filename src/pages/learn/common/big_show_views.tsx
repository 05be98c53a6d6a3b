/** The show courses' screen: the chip strip and the two-column grid of items, under a refresher. */
import { tapTarget } from '@/widgets/tap_target';
import type { ReactNode } from 'react';
import { ImageView } from '@/base_plugin/image_view';
import { EmptyView } from '@/core/provider/widget/base_view';
import { getWp, textStyle } from '@/core/screen_manager';
import { HorizontalCategoryWidget } from '@/widgets/horizontal_category_widget';
import { MarqueeWidget } from '@/widgets/marquee_text';
import { PullRefresh } from '@/widgets/refresh/pull_refresh';
import { CommonRefresh } from '@/widgets/refresh/common_refresh';
import { ArgbPalette, Palette } from '@/values/palette';
import type { BigShowListList } from '@/models/big_show_list_entity';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';

/**
 * Serves both show course pages, so it knows only the items and a callback. A null id reaches
 * onTap as an empty string, and the caller has to cope with that.
 */
export function BigShowGrid({
  items,
  onTap,
}: {
  items: readonly BigShowListList[];
  onTap: (id: string) => void;
}) {
  // A category without courses says so under its chips.
  if (items.length === 0) return <EmptyView look="list" />;
  // Each tile keeps a ratio of 165 to 149 with its title included: the title takes its line first
  // and the picture fills what is left. minWidth 0 stops a long title from widening its column, so
  // the two stay equal. Keys join id and index, so items without an id differ too, as "null-0" and
  // "null-1".
  return (
    <div
      data-testid="big-show-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        columnGap: getWp(Space.xl),
        rowGap: getWp(16),
        padding: `${getWp(Space.xxl)}px ${getWp(13)}px 0`,
      }}
    >
      {items.map((it, i) => (
        <div
          key={`${it.id}-${i}`}
          {...tapTarget(() => onTap(it.id ?? ''))}
          data-testid="big-show-item"
          style={{ aspectRatio: '165 / 149', display: 'flex', flexDirection: 'column', minWidth: 0 }}
        >
          <div
            style={{
              flex: 1,
              minHeight: 0,
              borderRadius: getWp(10),
              overflow: 'hidden',
              background: Palette.pageBackground,
            }}
          >
            <ImageView image={it.cover} fit="cover" style={{ width: '100%', height: '100%' }} />
          </div>
          <div
            style={{
              marginTop: getWp(5),
              ...textStyle(TextStyles.body),
              color: Palette.textMain,
              overflow: 'hidden',
              whiteSpace: 'nowrap',
            }}
          >
            <MarqueeWidget
              child={<span>{it.title ?? ''}</span>}
              scrollDuration={3000}
              backDuration={3000}
              pauseDuration={800}
            />
          </div>
        </div>
      ))}
    </div>
  );
}

export function BigShowBody(props: {
  /**
   * Maps a category's id to its name; the id is what selectedId refers to and what onSelect is
   * given.
   */
  categories: Map<string, string>;
  selectedId: string | undefined;
  onSelect: (id: string) => void;
  /**
   * The promise goes straight to the refresher, so callers should return the one that belongs to
   * the request and not drop it.
   */
  onRefresh: () => Promise<unknown>;
  /**
   * Passed in ready-made, so an empty grid replaces only this part and the chips above remain for
   * choosing another category.
   */
  grid: ReactNode;
}) {
  // The chip strip lies inside the refresher and scrolls away with the grid. The last div leaves
  // room at the bottom for the device's safe area: with a scaled 16 of 16px and an inset of 34px
  // it is 50px high, and where the inset is not defined the fallback of 0px leaves 16px.
  return (
    <PullRefresh
      header={CommonRefresh.materialHeader()}
      onRefresh={props.onRefresh}
      style={{ height: '100%', background: Palette.white }}
    >
      <div style={{ padding: `${getWp(Space.m)}px ${getWp(Space.m)}px 0` }}>
        <HorizontalCategoryWidget
          selectedKey={props.selectedId}
          categories={props.categories}
          onTap={props.onSelect}
          textColor={ArgbPalette.softRed}
          itemPadding={{ left: getWp(26), top: getWp(5), right: getWp(25), bottom: getWp(4) }}
          spacing={getWp(16)}
        />
      </div>
      {props.grid}
      <div style={{ height: `calc(${getWp(16)}px + env(safe-area-inset-bottom, 0px))` }} />
    </PullRefresh>
  );
}
