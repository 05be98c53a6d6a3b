/**
 * The view of the landscape play pages: a black page holding, at the screen's own aspect ratio,
 * the error view, the loading view while no player exists, or the player with the cartoon
 * overlay (the single cartoon of a clock-in task gets the player's plain controls).
 */
import { useLayoutEffect } from 'react';
import { usePresenter } from '@/base_plugin/base_presenter';
import { useValueListenable } from '@/core/provider/change_notifier';
import { VideoLayer } from '@/widgets/video_player/video_layer';
import { CartoonMaterialControls, EpisodeFailure } from '@/widgets/video_player/cartoon_material_controls';
import { DubbingMaterialControls } from '@/widgets/video_player/dubbing_material_controls';
import { LoadVideoErrorWidget } from '@/widgets/video_player/load_video_error_widget';
import { LoadingVideoWidget } from '@/widgets/video_player/loading_video_widget';
import type { BaseVideoPlayPresenter } from '@/presenter/learn/base_video_play_presenter';
import { Palette } from '@/values/palette';
import { Row } from '@/widgets/layout';

function PlayView({ state, singleMode }: { state: BaseVideoPlayPresenter; singleMode: boolean }) {
  useValueListenable(state.revision);
  let body;
  if (state.isError && singleMode) {
    body = <LoadVideoErrorWidget onReload={() => {}} />;
  } else if (state.isError) {
    body = (
      <EpisodeFailure
        failure={<LoadVideoErrorWidget onReload={state.onReload} />}
        videoList={state.videoList}
        onSelectVideo={state.onSelectVideo}
      />
    );
  } else if (!state.playerController) {
    body = <LoadingVideoWidget showBack />;
  } else {
    const controls = singleMode ? (
      <DubbingMaterialControls enableGesture={false} enableSeek />
    ) : (
      <CartoonMaterialControls
        enableGesture
        enableSeek
        videoList={state.videoList}
        onSelectVideo={state.onSelectVideo}
        onNext={state.onNext}
        onPrevious={state.onPrevious}
        onCollect={() => void state.onTapCollect()}
        onReplay={state.onReplay}
        collectNotifier={state.collectNotifier}
        switchingNotifier={state.switchingNotifier}
        definitionIndex={state.currentDefinition}
        definitions={state.definitions}
        onDefinitionChanged={(i) => state.onDefinitionChanged(i)}
        rightsNote={state.rightsNotice}
      />
    );
    body = (
      <VideoLayer
        key={state.videoController?.dataSource ?? ''}
        controller={state.playerController}
        controls={controls}
      />
    );
  }
  return (
    <Row data-testid="video-play-page" data-page={state.pageId} data-index={state.currentIndex} data-error={state.isError ? '1' : '0'} justify="center" style={{ position: 'fixed', inset: 0, background: Palette.black }}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>{body}</div>
    </Row>
  );
}

/** Makes the page state once, starts it with the page and ends it with the page. */
export function VideoPlayPageHost<P extends BaseVideoPlayPresenter>({
  create,
  singleMode,
}: {
  create: () => P;
  singleMode?: (p: P) => boolean;
}) {
  const state = usePresenter(create, {
    content: (s) => <PlayView state={s} singleMode={singleMode ? singleMode(s) : false} />,
  });
  useLayoutEffect(() => state.didChangeDependencies(), [state]);
  return <>{state.build()}</>;
}
