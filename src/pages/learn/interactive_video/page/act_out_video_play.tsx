/** `ActOutVideoPage` ("/tavimoActOutVideoPage"): an act-out lesson video, then the camera recording page. */
import type { ReactNode } from 'react';
import { LessonPageBase } from '@/presenter/learn/interactive_video/page/lesson_page_base';
import { LESSON_PAGE_VIEWS } from './lesson_page_parts';
import { usePresenter } from '@/base_plugin/base_presenter';
import type { PresenterHttpResponse } from '@/base_plugin/common';
import { LessonRequests } from '@/presenter/learn/interactive_video/page/lesson_requests';
import { useListenable } from '@/core/provider/change_notifier';
import { appNavigator } from '@/core/navigator/navigator';
import { HtmlVideoController } from '@/widgets/video_player/video_controller';
import { VideoLayer } from '@/widgets/video_player/video_layer';
import { OnlineActOutMaterialControls } from '@/widgets/video_player/online_act_out_material_controls';
import { LoadVideoErrorWidget } from '@/widgets/video_player/load_video_error_widget';
import { LoadingVideoWidget } from '@/widgets/video_player/loading_video_widget';
import { Utils } from '@/utils/utils';
import { VideoCacheManager } from '@/core/database/lesson_store/video_cache_manager';
import { ActOutPresenter, type ActOutDeps } from '@/view_model/learn/interactive_video/act_out_presenter';
import { OnlineStartWidget } from '../widget/start_cover_widget';
import { showOnlineContinueDialog } from '../dialog/online_continue_dialog';
import { showOnlineExitDialog } from '../dialog/online_exit_dialog';
import { lessonToast, reportLessonError } from '@/presenter/learn/interactive_video/utils/lesson_services';
import { makeLessonLayer } from './lesson_player_deps';
import { PortraitCover, useLessonScreen } from './lesson_screen';
import { goActOutRecordPage } from '@/presenter/learn/interactive_video/act_out_record_entry';
import { Palette } from '@/values/palette';

class ActOutPageState extends LessonPageBase<ActOutPresenter> {
  constructor(
    readonly videoId: string,
    readonly courseId: string,
  ) {
    super(LESSON_PAGE_VIEWS);
  }

  private deps(): ActOutDeps {
    const entry = this.entry;
    return {
      cache: new VideoCacheManager(),
      ossUrl: (p) => Utils.getOssUrl(p),
      makeVideo: (url) => new HtmlVideoController(url),
      makeLayer: makeLessonLayer,
      showContinueDialog: (c, r) => showOnlineContinueDialog(entry, c, r),
      showExitDialog: () => showOnlineExitDialog(entry),
      postStudyLog: (body) => LessonRequests.postStudyLog(body),
      goDubbing: (id) => goActOutRecordPage(id, entry?.navigator ?? appNavigator),
      isCurrent: () => !!entry?.isCurrent,
      toast: lessonToast,
      report: reportLessonError,
    };
  }

  protected makePresenter(): ActOutPresenter {
    return new ActOutPresenter(this.videoId, this.courseId, this.deps());
  }

  override dataFuture(): Promise<PresenterHttpResponse> {
    return LessonRequests.detail('course', this.courseId);
  }

  override buildWidget(): ReactNode {
    return <ActOutView presenter={this.presenter} />;
  }
}

function ActOutView({ presenter }: { presenter: ActOutPresenter }) {
  useListenable(presenter);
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
    video = (
      <LoadVideoErrorWidget onReload={() => void presenter._initializePlay(presenter.entity?.video ?? '')} />
    );
  } else {
    video = <LoadingVideoWidget showBack />;
  }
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
      {portrait ? <PortraitCover /> : null}
    </div>
  );
}

export default function ActOutVideoPage({
  videoId,
  courseId,
}: {
  videoId?: string | null;
  courseId?: string | null;
}) {
  const state = usePresenter(() => new ActOutPageState(videoId ?? '', courseId ?? ''));
  return <div style={{ position: 'absolute', inset: 0, background: Palette.black }}>{state.build()}</div>;
}
