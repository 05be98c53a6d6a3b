/*
 * Checks where the tiles and section headers of the song, cartoon and textbook first lists lead,
 * which badge a tile carries, and how categories without children become single tiles. It then
 * runs the shared first-list view model as 'song' on an in-memory repository that logs its section
 * requests. Promises settled by hand bring answers back in the wrong order, to show that the
 * selected category decides which answer is kept.
 */
import { describe, expect, it } from 'vitest';
import {
  SongSecondCategoryList,
  SongVideoSecondCategoryEntity,
} from '@/models/song_video_second_category_entity';
import { LearnCommonCategoryEntity } from '@/models/learn_common_category_entity';
import {
  firstListLayout,
  firstListSectionTarget,
  firstListTileTarget,
  LearnParkFirstListViewModel,
  tileBadge,
  type FirstListRepository,
} from '../learn_park_lists';
import { viewCountText } from '@/pages/learn/common/learn_park_tiles';

/**
 * The overrides are spread last, so a case names just the fields it is about. The defaults
 * describe an album of type 1.
 */
const tile = (o: Record<string, unknown>) =>
  SongSecondCategoryList.fromJson({ id: 'a1', title: '专辑', display: 1, type: 1, ...o });
const cat = (o: Record<string, unknown>) =>
  SongVideoSecondCategoryEntity.fromJson({
    category_id: 'k1',
    name: '分类',
    display: 0,
    type: 0,
    cover: 'c.png',
    collect: 3,
    read_count: 9,
    ...o,
  });

describe('first-list navigation', () => {
  // Display 1 leads to a play page, while 0 and 2 lead to the second list. For song albums the
  // type then picks the player: 0 the audio page, 2 the video page. Cartoon and textbook targets
  // repeat the tile's id as videoId; song targets do not.
  it.each([
    [
      'cartoon album',
      'cartoon',
      { display: 1 },
      '/cartoonVideoPlayPage',
      { categoryId: 'a1', videoId: 'a1' },
    ],
    [
      'cartoon category',
      'cartoon',
      { display: 0 },
      '/cartoonVideoSecondListPage',
      { categoryId: 'a1', videoId: 'a1' },
    ],
    [
      'textbook album',
      'textbook',
      { display: 1 },
      '/textBookVideoPlayPage',
      { categoryId: 'a1', videoId: 'a1' },
    ],
    [
      'textbook category',
      'textbook',
      { display: 2 },
      '/textBookVideoSecondListPage',
      { categoryId: 'a1', videoId: 'a1' },
    ],
    ['audio song album', 'song', { display: 1, type: 0 }, '/songPlayPage', { categoryId: 'a1' }],
    ['song video album', 'song', { display: 1, type: 2 }, '/songVideoPlayPage', { categoryId: 'a1' }],
    [
      'song category',
      'song',
      { display: 0, type: 1 },
      '/songSecondListPage',
      { categoryId: 'a1', name: '专辑', type: 1 },
    ],
  ] as const)('%s', (_n, kind, o, route, params) => {
    expect(firstListTileTarget(kind, tile(o))).toEqual({ route, params });
  });

  // The header's id comes from category_id, not from a tile. Only the song target carries the type
  // as well, here 0 from the category's defaults.
  it.each([
    ['cartoon', '/cartoonVideoSecondListPage', { categoryId: 'k1', name: '分类' }],
    ['song', '/songSecondListPage', { categoryId: 'k1', name: '分类', type: 0 }],
    ['textbook', '/textBookVideoSecondListPage', { categoryId: 'k1', name: '分类' }],
  ] as const)('%s section header', (kind, route, params) => {
    expect(firstListSectionTarget(kind, cat({}))).toEqual({ route, params });
  });

  // Display outranks type: a category of type 0 gets no badge, although a song album of type 0
  // gets the audio one. For a cartoon album, type 0 does not change the play badge.
  it.each([
    ['category', 'song', { display: 0, type: 0 }, 'none'],
    ['audio song', 'song', { display: 1, type: 0 }, 'audio'],
    ['song video', 'song', { display: 1, type: 1 }, 'play'],
    ['cartoon type 0 is still a video', 'cartoon', { display: 1, type: 0 }, 'play'],
  ] as const)('badge: %s', (_n, kind, o, badge) => expect(tileBadge(kind, tile(o))).toBe(badge));
});

