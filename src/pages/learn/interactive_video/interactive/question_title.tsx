/** The title bar of a question: the lesson's star total, following every change at once. */
import type { OnlineParams } from '@/presenter/learn/interactive_video/interactive/online_params';
import { StarTitle } from '../widget/title_bar_widget';

export function QuestionTitle({ params }: { params: OnlineParams }) {
  return <StarTitle notifier={params.starNotifier} />;
}
