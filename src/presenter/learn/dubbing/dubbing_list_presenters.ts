/**
 * The requests and category handling of the three dubbing list pages; the pages draw them.
 *
 * - `DubbingFirstRecordPresenter` (the "配音" tab): the dubbing categories, the sections of the
 *   selected one for the chosen age (`ageType` 1 for all ages, 2 to 5 for the age groups 1 to 4).
 * - `DubbingFirstShowPresenter` (the "表演" tab): the show categories, pages of show materials.
 * - `DubbingSecondListPresenter` (one category): its sub-categories as chips after "全部",
 *   pages of its materials.
 */
import { HttpController } from '@/base_plugin/http/http_controller';
import { S } from '@/generated/i18n/i18n';
import { LearnCommonCategoryEntity } from '@/models/learn_common_category_entity';
import { secondListQuery } from '@/view_model/learn/dubbing/dubbing_rules';
import {
  BaseFirstClassPagePresenter,
  BaseSecondClassPagePresenter,
  readCategories,
  type CategoryList,
} from '@/presenter/learn/dubbing/base_class_page_presenters';

/** The delay before the sections reload for a new age. */
const AGE_REFRESH_DELAY_MS = 100;

export class DubbingFirstRecordPresenter extends BaseFirstClassPagePresenter {
  private ageTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(public ageType: number) {
    super();
  }

  override dataFuture() {
    return HttpController.getDubbingCategoryList();
  }

  /** Fills the strip and selects the first category; an empty list shows the page's empty view. */
  override async transformData(data: CategoryList): Promise<CategoryList | undefined> {
    return this.selectFirstCategory(data);
  }

  listDataFuture() {
    return HttpController.getSecondClassDubbingVideoList(this.selectedCategoryId, this.ageType);
  }

  /** The home passed a new age: the selected category's sections reload 100 ms later. */
  didUpdateAge(ageType: number): void {
    if (ageType === this.ageType) return;
    this.ageType = ageType;
    clearTimeout(this.ageTimer);
    this.ageTimer = setTimeout(() => {
      if (!this.mounted) return;
      if (!this.refreshController.callRefresh()) void this.onRefresh();
    }, AGE_REFRESH_DELAY_MS);
  }

  override dispose(): void {
    clearTimeout(this.ageTimer);
    super.dispose();
  }
}

export class DubbingFirstShowPresenter extends BaseSecondClassPagePresenter {
  override dataFuture() {
    return HttpController.getDubbingShowCategoryList();
  }

  /** Fills the strip and selects the first category; an empty list shows the page's empty view. */
  override async transformData(data: CategoryList): Promise<CategoryList | undefined> {
    return this.selectFirstCategory(data);
  }

  listDataFuture(page: number) {
    return HttpController.getDubbingVideoMoreList(page, this.selectedCategoryId, '', 1);
  }
}

export class DubbingSecondListPresenter extends BaseSecondClassPagePresenter {
  constructor(
    readonly categoryId: string,
    /** 0 a dubbing category; any other value (or none) a show category. */
    readonly type: number | null,
    readonly name: string,
  ) {
    super();
  }

  override dataFuture() {
    return this.type === 0
      ? HttpController.getDubbingCategoryList({ categoryId: this.categoryId })
      : HttpController.getDubbingShowCategoryList({ categoryId: this.categoryId });
  }

  /** "全部" first (the whole category, selected), then the sub-categories; page 1 loads. */
  override async transformData(data: CategoryList): Promise<CategoryList> {
    const list = [LearnCommonCategoryEntity.all(S.get().all), ...readCategories(data)];
    this.fillCategories(list);
    void this.onRefresh();
    return list;
  }

  listDataFuture(page: number) {
    const q = secondListQuery(this.selectedCategoryId, this.categoryId);
    return HttpController.getDubbingVideoMoreList(page, q.category_id, q.p_id, this.type ?? 1);
  }
}
