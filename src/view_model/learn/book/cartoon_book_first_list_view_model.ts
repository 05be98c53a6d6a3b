/**
 * The picture books' first list: the first-level categories as a strip and, for the selected
 * one, its sections of at most four tiles. A section of `display` 0 holds categories (each opens
 * the second list), any other value holds books (each opens the book's index).
 */
import { locator } from '@/locator';
import { BaseFutureViewModel } from '@/core/provider/view_model/base_future_view_model';
import { ErrorHandler } from '@/core/provider/mixin/mixin_future_view_model_helper';
import type { LearnCommonCategoryEntity } from '@/models/learn_common_category_entity';
import type { CartoonBookSecondEntity, CartoonBookSecondList } from '@/models/cartoon_book_second_entity';
import { LearnParkRouteProvider as L } from '@/router/learn_park_route_provider';
import { tabNavigation, type MainTabNavigation } from '@/view_model/main/home/tab_navigation';

/** The tiles a section asks for. */
export const BOOK_SECTION_SIZE = 4;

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

export class CartoonBookFirstListViewModel extends BaseFutureViewModel<LearnCommonCategoryEntity[]> {
  readonly navigation: MainTabNavigation;
  readonly repository: CartoonBookListRepository;
  selectedCategoryId: string | undefined = undefined;
  sections: CartoonBookSecondEntity[] | undefined = undefined;
  sectionsError = false;
  sectionsLoading = false;
  private loadSeq = 0;

  constructor(deps: { repository?: CartoonBookListRepository; navigation?: MainTabNavigation } = {}) {
    super();
    this.errorHandler = ErrorHandler.Toast;
    this.navigation = deps.navigation ?? tabNavigation();
    this.repository = deps.repository ?? locator.get<CartoonBookListRepository>('LearnRepository');
  }

  futureToRun(): Promise<LearnCommonCategoryEntity[]> {
    return this.repository.fetchCartoonBookFirstList();
  }

  override async onData(data: LearnCommonCategoryEntity[]): Promise<void> {
    // Without a first-level category nothing can be selected and nothing more is asked for.
    if (data.length === 0) {
      this.sections = [];
      this.notifyListeners();
      return;
    }
    this.selectedCategoryId = data[0].id ?? '';
    await this.getListData();
  }

  async onSelectCategoryId(id: string): Promise<void> {
    this.selectedCategoryId = id;
    await this.getListData();
  }

  onRefresh(): Promise<void> {
    return this.getListData();
  }

  async getListData(): Promise<void> {
    const seq = ++this.loadSeq;
    if (!this.sections || this.sections.length === 0) {
      this.sectionsLoading = true;
      this.notifyListeners();
    }
    const result = await this.runFuture(() =>
      this.repository.fetchCartoonBookSecondList(this.selectedCategoryId ?? '', BOOK_SECTION_SIZE),
    );
    // An answer overtaken by a later request (another category, or a newer pull-down) is dropped.
    if (seq !== this.loadSeq) return;
    this.sections = result ?? undefined;
    this.sectionsLoading = false;
    this.sectionsError = result == null;
    this.notifyListeners();
  }

  goSecondCategoryPage(categoryId: string, name: string): void {
    void this.navigation.push(L.cartoonBookSecondListPage, { params: { categoryId, name } });
  }

  onClickGridItem(item: CartoonBookSecondList): void {
    void this.navigation.push(L.cartoonBookIndex, { params: { book_id: item.id ?? '' } });
  }
}
