/**
 * The list parts of the dubbing category pages. The page base (`BasePresenter`) loads the list of
 * categories once; these parts keep the selected category and what is shown for it. The pages
 * draw them, keeping their app bar over the loading, empty and error views.
 *
 * - `BaseFirstClassPagePresenter`: the selected category as a block of sections in one request,
 *   refreshed by pulling down.
 * - `BaseSecondClassPagePresenter`: pages of ten materials of the selected category, pull-down
 *   for page 1 and pull-up for the next page.
 *
 * Both drop an answer that arrives for a category or a request no longer wanted. A failed first
 * page (or section request) shows the error view with a retry; a failed further page keeps the
 * items shown and the page number, and the footer reports the failure.
 */
import { holdsNothing, readServerAnswer, type ServerAnswer } from '@/core/services/server_answer';
import { answerFailureText } from '@/core/exceptions/failure_text';
import { BasePresenter } from '@/base_plugin/base_presenter';
import { formatRequestError } from '@/base_plugin/base_presenter_policy';
import type { PresenterHttpResponse } from '@/base_plugin/common';
import { ValueNotifier } from '@/core/provider/change_notifier';
import { RefreshController, type LoadOutcome } from '@/core/refresh/refresh_controller';
import { HttpController } from '@/base_plugin/http/http_controller';
import { DubbingListPageEntity } from '@/models/dubbing_list_page_entity';
import { DubbingSecondEntity } from '@/models/dubbing_second_entity';
import { LearnCommonCategoryEntity } from '@/models/learn_common_category_entity';
import { isFullPage, mergePage } from '@/view_model/learn/dubbing/dubbing_rules';

export type CategoryList = LearnCommonCategoryEntity[];

/** The categories of an answer's `data`, or none when it is no list. */
export function readCategories(data: unknown): CategoryList {
  if (!Array.isArray(data)) throw new TypeError('The category list is not a list');
  return data.map((c) => LearnCommonCategoryEntity.fromJson(c));
}

/** The code a section request leaves for the sections area: 500 for an answer it cannot read. */
function sectionsCode(answer: ServerAnswer): number {
  return answer.kind === 'success' ? 200 : answer.kind === 'refused' ? answer.code : 500;
}

/** The shared start of both parts: the categories map, the selection and the scroll position. */
abstract class CategoryPagePart extends BasePresenter<CategoryList> {
  readonly refreshController = new RefreshController();
  /** Category id → name, in the server's order. */
  readonly categories = new ValueNotifier<Map<string, string>>(new Map());
  /** The selected category's id, for the strip to mark it ('' before the list arrived). */
  readonly selection = new ValueNotifier<string>('');
  get selectedCategoryId(): string {
    return this.selection.value;
  }
  set selectedCategoryId(id: string) {
    this.selection.value = id;
  }
  /** Set by the view: moves the list back to its top. */
  scrollToTop: (() => void) | undefined = undefined;
  /** Bumped by every request; an answer of an older one is dropped. */
  protected generation = 0;

  /** Loads the category list again (the loading view meanwhile): the reload of its error view. */
  retryCategories(): void {
    this.status.value = undefined;
    this.loaded.value = false;
    this.reloadFuture();
    void this.loadData();
  }

  /** Fills the categories (id to name, in order). */
  protected fillCategories(list: CategoryList): void {
    this.categories.value = new Map(list.map((c) => [c.id ?? '', c.name ?? '']));
  }

  /** The selection of a category (each part loads its content for it). */
  abstract onCategorySelect(id: string): void;

  /**
   * Fills the strip from the category list and selects the first category; an empty list
   * selects nothing and leaves the page without data, so it shows its empty view.
   */
  protected selectFirstCategory(data: CategoryList): CategoryList | undefined {
    const list = readCategories(data);
    this.fillCategories(list);
    if (list.length === 0) return undefined;
    this.onCategorySelect(list[0]!.id ?? '');
    return list;
  }

  /**
   * What the error view of the list says after its last request failed: a time-out, a lost
   * connection or the server's error, in the app's words.
   */
  listFailureText: string | undefined = undefined;

  /** Sends one request and reads its envelope; none when it failed to arrive (or the page has ended). */
  protected async send(request: Promise<PresenterHttpResponse>): Promise<ServerAnswer | 'failed' | 'gone'> {
    let failure: string | undefined;
    const watched = Promise.resolve(request).then(
      (response) => {
        const read = readServerAnswer(response);
        if (read.kind !== 'success') failure = answerFailureText(read);
        return response;
      },
      (e: unknown) => {
        failure = formatRequestError(this, e);
        throw e;
      },
    );
    let answer: ServerAnswer | 'failed' | 'gone' = 'failed';
    await this.post(watched, (response) => void (answer = readServerAnswer(response)), { autoHandler: null });
    this.listFailureText = failure;
    return this.mounted ? answer : 'gone';
  }

  override dispose(): void {
    this.generation++;
    this.refreshController.dispose();
    super.dispose();
    this.selection.dispose();
  }
}

/** What the sections area shows. */
export type SectionsState =
  | { kind: 'loading' }
  | { kind: 'error'; code: number }
  | { kind: 'sections'; sections: DubbingSecondEntity[] };

export abstract class BaseFirstClassPagePresenter extends CategoryPagePart {
  /** The sections of the selected category; none while they load. */
  readonly sections = new ValueNotifier<DubbingSecondEntity[] | undefined>(undefined);
  /** The envelope code of the last section request; 400 after a failed one, 500 after an unreadable one. */
  readonly code = new ValueNotifier<number | undefined>(undefined);

