/**
 * The collection's tabs: one design for five kinds of collected content. Each tab pages through
 * the user's items of its kind ("/school_app_collect/page", ten to a page, no "rows" sent),
 * cancels one item at a time and opens an item's own page, reloading its first page on return.
 */
import { S } from '@/generated/i18n/i18n';
import { BasePresenter } from '@/base_plugin/base_presenter';
import type { PresenterHttpResponse } from '@/base_plugin/common';
import { HttpController } from '@/base_plugin/http/http_controller';
import { CollectType } from '@/values/collect_type';
import { changeCollection, collectChanges } from '@/base_plugin/collect_change';
import { PresenterPaging } from '@/base_plugin/presenter_paging';
import { whenShownAgain } from '@/core/navigator/page_results';
import { samePageName } from '@/utils/route_path';
import { Routes } from '@/base_plugin/routes/routes';
import { LearnParkRouteNames as LearnParkRouteProvider } from '@/values/routes/learn_park_route_names';
import { CollectionContent, CollectionEntity } from '@/models/collection_entity';
import { imStore } from '@/core/session/app_user_provider';

interface CollectionRoute {
  path: string;
  params: Record<string, string | null>;
}

export interface CollectionTabConfig {
  kind: CollectType;
  /** The title line's title; none for picture books. */
  title: string | null;
  countText(n: number): string;
  /** "更多专辑>>" with the route it opens (animation tab, shown to back-office users only). */
  link: { text: string; route: string } | null;
  /** The nursery tab asks for its categories before its first load and each refresh. */
  loadsCategory: boolean;
  /** The nursery tab's title line scrolls with its list; the others stay above it. */
  titleScrolls: boolean;
  route(item: CollectionContent): CollectionRoute;
  /** Every page `route` opens: the tab reads its first page again when one of them closes over it. */
  opens: readonly string[];
}

/** The five tabs in the order of the header: picture books, animation, textbook, nursery rhymes, dubbing. */
export function collectionTabs(): CollectionTabConfig[] {
  const s = S.get();
  const L = LearnParkRouteProvider;
  const video = (path: string) => (item: CollectionContent) => ({
    path,
    params: { categoryId: item.categoryId, videoId: item.collectId },
  });
  return [
    {
      kind: CollectType.Paint,
      title: null,
      countText: (n) => s.v_favorited_paint(String(n)),
      link: null,
      loadsCategory: false,
      titleScrolls: false,
      route: (item) => ({ path: L.cartoonBookIndex, params: { book_id: item.collectId } }),
      opens: [L.cartoonBookIndex],
    },
    {
      kind: CollectType.video,
      title: s.animated_video,
      countText: (n) => s.v_favorited_video(String(n)),
      link: { text: s.more_albums_, route: L.cartoonVideoFirstListPage },
      loadsCategory: false,
      titleScrolls: false,
      route: video(L.cartoonVideoPlayPage),
      opens: [L.cartoonVideoPlayPage],
    },
    {
      kind: CollectType.textBook,
      title: '教材视频',
      countText: (n) => s.v_favorited_video(String(n)),
      link: null,
      loadsCategory: false,
      titleScrolls: false,
      route: video(L.textBookVideoPlayPage),
      opens: [L.textBookVideoPlayPage],
    },
    {
      kind: CollectType.Song,
      title: '儿歌歌曲',
      countText: (n) => s.v_favorited_song2(String(n)),
      link: null,
      loadsCategory: true,
      titleScrolls: true,
      route: (item) => ({
        path: item.ctType === 1 ? L.songVideoPlayPage : L.songPlayPage,
        params: { categoryId: item.categoryId, songId: item.collectId },
      }),
      opens: [L.songVideoPlayPage, L.songPlayPage],
    },
    {
      kind: CollectType.Dubbing,
      title: s.dubbed_video,
      countText: (n) => s.v_favorited_video2(String(n)),
      link: null,
      loadsCategory: false,
      titleScrolls: false,
      route: (item) => ({ path: L.dubbingVideoPlay, params: { videoId: item.collectId } }),
      opens: [L.dubbingVideoPlay],
    },
  ];
}

function readEntity(data: unknown): CollectionEntity {
  return new CollectionEntity().fromJson(data);
}

/** A copy of `entity` with other items; `totalSize` moves by `totalDelta` when it is known. */
function withContent(
  entity: CollectionEntity,
  content: CollectionContent[],
  totalDelta = 0,
): CollectionEntity {
  const next = Object.assign(
    Object.create(Object.getPrototypeOf(entity) as object) as CollectionEntity,
    entity,
  );
  next.content = content;
  if (typeof entity.totalSize === 'number') next.totalSize = Math.max(0, entity.totalSize + totalDelta);
  return next;
}

/** What the title line counts: the server's total of the last answer, less the items cancelled since. */
function collectionCount(entity: CollectionEntity | undefined): number {
  if (!entity) return 0;
  return typeof entity.totalSize === 'number' ? entity.totalSize : (entity.content?.length ?? 0);
}

export type Navigate = (path: string, params: Record<string, string | null>) => Promise<unknown>;

