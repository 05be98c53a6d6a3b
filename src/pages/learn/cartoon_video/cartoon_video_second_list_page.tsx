/** "/cartoonVideoSecondListPage": one category of the catalogue, its albums and sub-categories. */
import { LearnSecondListPage } from '@/pages/learn/common/learn_second_list_page';

export default function CartoonVideoSecondListPage(props: {
  categoryId?: string | null;
  name?: string | null;
  type?: number | null;
}) {
  return <LearnSecondListPage viewModelName="CartoonVideoSecondListViewModel" kind="cartoon" {...props} />;
}
