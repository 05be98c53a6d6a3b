/** "/songVideoPlayPage": the song videos of an album full screen. */
import { VideoPlayPageHost } from '@/pages/learn/common/video_play_view';
import { SongVideoPlayPagePresenter } from '@/presenter/learn/video_play_page_presenters';

export default function SongVideoPlayPage({
  categoryId,
  songId,
}: {
  categoryId?: string | null;
  songId?: string | null;
}) {
  return <VideoPlayPageHost create={() => new SongVideoPlayPagePresenter({ categoryId, startId: songId })} />;
}