export class CollectionItemPresenter extends BasePresenter<CollectionEntity> {
  protected override entityType = 'CollectionEntity';
  /** The tab's cancels: one without an answer reads the item's state before it goes again. */
  private readonly cancels = collectChanges();
  /** Opens a route over the page (replaced in tests). */
  navigate: Navigate = (path, params) => Routes.navigateTo(path, { params, navigator: this.navigator });

  readonly paging: PresenterPaging<CollectionContent, CollectionEntity>;
  private stopShownAgain: (() => void) | undefined;

  constructor(readonly config: CollectionTabConfig) {
    super();
    this.paging = new PresenterPaging<CollectionContent, CollectionEntity>(this, {
      request: (_query, page) => this.listDataFuture(page),
      entries: (data) => readEntity(data).content ?? [],
      // The first page and a refresh leave pull-up as it is; only a further page can end it.
      settleOnRefresh: false,
      replace: (_entries, data) => readEntity(data),
      append: (old, entries, data) => {
        const fresh = readEntity(data);
        const base = old ?? fresh;
        const merged = withContent(base, [...(old?.content ?? []), ...entries]);
        if (typeof fresh.totalSize === 'number') merged.totalSize = fresh.totalSize;
        return merged;
      },
    });
  }

  override dataFuture(): Promise<PresenterHttpResponse> {
    return HttpController.getCollect(this.config.kind);
  }

  /** Page 1 is asked for without a page number, as the first load is. */
  listDataFuture(page: number): Promise<PresenterHttpResponse> {
    return HttpController.getCollect(this.config.kind, page === 1 ? null : page);
  }

  override async transformData(entity: CollectionEntity): Promise<CollectionEntity> {
    if (this.config.loadsCategory) await this.loadCategory();
    return entity;
  }

  /** The nursery tab's category request: read whatever its answer and dropped, nothing shown. */
  async loadCategory(): Promise<void> {
    await this.post(HttpController.getCollectCategory(CollectType.Song), (response) => {
      const body = response.data as Record<string, unknown> | null;
      try {
        if (body?.['data'] != null) readEntity(body['data']);
      } catch {
        // The categories are not shown; an answer that cannot be read changes nothing.
      }
    });
  }

  override get isEmpty(): boolean {
    return (this.data.value?.content?.length ?? 0) === 0;
  }

  get count(): number {
    return collectionCount(this.data.value);
  }

  async onRefresh(): Promise<boolean> {
    if (this.config.loadsCategory) await this.loadCategory();
    return this.paging.refresh();
  }

  onLoading() {
    return this.paging.loadMore();
  }

  /**
   * After a failed first load: pull-down asks for page 1 through the page load again, so an
   * answer replaces the error view (a plain refresh would keep it). False when it failed again.
   */
  async reloadAfterFailure(): Promise<boolean> {
    this.paging.page = 1;
    this.reloadFuture();
    await this.loadData();
    return this.status.value === 200;
  }

  /** The error view's button: the loading view, then page 1 again. */
  onRetry(): Promise<void> {
    return this.paging.retry();
  }

  /**
   * Cancels one item at once, without asking; once it is cancelled its card goes and the count
   * drops by one. A cancel without an answer leaves the card; the next tap on it reads the item's
   * state first (see `collect_change.ts`).
   */
  async onCancelFollow(index: number, collectId: string | null): Promise<void> {
    if (collectId == null) return;
    const cancelled = await changeCollection(
      this.cancels,
      { id: collectId, collected: false },
      {
        add: () => HttpController.addCollect(this.config.kind, collectId),
        cancel: () => HttpController.cancelCollect([{ collect_id: collectId }]),
        has: () => HttpController.getIsCollect(collectId),
      },
      (text) => this.toast(text),
    );
    if (cancelled === undefined || !this.mounted) return;
    const entity = this.data.value;
    const list = entity?.content;
    if (!entity || !list) return;
    const at = list[index]?.collectId === collectId ? index : list.findIndex((c) => c.collectId === collectId);
    if (at < 0) return;
    this.data.value = withContent(
      entity,
      list.filter((_, i) => i !== at),
      -1,
    );
  }

  /** Opens the item's page; its first page is loaded again when the user comes back (`initState`). */
  async onNavigateToDetail(item: CollectionContent): Promise<void> {
    const r = this.config.route(item);
    await this.navigate(r.path, r.params).catch(() => undefined);
  }

  /**
   * An item's page closed over the tab's page (one opened before a reload too): an item
   * uncollected there leaves the list.
   */
  private onPageClosed(closed: string): void {
    if (this.mounted && this.config.opens.some((path) => samePageName(closed, path))) void this.onRefresh();
  }

  /** The animation tab's "更多专辑>>": the first-level cartoon list, no refresh on return. */
  onMoreAlbums(): void {
    const link = this.config.link;
    if (link) void this.navigate(link.route, {}).catch(() => {});
  }

  /** Whether the title line shows the link: only for a back-office user. */
  get showsLink(): boolean {
    return this.config.link !== null && imStore.isErpUser;
  }

  override initState(): void {
    super.initState();
    if (this.entry) this.stopShownAgain = whenShownAgain(this.entry, (closed) => this.onPageClosed(closed));
  }

  override dispose(): void {
    this.stopShownAgain?.();
    this.paging.dispose();
    super.dispose();
  }
}