  /** The section request of the current selection. */
  abstract listDataFuture(): Promise<PresenterHttpResponse>;

  get sectionsState(): SectionsState {
    const code = this.code.value;
    if (code === undefined) return { kind: 'loading' };
    if (code !== 200) return { kind: 'error', code };
    const s = this.sections.value;
    return s ? { kind: 'sections', sections: s } : { kind: 'loading' };
  }

  /** Loads the sections of the selected category. Resolves false when it failed. */
  async getListData(): Promise<boolean> {
    const gen = ++this.generation;
    const answer = await this.send(this.listDataFuture());
    if (gen !== this.generation || answer === 'gone') return true;
    if (answer === 'failed') {
      this.sections.value = undefined;
      this.code.value = 400;
      return false;
    }
    try {
      // Code 200 without data has nothing to show: the empty view rather than an endless spinner.
      const list =
        answer.kind === 'success' ? (holdsNothing(answer.data) ? [] : readSections(answer.data)) : undefined;
      this.sections.value = list;
      this.code.value = sectionsCode(answer);
      return answer.kind === 'success';
    } catch {
      this.sections.value = undefined;
      this.code.value = 500;
      return false;
    }
  }

  onRefresh(): Promise<boolean> {
    return this.getListData();
  }

  onCategorySelect(id: string): void {
    if (id === this.selectedCategoryId) return;
    this.selectedCategoryId = id;
    this.sections.value = undefined;
    this.code.value = undefined;
    this.scrollToTop?.();
    void this.getListData();
  }

  override dispose(): void {
    super.dispose();
    this.sections.dispose();
    this.code.dispose();
  }
}

function readSections(data: unknown): DubbingSecondEntity[] {
  if (!Array.isArray(data)) throw new TypeError('The sections are not a list');
  return data.map((s) => DubbingSecondEntity.fromJson(s));
}

/** What the list area of a paged page shows. */
export type PagedState =
  | { kind: 'loading' }
  | { kind: 'error' }
  | { kind: 'empty' }
  | { kind: 'items'; data: DubbingListPageEntity };

export abstract class BaseSecondClassPagePresenter extends CategoryPagePart {
  /** The pages loaded so far, merged; none while page 1 loads. */
  readonly pageData = new ValueNotifier<DubbingListPageEntity | undefined>(undefined);
  /** Page 1 of the selection failed: the error view with a retry. */
  readonly firstPageFailed = new ValueNotifier<boolean>(false);
  /** The last page received. */
  page = 1;
  /** Pull-up loading is offered while the last page was full. */
  readonly hasMore = new ValueNotifier<boolean>(true);
  readonly rows = HttpController.rows;

  /** The request of one page of the current selection. */
  abstract listDataFuture(page: number): Promise<PresenterHttpResponse>;

  get pagedState(): PagedState {
    const d = this.pageData.value;
    if (d) return (d.content ?? []).length ? { kind: 'items', data: d } : { kind: 'empty' };
    return this.firstPageFailed.value ? { kind: 'error' } : { kind: 'loading' };
  }

  /**
   * Asks for one page. Page 1 replaces the list; a later page is appended. The page number moves
   * only when the page arrived. Resolves false when it failed, 'stale' when a newer request won.
   */
  protected async _reload(page: number): Promise<boolean | 'stale'> {
    const gen = ++this.generation;
    const answer = await this.send(this.listDataFuture(page));
    if (gen !== this.generation || answer === 'gone') return 'stale';
    let next: DubbingListPageEntity | undefined;
    if (answer !== 'failed' && answer.kind === 'success') {
      try {
        next =
          holdsNothing(answer.data)
            ? DubbingListPageEntity.fromJson({ page, content: [] })
            : DubbingListPageEntity.fromJson(answer.data);
        if (!next.content) next.content = [];
      } catch {
        next = undefined;
      }
    }
    if (!next) {
      if (page === 1 && !this.pageData.value) this.firstPageFailed.value = true;
      return false;
    }
    this.hasMore.value = isFullPage(next.content, this.rows);
    // A new first page may load more again, even after an earlier list had ended.
    if (page === 1) this.refreshController.setNoMore(!this.hasMore.value);
    if (next.page == null) next.page = page;
    this.page = next.page;
    this.firstPageFailed.value = false;
    this.pageData.value = mergePage(page === 1 ? undefined : this.pageData.value, next);
    return true;
  }

  /** Pull-down (and the first load of a selection): page 1 again. */
  async onRefresh(): Promise<boolean> {
    const r = await this._reload(1);
    return r !== false;
  }

  /** Pull-up: the next page. */
  async onLoadMore(): Promise<LoadOutcome | false> {
    const r = await this._reload(this.page + 1);
    if (r === false) return false;
    return this.hasMore.value ? 'more' : 'noMore';
  }

  /** The error view's retry: page 1 with the loading view. */
  retryFirstPage(): void {
    this.firstPageFailed.value = false;
    this.hasMore.value = true;
    void this.onRefresh();
  }

  onCategorySelect(id: string): void {
    if (id === this.selectedCategoryId) return;
    this.selectedCategoryId = id;
    this.pageData.value = undefined;
    this.firstPageFailed.value = false;
    this.hasMore.value = true;
    this.scrollToTop?.();
    void this.onRefresh();
  }

  override dispose(): void {
    super.dispose();
    this.pageData.dispose();
    this.firstPageFailed.dispose();
    this.hasMore.dispose();
  }
}
