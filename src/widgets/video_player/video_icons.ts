/** The video controls' own pictures (vector drawings under "assets/video/"). */
import { assetUrl } from '@/widgets/common/assets';

export type VideoIconName =
  | 'back' | 'back_dark' | 'play' | 'pause' | 'top_play' | 'top_pause' | 'prev' | 'next' | 'heart' | 'heart_outline'
  | 'lock' | 'expand' | 'shrink' | 'download' | 'error'
  | 'volume_mute' | 'volume_down' | 'volume_up' | 'brightness_low' | 'brightness_medium' | 'brightness_high';

/**
 * The name doubles as the file name, so `play` asks for `assets/video/play.svg`; a name added to
 * the type needs a drawing called the same.
 */
export function videoIcon(name: VideoIconName): string {
  return assetUrl(`assets/video/${name}.svg`);
}