describe('single tiles', () => {
  it.each([
    ['song keeps the category type', 'song', 0],
    ['cartoon uses type 1', 'cartoon', 1],
    ['textbook uses type 1', 'textbook', 1],
  ] as const)('%s', (_n, kind, type) => {
    // Covers the three shapes of a child list: k1 has an empty one, k2 has one tile, k3 has none.
    // Both k1 and k3 become single tiles, and k2 alone stays a section.
    const { entries, sections } = firstListLayout(kind, [
      cat({ list: [] }),
      cat({ category_id: 'k2', list: [{ id: 'x', display: 1 }] }),
      cat({ category_id: 'k3' }),
    ]);
    // The categories come in with display 0, but their tiles carry 1 and so open a play page. The
    // counts are copied over, and the type stays 0 for songs and becomes 1 for the other kinds.
    expect(entries.map((e) => [e.id, e.display, e.type, e.collect, e.readCount])).toEqual([
      ['k1', 1, type, 3, 9],
      ['k3', 1, type, 3, 9],
    ]);
    expect(sections.map((s) => s.categoryId)).toEqual(['k2']);
    expect(firstListTileTarget(kind, entries[0]).params.categoryId).toBe('k1');
  });
});

// 12345 is 1.2345 ten-thousands and is shown with two decimals; 9999 stays a plain number, and a
// missing count reads as zero.
describe('count texts', () => {
  it.each([
    [9999, '9999人'],
    [12345, '1.23万人'],
    [null, '0人'],
  ])('%s views → %s', (n, text) => expect(viewCountText(n)).toBe(text));
});

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // Both functions are assigned while the promise is being constructed, so they can be called as
  // soon as this helper returns.
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
}

describe('LearnParkFirstListViewModel', () => {
  const firsts = [
    LearnCommonCategoryEntity.fromJson({ id: '1', name: '一' }),
    LearnCommonCategoryEntity.fromJson({ id: '2', name: '二' }),
  ];
  function make(second: (pId: string) => Promise<SongVideoSecondCategoryEntity[]>) {
    const asked: string[] = [];
    const pushed: Array<[string, unknown]> = [];
    // Holds just the two song requests, hence the cast: a view model built with another kind would
    // find no method to call here.
    const repo = {
      fetchSongFirstList: async () => firsts,
      fetchSongSecondList: (pId: string, size: number) => {
        asked.push(`${pId}/${size}`);
        return second(pId);
      },
    } as unknown as FirstListRepository;
    const vm = new LearnParkFirstListViewModel('song', {
      repository: repo,
      navigation: { push: async (r: string, o: unknown) => void pushed.push([r, o]) } as any,
    });
    return { vm, asked, pushed };
  }

  it('selects the first category and asks for its sections of 4', async () => {
    const { vm, asked } = make(async () => [cat({})]);
    await vm.initialise();
    expect(vm.selectedCategoryId).toBe('1');
    expect(asked).toEqual(['1/4']);
    expect(vm.secondCategoryList).toHaveLength(1);
  });

  it('drops the answer of a category no longer selected', async () => {
    const slow = deferred<SongVideoSecondCategoryEntity[]>();
    const { vm, asked } = make((pId) =>
      pId === '1' ? slow.promise : Promise.resolve([cat({ category_id: 'from2' })]),
    );
    const first = vm.initialise();
    // Waits until the sections of category 1 have been asked for, so that an outdated answer
    // exists. Awaiting a resolved promise yields to other promise callbacks but not to timers, so
    // a timer in the fake repository would keep this loop running forever.
    while (asked.length === 0) await Promise.resolve();
    await vm.onSelectCategoryId('2');
    // Category 2 is already loaded when the answer for 1 arrives. Awaiting the first load
    // afterwards gives that answer its chance to overwrite the list before the check.
    slow.resolve([cat({ category_id: 'from1' })]);
    await first;
    expect(vm.secondCategoryList?.map((c) => c.categoryId)).toEqual(['from2']);
  });

  it('a failed load shows the error state; the next tap loads with the loading view', async () => {
    let fail = true;
    const { vm } = make(async () => {
      if (fail) throw new Error('offline');
      return [cat({})];
    });
    await vm.initialise();
    expect([vm.secondListError, vm.secondCategoryList]).toEqual([true, undefined]);
    fail = false;
    // Left unawaited so that the loading flag can be read mid-request. The failure cleared the
    // sections, so there is nothing to keep on screen and the loading view appears.
    const again = vm.onSelectCategoryId('2');
    expect(vm.secondListLoading).toBe(true);
    await again;
    expect([vm.secondListError, vm.secondListLoading]).toEqual([false, false]);
  });

  it('no first-level category: an empty content, no second request', async () => {
    const { vm, asked } = make(async () => []);
    // Replaces the first-level answer before initialise reads it. Each call of make builds its own
    // repository, so the change does not reach other tests.
    (vm as any).learnRepository.fetchSongFirstList = async () => [];
    await vm.initialise();
    expect(asked).toEqual([]);
    expect(vm.secondCategoryList).toEqual([]);
  });
});
