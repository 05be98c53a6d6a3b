/** The loading view and the error bar shared by the lesson players' page bases. */
import { LoadingVideoWidget, PopBackButton } from '@/widgets/video_player/loading_video_widget';

export function lessonLoadingView() {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <LoadingVideoWidget showBack />
    </div>
  );
}

export function lessonErrorBar() {
  return (
    <div style={{ background: '#000' }}>
      <PopBackButton style={{ width: 60, height: 40 }} />
    </div>
  );
}
