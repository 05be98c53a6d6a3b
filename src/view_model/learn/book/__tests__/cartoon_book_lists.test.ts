/*
 * Checks the text and filter helpers of the picture-book lists, then the view models of the first
 * list and of the paged second list. The repositories are in-memory and log each request as a
 * short string, so a test can assert what was asked and in which order. Promises settled by hand
 * let an older answer arrive after a newer one, which is how the dropping of outdated answers is
 * exercised. Navigation is replaced by a recorder of routes and parameters.
 */
import { describe, expect, it } from 'vitest';
import { CartoonBookListPageEntity } from '@/models/cartoon_book_list_page_entity';
import { CartoonBookSecondEntity } from '@/models/cartoon_book_second_entity';
import { LearnCommonCategoryEntity } from '@/models/learn_common_category_entity';
import {
  CartoonBookFirstListViewModel,
  categoryStrip,
  type CartoonBookListRepository,
} from '../cartoon_book_first_list_view_model';
import {
  bookCountText,
  bookPageFilter,
  CartoonBookSecondListViewModel,
  showsChips,
  type CartoonBookPageRepository,
} from '../cartoon_book_second_list_view_model';

/** A promise settled from outside, to order answers. */
function later<T>() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned; the exclamation mark tells the type checker so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function navigation() {
  const pushed: Array<[string, unknown]> = [];
  return {
    pushed,
    nav: { push: async (r: string, o?: { params?: unknown }) => void pushed.push([r, o?.params]) },
  };
}

const cats = (...ids: string[]) =>
  ids.map((id) => LearnCommonCategoryEntity.fromJson({ id, name: `分类${id}` }));
/**
 * The display value decides what the tiles are: 0 means categories, another value books. Tile ids
 * are the section id plus an index, so section('s', 1) holds one book, s-0.
 */
const section = (id: string, display: number, n = 1) =>
  CartoonBookSecondEntity.fromJson({
    category_id: id,
    display,
    name: `栏目${id}`,
    list: Array.from({ length: n }, (_, i) => ({ id: `${id}-${i}`, title: `书${i}` })),
  });

describe('picture-book list texts', () => {
  // A missing count returns before any formatting. 12345 is 1.2345 ten-thousands and shows as
  // 1.23, while 19999 is 1.9999 and rounds up to 2.00.
  it.each([
    ['missing count', null, '0人'],
    ['zero', 0, '0人'],
    ['below ten thousand', 9999, '9999人'],
    ['ten thousands with two decimals', 12345, '1.23万人'],
    ['rounding up', 19999, '2.00万人'],
  ])('%s', (_n, count, text) => expect(bookCountText(count)).toBe(text));

  // Exactly one of the two ids is filled: the empty chip id sends the parent b1, a real chip sends
  // itself and leaves the parent empty.
  it.each([
    ['the all chip asks by parent', '', { categoryId: '', pId: 'b1' }],
    ['a chip asks by itself', 'b12', { categoryId: 'b12', pId: '' }],
  ])('%s', (_n, chip, filter) => expect(bookPageFilter('b1', chip)).toEqual(filter));

  // The all chip is part of the counted list, so one entry means no sub-category and the row
  // appears from two on. A list not loaded yet counts as zero.
  it.each([
    ['no chips yet', undefined, false],
    ['only the all chip', [1], false],
    ['a sub-category', [1, 2], true],
  ])('chip row: %s', (_n, chips, shown) => expect(showsChips(chips)).toBe(shown));

  it('a repeated category keeps its first place and takes the last name', () => {
    const list = [
      LearnCommonCategoryEntity.fromJson({ id: 'a', name: '甲' }),
      LearnCommonCategoryEntity.fromJson({ id: 'b', name: '乙' }),
      LearnCommonCategoryEntity.fromJson({ id: 'a', name: '丙' }),
    ];
    // Setting an existing key in a Map replaces its value but keeps its insertion position, so 'a'
    // stays ahead of 'b' with the later name.
    expect([...categoryStrip(list)]).toEqual([
      ['a', '丙'],
      ['b', '乙'],
    ]);
  });
});

