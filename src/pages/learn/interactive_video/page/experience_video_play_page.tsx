/** `OnlineExperienceVideoPlayPage` ("/OnlineExperienceVideoPlayPage"): a trial lesson with questions, without study log. */
import { usePresenter } from '@/base_plugin/base_presenter';
import { LessonPlayPagePresenter } from '@/presenter/learn/interactive_video/page/lesson_play_page_presenter';
import { lessonPageView } from './lesson_page_parts';
import { defaultLessonPlayerDeps } from './lesson_player_deps';
import { LessonPlayerView } from './lesson_player_view';
import { Palette } from '@/values/palette';

/**
 * The testId only marks the page. Whether the background pauses a covered lesson is decided in
 * LessonPlayerView from the presenter's own kind.
 */
const trialLessonView = lessonPageView<LessonPlayPagePresenter>((page) => (
  <LessonPlayerView presenter={page.presenter} testId="trial-lesson-page" />
));

export default function OnlineExperienceVideoPlayPage({ videoId }: { videoId?: string | null }) {
  // Handed over as a factory, so a render by itself builds no presenter; a missing videoId becomes
  // an empty string.
  const state = usePresenter(
    () => new LessonPlayPagePresenter('trial', videoId ?? '', defaultLessonPlayerDeps),
    trialLessonView,
  );
  return <div style={{ position: 'absolute', inset: 0, background: Palette.black }}>{state.build()}</div>;
}
