/** "/textBookVideoPlayPage": the textbook videos of an album full screen. */
import { VideoPlayPageHost } from '@/pages/learn/common/video_play_view';
import { TextBookVideoPlayPagePresenter } from '@/presenter/learn/video_play_page_presenters';

export default function TextBookVideoPlayPage({
  categoryId,
  videoId,
}: {
  categoryId?: string | null;
  /**
   * Becomes the presenter's startId; null and undefined are passed on unchanged.
   */
  videoId?: string | null;
}) {
  // The host receives a factory and decides when the presenter is made.
  return (
    <VideoPlayPageHost create={() => new TextBookVideoPlayPagePresenter({ categoryId, startId: videoId })} />
  );
}
