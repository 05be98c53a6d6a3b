/**
 * The cartoon album ("/pages/mine/album_list_page"): the album's header and all its cartoons.
 * An open cartoon plays in the cartoon play page and the list reloads when that page returns (so
 * the played badges are current); a locked one offers the unlock dialog, or the login page to a
 * guest.
 */
import { AutoHandler, BasePresenter } from '@/base_plugin/base_presenter';
import type { PresenterHttpResponse } from '@/base_plugin/common';
import { HttpController } from '@/base_plugin/http/http_controller';
import { ValueNotifier } from '@/core/provider/change_notifier';
import { AlbumListItemEntity } from '@/models/album_list_item_entity';
import { CartoonDetailEntity, type CartoonDetailContent } from '@/models/cartoon_detail_entity';
import { Utils } from '@/utils/utils';
import { defaultVideoPlayDeps, type VideoPlayDeps } from './video_play_deps';
import { whenShownAgain } from '@/core/navigator/page_results';
import { samePageName } from '@/utils/route_path';

type Request = Promise<PresenterHttpResponse> | PresenterHttpResponse;

export interface AlbumListApi {
  album(id: string): Request;
  cartoons(id: string): Request;
}

/** The tile texts of a cartoon: played badge, views and length. */
export function albumTileTexts(c: CartoonDetailContent): { played: string; views: string; duration: string } {
  return {
    played: c.playedText,
    views: `${c.readCount ?? 0}人`,
    duration: Utils.formatDuration2((c.duration ?? 0) * 1000),
  };
}

/** The page an episode plays on. */
const CARTOON_PLAYER = '/cartoonVideoPlayPage';

export class AlbumListPresenter extends BasePresenter<AlbumListItemEntity> {
  cartoons: CartoonDetailEntity | null = null;
  private stopShownAgain: (() => void) | undefined;
  readonly revision = new ValueNotifier<number>(0);
  private readonly api: AlbumListApi;
  private readonly deps: Pick<VideoPlayDeps, 'isLogin' | 'navigate' | 'showUnlockDialog' | 'appointUnlock'>;

  constructor(
    readonly albumId: string,
    opts: { api?: Partial<AlbumListApi>; deps?: Partial<VideoPlayDeps> } = {},
  ) {
    super();
    this.api = {
      album: (id) => HttpController.appCartoonCategory(id),
      cartoons: (id) => HttpController.getCartoonVideo(id),
      ...opts.api,
    };
    const d = { ...defaultVideoPlayDeps(), ...opts.deps };
    this.deps = d;
  }

  override dataFuture(): Promise<PresenterHttpResponse> {
    return Promise.resolve(this.api.album(this.albumId));
  }

  override async transformData(entity: AlbumListItemEntity): Promise<AlbumListItemEntity | undefined> {
    const album = entity instanceof AlbumListItemEntity ? entity : AlbumListItemEntity.fromJson(entity);
    await this.loadMore();
    return album;
  }

  get list(): CartoonDetailContent[] {
    return this.cartoons?.content ?? [];
  }

  async loadMore(): Promise<void> {
    await this.post(
      this.api.cartoons(this.albumId),
      (response) => {
        try {
          this.cartoons = CartoonDetailEntity.fromJson((response.data as Record<string, unknown>)['data']);
        } catch (e) {
          console.debug('album cartoons unreadable', e);
        }
      },
      { autoHandler: AutoHandler.Toast },
    );
    if (this.mounted) this.revision.value += 1;
  }

  override initState(): void {
    super.initState();
    if (this.entry) this.stopShownAgain = whenShownAgain(this.entry, (closed) => this.onPageClosed(closed));
  }

  override dispose(): void {
    this.stopShownAgain?.();
    super.dispose();
  }

  /** Back from an episode (one opened before a reload too): its 已播放 shows. */
  private onPageClosed(closed: string): void {
    if (this.mounted && samePageName(closed, CARTOON_PLAYER)) void this.loadMore();
  }

  async onTapCartoon(c: CartoonDetailContent): Promise<void> {
    if (c.unlock === 1) {
      await this.deps
        .navigate(CARTOON_PLAYER, { params: { categoryId: this.albumId, videoId: c.id ?? '' } })
        .catch(() => undefined);
      return;
    }
    if (this.deps.isLogin()) {
      // The web page takes the dialog's place.
      await this.deps.showUnlockDialog(
        this.navigator,
        () =>
          void this.deps
            .navigate('/webview', { params: { url: this.deps.appointUnlock() }, replace: true })
            .catch(() => undefined),
      );
      return;
    }
    await this.deps.navigate('/login').catch(() => undefined);
  }
}
