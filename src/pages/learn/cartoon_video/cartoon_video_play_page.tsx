/** "/cartoonVideoPlayPage": a cartoon album full screen, or the one cartoon of a clock-in task. */
import { VideoPlayPageHost } from '@/pages/learn/common/video_play_view';
import { CartoonVideoPlayPagePresenter } from '@/presenter/learn/video_play_page_presenters';

export interface CartoonVideoPlayPageProps {
  categoryId?: string | null;
  videoId?: string | null;
  material_id?: string | null;
  activity_id?: string | null;
}

/**
 * The props keep the names the route uses and are renamed for the presenter: videoId becomes
 * startId, material_id becomes materialId.
 */
export default function CartoonVideoPlayPage({
  categoryId,
  videoId,
  material_id,
  activity_id,
}: CartoonVideoPlayPageProps) {
  // singleMode is read from the presenter, not from the props, so the decision between album and
  // single cartoon stays in one place.
  return (
    <VideoPlayPageHost
      create={() =>
        new CartoonVideoPlayPagePresenter({
          categoryId,
          startId: videoId,
          materialId: material_id,
          activityId: activity_id,
        })
      }
      singleMode={(p) => p.singleMode}
    />
  );
}
