/** `OnlineVideoPlayPage` ("/onlineVideoPlayPage"): a course lesson with questions, study log and study report. */
import { usePresenter } from '@/base_plugin/base_presenter';
import { LessonPageState } from './lesson_page_state';
import { Palette } from '@/values/palette';

export default function OnlineVideoPlayPage({ videoId }: { videoId?: string | null }) {
  const state = usePresenter(() => new LessonPageState('course', videoId ?? ''));
  return <div style={{ position: 'absolute', inset: 0, background: Palette.black }}>{state.build()}</div>;
}
