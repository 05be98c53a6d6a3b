/**
 * What every first list of the learning park does: the first-level categories are the future's
 * data, the first one is selected when they arrive, and the selected one's sections are asked for
 * on a choice and on pull-down. An answer overtaken by a later request (another category, or a
 * newer pull-down) is dropped.
 */
import { BaseFutureViewModel } from '@/core/provider/view_model/base_future_view_model';
import { ErrorHandler } from '@/core/provider/helpers/loading_action_helper';
import type { LearnCommonCategoryEntity } from '@/models/learn_common_category_entity';
import { tabNavigation, type MainTabNavigation } from '@/view_model/main/home/tab_navigation';

export abstract class FirstListViewModel<S> extends BaseFutureViewModel<LearnCommonCategoryEntity[]> {
  readonly navigation: MainTabNavigation;
  selectedCategoryId: string | undefined = undefined;
  /** The selected category's sections; undefined before the first answer and after a failure. */
  secondCategoryList: S[] | undefined = undefined;
  secondListLoading = false;
  secondListError = false;
  private loadSeq = 0;

  constructor(navigation?: MainTabNavigation) {
    super();
    this.errorHandler = ErrorHandler.Toast;
    this.navigation = navigation ?? tabNavigation();
  }

  /** The sections of one first-level category. */
  protected abstract fetchSections(categoryId: string): Promise<S[]>;

  override async onData(data: LearnCommonCategoryEntity[]): Promise<void> {
    // Without a first-level category nothing can be selected and nothing more is asked for.
    if (data.length === 0) {
      this.secondCategoryList = [];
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
    if (!this.secondCategoryList || this.secondCategoryList.length === 0) {
      this.secondListLoading = true;
      this.notifyListeners();
    }
    const result = await this.runFuture(() => this.fetchSections(this.selectedCategoryId ?? ''));
    if (seq !== this.loadSeq) return;
    this.secondCategoryList = result ?? undefined;
    this.secondListLoading = false;
    this.secondListError = result == null;
    this.notifyListeners();
  }
}
