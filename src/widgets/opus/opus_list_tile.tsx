/** The card of one of the child's works: cover, title, time, review badge and (video works) counts. */
import { AppSettings } from '@/app_settings';
import { getHp, getWp, textStyle } from '@/core/screen_manager';
import { opusStatusBadge } from '@/models/opus_dubbing_entity';
import { argbCss, Palette } from '@/values/palette';
import { textColorOn } from '@/values/colors';
import { ContentCard, CoverSquare, coverTextColumn, IconCount } from './card_parts';
import { ONE_LINE, TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';

/** The picture of a work without a cover (on the resource server). */
const OPUS_PLACEHOLDER_COVER = `${AppSettings.resourceBase}images/cover_dub.svg`;

export interface OpusListTileProps {
  title: string | null | undefined;
  /**
   * Null, undefined and an empty string all lead to the placeholder picture, as the fallback uses
   * || and not ??.
   */
  cover: string | null | undefined;
  /**
   * Shown exactly as given, so the caller does the formatting.
   */
  time: string;
  praiseCount: number | null | undefined;
  commentCount: number | null | undefined;
  status: number | null | undefined;
  onTap: () => void;
  /**
   * Hiding the counts leaves an empty div in their place. The column spreads its children over its
   * height, so without a third child the time would drop to the bottom edge.
   */
  hideCounts?: boolean;
}

/**
 * The status badge is positioned against the card, which is made position: relative for it. It
 * sits in the top right corner with the card's own corner radius of 8, and the title keeps 50 free
 * on its right so that a long one is cut off before reaching the badge.
 */
export function OpusListTile({
  title,
  cover,
  time,
  praiseCount,
  commentCount,
  status,
  onTap,
  hideCounts = false,
}: OpusListTileProps) {
  // A missing status is passed as null and still yields a badge, whose one colour sets both the
  // background and, through textColorOn, the text colour.
  const badge = opusStatusBadge(status ?? null);
  const side = getWp(80);
  return (
    <ContentCard
      onTap={onTap}
      margin={{ left: getWp(15), right: getWp(15), top: getHp(12) }}
      testId="opus-tile"
      style={{ position: 'relative' }}
    >
      <CoverSquare image={cover || OPUS_PLACEHOLDER_COVER} side={side} />
      <div style={coverTextColumn()}>
        <div
          data-testid="opus-title"
          style={{
            ...textStyle(TextStyles.subtitle),
            color: Palette.textMain,
            paddingRight: getWp(50),
            ...ONE_LINE,
          }}
        >
          {title ?? ''}
        </div>
        <div data-testid="opus-time" style={{ ...textStyle(TextStyles.bodySmall), color: Palette.textHint }}>
          {time}
        </div>
        {hideCounts ? (
          <div />
        ) : (
          <div data-testid="opus-counts" style={{ display: 'flex' }}>
            <IconCount icon="mine/shouc.png" count={praiseCount} />
            <IconCount icon="mine/pl.png" count={commentCount} />
          </div>
        )}
      </div>
      <span
        data-testid="opus-status"
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          background: argbCss(badge.color),
          color: textColorOn(badge.color),
          ...textStyle(TextStyles.note),
          padding: `${getHp(Space.xxxs)}px ${getWp(Space.s)}px`,
          borderTopRightRadius: getWp(8),
          borderBottomLeftRadius: getWp(8),
        }}
      >
        {badge.text}
      </span>
    </ContentCard>
  );
}
