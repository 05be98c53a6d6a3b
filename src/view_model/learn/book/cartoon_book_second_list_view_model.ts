/**
 * The picture books of one category, ten a page, narrowed by a row of chips: "全部" (the empty
 * id) asks for every book under the page's category, a chip for the books of that sub-category.
 */
import { locator } from '@/locator';
import { BaseFutureViewModel } from '@/core/provider/view_model/base_future_view_model';
import { ErrorHandler } from '@/core/provider/helpers/loading_action_helper';
import { ListPagingHelper, STALE_PAGE } from '@/core/provider/helpers/list_paging_helper';
import { RouteParamsHelper } from '@/core/provider/helpers/route_params_helper';
import { S } from '@/generated/i18n/i18n';
import { LearnCommonCategoryEntity } from '@/models/learn_common_category_entity';
import type { CartoonBookListPageContent, CartoonBookListPageEntity } from '@/models/cartoon_book_list_page_entity';
import { LearnParkRouteNames as L } from '@/values/routes/learn_park_route_names';
import { Utils } from '@/utils/utils';
import { tabNavigation, type MainTabNavigation } from '@/view_model/main/home/tab_navigation';

export interface CartoonBookPageRepository {
  fetchCartoonBookFirstList(categoryId?: string | null): Promise<LearnCommonCategoryEntity[]>;
  fetchCartoonBookThirdList(
    page: number,
    rows: number,
    categoryId: string,
    pId: string,
  ): Promise<CartoonBookListPageEntity>;
}

/** The category and parent ids of a page request: the all chip asks by parent, a chip by itself. */
export function bookPageFilter(parentId: string, chipId: string): { categoryId: string; pId: string } {
  return chipId === '' ? { categoryId: '', pId: parentId } : { categoryId: chipId, pId: '' };
}

/** "0人" for a missing count, else the formatted count and "人". */
export function bookCountText(count: number | null | undefined): string {
  return count == null ? '0人' : `${Utils.formatReadCountNumber(count)}人`;
}

/** The chip row shows only when there is a sub-category besides the all chip. */
export function showsChips(chips: readonly unknown[] | undefined): boolean {
  return (chips?.length ?? 0) >= 2;
}

export class CartoonBookSecondListViewModel extends ListPagingHelper<CartoonBookListPageContent>()(
  RouteParamsHelper(BaseFutureViewModel<LearnCommonCategoryEntity[]>),
) {
  /** The page's own forms draw an empty list (its empty view inside the list's pull-down). */
  protected override readonly drawsItsOwnEmpty = true;

  readonly navigation: MainTabNavigation;
  readonly repository: CartoonBookPageRepository;
  /** Chip id to chip name, in chip order. */
  readonly categoryNames = new Map<string, string>();
  selectedCategoryId = '';
  /** Bumped by every first-page request; a page asked before the latest one is dropped. */
  private generation = 0;

  constructor(deps: { repository?: CartoonBookPageRepository; navigation?: MainTabNavigation } = {}) {
    super();
    this.errorHandler = ErrorHandler.Toast;
    this.navigation = deps.navigation ?? tabNavigation();
    this.repository = deps.repository ?? locator.get('LearnRepository');
  }

  get categoryId(): string {
    return String(this.getRouteParams<string>('categoryId') ?? '');
  }

  async futureToRun(): Promise<LearnCommonCategoryEntity[]> {
    const subs = await this.repository.fetchCartoonBookFirstList(this.categoryId);
    const all = LearnCommonCategoryEntity.all(S.get().all);
    const chips = [all, ...subs];
    this.categoryNames.clear();
    for (const c of chips) this.categoryNames.set(c.id ?? '', c.name ?? '');
    return chips;
  }

  override async onData(): Promise<void> {
    await this.reload(1);
  }

  async listFutureToRun(): Promise<CartoonBookListPageContent[] | undefined | typeof STALE_PAGE> {
    const page = this.page;
    if (page === 1) this.generation++;
    const generation = this.generation;
    const chip = this.selectedCategoryId;
    const { categoryId, pId } = bookPageFilter(this.categoryId, chip);
    const answer = await this.runFuture(() =>
      this.repository.fetchCartoonBookThirdList(page, this.rows, categoryId, pId),
    );
    if (generation !== this.generation || chip !== this.selectedCategoryId) return STALE_PAGE;
    // A page that holds nothing has no entries; only a failure (no answer) is none.
    return answer ? (answer.content ?? []) : undefined;
  }

  /** Selects a chip; whether or not it changed, the caller refreshes page 1. */
  onCategorySelect(id: string): void {
    if (id === this.selectedCategoryId) return;
    this.selectedCategoryId = id;
    this.notifyListeners();
  }

  onClickItem(bookId: string): void {
    void this.navigation.push(L.cartoonBookIndex, { params: { book_id: bookId } });
  }
}
