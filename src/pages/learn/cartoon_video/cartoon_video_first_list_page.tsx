/** "/cartoonVideoFirstListPage": the first list of the catalogue. */
import { LearnFirstListPage } from '@/pages/learn/common/learn_first_list_page';

export default function CartoonVideoFirstListPage() {
  return <LearnFirstListPage viewModelName="CartoonVideoFirstListViewModel" kind="cartoon" />;
}
