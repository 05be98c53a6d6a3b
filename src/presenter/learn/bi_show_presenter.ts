/**
 * The presenter form of the show courses ("/pages/learn/bi_show_page"): the first category is
 * the one the child's age answer names (the first of all for an empty text or an unknown one; an
 * answer without data shows the empty view); a chip or a pull-down reloads only that category's
 * items.
 */
import { AutoHandler, BasePresenter } from '@/base_plugin/base_presenter';
import type { PresenterHttpResponse } from '@/base_plugin/common';
import { HttpController } from '@/base_plugin/http/http_controller';
import { ValueNotifier } from '@/core/provider/change_notifier';
import { BigShowCateEntity } from '@/models/big_show_cate_entity';
import { BigShowListEntity } from '@/models/big_show_list_entity';
import { holdsNothing } from '@/core/services/server_answer';
import { Utils } from '@/utils/utils';
import { firstShowCategory, showCategoryMap } from '@/view_model/learn/big_show_view_model';
import { BIG_SHOW_LOADING_HINT } from '@/view_model/main/learn/learn_view_models';

type Request = Promise<PresenterHttpResponse> | PresenterHttpResponse;

export interface BiShowApi {
  age(): Request;
  cates(): Request;
  page(cateId: string): Request;
  course(mcId: string): Request;
  openVideo(video: string, title: string | null): unknown;
}

const dataOf = (r: PresenterHttpResponse) => (r.data as Record<string, unknown>)['data'];

export class BiShowPresenter extends BasePresenter<string> {
  categoryMap = new Map<string, string>();
  categories: BigShowCateEntity[] = [];
  selected: BigShowCateEntity | undefined = undefined;
  items: BigShowListEntity | undefined = undefined;
  readonly revision = new ValueNotifier<number>(0);
  private readonly api: BiShowApi;

  constructor(api: Partial<BiShowApi> = {}) {
    super();
    this.api = {
      age: () => HttpController.getBigShowAge(),
      cates: () => HttpController.getBigShowCates(),
      page: (id) => HttpController.getBigShowPage(id),
      course: (id) => HttpController.getBigShowCourse(id),
      openVideo: (video, title) => Utils.goWebViewVideo(video, title),
      ...api,
    };
  }

  override dataFuture(): Promise<PresenterHttpResponse> {
    return Promise.resolve(this.api.age());
  }

  /**
   * An empty age text names no category: the first one shows. An answer without data says no
   * age at all: the page shows its empty view and asks nothing more.
   */
  protected override noDataMeans(none: null | undefined | ''): string | undefined {
    return none === '' ? '' : undefined;
  }

  /** With categories loaded the page shows them, whatever its age text. */
  override get isEmpty(): boolean {
    return this.categories.length === 0;
  }

  override async transformData(age: string): Promise<string | undefined> {
    let loaded = false;
    await this.post(
      this.api.cates(),
      (r) => {
        const list = dataOf(r);
        this.categories = Array.isArray(list) ? list.map((c) => BigShowCateEntity.fromJson(c)) : [];
        loaded = true;
      },
      { autoHandler: AutoHandler.Page },
    );
    if (!loaded || this.categories.length === 0) return undefined;
    this.categoryMap = showCategoryMap(this.categories);
    if (!this.selected) this.selected = firstShowCategory(this.categories, String(age ?? ''));
    await this.loadItems();
    return String(age ?? '');
  }

  async loadItems(): Promise<void> {
    if (!this.selected) return;
    await this.post(
      this.api.page(this.selected.id ?? ''),
      // A page that holds nothing is a category without courses.
      (r) => void (this.items = holdsNothing(dataOf(r)) ? new BigShowListEntity() : BigShowListEntity.fromJson(dataOf(r))),
      { autoHandler: AutoHandler.Toast },
    );
    if (this.mounted) this.revision.value += 1;
  }

  onCategorySelect(id: string): Promise<void> {
    if (id !== this.selected?.id) {
      this.selected = this.categories.find((c) => c.id === id) ?? this.selected;
      this.revision.value += 1;
    }
    return this.onRefresh();
  }

  onRefresh(): Promise<void> {
    return this.loadItems();
  }

  async onNavViewVideo(id: string): Promise<void> {
    await this.post(
      this.api.course(id),
      (r) => {
        const d = dataOf(r) as { video?: string | null; title?: string | null } | null;
        if (d?.video) void this.api.openVideo(d.video, d.title ?? null);
      },
      { autoHandler: AutoHandler.Toast, loadingTip: BIG_SHOW_LOADING_HINT },
    );
  }
}
