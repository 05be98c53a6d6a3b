/** A video player for tests of the pages around it: a 12 s video at rest, whose calls do nothing. */
import type { VideoController } from '@/widgets/video_player/video_controller';

export function stillPlayer(dataSource: string): VideoController {
  return {
    dataSource,
    value: {
      duration: 12000,
      position: 0,
      buffered: [],
      isPlaying: false,
      volume: 1,
      size: { width: 16, height: 9 },
    },
    initialize: async () => undefined,
    play: async () => undefined,
    pause: async () => undefined,
    seekTo: async () => undefined,
    setVolume: async () => undefined,
    addListener: () => undefined,
    removeListener: () => undefined,
    dispose: async () => undefined,
  } as unknown as VideoController;
}