describe('CartoonBookFirstListViewModel', () => {
  function make(sections: (pId: string) => Promise<CartoonBookSecondEntity[]>, top = cats('b1', 'b2')) {
    const asked: string[] = [];
    const { pushed, nav } = navigation();
    const repo: CartoonBookListRepository = {
      fetchCartoonBookFirstList: async () => top,
      fetchCartoonBookSecondList: (pId, size) => {
        // The log entry joins the parent id and the section size, so 'b1/4' means the sections of
        // b1 with four tiles each.
        asked.push(`${pId}/${size}`);
        return sections(pId);
      },
    };
    return {
      vm: new CartoonBookFirstListViewModel({ repository: repo, navigation: nav as never }),
      asked,
      pushed,
    };
  }

  it('selects the first category and asks its sections four tiles each', async () => {
    const { vm, asked } = make(async () => [section('s', 1)]);
    await vm.initialise();
    expect([vm.selectedCategoryId, asked, vm.secondCategoryList?.length]).toEqual(['b1', ['b1/4'], 1]);
  });

  it('no category: nothing selected, nothing asked, the empty view', async () => {
    const { vm, asked } = make(async () => [], []);
    // With no first category there is no id to ask sections for. The section list ends as an empty
    // array, not undefined, which is the value a failure leaves.
    await vm.initialise();
    expect([vm.selectedCategoryId, asked, vm.secondCategoryList, vm.secondListLoading]).toEqual([
      undefined,
      [],
      [],
      false,
    ]);
  });

  it('a failed answer replaces the shown sections with the error view; a later one brings them back', async () => {
    let fail = false;
    const { vm } = make(async () => {
      if (fail) throw new Error('offline');
      return [section('s', 1)];
    });
    await vm.initialise();
    // The repository reads this flag on each call, so the same view model first succeeds, then
    // fails, then recovers.
    fail = true;
    await vm.onRefresh();
    expect([vm.secondCategoryList, vm.secondListError]).toEqual([undefined, true]);
    fail = false;
    // b1 is already the selected category; choosing it again still sends a request, which makes a
    // repeated tap work as a retry.
    await vm.onSelectCategoryId('b1');
    expect([vm.secondCategoryList?.length, vm.secondListError]).toEqual([1, false]);
  });

  it('sections stay shown (no loading view) while another category is asked for', async () => {
    const b2 = later<CartoonBookSecondEntity[]>();
    const { vm } = make((pId) => (pId === 'b1' ? Promise.resolve([section('s', 1)]) : b2.promise));
    await vm.initialise();
    // Not awaited on purpose: b2 has no answer yet, so the next check sees the state in the middle
    // of the request.
    const pending = vm.onSelectCategoryId('b2');
    expect([vm.secondListLoading, vm.secondCategoryList?.[0].categoryId]).toEqual([false, 's']);
    b2.resolve([section('t', 0)]);
    await pending;
    expect(vm.secondCategoryList?.[0].categoryId).toBe('t');
  });

  it('an answer for a category no longer chosen is dropped', async () => {
    const slow = later<CartoonBookSecondEntity[]>();
    const { vm } = make((pId) => (pId === 'b2' ? slow.promise : Promise.resolve([section(`of-${pId}`, 1)])));
    await vm.initialise();
    const late = vm.onSelectCategoryId('b2');
    await vm.onSelectCategoryId('b1');
    // The b2 answer is released after b1 has been chosen again and loaded. Awaiting the late call
    // first makes sure that answer has been handled before the state is checked.
    slow.resolve([section('of-b2', 1)]);
    await late;
    expect([vm.selectedCategoryId, vm.secondCategoryList?.[0].categoryId]).toEqual(['b1', 'of-b1']);
  });

  it.each([
    [
      'a book tile opens the index with book_id alone',
      (vm: CartoonBookFirstListViewModel) => vm.onClickGridItem(section('s', 1).list![0]),
      ['/cartoonBookIndex', { book_id: 's-0' }],
    ],
    [
      'a section arrow or category tile opens the second list',
      (vm: CartoonBookFirstListViewModel) => vm.goSecondCategoryPage('b12', '主题阅读'),
      ['/cartoonBookSecondListPage', { categoryId: 'b12', name: '主题阅读' }],
    ],
  ])('%s', (_n, act, target) => {
    const { vm, pushed } = make(async () => []);
    // No load is needed beforehand, since both targets are built from the arguments alone. The
    // push is recorded synchronously, so nothing has to be awaited.
    act(vm);
    expect(pushed).toEqual([target]);
  });
});

