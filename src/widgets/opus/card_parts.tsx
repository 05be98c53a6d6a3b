/** Parts of the personal centre's content cards: the card itself, the square cover and an icon with its count. */
import type { CSSProperties, ReactNode } from 'react';
import { AssetImageView, ImageView } from '@/base_plugin/image_view';
import { getWp, textStyle } from '@/core/screen_manager';
import { Utils } from '@/utils/utils';
import { Palette, translucent } from '@/values/palette';
import { CustomInkWell, type Insets } from '@/widgets/custom_ink_well';
import { TextStyles } from '@/values/text_styles';
import { Space } from '@/values/spacing';

/** A square cover, cropped to fill, with rounded corners. */
export function CoverSquare({ image, side }: { image: string; side: number }) {
  return (
    <div
      style={{
        width: side,
        height: side,
        borderRadius: getWp(6),
        overflow: 'hidden',
        flexShrink: 0,
        background: Palette.pageBackground,
      }}
    >
      <ImageView image={image} width={side} height={side} fit="cover" />
    </div>
  );
}

/** The column of texts beside a card's cover: the rest of the row, lines spread over its height. */
export function coverTextColumn(): CSSProperties {
  return {
    flex: 1,
    minWidth: 0,
    marginLeft: getWp(Space.l),
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-between',
  };
}

/** A small icon and a count as the read counts show it ("1.23万"), with an optional end text, on one line. */
export function IconCount({
  icon,
  count,
  endString = '',
  tint,
}: {
  icon: string;
  count: number | null | undefined;
  endString?: string;
  /** A colour for an icon drawn in one colour (white icons on a white card). */
  tint?: string;
}) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        marginRight: getWp(16),
        ...textStyle(TextStyles.bodySmall),
        color: Palette.textHint,
        whiteSpace: 'nowrap',
        flexShrink: 0,
      }}
    >
      <AssetImageView
        path={icon}
        width={getWp(14)}
        height={getWp(14)}
        color={tint}
        style={{ marginRight: getWp(Space.xxs) }}
      />
      {Utils.formatReadCountNumber(count, { endString })}
    </span>
  );
}

/** A white rounded card with a soft shadow; the whole card is one tap target. */
export function ContentCard({
  onTap,
  margin,
  testId,
  style,
  children,
}: {
  onTap: () => void;
  margin: Insets;
  testId: string;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  return (
    <CustomInkWell onTap={onTap} margin={margin} borderRadius={getWp(8)} testId={testId}>
      <div
        style={{
          display: 'flex',
          padding: getWp(Space.s),
          borderRadius: getWp(8),
          boxShadow: `0 1px 6px ${translucent(Palette.black, 0.08)}`,
          ...style,
        }}
      >
        {children}
      </div>
    </CustomInkWell>
  );
}
