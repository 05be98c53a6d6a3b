/** The score badge picture with its number over it (`ScoreBadge` says which). */
import { getWp, textStyle } from '@/core/screen_manager';
import { assetUrl } from '@/values/assets';
import type { ScoreBadge } from './score_badge';
import { Palette } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';

/**
 * Draws a badge already worked out elsewhere: it picks neither picture nor number, and lays the
 * text near the bottom of the picture only when there is one. The default width and height are
 * computed on each render that leaves them out.
 */
export function ScoreBadgeWidget({
  badge,
  width = getWp(64),
  height = getWp(58),
}: {
  badge: ScoreBadge | null;
  width?: number;
  height?: number;
}) {
  // Null takes up no space at all, so neighbours in a row move together.
  if (!badge) return null;
  return (
    <div
      data-testid="score-badge"
      data-picture={badge.picture}
      style={{ position: 'relative', width, height, flex: 'none' }}
    >
      <img src={assetUrl(badge.picture)} alt="" style={{ width: '100%', height: '100%' }} />
      {badge.text !== null && (
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: getWp(5),
            textAlign: 'center',
            color: Palette.white,
            ...textStyle(TextStyles.emphasis),
          }}
        >
          {badge.text}
        </div>
      )}
    </div>
  );
}
