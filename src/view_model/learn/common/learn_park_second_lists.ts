/**
 * The second lists of cartoons, songs and textbook videos: one category's sub-categories (all
 * at once) and its albums, ten a page. The page takes one of three forms: the album list alone
 * (no sub-categories), a strip of sub-categories above the albums, or the sub-categories as a
 * grid (no albums).
 */
import { locator } from '@/locator';
import { BaseFutureViewModel } from '@/core/provider/view_model/base_future_view_model';
import { ErrorHandler } from '@/core/provider/helpers/loading_action_helper';
import { ListPagingHelper } from '@/core/provider/helpers/list_paging_helper';
import { RouteParamsHelper } from '@/core/provider/helpers/route_params_helper';
import type { CartoonVideoMoreContent, CartoonVideoMoreEntity } from '@/models/cartoon_video_more_entity';
import type { SongCategoryListContent, SongCategoryListEntity } from '@/models/song_category_list_entity';
import { LearnParkRouteNames as L } from '@/values/routes/learn_park_route_names';
import { tabNavigation, type MainTabNavigation } from '@/view_model/main/home/tab_navigation';
import type { LearnListKind, RouteTarget } from './learn_park_lists';

/**
 * Cartoons and textbook videos share one model; only songs have their own, which is why `type` is
 * read through a cast once the kind is known to be `song`.
 */
export type SecondListItem = CartoonVideoMoreContent | SongCategoryListContent;
type Paged = CartoonVideoMoreEntity | SongCategoryListEntity;

/**
 * In all three requests `display` 0 asks for sub-categories and 1 for albums. Songs also need the
 * category's `type`.
 */
export interface SecondListRepository {
  fetchCartoonVideoThirdList(
    pId: string,
    display: number,
    page: number,
    rows: number,
  ): Promise<CartoonVideoMoreEntity>;
  fetchSongThirdList(
    pId: string,
    display: number,
    page: number,
    rows: number,
    type: number,
  ): Promise<SongCategoryListEntity>;
  fetchTextBookThirdList(
    pId: string,
    display: number,
    page: number,
    rows: number,
  ): Promise<CartoonVideoMoreEntity>;
}

const SECOND_LIST_TITLES: Readonly<Record<LearnListKind, string>> = {
  cartoon: '动画专区',
  song: '儿歌专区',
  textbook: '教材专区',
};

/** The app-bar title: the route's name, else the kind's own. */
export function secondListTitle(kind: LearnListKind, name: string | null | undefined): string {
  // An empty name falls back to the kind's title just as null and undefined do.
  return name ? name : SECOND_LIST_TITLES[kind];
}

export type SecondListForm = 'albums' | 'loading' | 'grid' | 'combined' | 'error';

/** Which body the page shows for its sub-categories and the album list's state. */
export function secondListForm(
  subCategories: number,
  listEmpty: boolean | undefined,
  listError: boolean,
): SecondListForm {
  // Comes first, so without sub-categories the album list stands alone whatever its state, even
  // while it loads or after it failed.
  if (subCategories === 0) return 'albums';
  // Undefined means that no page has been received yet. With 2 sub-categories that gives `error`
  // if the request failed, else `loading`; once emptiness is known, the error flag no longer
  // changes the form.
  if (listEmpty === undefined) return listError ? 'error' : 'loading';
  return listEmpty ? 'grid' : 'combined';
}

/** Where an album row leads. */
export function albumTarget(kind: LearnListKind, item: SecondListItem): RouteTarget {
  const params = { categoryId: item.id ?? '' };
  // Only a `type` of exactly 0 opens the audio player; a missing type goes to the video page.
  if (kind === 'song')
    return {
      route: (item as SongCategoryListContent).type === 0 ? L.songPlayPage : L.songVideoPlayPage,
      params,
    };
  return { route: kind === 'cartoon' ? L.cartoonVideoPlayPage : L.textBookVideoPlayPage, params };
}

/** Where a sub-category leads: the same catalogue's second list. */
export function subCategoryTarget(kind: LearnListKind, item: SecondListItem): RouteTarget {
  const params: Record<string, unknown> = { categoryId: item.id ?? '', name: item.name ?? '' };
  // The type travels with the route because the next song list needs it for its own requests.
  // Unlike in `albumTarget`, a missing type counts as 0 here.
  if (kind === 'song')
    return {
      route: L.songSecondListPage,
      params: { ...params, type: (item as SongCategoryListContent).type ?? 0 },
    };
  return { route: kind === 'cartoon' ? L.cartoonVideoSecondListPage : L.textBookVideoSecondListPage, params };
}

