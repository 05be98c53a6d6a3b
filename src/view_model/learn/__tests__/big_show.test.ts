/*
 * Checks the rule that picks the first show category, then the presenter and the view model that
 * load a category's items. Both run on in-memory sources that log the ids asked for, so the tests
 * can compare the order of requests as well as the state left behind. The presenter reads answers
 * wrapped with a code and message, while the view model's source hands over finished entities.
 */
import { describe, expect, it } from 'vitest';
import { BigShowCateEntity } from '@/models/big_show_cate_entity';
import { BigShowListEntity } from '@/models/big_show_list_entity';
import { BigShowViewModel, firstShowCategory, type BigShowRepository } from '../big_show_view_model';
import { BiShowPresenter } from '@/presenter/learn/bi_show_presenter';

const cates = [
  BigShowCateEntity.fromJson({ id: 'mc1', name: '3-5岁' }),
  BigShowCateEntity.fromJson({ id: 'mc2', name: '6-8岁' }),
];
const ok = (data: unknown) => ({ data: { code: 200, msg: 'success', data } }) as any;

describe('first show category by the age answer', () => {
  // 'mc9' matches neither id, so the lookup falls through to the first entry, mc1. The empty text
  // and null are falsy and skip the lookup altogether.
  it.each([
    ['the second id', 'mc2', 'mc2'],
    ['an unknown id', 'mc9', 'mc1'],
    ['an empty answer', '', 'mc1'],
    ['no answer', null, 'mc1'],
  ])('%s', (_n, age, id) => expect(firstShowCategory(cates, age)?.id).toBe(id));
  it('no categories: none', () => expect(firstShowCategory([], 'mc1')).toBeUndefined());
});

describe('BiShowPresenter', () => {
  // The age argument becomes the data of the age answer. Category and page requests are logged,
  // the age and course requests are not, so the expected lists start with 'cates'.
  function make(age: unknown) {
    const asked: string[] = [];
    const p = new BiShowPresenter({
      age: async () => ok(age),
      cates: async () => (
        asked.push('cates'),
        ok([
          { id: 'mc1', name: '3-5岁' },
          { id: 'mc2', name: '6-8岁' },
        ])
      ),
      // The item id is built from the category id (mc2 gives mc2-v), which lets a test tell whose
      // items are on show.
      page: async (id) => (asked.push(id), ok({ list: [{ id: `${id}-v`, title: 't', cover: 'c' }] })),
      course: async () => ok({ video: '', title: 'x' }),
    });
    return { p, asked };
  }
  // A zero timeout fires after the pending promise callbacks, so the chain started by initState
  // has finished by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('the age answer names the first category; a chip reloads only its items', async () => {
    const { p, asked } = make('mc2');
    p.initState();
    await settle();
    expect([p.selected?.id, p.items?.list?.[0].id, p.data.value]).toEqual(['mc2', 'mc2-v', 'mc2']);
    // mc2 is already selected, yet the tap asks for its items again: that is the second 'mc2' in
    // the log. The categories are asked for once.
    await p.onCategorySelect('mc2');
    await p.onCategorySelect('mc1');
    expect(asked).toEqual(['cates', 'mc2', 'mc2', 'mc1']);
  });

  // A visitor's age is an empty text: it names no category. An answer without data names no age.
  it.each<[string, unknown, string | undefined, string[], string]>([
    ['an empty text: the first category and its items', '', 'mc1', ['cates', 'mc1'], 'content'],
    ['an id of no category: the first category and its items', 'mc9', 'mc1', ['cates', 'mc1'], 'content'],
    ['no data: the empty view, and nothing more is asked', null, undefined, [], 'empty'],
  ])('an age answer of %s', async (_n, age, selected, asks, shown) => {
    const { p, asked } = make(age);
    p.initState();
    await settle();
    expect([p.selected?.id, asked, p.shownState]).toEqual([selected, asks, shown]);
  });
});

describe('BigShowViewModel', () => {
  function make(list: BigShowCateEntity[]) {
    const asked: string[] = [];
    const repo: BigShowRepository = {
      fetchBigShowCategory: async () => list,
      fetchBigShowAgePage: async (id) => (asked.push(id), BigShowListEntity.fromJson({ list: [] })),
      fetchBigShowVideo: async () => {
        throw new Error('unused');
      },
    };
    return {
      vm: new BigShowViewModel({ repository: repo, navigation: { push: async () => undefined } as any }),
      asked,
    };
  }

  it('starts on the first category; a chip keeps its choice through the reload', async () => {
    const { vm, asked } = make(cates);
    await vm.initialise();
    // Selecting sets the choice and notifies without loading. The refresh runs the whole load
    // again, and since a selection exists it is not reset to the first category.
    vm.onCategorySelect('mc2');
    await vm.onRefresh();
    expect(asked).toEqual(['mc1', 'mc2']);
  });

  it('no category is nothing to show: the empty view, not the error view', async () => {
    const { vm } = make([]);
    await vm.initialise();
    expect([vm.hasError, vm.isEmpty]).toEqual([false, true]);
  });

  it('a category without courses keeps its chips over the empty grid', async () => {
    // The page holds no course, but two categories are loaded, and the emptiness check also
    // requires zero categories.
    const { vm } = make(cates);
    await vm.initialise();
    expect([vm.hasError, vm.isEmpty, vm.data?.list]).toEqual([false, false, []]);
  });
});
