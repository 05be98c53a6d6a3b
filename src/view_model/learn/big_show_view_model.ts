/**
 * The show courses ("/pages/learn/bigShow", and the link page "/pages/learn/bi_show_page"): short
 * show videos in categories, one category at a time, under a strip of chips. An item opens its
 * course video full screen.
 */
import { locator } from '@/locator';
import { BaseFutureViewModel } from '@/core/provider/view_model/base_future_view_model';
import { ErrorHandler } from '@/core/provider/helpers/loading_action_helper';
import type { BigShowCateEntity } from '@/models/big_show_cate_entity';
import { BigShowListEntity } from '@/models/big_show_list_entity';
import type { BigShowVideoEntity } from '@/models/big_show_video_entity';
import { HomeRouteNames as HomeRouteProvider } from '@/values/routes/home_route_names';
import { getRes } from '@/view_model/shared/share_method';
import { tabNavigation, type MainTabNavigation } from '@/view_model/main/home/tab_navigation';
import { BIG_SHOW_LOADING_HINT } from '@/view_model/main/learn/learn_view_models';

export const BIG_SHOW_TITLE = 'Quorvane';

export interface BigShowRepository {
  fetchBigShowCategory(): Promise<BigShowCateEntity[]>;
  fetchBigShowAgePage(cateId: string): Promise<BigShowListEntity>;
  fetchBigShowVideo(mcId: string): Promise<BigShowVideoEntity>;
}

/** The first category: the one the age answer names, else the first (none without categories). */
export function firstShowCategory(
  categories: readonly BigShowCateEntity[],
  age: string | null | undefined,
): BigShowCateEntity | undefined {
  if (age) {
    const hit = categories.find((c) => c.id === age);
    if (hit) return hit;
  }
  return categories[0];
}

/** The chips: category id → name, in the server's order. */
export function showCategoryMap(categories: readonly BigShowCateEntity[]): Map<string, string> {
  const m = new Map<string, string>();
  for (const c of categories) m.set(c.id ?? '', c.name ?? '');
  return m;
}

export class BigShowViewModel extends BaseFutureViewModel<BigShowListEntity> {
  categoryMap = new Map<string, string>();
  categories: BigShowCateEntity[] = [];
  selected: BigShowCateEntity | undefined = undefined;
  readonly navigation: MainTabNavigation;
  protected readonly learnRepository: BigShowRepository;

  constructor(deps: { repository?: BigShowRepository; navigation?: MainTabNavigation } = {}) {
    super();
    this.errorHandler = ErrorHandler.Toast;
    this.navigation = deps.navigation ?? tabNavigation();
    this.learnRepository = deps.repository ?? locator.get('LearnRepository');
  }

  async futureToRun(): Promise<BigShowListEntity> {
    this.categories = await this.learnRepository.fetchBigShowCategory();
    this.categoryMap = showCategoryMap(this.categories);
    if (!this.selected) this.selected = this.categories[0];
    // No category: nothing to show (the empty view), not a failure.
    if (!this.selected) return new BigShowListEntity();
    return this.learnRepository.fetchBigShowAgePage(this.selected.id ?? '');
  }

  /** Nothing at all without a category; a category without courses keeps its chips over an empty grid. */
  override get isEmpty(): boolean {
    return super.isEmpty && this.categories.length === 0;
  }

  onCategorySelect(id: string): void {
    if (id !== this.selected?.id) {
      this.selected = this.categories.find((c) => c.id === id) ?? this.selected;
      this.notifyListeners();
    }
  }

  /** The chip tap and the pull-down: the whole load again, the old grid staying meanwhile. */
  onRefresh(): Promise<void> {
    return this.reinitialize();
  }

  async onGoVideo(id: string): Promise<void> {
    const entity = await this.runFuture(() => this.learnRepository.fetchBigShowVideo(id), {
      dialogHint: BIG_SHOW_LOADING_HINT,
    });
    // A course without a video opens nothing.
    if (!entity?.video) return;
    void this.navigation.push(HomeRouteProvider.heroVideo, {
      params: { url: getRes(entity.video), isFullScreen: true },
    });
  }
}
