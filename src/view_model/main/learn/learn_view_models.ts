/**
 * The learn tab's view models: the shared base with the catalogue routes and the link rule, the
 * visitor's and the pupil's index loaders, and the pages a card opens.
 */
import { locator } from '@/locator';
import { BaseFutureViewModel } from '@/core/provider/view_model/base_future_view_model';
import { ErrorHandler } from '@/core/provider/helpers/loading_action_helper';
import type { BigShowVideoEntity } from '@/models/big_show_video_entity';
import type { LearnParkIndexEntity } from '@/models/learn_park_index_entity';
import { HomeRouteNames as HomeRouteProvider } from '@/values/routes/home_route_names';
import { LearnParkRouteNames as LearnParkRouteProvider } from '@/values/routes/learn_park_route_names';
import { RouteGenNames as RouteGenProvider } from '@/values/routes/route_gen_names';
import { RouterTableNames as RouterTableProvider } from '@/values/routes/router_table_names';
import { getRes, goByUrl } from '@/view_model/shared/share_method';
import { tabNavigation, type MainTabNavigation } from '../home/tab_navigation';

export enum LearnType {
  CartoonBook,
  Textbook,
  CartoonVideo,
  Song,
  Dubbing,
  BigShow,
}

const LEARN_LIST_ROUTES: Readonly<Record<LearnType, string>> = {
  [LearnType.CartoonBook]: LearnParkRouteProvider.cartoonBookFirstListPage,
  [LearnType.Textbook]: LearnParkRouteProvider.textBookVideoFirstListPage,
  [LearnType.CartoonVideo]: LearnParkRouteProvider.cartoonVideoFirstListPage,
  [LearnType.Song]: LearnParkRouteProvider.songFirstListPage,
  [LearnType.Dubbing]: LearnParkRouteProvider.dubbingVideoFirstListPage,
  [LearnType.BigShow]: RouterTableProvider.bigShow,
};

export const BIG_SHOW_LOADING_HINT = '精彩即将呈现';

export interface LearnRepositoryLike {
  fetchLearnParkIndex(isStudent: boolean): Promise<LearnParkIndexEntity>;
  fetchBigShowVideo(mcId: string): Promise<BigShowVideoEntity>;
}

export abstract class BaseLearnViewModel extends BaseFutureViewModel<LearnParkIndexEntity> {
  /** A main tab always draws its layout; its parts say when they hold nothing. */
  protected override readonly drawsItsOwnEmpty = true;

  readonly navigation: MainTabNavigation = tabNavigation();
  protected readonly learnRepository: LearnRepositoryLike = locator.get('LearnRepository');

  constructor() {
    super();
    this.errorHandler = ErrorHandler.Toast;
  }

  goLearnList(type: LearnType, title = ''): void {
    void this.navigation.push(LEARN_LIST_ROUTES[type], { params: { title } });
  }

  goLink(link: string | null | undefined, options: { isVideo?: boolean } = {}): void {
    // A banner without a link opens nothing; an empty text goes on like any other link.
    if (link === null || link === undefined) return;
    if (options.isVideo === true) {
      void this.navigation.push(HomeRouteProvider.heroVideo, { params: { url: getRes(link), isFullScreen: true } });
      return;
    }
    void goByUrl(link);
  }

  /** Fetches the show course's video under a loading dialog and plays it full screen. */
  async goBigShowPage(id: string | null | undefined): Promise<void> {
    const entity = await this.runFuture(() => this.learnRepository.fetchBigShowVideo(id ?? ''), { dialogHint: BIG_SHOW_LOADING_HINT });
    if (!entity) return;
    this.goLink(entity.video, { isVideo: true });
  }

  goCartoonAlbumPage(id: string | null | undefined, title: string): void {
    void this.navigation.push(RouteGenProvider.albumListPage, { params: { id: id ?? '', title } });
  }

  goDubbingPage(id: string | null | undefined): void {
    void this.navigation.push(LearnParkRouteProvider.dubbingVideoPlay, { params: { videoId: id ?? '' } });
  }
}

export class LearnOrdinaryViewModel extends BaseLearnViewModel {
  futureToRun(): Promise<LearnParkIndexEntity> {
    return this.learnRepository.fetchLearnParkIndex(false);
  }
}

export class LearnStudentViewModel extends BaseLearnViewModel {
  futureToRun(): Promise<LearnParkIndexEntity> {
    return this.learnRepository.fetchLearnParkIndex(true);
  }

  /** Type 0 is a song for the audio player; any other type (or none) a song video. */
  goSongPage(type: number | null | undefined, id: string | null | undefined): void {
    const route = type === 0 ? LearnParkRouteProvider.songPlayPage : LearnParkRouteProvider.songVideoPlayPage;
    void this.navigation.push(route, { params: { categoryId: id ?? '' } });
  }

  goCartoonBookPage(id: string | null | undefined): void {
    void this.navigation.push(LearnParkRouteProvider.cartoonBookIndex, { params: { book_id: id ?? '' } });
  }

  goTextBookPage(id: string | null | undefined): void {
    void this.navigation.push(LearnParkRouteProvider.textBookVideoPlayPage, { params: { categoryId: id ?? '' } });
  }
}
