/** `ActOutVideoPage` ("/tavimoActOutVideoPage"): an act-out lesson video, then the camera recording page. */
import { usePresenter } from '@/base_plugin/base_presenter';
import { ActOutPlayPagePresenter } from '@/presenter/learn/interactive_video/page/act_out_play_page_presenter';
import { lessonPageView } from './lesson_page_parts';
import { useListenable } from '@/core/provider/change_notifier';
import { VideoLayer } from '@/widgets/video_player/video_layer';
import { OnlineActOutMaterialControls } from '@/widgets/video_player/online_act_out_material_controls';
import { LoadVideoErrorWidget } from '@/widgets/video_player/load_video_error_widget';
import { LoadingVideoWidget } from '@/widgets/video_player/loading_video_widget';
import type { ActOutPresenter } from '@/view_model/learn/interactive_video/act_out_presenter';
import { OnlineStartWidget } from '../widget/start_cover_widget';
import { actOutPlayerDeps } from './lesson_player_deps';
import { PortraitCover, useLessonScreen } from './lesson_screen';
import { Palette } from '@/values/palette';

/**
 * Redraws on every notification of the presenter and picks one of three pictures in a fixed order:
 * a layer wins, then the load error, then loading. A layer is therefore shown even while
 * isLoadError is set, and data-state below repeats the same order, so the two must be changed
 * together.
 */
function ActOutView({ presenter }: { presenter: ActOutPresenter }) {
  useListenable(presenter);
  // The second argument is left out, so going to the background pauses this lesson only while
  // presenter.isCurrent() is true. The hook also tells the presenter of each turn of the window.
  const portrait = useLessonScreen(presenter);
  const layer = presenter.playerViewController;
  let video;
  if (layer) {
    video = (
      <VideoLayer
        controller={layer}
        controls={
          <OnlineActOutMaterialControls
            enableGesture
            enableSeek
            onPlayPause={(was) => presenter.onPlayPause(was)}
            onHintTap={() => undefined}
          />
        }
      />
    );
  } else if (presenter.isLoadError) {
    // The entity is read when reload is pressed, not when the error is drawn; without one the
    // player is started with an empty address.
    video = (
      <LoadVideoErrorWidget onReload={() => void presenter._initializePlay(presenter.entity?.video ?? '')} />
    );
  } else {
    video = <LoadingVideoWidget showBack />;
  }
  // Later children lie over earlier ones: the start cover sits on the video and needs only a
  // videoController, not a layer.
  return (
    <div
      data-testid="act-out-lesson-page"
      data-state={layer ? 'playing' : presenter.isLoadError ? 'error' : 'loading'}
      style={{ position: 'absolute', inset: 0, background: Palette.black, overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>{video}</div>
      {presenter.videoController && presenter.showStartCover ? (
        <OnlineStartWidget onStart={() => presenter.onStart()} />
      ) : null}
      {portrait && !presenter.askingExit ? <PortraitCover lesson={presenter} /> : null}
    </div>
  );
}

/**
 * Made once at module level, so each render hands usePresenter the same view object.
 */
const actOutView = lessonPageView<ActOutPlayPagePresenter>((page) => (
  <ActOutView presenter={page.presenter} />
));

export default function ActOutVideoPage({
  videoId,
  courseId,
}: {
  videoId?: string | null;
  courseId?: string | null;
}) {
  // Missing ids become empty strings. actOutPlayerDeps is passed uncalled because it needs the
  // page's stack entry, which this component does not have.
  const state = usePresenter(
    () => new ActOutPlayPagePresenter(videoId ?? '', courseId ?? '', actOutPlayerDeps),
    actOutView,
  );
  return <div style={{ position: 'absolute', inset: 0, background: Palette.black }}>{state.build()}</div>;
}
