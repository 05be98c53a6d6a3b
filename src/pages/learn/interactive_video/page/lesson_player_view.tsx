/** The screen of the course and trial players: the video (or its loading and error views), the start cover and the star counter. */
import { useEffect, useState } from 'react';
import { useListenable, useValueListenable } from '@/core/provider/change_notifier';
import { VideoLayer } from '@/widgets/video_player/video_layer';
import { OnlineMaterialControls } from '@/widgets/video_player/online_material_controls';
import { LoadVideoErrorWidget } from '@/widgets/video_player/load_video_error_widget';
import { LoadingVideoWidget } from '@/widgets/video_player/loading_video_widget';
import type { LessonPlayerPresenter } from '@/view_model/learn/interactive_video/lesson_player_presenter';
import { OnlineStartWidget } from '../widget/start_cover_widget';
import { StarWidget } from '../widget/star_widget';
import { PortraitCover, useLessonScreen } from './lesson_screen';
import { Palette } from '@/values/palette';

/**
 * Listens to the star holder by itself, so a new star redraws this counter without needing a
 * notification from the presenter.
 */
function StarCounter({ presenter }: { presenter: LessonPlayerPresenter }) {
  const holder = presenter.onlineStatistics.starNum;
  const [value, setValue] = useState(holder.value);
  useEffect(() => {
    // The holder may change between the render and this effect, when nobody listens yet. If 3 was
    // drawn and it became 4 meanwhile, the counter would stay at 3 until the next star without
    // this line.
    setValue(holder.value);
    return holder.addListener(setValue);
  }, [holder]);
  return <StarWidget value={value} />;
}

/** Marks how many saves of the lesson's place have been written (read by whoever waits on a kept place). */
function KeptPlaceMark({ presenter }: { presenter: LessonPlayerPresenter }) {
  // Subscribed in its own small component, so a written save redraws only this hidden mark and not
  // the video.
  const writes = useValueListenable(presenter.progressWrites);
  return <span hidden data-testid="lesson-place-kept" data-writes={writes} />;
}

/**
 * Shows the layer if there is one, else the load error, else loading. The star counter and the
 * kept-place mark are drawn in all three states.
 */
export function LessonPlayerView({
  presenter,
  testId,
}: {
  presenter: LessonPlayerPresenter;
  testId: string;
}) {
  useListenable(presenter);
  // For a trial the flag is true, so going to the background pauses it even when another page or
  // dialog is current; other kinds pause only while isCurrent() holds.
  const portrait = useLessonScreen(presenter, presenter.kind === 'trial');
  const layer = presenter.playerViewController;
  const vc = presenter.videoController;
  // Reads the entity at the press, so the reload uses the address held then; with no entity it
  // passes an empty string.
  const reload = () => void presenter._initializePlay(presenter.entity?.video ?? '');
  let video;
  if (layer) {
    video = (
      <VideoLayer
        controller={layer}
        controls={
          <OnlineMaterialControls
            enableGesture
            enableSeek={presenter.deps.canDrag()}
            onPlayPause={(was) => presenter.onPlayPause(was)}
          />
        }
      />
    );
  } else if (presenter.isLoadError) {
    video = <LoadVideoErrorWidget onReload={reload} />;
  } else {
    video = <LoadingVideoWidget showBack />;
  }
  // data-state must test in the same order as the choice above, or the mark would disagree with
  // the picture. The start cover waits for a videoController, and so can appear while the state is
  // still loading.
  return (
    <div
      data-testid={testId}
      data-state={layer ? 'playing' : presenter.isLoadError ? 'error' : 'loading'}
      style={{ position: 'absolute', inset: 0, background: Palette.black, overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', inset: 0 }}>{video}</div>
      {vc && presenter.showStartCover ? <OnlineStartWidget onStart={() => presenter.onStart()} /> : null}
      <StarCounter presenter={presenter} />
      <KeptPlaceMark presenter={presenter} />
      {portrait && !presenter.askingExit ? <PortraitCover lesson={presenter} /> : null}
    </div>
  );
}
