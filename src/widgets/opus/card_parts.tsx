/** Parts of the personal centre's content cards: the square cover and an icon with its count. */
import { AssetImageView, ImageView } from '@/base_plugin/image_view';
import { getSp, getWp } from '@/base_plugin/screen_manager';
import { Utils } from '@/utils/utils';
import { Palette } from '@/widgets/palette';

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

/** A small icon and a count as the read counts show it ("1.23万"), with an optional end text. */
export function IconCount({
  icon,
  count,
  endString = '',
}: {
  icon: string;
  count: number | null | undefined;
  endString?: string;
}) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        marginRight: getWp(16),
        fontSize: getSp(12),
        color: Palette.textHint,
      }}
    >
      <AssetImageView path={icon} width={getWp(14)} height={getWp(14)} style={{ marginRight: getWp(4) }} />
      {Utils.formatReadCountNumber(count, { endString })}
    </span>
  );
}
