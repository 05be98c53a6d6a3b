/** "活动列表": the classes with their activity state. */
import { ClassListPage } from './class_list_page';

export default function HomeWorkListPage() {
  return <ClassListPage kind="homework" />;
}