/**
 * Loads in two stages. The base future fetches the sub-categories into `data`; when they arrive,
 * `onData` starts the paged album list, whose pages come from `listFutureToRun`. Both go through
 * `request`, which picks the repository call for the kind.
 */
export class LearnParkSecondListViewModel extends ListPagingHelper<SecondListItem>()(
  RouteParamsHelper(BaseFutureViewModel<Paged>),
) {
  /** The page's own forms draw an empty list (its empty view inside the list's pull-down). */
  protected override readonly drawsItsOwnEmpty = true;

  readonly navigation: MainTabNavigation;
  protected readonly learnRepository: SecondListRepository;

  constructor(
    readonly kind: LearnListKind,
    deps: { repository?: SecondListRepository; navigation?: MainTabNavigation } = {},
  ) {
    super();
    this.errorHandler = ErrorHandler.Toast;
    this.navigation = deps.navigation ?? tabNavigation();
    this.learnRepository = deps.repository ?? locator.get('LearnRepository');
  }

  /**
   * Falls back to an empty string when the route has no such parameter, and turns a number into
   * text for the repository.
   */
  get parentId(): string {
    return String(this.getRouteParams<string>('parentId') ?? '');
  }

  get type(): number {
    // The trailing `|| 0` catches NaN: '2' becomes 2, while 'abc' gives NaN and then 0.
    return Number(this.getRouteParams<number>('type') ?? 0) || 0;
  }

  get subCategories(): SecondListItem[] {
    // Empty before the first answer as well, so an empty array alone doesn't prove that the
    // category has no sub-categories.
    return (this.data?.content ?? []) as SecondListItem[];
  }

  private request(display: number, page: number, rows: number): Promise<Paged> {
    const r = this.learnRepository;
    // A kind added to `LearnListKind` needs its own case here, since there is no default.
    switch (this.kind) {
      case 'cartoon':
        return r.fetchCartoonVideoThirdList(this.parentId, display, page, rows);
      case 'song':
        return r.fetchSongThirdList(this.parentId, display, page, rows, this.type);
      case 'textbook':
        return r.fetchTextBookThirdList(this.parentId, display, page, rows);
    }
  }

  futureToRun(): Promise<Paged> {
    // Sub-categories are not paged: one request for page 1 with 1000 rows has to bring them all,
    // as no later page is asked for.
    return this.request(0, 1, 1000);
  }

  override async onData(): Promise<void> {
    // The albums start only after the sub-categories have arrived, so the first two requests go
    // out in a fixed order: display 0, then display 1 for page 1.
    await this.reload(1);
  }

  async listFutureToRun(): Promise<SecondListItem[] | null | undefined> {
    // `page` and `rows` belong to the paging helper, which moves the page on before a pull-up
    // asks. Undefined reports a failed request, while an answer without content becomes an empty
    // array; mixing them up would show a failure as an empty list.
    const answer = await this.runFuture(() => this.request(1, this.page, this.rows));
    return answer ? ((answer.content ?? []) as SecondListItem[]) : undefined;
  }

  private go(t: RouteTarget): void {
    void this.navigation.push(t.route, { params: t.params });
  }

  goSecondCategoryPage(item: SecondListItem): void {
    this.go(subCategoryTarget(this.kind, item));
  }

  goPlayPage(item: SecondListItem): void {
    this.go(albumTarget(this.kind, item));
  }
}

/**
 * This class and the two below only fix the kind. Their constructor takes the base class's second
 * parameter type, so a new dependency is accepted here without a change.
 */
export class CartoonVideoSecondListViewModel extends LearnParkSecondListViewModel {
  constructor(deps: ConstructorParameters<typeof LearnParkSecondListViewModel>[1] = {}) {
    super('cartoon', deps);
  }
}
export class SongSecondListViewModel extends LearnParkSecondListViewModel {
  constructor(deps: ConstructorParameters<typeof LearnParkSecondListViewModel>[1] = {}) {
    super('song', deps);
  }
}
export class TextBookVideoSecondListViewModel extends LearnParkSecondListViewModel {
  constructor(deps: ConstructorParameters<typeof LearnParkSecondListViewModel>[1] = {}) {
    super('textbook', deps);
  }
  /** The textbook name of `goPlayPage`. */
  playTextBookPage(item: SecondListItem): void {
    this.goPlayPage(item);
  }
}
