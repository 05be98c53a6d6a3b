import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/locator';
import { LearnStudentViewModel, LearnType } from '../learn_view_models';
import { registerLazyStandIn } from '@/test_support/locator_stand_ins';

describe('where the learn tab goes', () => {
  let pushed: [string, unknown][];
  let vm: LearnStudentViewModel;
  beforeEach(() => {
    locator.reset();
    pushed = [];
    registerLazyStandIn(locator, 'LearnRepository', () => ({
      fetchLearnParkIndex: async () => null,
      // The id picks the outcome: 'bad' rejects, so `goBigShowPage` gets no entity and returns
      // before `goLink`.
      fetchBigShowVideo: async (id: string) => {
        if (id === 'bad') throw new Error('课程不存在');
        return { video: 'v/show.mp4' };
      },
    }));
    registerLazyStandIn(locator, 'NavigationService', () => ({
      push: async (route: string, o?: { params?: unknown }) => void pushed.push([route, o?.params]),
    }));
    // Built after both registrations, because its field initialisers look up the repository and
    // navigation during construction.
    vm = new LearnStudentViewModel();
  });
  afterEach(() => locator.reset());

  it.each<[string, (m: LearnStudentViewModel) => void, string, unknown]>([
    ['a song of type 0', (m) => m.goSongPage(0, 's1'), '/songPlayPage', { categoryId: 's1' }],
    ['a song of type 1', (m) => m.goSongPage(1, 's2'), '/songVideoPlayPage', { categoryId: 's2' }],
    ['a song without type', (m) => m.goSongPage(null, 's3'), '/songVideoPlayPage', { categoryId: 's3' }],
    ['a picture book', (m) => m.goCartoonBookPage('p1'), '/cartoonBookIndex', { book_id: 'p1' }],
    ['a teaching resource', (m) => m.goTextBookPage('t1'), '/textBookVideoPlayPage', { categoryId: 't1' }],
    ['the songs arrow', (m) => m.goLearnList(LearnType.Song, '儿歌童谣'), '/songFirstListPage', { title: '儿歌童谣' }],
    ['the show arrow', (m) => m.goLearnList(LearnType.BigShow), '/pages/learn/bigShow', { title: '' }],
    ['a cartoon album', (m) => m.goCartoonAlbumPage('c1', '动画乐园'), '/pages/mine/album_list_page', { id: 'c1', title: '动画乐园' }],
  ])('%s', (_n, act, route, params) => {
    act(vm);
    expect(pushed).toEqual([[route, params]]);
  });

  it.each([
    ['a show course plays its video full screen', 'vc1', 1],
    ['a failed fetch opens nothing', 'bad', 0],
  ])('%s', async (_n, id, count) => {
    await vm.goBigShowPage(id);
    expect(pushed.length).toBe(count);
    if (count) expect(pushed[0][0]).toBe('/heroVideo');
  });
});
