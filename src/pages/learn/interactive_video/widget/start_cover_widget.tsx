/**
 * The start cover over a paused lesson video: the screen dimmed, a large start button and "Play",
 * and the back arrow, which asks to leave as the system back does.
 */
import { getWp, textStyle } from '@/core/screen_manager';
import { useEntry } from '@/core/navigator/entry_context';
import { VideoBackArrow } from '@/widgets/video_player/video_back_arrow';
import { maybePop } from '@/widgets/video_player/route_pop';
import { ImageButton } from './image_button';
import { Palette, translucent } from '@/values/palette';
import { TextStyles } from '@/values/text_styles';
import { Column, Row } from '@/widgets/layout';

export function OnlineStartWidget({ onStart }: { onStart?: (() => void) | null }) {
  const entry = useEntry();
  return (
    <Row data-testid="online-start-cover" onClick={(e) => e.stopPropagation()} justify="center" style={{ position: 'absolute', inset: 0, background: translucent(Palette.black, 0.6) }}>
      <VideoBackArrow
        testId="online-start-back"
        onTap={() => void maybePop(entry)}
        style={{ position: 'absolute', left: 0, top: 'env(safe-area-inset-top, 0px)' }}
      />
      <Column align="center">
        <ImageButton
          uri="assets/images/norvionline/start.png"
          width={getWp(100)}
          height={getWp(102)}
          scale={0.9}
          onTap={onStart}
          testId="online-start"
          label="开始"
        />
        <div style={{ height: getWp(4) }} />
        <span style={{ color: Palette.white, ...textStyle(TextStyles.titleLarge) }}>Play</span>
      </Column>
    </Row>
  );
}
