/** "反馈列表": the classes with their feedback state. */
import { ClassListPage } from './class_list_page';

export default function FeedbackListPage() {
  return <ClassListPage kind="feedback" />;
}
