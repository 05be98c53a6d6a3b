/**
 * The full-screen video page ("/heroVideo"): one video on black, through the back end its state
 * chose; a tap that no control takes closes the page; optionally a download button.
 */
import { useEffect, useState } from 'react';
import { getWp } from '@/core/screen_manager';
import { useEntry } from '@/core/navigator/entry_context';
import { pauseUnderDialogs } from '@/core/navigator/page_cover';
import { useListenable } from '@/core/provider/change_notifier';
import { VideoLayer } from '@/widgets/video_player/video_layer';
import { DubbingMaterialControls } from '@/widgets/video_player/dubbing_material_controls';
import { LoadVideoErrorWidget } from '@/widgets/video_player/load_video_error_widget';
import { VideoSpinner } from '@/widgets/video_player/loading_video_widget';
import { videoIcon } from '@/widgets/video_player/video_icons';
import { popIfCan } from '@/widgets/video_player/route_pop';
import { GesturePlayerView } from '@/widgets/gesture_player/gesture_player_view';
import { controlBuilder } from '@/widgets/gesture_player/hero_video_controller';
import { HeroVideoPageState, type HeroVideoDeps } from '@/view_model/video/hero_video_state';
import { SecondPlayerBackend, VideoPlayerPlayer } from '@/widgets/video_player/hero_video_player';
import { FileUtils } from '@/widgets/services/file_service';
import { Palette } from '@/values/palette';
import { Space } from '@/values/spacing';
import { Row } from '@/widgets/layout';

export interface HeroVideoProps {
  /**
   * Written to a data attribute of the row around the video; null leaves the attribute out.
   */
  heroTag?: string | null;
  url: string;
  canDownload: boolean;
  /**
   * Goes to the page state alone; the page covers the whole viewport whatever its value.
   */
  isFullScreen: boolean;
  /** Tests: the page's facilities and back ends. */
  deps?: HeroVideoDeps;
}

/**
 * Picks the view for the current backend and status. The order matters: a failure is checked
 * first, so the reload view replaces either kind of player.
 */
function BackendView({ state, onBack }: { state: HeroVideoPageState; onBack: () => void }) {
  const b = state.backend;
  if (state.status === 'failed') return <LoadVideoErrorWidget onReload={() => void state.reload()} />;
  if (b instanceof SecondPlayerBackend) {
    // Until the backend has its player nothing is drawn, leaving the black page without a spinner.
    if (!b.player) return null;
    return <GesturePlayerView player={b.player} panelBuilder={(p, size) => controlBuilder(p, onBack, size)} />;
  }
  // This player is shown once its layer controller exists and the status is ready; until then the
  // spinner below is used.
  if (b instanceof VideoPlayerPlayer && b.layerController && state.status === 'ready') {
    const layer = b.layerController;
    // The box takes the video's own ratio: at 360 px wide and 16:9 it is 202.5 px high. Clicks
    // inside it stop here, so they do not reach the page's closing handler.
    return (
      <div style={{ width: '100%', maxHeight: '100%', aspectRatio: String(layer.aspectRatio) }} onClick={(e) => e.stopPropagation()}>
        <VideoLayer controller={layer} controls={<DubbingMaterialControls enableGesture={false} enableSeek />} />
      </div>
    );
  }
  return <VideoSpinner />;
}

export default function HeroVideo({ heroTag, url, canDownload, isFullScreen, deps }: HeroVideoProps) {
  const entry = useEntry();
  // Created once for the mounted page, so a later change of url or deps does not replace it.
  const [state] = useState(() => new HeroVideoPageState(url ?? '', !!isFullScreen, deps));
  // Starts the state after the first render and ends it when the page goes away. The result of end
  // is discarded, since an effect's cleanup cannot be awaited.
  useEffect(() => {
    state.start();
    return () => void state.end();
  }, [state]);
  // The state object changes in place; this redraws the page when its status or backend changes.
  useListenable(state);
  // A dialog over the page pauses the video; it plays on once the dialog has gone.
  useEffect(() => pauseUnderDialogs(entry, () => state.holdable()), [entry, state]);
  // Used for a tap on the page as well as for the back control of the gesture player, so both
  // leave in the same way.
  const close = () => popIfCan(entry);
  return (
    <div data-testid="hero-video-page" data-status={state.status} data-backend={state.backend.kind} onClick={close} style={{ position: 'fixed', inset: 0, background: Palette.black }}>
      <Row data-hero-tag={heroTag ?? undefined} justify="center" style={{ position: 'absolute', inset: 0 }}>
        <BackendView state={state} onBack={close} />
      </Row>
      {canDownload ? (
        <div
          role="button"
          aria-label="下载"
          data-testid="hero-video-download"
          onClick={(e) => {
            // Without this the click would rise to the page and close it as the download starts.
            e.stopPropagation();
            // Saves the url the page was given and does not wait for the result, so the video page
            // stays usable meanwhile.
            void FileUtils.saveVideoByUrl(url);
          }}
          style={{
            position: 'absolute',
            right: 0,
            bottom: getWp(60),
            padding: `calc(${getWp(24)}px + env(safe-area-inset-bottom, 0px)) ${getWp(Space.xxxl)}px`,
          }}
        >
          <img src={videoIcon('download')} alt="" style={{ width: getWp(42), height: getWp(42), display: 'block' }} />
        </div>
      ) : null}
    </div>
  );
}
