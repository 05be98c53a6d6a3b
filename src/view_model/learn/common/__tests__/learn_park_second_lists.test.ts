/*
 * Checks the second-list pages in two layers: the pure functions that choose a form, a title or a
 * route, and the view model that loads the data. The first groups feed tables of inputs to those
 * functions and to the text getters of the models. The paging group runs the real view model
 * against a stub repository that logs each request, so the order of requests, the page numbers and
 * the list length can be compared. Failures are thrown from the same stub, and the toast text is
 * caught through a service registered in the locator.
 */
import { describe, expect, it } from 'vitest';
import { CartoonVideoMoreContent, CartoonVideoMoreEntity } from '@/models/cartoon_video_more_entity';
import { SongCategoryListContent } from '@/models/song_category_list_entity';
import { S } from '@/generated/i18n/i18n';
import { Utils } from '@/utils/utils';
import { locator } from '@/locator';
import { RepositoryException } from '@/core/exceptions/repository_exception';
import {
  albumTarget,
  LearnParkSecondListViewModel,
  secondListForm,
  secondListTitle,
  subCategoryTarget,
  type SecondListRepository,
} from '../learn_park_second_lists';

// The columns are the number of sub-categories, whether the album list is empty (undefined until a
// first answer) and whether that list failed. The error flag matters only while emptiness is still
// undefined.
describe('second-list forms', () => {
  it.each([
    ['no sub-categories: albums alone', 0, undefined, false, 'albums'],
    ['sub-categories, first page pending', 2, undefined, false, 'loading'],
    ['sub-categories, first page failed: error with retry', 2, undefined, true, 'error'],
    ['sub-categories, no albums: grid', 2, true, false, 'grid'],
    ['sub-categories and albums: strip above list', 2, false, false, 'combined'],
  ] as const)('%s', (_n, subs, empty, error, form) => {
    expect(secondListForm(subs, empty, error)).toBe(form);
  });

  it.each([
    ['cartoon', null, '动画专区'],
    ['song', '', '儿歌专区'],
    ['textbook', undefined, '教材专区'],
    ['cartoon', '海洋系列', '海洋系列'],
  ] as const)('%s title with name %s', (kind, name, title) =>
    expect(secondListTitle(kind, name)).toBe(title),
  );
});

describe('second-list navigation', () => {
  // The number becomes the album's `type`: 0 leads to the audio page, 1 to the video page. The
  // same builder with type 2 shows below that a sub-category hands its type on unchanged.
  const song = (type: number) => SongCategoryListContent.fromJson({ id: 'a', name: '歌', type });
  const video = CartoonVideoMoreContent.fromJson({ id: 'v', name: '片' });
  it.each([
    ['audio song album', 'song', song(0), '/songPlayPage'],
    ['song video album', 'song', song(1), '/songVideoPlayPage'],
    ['cartoon album', 'cartoon', video, '/cartoonVideoPlayPage'],
    ['textbook album', 'textbook', video, '/textBookVideoPlayPage'],
  ] as const)('%s', (_n, kind, item, route) => {
    expect(albumTarget(kind, item)).toEqual({ route, params: { categoryId: item.id } });
  });
  it.each([
    ['song', song(2), { categoryId: 'a', name: '歌', type: 2 }],
    ['cartoon', video, { categoryId: 'v', name: '片' }],
  ] as const)('%s sub-category opens its own second list', (kind, item, params) => {
    expect(subCategoryTarget(kind, item).params).toEqual(params);
  });
});

describe('row texts', () => {
  it.each([
    ['3 watched', '3', '已看3集'],
    ['none watched', '0', null],
    ['empty', '', null],
  ])('%s', (_n, had, text) =>
    expect(CartoonVideoMoreContent.fromJson({ had_read: had }).hadReadText).toBe(text),
  );
  it.each([
    [null, '暂无简介'],
    ['', '暂无简介'],
    ['好看', '好看'],
  ])('abstract %s', (a, text) =>
    expect(CartoonVideoMoreContent.fromJson({ abstract: a }).abstractText).toBe(text),
  );
  // 12345 / 10000 is 1.2345, shown with two decimals as 1.23 before 万.
  it('a song album of 12345 episodes reads 全1.23万集', () => {
    expect(S.get().v_all_set(Utils.formatReadCountNumber(12345))).toBe('全1.23万集');
  });
});

