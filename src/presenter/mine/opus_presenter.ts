/**
 * The works tabs: the child's picture-book dubbing (type 1) and video dubbing (type 0), ten to a
 * page from "/school_app_works/page". A card opens the work's own page.
 */
import type { Subscription } from 'rxjs';
import { S } from '@/generated/i18n/i18n';
import { dubbingPublished } from '@/core/events/dubbing_published';
import { BasePresenter } from '@/base_plugin/base_presenter';
import type { PresenterHttpResponse } from '@/base_plugin/common';
import { HttpController } from '@/base_plugin/http/http_controller';
import { getHttpBase } from '@/base_plugin/http/http_base';
import { PresenterPaging } from '@/base_plugin/presenter_paging';
import { Routes } from '@/base_plugin/routes/routes';
import { LearnParkRouteNames as LearnParkRouteProvider } from '@/values/routes/learn_park_route_names';
import { OpusDubbingContent, OpusDubbingEntity } from '@/models/opus_dubbing_entity';
import { Utils } from '@/utils/utils';
import type { Navigate } from './collection_presenter';

export interface OpusTabConfig {
  type: 0 | 1;
  emptyTip(): string;
  /** Picture-book cards show no praise and comment counts. */
  hideCounts: boolean;
  /** The picture-book tab sets pull-up again from each refreshed page; the video tab leaves it. */
  settleOnRefresh: boolean;
  /**
   * A parameter may be null: a picture-book work without `paintedVoice` goes out with `opus_url`
   * null.
   */
  route(work: OpusDubbingContent): { path: string; params: Record<string, string | null> };
}

export const OPUS_PICTURE_DUBBING: OpusTabConfig = {
  type: 1,
  // A function, so `S.get()` runs when the tip is asked for and not while this module loads.
  emptyTip: () => S.get().no_picture_book_dubbing,
  hideCounts: true,
  settleOnRefresh: true,
  route: (w) => ({
    path: LearnParkRouteProvider.cartoonBookIndex,
    params: { book_id: w.id, opus_url: w.paintedVoice ? getHttpBase().getOssUrl(w.paintedVoice) : null },
  }),
};

export const OPUS_VIDEO_DUBBING: OpusTabConfig = {
  type: 0,
  emptyTip: () => S.get().no_video_dubbing,
  hideCounts: false,
  settleOnRefresh: false,
  route: (w) => ({ path: LearnParkRouteProvider.dubbingUserPlay, params: { voiceId: w.id } }),
};

/** A work's creation time ("yyyy-MM-dd HH:mm:ss", seconds or milliseconds); none gives "". */
export function opusTime(createTime: number | null | undefined): string {
  return Utils.formatMillisecond(createTime);
}

/**
 * Parses afresh on each call, so `entries` and `replace` below get separate objects for the same
 * page.
 */
function readEntity(data: unknown): OpusDubbingEntity {
  return new OpusDubbingEntity().fromJson(data);
}

export class OpusDubbingPresenter extends BasePresenter<OpusDubbingEntity> {
  protected override entityType = 'OpusDubbingEntity';
  /**
   * Reads `this.navigator` at the moment of the call, not when the field is set up.
   */
  navigate: Navigate = (path, params) => Routes.navigateTo(path, { params, navigator: this.navigator });
  readonly paging: PresenterPaging<OpusDubbingContent, OpusDubbingEntity>;

  constructor(readonly config: OpusTabConfig) {
    super();
    this.paging = new PresenterPaging<OpusDubbingContent, OpusDubbingEntity>(this, {
      request: (_query, page) => this.listDataFuture(page),
      entries: (data) => readEntity(data).content ?? [],
      settleOnRefresh: config.settleOnRefresh,
      replace: (_entries, data) => readEntity(data),
      // Joins a further page to the works already held: 10 old works and a page of 3 give a
      // `content` of 13, old ones first. With nothing held, the page's own entity is the base and
      // its `content` is set to `entries` alone, so no work is doubled.
      append: (old, entries, data) => {
        const base = old ?? readEntity(data);
        // A shallow copy with the same prototype: the entity's methods stay usable, and setting
        // `content` below leaves the old entity and its array as they were.
        const next = Object.assign(
          Object.create(Object.getPrototypeOf(base) as object) as OpusDubbingEntity,
          base,
        );
        next.content = [...(old?.content ?? []), ...entries];
        return next;
      },
    });
  }

  override dataFuture(): Promise<PresenterHttpResponse> {
    return HttpController.getOpusDubbing(this.config.type);
  }

  listDataFuture(page: number): Promise<PresenterHttpResponse> {
    return HttpController.getOpusDubbing(this.config.type, page);
  }

  /**
   * Gives the first page's works to the paging, an empty list when there are none, and returns the
   * entity unchanged.
   */
  override async transformData(entity: OpusDubbingEntity): Promise<OpusDubbingEntity> {
    this.paging.takeFirstPage(entity.content ?? []);
    return entity;
  }

  /**
   * No entity, an entity without `content` and a `content` of length 0 all count as empty.
   */
  override get isEmpty(): boolean {
    return (this.data.value?.content?.length ?? 0) === 0;
  }

  override get emptyTip(): string {
    return this.config.emptyTip();
  }

  onRefresh() {
    return this.paging.refresh();
  }

  onLoading() {
    return this.paging.loadMore();
  }

  onNavigateToDetail(index: number): void {
    // An index outside the list, or a list not loaded yet, gives no work and the tap does nothing.
    const work = this.data.value?.content?.[index];
    if (!work) return;
    const r = this.config.route(work);
    // A rejected navigation is swallowed here, or it would surface as an unhandled rejection.
    void this.navigate(r.path, r.params).catch(() => {});
  }

  /**
   * Stays unset on the picture-book tab, hence the optional call in `dispose`.
   */
  private published?: Subscription;

  override initState(): void {
    super.initState();
    // A dubbing just published joins the video dubbing tab while it is open.
    if (this.config.type === OPUS_VIDEO_DUBBING.type)
      this.published = dubbingPublished.subscribe(() => void this.onPublished());
  }

  /** The first page again: over the shown list, or in place of an empty or failed one. */
  async onPublished(): Promise<void> {
    if (!this.mounted) return;
    // Both are needed for a refresh in place: a status other than 200, or no entity, takes the
    // full reload below.
    if (this.status.value === 200 && this.data.value != null) {
      await this.onRefresh();
      return;
    }
    this.reloadFuture();
    await this.loadData();
  }

  override dispose(): void {
    // Ends the subscription before the rest is torn down, so a later publish can't start a reload
    // on a disposed presenter.
    this.published?.unsubscribe();
    this.paging.dispose();
    super.dispose();
  }
}
