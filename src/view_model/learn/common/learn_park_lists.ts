/**
 * The learning park's first lists of cartoons, songs and textbook videos: a strip of first-level
 * categories and, for the selected one, its second-level categories as sections of at most four
 * tiles, with the categories that have no tiles of their own gathered as single tiles on top.
 *
 * Navigation follows `display` (1 a playable album, anything else a category) and, for songs,
 * `type` (0 the audio player, anything else the song-video page).
 */
import { locator } from '@/locator';
import type { LearnCommonCategoryEntity } from '@/models/learn_common_category_entity';
import {
  splitFirstLevel,
  type SongSecondCategoryList,
  type SongVideoSecondCategoryEntity,
} from '@/models/song_video_second_category_entity';
import { LearnParkRouteNames as L } from '@/values/routes/learn_park_route_names';
import type { MainTabNavigation } from '@/view_model/main/home/tab_navigation';
import { FirstListViewModel } from './first_list_view_model';

export type LearnListKind = 'cartoon' | 'song' | 'textbook';

/** The tiles the second-level request asks for per category. */
const SECTION_SIZE = 4;

export interface FirstListRepository {
  fetchCartoonVideoFirstList(): Promise<LearnCommonCategoryEntity[]>;
  fetchCartoonVideoSecondList(pId: string, size: number): Promise<SongVideoSecondCategoryEntity[]>;
  fetchSongFirstList(): Promise<LearnCommonCategoryEntity[]>;
  fetchSongSecondList(pId: string, size: number): Promise<SongVideoSecondCategoryEntity[]>;
  fetchTextBookFirstList(): Promise<LearnCommonCategoryEntity[]>;
  fetchTextBookSecondList(pId: string, size: number): Promise<SongVideoSecondCategoryEntity[]>;
}

export interface RouteTarget {
  route: string;
  params: Record<string, unknown>;
}

export const FIRST_LIST_TITLES: Readonly<Record<LearnListKind, string>> = {
  cartoon: '动画视频',
  song: '儿歌跟唱',
  textbook: '教材专区',
};

/** Where a tile of a first list leads. */
export function firstListTileTarget(kind: LearnListKind, tile: SongSecondCategoryList): RouteTarget {
  const id = tile.id ?? '';
  if (tile.display === 1) {
    if (kind === 'song')
      return { route: tile.type === 0 ? L.songPlayPage : L.songVideoPlayPage, params: { categoryId: id } };
    return {
      route: kind === 'cartoon' ? L.cartoonVideoPlayPage : L.textBookVideoPlayPage,
      params: { categoryId: id, videoId: id },
    };
  }
  if (kind === 'song')
    return {
      route: L.songSecondListPage,
      params: { categoryId: id, name: tile.title ?? '', type: tile.type ?? 0 },
    };
  return {
    route: kind === 'cartoon' ? L.cartoonVideoSecondListPage : L.textBookVideoSecondListPage,
    params: { categoryId: id, videoId: id },
  };
}

/** Where a section header of a first list leads. */
export function firstListSectionTarget(kind: LearnListKind, c: SongVideoSecondCategoryEntity): RouteTarget {
  const params: Record<string, unknown> = { categoryId: c.categoryId ?? '', name: c.name ?? '' };
  if (kind === 'song') return { route: L.songSecondListPage, params: { ...params, type: c.type ?? 0 } };
  return { route: kind === 'cartoon' ? L.cartoonVideoSecondListPage : L.textBookVideoSecondListPage, params };
}

/** The badge of a tile: none for `display` 0, the audio tag for an audio song, else the play mark. */
export function tileBadge(kind: LearnListKind, tile: SongSecondCategoryList): 'none' | 'play' | 'audio' {
  if (tile.display === 0) return 'none';
  return kind === 'song' && tile.type === 0 ? 'audio' : 'play';
}

/** The single tiles and the sections of a second-level answer. */
export function firstListLayout(kind: LearnListKind, list: readonly SongVideoSecondCategoryEntity[]) {
  return splitFirstLevel(list, kind === 'song');
}

export class LearnParkFirstListViewModel extends FirstListViewModel<SongVideoSecondCategoryEntity> {
  protected readonly learnRepository: FirstListRepository;

  constructor(
    readonly kind: LearnListKind,
    deps: { repository?: FirstListRepository; navigation?: MainTabNavigation } = {},
  ) {
    super(deps.navigation);
    this.learnRepository = deps.repository ?? locator.get('LearnRepository');
  }

  get title(): string {
    return FIRST_LIST_TITLES[this.kind];
  }

  futureToRun(): Promise<LearnCommonCategoryEntity[]> {
    const r = this.learnRepository;
    return {
      cartoon: () => r.fetchCartoonVideoFirstList(),
      song: () => r.fetchSongFirstList(),
      textbook: () => r.fetchTextBookFirstList(),
    }[this.kind]();
  }

  protected fetchSections(pId: string): Promise<SongVideoSecondCategoryEntity[]> {
    const r = this.learnRepository;
    switch (this.kind) {
      case 'cartoon':
        return r.fetchCartoonVideoSecondList(pId, SECTION_SIZE);
      case 'song':
        return r.fetchSongSecondList(pId, SECTION_SIZE);
      case 'textbook':
        return r.fetchTextBookSecondList(pId, SECTION_SIZE);
    }
  }

  private go(t: RouteTarget): void {
    void this.navigation.push(t.route, { params: t.params });
  }

  onClickGridItem(tile: SongSecondCategoryList): void {
    this.go(firstListTileTarget(this.kind, tile));
  }

  goSecondCategoryPage(c: SongVideoSecondCategoryEntity): void {
    this.go(firstListSectionTarget(this.kind, c));
  }
}

export class CartoonVideoFirstListViewModel extends LearnParkFirstListViewModel {
  constructor(deps: ConstructorParameters<typeof LearnParkFirstListViewModel>[1] = {}) {
    super('cartoon', deps);
  }
}
export class SongFirstListViewModel extends LearnParkFirstListViewModel {
  constructor(deps: ConstructorParameters<typeof LearnParkFirstListViewModel>[1] = {}) {
    super('song', deps);
  }
}
export class TextBookVideoFirstListViewModel extends LearnParkFirstListViewModel {
  constructor(deps: ConstructorParameters<typeof LearnParkFirstListViewModel>[1] = {}) {
    super('textbook', deps);
  }
}
