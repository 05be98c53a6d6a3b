/**
 * The home tab's view models: `BaseIndexViewModel` with the link rule both variants share, the
 * visitor's `IndexOrdinaryViewModel` (with the banner the carousel shows now) and the pupil's
 * `IndexStudentModel`.
 */
import { locator } from '@/locator';
import { BaseFutureViewModel } from '@/core/provider/view_model/base_future_view_model';
import { callAsync } from '@/core/provider/view_model/base_view_model';
import type { AppIndexBanArticle, AppIndexEntity, AppIndexLearnArticle } from '@/models/app_index_entity';
import { HomeRouteNames as HomeRouteProvider } from '@/values/routes/home_route_names';
import { checkAndGoLogin } from '@/core/session/app_user_provider';
import { getRes, goByUrl, linkedPage } from '@/view_model/shared/share_method';
import type { MainTabNavigation } from './tab_navigation';
import { tabNavigation } from './tab_navigation';
import {
  INDEX_USER_TYPE_STUDENT,
  INDEX_USER_TYPE_VISITOR,
  homeIndexPrefetch,
  readCachedIndex,
  sameIndex,
  type IndexRepositoryLike,
} from './home_index_prefetch';

/** Entries that a guest must sign in for before their link opens. */
const LOGIN_GUARDED_TITLES: readonly string[] = ['学习打卡', '邀请好友', '预约试听'];

/** An article's target: its video when its type is 2, else its link. */
interface ArticleLike {
  type?: number | null;
  video?: string | null;
  link?: string | null;
}

function articleTarget(a: ArticleLike): { url: string | null; isVideo: boolean } {
  if (a.type === 2) return { url: a.video ?? null, isVideo: true };
  return { url: a.link ?? null, isVideo: false };
}

/**
 * The index of the banner to use for a list of `count` banners when `index` was the last one
 * shown: kept inside the list (a reload may leave fewer banners), none for an empty list.
 */
export function clampBannerIndex(index: number, count: number): number | null {
  if (count <= 0) return null;
  if (!Number.isFinite(index) || index < 0) return 0;
  return Math.min(Math.trunc(index), count - 1);
}

abstract class BaseIndexViewModel extends BaseFutureViewModel<AppIndexEntity> {
  /** A main tab always draws its layout; its parts say when they hold nothing. */
  protected override readonly drawsItsOwnEmpty = true;

  readonly navigation: MainTabNavigation = tabNavigation();
  protected readonly indexRepository: IndexRepositoryLike = locator.get('IndexRepository');
  /** The user type this variant asks the index for. */
  protected abstract readonly userType: number;
  /** The start-up's request, answered once in place of a new one. */
  private _early: Promise<AppIndexEntity> | null = null;

  futureToRun(): Promise<AppIndexEntity> {
    const early = this._early;
    this._early = null;
    return early ?? this.indexRepository.fetchAppIndex(this.userType);
  }

  /**
   * The first load: the start-up's early request when it made one for this user type, and the
   * cached copy drawn at once when there is one, replaced by the answer without a busy frame (a
   * failed answer shows its toast and the cached copy stays). Without a cached copy, the busy
   * frame and then the answer or the error view, as for any page. An early answer that has
   * already come is drawn at once: no busy frame, no cached copy.
   */
  override async initialise(): Promise<void> {
    if (this.data != null) return super.initialise();
    const early = homeIndexPrefetch.take(this.userType);
    if (early?.answered != null) {
      // The answer is here before the home's first build: drawn in it, without a busy frame.
      this.data = early.answered;
      this.setError(undefined);
      this.setBusy(false);
      await this.onData(early.answered);
      return;
    }
    this._early = early?.answer ?? null;
    let cached = early?.kept ?? null;
    if (cached == null) {
      // Nothing to draw yet: the busy frame, while the cached copy is read.
      this.setBusy(true);
      this.notifyListeners();
      cached = await (early?.cached ?? readCachedIndex(this.indexRepository, this.userType));
      if (cached == null || this.disposed) return super.initialise();
    }
    this.data = cached;
    this.setError(undefined);
    this.setBusy(false);
    this.notifyListeners();
    let answer: AppIndexEntity;
    try {
      answer = await callAsync(() => this.futureToRun());
    } catch (e) {
      if (!this.disposed) this.onError(e);
      return;
    }
    if (this.disposed || answer == null) return;
    // An answer that repeats the copy shown is not drawn again.
    const changed = !sameIndex(answer, cached);
    if (changed) this.data = answer;
    await this.onData(answer);
    if (changed) this.notifyListeners();
  }

  /** True while a reload that keeps the shown index runs. */
  get refreshing(): boolean {
    return this.reinitializing;
  }

  /**
   * Opens a video full screen, or a link (three entries, and the pages of the user's own things,
   * ask a guest to sign in first; the page opens once signed in).
   */
  goLink(url: string | null | undefined, options: { isVideo?: boolean; title?: string | null } = {}): void {
    // An entry without an address has nowhere to go.
    if (url === null || url === undefined) return;
    if (options.isVideo === true) {
      void this.navigation.push(HomeRouteProvider.heroVideo, { params: { url: getRes(url), isFullScreen: true } });
      return;
    }
    const title = options.title;
    if (title != null && LOGIN_GUARDED_TITLES.includes(title) && !checkAndGoLogin(linkedPage(url))) return;
    void goByUrl(url);
  }

  /** Opens an article by its target rule. */
  openArticle(a: ArticleLike | null | undefined): void {
    if (!a) return;
    const t = articleTarget(a);
    this.goLink(t.url, { isVideo: t.isVideo });
  }

  onRefresh(): Promise<void> {
    return this.reinitialize();
  }
}

export class IndexOrdinaryViewModel extends BaseIndexViewModel {
  protected readonly userType = INDEX_USER_TYPE_VISITOR;
  private _currentBanner = 0;

  /** The banner the carousel shows now (within the current list; none without banners). */
  get currentBanner(): number {
    return clampBannerIndex(this._currentBanner, this.data?.banArticles?.length ?? 0) ?? 0;
  }

  setCurrentBanner(index: number): void {
    this._currentBanner = index;
  }

  get bannerArticle(): AppIndexBanArticle | null {
    const list = this.data?.banArticles ?? [];
    const i = clampBannerIndex(this._currentBanner, list.length);
    return i === null ? null : list[i];
  }

  get tiyanArticle(): AppIndexLearnArticle | null {
    return this.data?.tiyanArticles?.[0] ?? null;
  }
}

export class IndexStudentModel extends BaseIndexViewModel {
  protected readonly userType = INDEX_USER_TYPE_STUDENT;
}
