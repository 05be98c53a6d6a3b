/** The tiles of the learning-park lists: a cover with its badge, counts and a scrolling title. */
import { tapTarget } from '@/widgets/tap_target';
import type { ReactNode } from 'react';
import { ImageView } from '@/base_plugin/image_view';
import { assetUrl } from '@/values/assets';
import { getWp, textStyle } from '@/core/screen_manager';
import { S } from '@/generated/i18n/i18n';
import { Utils } from '@/utils/utils';
import { MarqueeWidget } from '@/widgets/marquee_text';
import { Palette } from '@/values/palette';
import type { SongSecondCategoryList } from '@/models/song_video_second_category_entity';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';
import { Column } from '@/widgets/layout';

/** The learning-park icons are drawn white; on a white card they are shown grey. */
export const ON_WHITE = 'brightness(0.6)';

/** "9999人", "1.23万人", "0人". */
export function viewCountText(count: number | null | undefined): string {
  // A missing count is read as 0 before formatting, so the text always starts with a number: null
  // gives "0人", never a bare "人".
  return `${Utils.formatReadCountNumber(count ?? 0)}人`;
}

/** The small "音频" label of an audio song. */
export function AudioTag({ style }: { style?: React.CSSProperties }) {
  // The caller's style is spread last, so it can both place the label (the tiles pass an absolute
  // position) and override any of the defaults here.
  return (
    <span
      data-testid="audio-tag"
      style={{
        background: Palette.softRed,
        color: Palette.white,
        ...textStyle(TextStyles.caption),
        padding: `${getWp(1)}px ${getWp(5)}px`,
        borderRadius: getWp(4),
        ...style,
      }}
    >
      {S.get().audio}
    </span>
  );
}

/**
 * A play icon whose size is given in design units and scaled by getWp here, so callers pass 34 and
 * not getWp(34). The style is spread after width and height, which means a width or height in it
 * would win over size.
 */
export function PlayMark({ size = 24, style }: { size?: number; style?: React.CSSProperties }) {
  return (
    <img
      data-testid="play-mark"
      src={assetUrl('assets/images/learning_park/bof.png')}
      alt=""
      style={{ width: getWp(size), height: getWp(size), ...style }}
    />
  );
}

/**
 * A single line of text that is clipped at the tile's edge and handed to the marquee. The colour
 * comes after the spread text style so that it wins over any colour in that style. The testId goes
 * to the marquee, not to the outer box.
 */
function OneLine({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div style={{ overflow: 'hidden', whiteSpace: 'nowrap', ...textStyle(TextStyles.label), color: Palette.textMain }}>
      <MarqueeWidget child={<span>{children}</span>} testId={testId} />
    </div>
  );
}

/** One square tile of a first list. */
export function FirstListTile({
  tile,
  badge,
  onTap,
}: {
  tile: SongSecondCategoryList;
  /**
   * The caller picks the badge for the whole list; nothing in the tile's own data decides it. With
   * 'none' the cover stays bare.
   */
  badge: 'none' | 'play' | 'audio';
  onTap: () => void;
}) {
  // Only a display of exactly 1 adds the line with views and episodes above the title; null and
  // other numbers leave the title alone. Both forms sit in a block of the same 42 units with
  // centred content, so tiles in one grid row stay equally tall either way. A missing collect is
  // shown as 0 episodes.
  const album = tile.display === 1;
  return (
    <div
      {...tapTarget(onTap)}
      data-testid="first-list-tile"
      data-id={tile.id ?? ''}
      style={{ display: 'flex', flexDirection: 'column', cursor: 'pointer', minWidth: 0 }}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          aspectRatio: '1 / 0.72',
          borderRadius: getWp(10),
          overflow: 'hidden',
          background: Palette.pageBackground,
        }}
      >
        <ImageView image={tile.cover} fit="cover" style={{ width: '100%', height: '100%' }} />
        {badge === 'play' ? (
          <PlayMark style={{ position: 'absolute', right: getWp(6), bottom: getWp(6) }} />
        ) : null}
        {badge === 'audio' ? (
          <AudioTag style={{ position: 'absolute', right: getWp(6), bottom: getWp(6) }} />
        ) : null}
      </div>
      <Column justify="center" gap={3} style={{ height: getWp(42) }}>
        {album ? (
          <div
            style={{ display: 'flex', alignItems: 'center', ...textStyle(TextStyles.note), color: Palette.textHint }}
          >
            <img
              src={assetUrl('assets/images/learning_park/new_eye.png')}
              alt=""
              style={{ width: getWp(13), height: getWp(13), marginRight: getWp(3), filter: ON_WHITE }}
            />
            <span data-testid="tile-views" style={{ whiteSpace: 'nowrap' }}>
              {viewCountText(tile.readCount)}
            </span>
            <span style={{ flex: 1, minWidth: getWp(4) }} />
            <span data-testid="tile-episodes" style={{ whiteSpace: 'nowrap' }}>{S.get().v_full_set(String(tile.collect ?? 0))}</span>
          </div>
        ) : null}
        <OneLine>{tile.title ?? ''}</OneLine>
      </Column>
    </div>
  );
}

/** Two columns of tiles, as tall as their rows. */
export function TileGrid({ children }: { children: ReactNode }) {
  // The grid has no height and no scrolling of its own, so the parent must scroll it. The side
  // padding equals the gap between the columns, which keeps the three vertical gutters equal.
  return (
    <div
      style={{
        display: 'grid',
        gridTemplateColumns: '1fr 1fr',
        columnGap: getWp(Space.xl),
        rowGap: getWp(16),
        padding: `0 ${getWp(Space.xl)}px`,
      }}
    >
      {children}
    </div>
  );
}

/** The 140 × 105 cover of a list row, with what lies over it. */
export function RowCover({ image, children }: { image: string | null; children?: ReactNode }) {
  // The box is the positioning parent for its children, so a badge passed in can use absolute
  // offsets measured from the cover. The hidden overflow cuts both the picture and the badges to
  // the rounded corners, and flex 'none' stops a long text beside the cover from squeezing it
  // below 140 units. The background shows wherever the picture does not cover the box.
  return (
    <div
      style={{
        position: 'relative',
        width: getWp(140),
        height: getWp(105),
        borderRadius: getWp(10),
        overflow: 'hidden',
        flex: 'none',
        background: Palette.pageBackground,
      }}
    >
      <ImageView image={image} fit="cover" style={{ width: '100%', height: '100%' }} />
      {children}
    </div>
  );
}
