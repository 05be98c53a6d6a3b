/** The card of one of the child's works: cover, title, time, review badge and (video works) counts. */
import { AppSettings } from '@/app_settings';
import { AssetImageView, ImageView } from '@/base_plugin/image_view';
import { getHp, getSp, getWp } from '@/base_plugin/screen_manager';
import { opusStatusBadge } from '@/models/opus_dubbing_entity';
import { Utils } from '@/utils/utils';
import { argbCss, Palette } from '@/widgets/palette';
import { CustomInkWell } from '@/widgets/custom_ink_well';

/** The picture of a work without a cover (on the resource server). */
export const OPUS_PLACEHOLDER_COVER = `${AppSettings.resourceBase}images/cover_dub.svg`;

export interface OpusListTileProps {
  title: string | null | undefined;
  cover: string | null | undefined;
  time: string;
  praiseCount: number | null | undefined;
  commentCount: number | null | undefined;
  status: number | null | undefined;
  onTap: () => void;
  hideCounts?: boolean;
}

function Count({ icon, count }: { icon: string; count: number | null | undefined }) {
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
      {Utils.formatReadCountNumber(count)}
    </span>
  );
}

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
  const badge = opusStatusBadge(status ?? null);
  const side = getWp(80);
  return (
    <CustomInkWell
      onTap={onTap}
      margin={{ left: getWp(15), right: getWp(15), top: getHp(12) }}
      borderRadius={getWp(8)}
      testId="opus-tile"
    >
      <div
        style={{
          position: 'relative',
          display: 'flex',
          padding: getWp(8),
          borderRadius: getWp(8),
          boxShadow: '0 1px 6px rgba(0,0,0,0.08)',
        }}
      >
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
          <ImageView image={cover || OPUS_PLACEHOLDER_COVER} width={side} height={side} fit="cover" />
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            marginLeft: getWp(12),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
          }}
        >
          <div
            data-testid="opus-title"
            style={{
              fontSize: getSp(15),
              fontWeight: 'bold',
              color: Palette.textMain,
              paddingRight: getWp(50),
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {title ?? ''}
          </div>
          <div data-testid="opus-time" style={{ fontSize: getSp(12), color: Palette.textHint }}>
            {time}
          </div>
          {hideCounts ? (
            <div />
          ) : (
            <div data-testid="opus-counts" style={{ display: 'flex' }}>
              <Count icon="mine/shouc.png" count={praiseCount} />
              <Count icon="mine/pl.png" count={commentCount} />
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
            color: Palette.white,
            fontSize: getSp(11),
            padding: `${getHp(2)}px ${getWp(8)}px`,
            borderTopRightRadius: getWp(8),
            borderBottomLeftRadius: getWp(8),
          }}
        >
          {badge.text}
        </span>
      </div>
    </CustomInkWell>
  );
}
