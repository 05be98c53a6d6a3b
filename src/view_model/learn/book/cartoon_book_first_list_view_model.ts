/**
 * The picture books' first list: the first-level categories as a strip and, for the selected
 * one, its sections of at most four tiles. A section of `display` 0 holds categories (each opens
 * the second list), any other value holds books (each opens the book's index).
 */
import { locator } from '@/locator';
import type { LearnCommonCategoryEntity } from '@/models/learn_common_category_entity';
import type { CartoonBookSecondEntity, CartoonBookSecondList } from '@/models/cartoon_book_second_entity';
import { LearnParkRouteNames as L } from '@/values/routes/learn_park_route_names';
import type { MainTabNavigation } from '@/view_model/main/home/tab_navigation';
import { FirstListViewModel } from '@/view_model/learn/common/first_list_view_model';

/** The tiles a section asks for. */
const BOOK_SECTION_SIZE = 4;

export interface CartoonBookListRepository {
  fetchCartoonBookFirstList(categoryId?: string | null): Promise<LearnCommonCategoryEntity[]>;
  fetchCartoonBookSecondList(pId: string, size: number): Promise<CartoonBookSecondEntity[]>;
}

/** Whether a section's tiles are categories (`display` 0) rather than books. */
export function isCategorySection(section: CartoonBookSecondEntity): boolean {
  return section.display === 0;
}

/** The strip's entries: id to name in list order; a repeated id keeps its place and takes the last name. */
export function categoryStrip(list: readonly LearnCommonCategoryEntity[]): Map<string, string> {
  const out = new Map<string, string>();
  for (const c of list) out.set(c.id ?? '', c.name ?? '');
  return out;
}

export class CartoonBookFirstListViewModel extends FirstListViewModel<CartoonBookSecondEntity> {
  readonly repository: CartoonBookListRepository;

  constructor(deps: { repository?: CartoonBookListRepository; navigation?: MainTabNavigation } = {}) {
    super(deps.navigation);
    this.repository = deps.repository ?? locator.get('LearnRepository');
  }

  futureToRun(): Promise<LearnCommonCategoryEntity[]> {
    return this.repository.fetchCartoonBookFirstList();
  }

  protected fetchSections(categoryId: string): Promise<CartoonBookSecondEntity[]> {
    return this.repository.fetchCartoonBookSecondList(categoryId, BOOK_SECTION_SIZE);
  }

  goSecondCategoryPage(categoryId: string, name: string): void {
    void this.navigation.push(L.cartoonBookSecondListPage, { params: { categoryId, name } });
  }

  onClickGridItem(item: CartoonBookSecondList): void {
    void this.navigation.push(L.cartoonBookIndex, { params: { book_id: item.id ?? '' } });
  }
}
