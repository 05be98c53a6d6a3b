/** `OnlineExperienceVideoPlayPage` ("/OnlineExperienceVideoPlayPage"): a trial lesson with questions, without study log. */
import { usePresenter } from '@/base_plugin/base_presenter';
import { LessonPageState } from './lesson_page_state';
import { Palette } from '@/values/palette';

export default function OnlineExperienceVideoPlayPage({ videoId }: { videoId?: string | null }) {
  const state = usePresenter(() => new LessonPageState('trial', videoId ?? ''));
  return <div style={{ position: 'absolute', inset: 0, background: Palette.black }}>{state.build()}</div>;
}