describe('CartoonBookSecondListViewModel', () => {
  // Ids run from p plus the start number, so books(10, 10) gives p10 to p19. The view model passes
  // on the content alone, so the page totals in this answer do not reach the paging.
  const books = (n: number, from = 0) =>
    CartoonBookListPageEntity.fromJson({
      page: 1,
      rows: 10,
      totalSize: n,
      totalPageSize: 1,
      content: Array.from({ length: n }, (_, i) => ({ id: `p${from + i}`, title: '书' })),
    });
  function make(
    answer: (page: number, categoryId: string, pId: string) => Promise<CartoonBookListPageEntity>,
    subs = cats('b11', 'b12'),
  ) {
    const asked: string[] = [];
    const repo: CartoonBookPageRepository = {
      fetchCartoonBookFirstList: async (id) => {
        asked.push(`chips of ${id}`);
        return subs;
      },
      fetchCartoonBookThirdList: (page, rows, categoryId, pId) => {
        asked.push(`${page}/${rows}/category=${categoryId}/p=${pId}`);
        return answer(page, categoryId, pId);
      },
    };
    const vm = new CartoonBookSecondListViewModel({
      repository: repo,
      navigation: navigation().nav as never,
    });
    // The parent category is read from the route parameters during the load, so they must be set
    // before initialise.
    vm.setRouteParams({ categoryId: 'b1' });
    return { vm, asked };
  }

  it('puts the all chip first and asks page 1 by parent, a chip by itself', async () => {
    const { vm, asked } = make(async () => books(3));
    await vm.initialise();
    expect([...vm.categoryNames]).toEqual([
      ['', '全部'],
      ['b11', '分类b11'],
      ['b12', '分类b12'],
    ]);
    // Selecting a chip sends no request by itself; the refresh asks for page 1 with the new
    // filter.
    vm.onCategorySelect('b12');
    await vm.refresh();
    expect(asked).toEqual(['chips of b1', '1/10/category=/p=b1', '1/10/category=b12/p=']);
  });

  it('pages ten at a time; a failed pull-up is asked again instead of skipped', async () => {
    let fail = false;
    const { vm, asked } = make(async (page) => {
      if (fail) throw new Error('offline');
      // Page 2 starts at p10 and page 3 holds three books, so the full list has 10 + 10 + 3 = 23
      // entries and the short last page ends the pull-up.
      return page === 3 ? books(3, 20) : books(10, (page - 1) * 10);
    });
    await vm.initialise();
    fail = true;
    await vm.loadMore();
    // The failed pull-up puts the page number back to 1 and keeps the ten loaded books without an
    // error view. The next pull-up therefore asks for page 2 again, which gives the two logged
    // requests.
    expect([vm.list?.length, vm.listError, vm.page]).toEqual([10, false, 1]);
    fail = false;
    await vm.loadMore();
    await vm.loadMore();
    expect([vm.list?.length, vm.enablePullUp]).toEqual([23, false]);
    expect(asked.filter((a) => a.startsWith('2/')).length).toBe(2);
  });

  it('a page without content holds no book: the empty list, not a failed page', async () => {
    // An answer without content is turned into an empty array; undefined is kept for a request
    // that gave no answer.
    const { vm } = make(async () => CartoonBookListPageEntity.fromJson({ page: 1, rows: 10 }));
    await vm.initialise();
    expect([vm.list, vm.listEmpty, vm.listError]).toEqual([[], true, false]);
  });

  it('a page asked for the previous chip is dropped when it comes back after the new chip', async () => {
    const slowAll = later<CartoonBookListPageEntity>();
    let first = true;
    const { vm, asked } = make((_p, categoryId) => {
      if (first) {
        first = false;
        return slowAll.promise;
      }
      return Promise.resolve(books(2, categoryId === 'b12' ? 100 : 0));
    });
    const start = vm.initialise();
    // Waits until the chips and the first page have both been asked for. Selecting b12 earlier
    // would let that first request already carry the new chip, and no outdated answer would exist.
    while (asked.length < 2) await new Promise((r) => setTimeout(r, 0));
    vm.onCategorySelect('b12');
    await vm.refresh();
    slowAll.resolve(books(10));
    await start;
    expect(vm.list?.map((b) => b.id)).toEqual(['p100', 'p101']);
  });

  it('a pull-up that returns after a refresh does not append to the new first page', async () => {
    const slowPage2 = later<CartoonBookListPageEntity>();
    const { vm } = make((page) => (page === 2 ? slowPage2.promise : Promise.resolve(books(10))));
    await vm.initialise();
    // Page 2 is asked in the first generation and the refresh starts the second. The chip is the
    // same in both, so the generation number alone marks the late page as stale.
    const more = vm.loadMore();
    await vm.refresh();
    slowPage2.resolve(books(10, 10));
    await more;
    expect([vm.list?.length, vm.page]).toEqual([10, 1]);
  });

  it('tapping the selected chip changes nothing', async () => {
    const { vm } = make(async () => books(1));
    await vm.initialise();
    let notified = 0;
    // Added after the load, so the counter starts clean of its notifications. Selecting the
    // current id returns before anything is notified.
    vm.addListener(() => notified++);
    vm.onCategorySelect('');
    expect([vm.selectedCategoryId, notified]).toEqual(['', 0]);
  });
});