describe('LearnParkSecondListViewModel paging', () => {
  // Builds an answer of n albums whose ids run on from `start`, so `page(3, 20)` holds a20 to a22
  // and no two pages share an id. The totals are fixed at one page although more pages follow; the
  // view model passes on just `content`, so they can't affect paging.
  const page = (n: number, start = 0) =>
    CartoonVideoMoreEntity.fromJson({
      page: 1,
      rows: 10,
      totalSize: n,
      totalPageSize: 1,
      content: Array.from({ length: n }, (_, i) => ({ id: `a${start + i}`, name: 'x' })),
    });
  // `answer` decides the reply from `display` (0 sub-categories, 1 albums) and the page number,
  // while `asked` keeps each request as parent/display/page/rows in call order.
  function make(answer: (display: number, page: number) => Promise<CartoonVideoMoreEntity>) {
    const asked: string[] = [];
    const repo = {
      fetchCartoonVideoThirdList: (pId: string, display: number, p: number, rows: number) => {
        asked.push(`${pId}/${display}/${p}/${rows}`);
        return answer(display, p);
      },
    } as unknown as SecondListRepository;
    const vm = new LearnParkSecondListViewModel('cartoon', {
      repository: repo,
      navigation: { push: async () => undefined } as any,
    });
    // Has to precede `initialise`, because the first request already reads the parent id from the
    // route parameters.
    vm.setRouteParams({ parentId: '202' });
    return { vm, asked };
  }

  // Pages 1 and 2 bring ten albums each and page 3 brings three: 10 + 10 + 3 = 23. The short third
  // page turns pull-up off, and the refresh starts over with page 1 and its ten albums.
  it('asks sub-categories once, then albums ten a page; pull-up only after a full page', async () => {
    const { vm, asked } = make(async (display, p) =>
      display === 0 ? page(0) : p === 3 ? page(3, 20) : page(10, (p - 1) * 10),
    );
    await vm.initialise();
    expect(asked).toEqual(['202/0/1/1000', '202/1/1/10']);
    expect(vm.enablePullUp).toBe(true);
    await vm.loadMore();
    await vm.loadMore();
    expect([vm.list?.length, vm.enablePullUp, vm.page]).toEqual([23, false, 3]);
    await vm.refresh();
    expect([vm.list?.length, vm.page]).toEqual([10, 1]);
  });

  // Each row gives the thrown error, the text expected in the toast and the text kept for the
  // error view. The two differ only for the refusal.
  it.each([
    ['an HTTP error status', new RepositoryException('服务器错误'), '服务器错误', '服务器错误'],
    ['a refusal: its text in the toast, the server error in the view', new RepositoryException('分类不存在'), '分类不存在', '服务器错误'],
    ['a lost connection', new RepositoryException('网络连接已断开!'), '网络连接已断开!', '网络连接已断开!'],
    ['an unreadable answer', new TypeError('the albums are not a list'), '出现错误了', '出现错误了'],
  ])('a failed first page: %s', async (_n, failure, toast, view) => {
    const toasts: string[] = [];
    locator.reset();
    locator.registerSingleton('ToastService', { showToast: async (t: string) => void toasts.push(t) } as never);
    const { vm } = make(async (display) => {
      // Sub-categories still answer, with none, so the failure belongs to the album list and shows
      // up as `listError`.
      if (display === 1) throw failure;
      return page(0);
    });
    await vm.initialise();
    expect([vm.listError, vm.lastFailureText, toasts]).toEqual([true, view, [toast]]);
    locator.reset();
  });

  // Page 1 loads, the request for page 2 fails, and the next pull-up must ask for page 2 again.
  // Had the number stayed advanced, page 3 would be requested and a11 to a20 of the sequence would
  // be skipped.
  it('a failed pull-up keeps the page, so the next asks for the same page again', async () => {
    let fail = false;
    const { vm, asked } = make(async (display, p) => {
      if (display === 1 && fail) throw new Error('offline');
      return display === 0 ? page(0) : page(10, (p - 1) * 10);
    });
    await vm.initialise();
    fail = true;
    await vm.loadMore();
    fail = false;
    await vm.loadMore();
    expect(asked.slice(-2)).toEqual(['202/1/2/10', '202/1/2/10']);
    expect([vm.list?.length, vm.listError]).toEqual([20, false]);
  });
});
