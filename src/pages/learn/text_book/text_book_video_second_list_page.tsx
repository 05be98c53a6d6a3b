/** "/textBookVideoSecondListPage": one category of the catalogue, its albums and sub-categories. */
import { LearnSecondListPage } from '@/pages/learn/common/learn_second_list_page';

export default function TextBookVideoSecondListPage(props: {
  categoryId?: string | null;
  name?: string | null;
  type?: number | null;
}) {
  return <LearnSecondListPage viewModelName="TextBookVideoSecondListViewModel" kind="textbook" {...props} />;
}
