import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/locator';
import { AppIndexEntity } from '@/models/app_index_entity';
import { IndexOrdinaryViewModel } from '../index_view_models';
import {
  HomeIndexPrefetch,
  INDEX_USER_TYPE_STUDENT,
  forgetKeptAtSignOut,
  INDEX_USER_TYPE_VISITOR,
  homeIndexPrefetch,
} from '../home_index_prefetch';

const index = (cover: string) =>
  AppIndexEntity.fromJson({ ban_articles: [{ cover, link: 'https://x/1', type: 1, video: '' }] });

/** A repository whose answers the test releases, with an optional cached copy; it counts requests. */
function repository(cached: AppIndexEntity | null) {
  const answers: Array<{ resolve: (e: AppIndexEntity) => void; reject: (e: Error) => void }> = [];
  const repo = {
    requests: 0,
    fetchAppIndex: () => {
      repo.requests += 1;
      return new Promise<AppIndexEntity>((resolve, reject) => answers.push({ resolve, reject }));
    },
    cachedAppIndex: async () => cached,
    answer: (e: AppIndexEntity) => answers.shift()!.resolve(e),
    fail: () => answers.shift()!.reject(new Error('offline')),
  };
  return repo;
}

/** Every state the view model notifies (busy, the banner shown, an error), repeats folded. */
function watch(vm: IndexOrdinaryViewModel): string[] {
  const seen: string[] = [];
  vm.addListener(() =>
    seen.push(vm.isBusy ? 'busy' : vm.hasError ? 'error' : (vm.data?.banArticles?.[0]?.cover ?? 'empty')),
  );
  return seen;
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the home index, cached copy first', () => {
  let repo: ReturnType<typeof repository>;
  const use = (cached: AppIndexEntity | null) => {
    repo = repository(cached);
    locator.registerLazySingleton('IndexRepository', () => repo);
  };
  beforeEach(() => locator.reset());
  afterEach(() => {
    homeIndexPrefetch.clear();
    locator.reset();
  });

  it.each<[string, AppIndexEntity | null, 'answer' | 'fail', string[], boolean]>([
    [
      'a cached copy is drawn at once, then the answer',
      index('cached.svg'),
      'answer',
      ['busy', 'cached.svg', 'fresh.svg'],
      false,
    ],
    ['a failed answer leaves the cached copy', index('cached.svg'), 'fail', ['busy', 'cached.svg'], false],
    ['without a cached copy, busy until the answer', null, 'answer', ['busy', 'fresh.svg'], false],
    ['without a cached copy, a failed answer is the error view', null, 'fail', ['busy', 'error'], true],
  ])('%s', async (_n, cached, outcome, states, failed) => {
    use(cached);
    const vm = new IndexOrdinaryViewModel();
    const seen = watch(vm);
    const done = vm.initialise();
    await settle();
    if (outcome === 'answer') repo.answer(index('fresh.svg'));
    else repo.fail();
    await done;
    expect(seen.filter((s, i) => s !== seen[i - 1])).toEqual(states);
    expect(vm.hasError).toBe(failed);
    expect(vm.isBusy).toBe(false);
  });

  // The start-up waits a moment for the early answer before the home's first build: when it has
  // come, that build draws it, neither busy nor with the cached copy first.
  it.each<[string, AppIndexEntity | null]>([
    ['without a cached copy', null],
    ['with a cached copy, which is not drawn', index('cached.svg')],
  ])('an early answer that has already come is drawn at once, %s', async (_n, cached) => {
    use(cached);
    homeIndexPrefetch.start(INDEX_USER_TYPE_VISITOR);
    await settle();
    repo.answer(index('early.svg'));
    await settle();
    const vm = new IndexOrdinaryViewModel();
    const seen = watch(vm);
    const done = vm.initialise();
    // Before any wait: the view model is built within the home's first build.
    expect(vm.data?.banArticles?.[0]?.cover).toBe('early.svg');
    await done;
    expect(seen.filter((s, i) => s !== seen[i - 1])).toEqual(['early.svg']);
    expect(repo.requests).toBe(1);
  });

  // A kept copy read before the home's first build is drawn in it, without a busy frame; the
  // answer is drawn after it only when it says something else.
  it.each<[string, string, string[], boolean]>([
    ['an answer that differs is drawn after it', 'fresh.svg', ['kept.svg', 'fresh.svg'], true],
    ['an answer that repeats it is not drawn again', 'kept.svg', ['kept.svg'], false],
  ])('a kept copy read before the first build: %s', async (_n, answerCover, states, redrawn) => {
    use(index('kept.svg'));
    const ready = homeIndexPrefetch.start(INDEX_USER_TYPE_VISITOR);
    // The start may build the home once the kept copy is read, before any answer.
    await ready;
    const vm = new IndexOrdinaryViewModel();
    const seen = watch(vm);
    const done = vm.initialise();
    expect(vm.data?.banArticles?.[0]?.cover).toBe('kept.svg');
    expect(vm.isBusy).toBe(false);
    await settle();
    const before = seen.length;
    repo.answer(index(answerCover));
    await done;
    expect(seen.filter((x, i) => x !== seen[i - 1])).toEqual(states);
    expect(seen.length > before).toBe(redrawn);
    expect(repo.requests).toBe(1);
  });

  it("takes the start-up's early request instead of asking again", async () => {
    use(index('cached.svg'));
    homeIndexPrefetch.start(INDEX_USER_TYPE_VISITOR);
    await settle();
    expect(repo.requests).toBe(1);
    const vm = new IndexOrdinaryViewModel();
    const done = vm.initialise();
    await settle();
    expect(vm.data?.banArticles?.[0]?.cover).toBe('cached.svg');
    repo.answer(index('early.svg'));
    await done;
    expect(vm.data?.banArticles?.[0]?.cover).toBe('early.svg');
    expect(repo.requests).toBe(1);
  });
});

describe('the early request is handed out once, for its own user type and session', () => {
  it.each<[string, 'answer' | 'fail', boolean]>([
    ['an answer', 'answer', true],
    ['a failure', 'fail', false],
  ])(
    'its start resolves after %s; only an answer that has come goes with the request',
    async (_n, outcome, answered) => {
      const repo = repository(null);
      const prefetch = new HomeIndexPrefetch(
        () => repo,
        () => '',
      );
      let settled = false;
      void prefetch.start(INDEX_USER_TYPE_VISITOR).then(() => (settled = true));
      await settle();
      expect(settled).toBe(false);
      if (outcome === 'answer') repo.answer(index('early.svg'));
      else repo.fail();
      await vi.waitFor(() => expect(settled).toBe(true));
      const taken = prefetch.take(INDEX_USER_TYPE_VISITOR);
      expect(taken?.answered?.banArticles?.[0]?.cover).toBe(answered ? 'early.svg' : undefined);
    },
  );

  it('a request taken before its answer has come goes without one', async () => {
    const repo = repository(null);
    const prefetch = new HomeIndexPrefetch(
      () => repo,
      () => '',
    );
    void prefetch.start(INDEX_USER_TYPE_VISITOR);
    await settle();
    const taken = prefetch.take(INDEX_USER_TYPE_VISITOR);
    expect(taken?.answered).toBeUndefined();
    repo.answer(index('late.svg'));
    expect((await taken!.answer).banArticles?.[0]?.cover).toBe('late.svg');
  });

  it.each<[string, number, string, boolean]>([
    ['the same type and session', INDEX_USER_TYPE_VISITOR, '', true],
    ['another user type', INDEX_USER_TYPE_STUDENT, '', false],
    ['another session', INDEX_USER_TYPE_VISITOR, 'u9', false],
  ])('%s', (_n, type, ownerAtTake, taken) => {
    let owner = '';
    const repo = repository(null);
    const prefetch = new HomeIndexPrefetch(
      () => repo,
      () => owner,
    );
    prefetch.start(INDEX_USER_TYPE_VISITOR);
    owner = ownerAtTake;
    expect(prefetch.take(type) !== null).toBe(taken);
    expect(prefetch.take(type)).toBeNull();
  });
});

describe("a signed-in user's kept index goes at sign-out", () => {
  /** A session store whose user the test changes, and a box that logs its deletions. */
  function setup(id: string | null) {
    let user: { id?: unknown } | null = id == null ? null : { id };
    const listeners = new Set<() => void>();
    const session = {
      get currentUser() {
        return user;
      },
      addListener: (l: () => void) => void listeners.add(l),
      removeListener: (l: () => void) => void listeners.delete(l),
      become: (next: string | null) => {
        user = next == null ? null : { id: next };
        for (const l of [...listeners]) l();
      },
    };
    const deleted: string[] = [];
    const box = { delete: async (key: string) => void deleted.push(key) };
    return { session, box, deleted };
  }

  it.each<[string, string | null, string | null, string[]]>([
    ['signing out', '7', null, ['index_data_key_1_u7', 'index_data_key_2_u7']],
    ['another user signing in', '7', '8', ['index_data_key_1_u7', 'index_data_key_2_u7']],
    ['a guest signing in (the guest copy stays)', null, '7', []],
    ['the same user updated', '7', '7', []],
  ])('%s', (_n, from, to, keys) => {
    const { session, box, deleted } = setup(from);
    const prefetch = new HomeIndexPrefetch(() => repository(null));
    const clear = vi.spyOn(prefetch, 'clear');
    forgetKeptAtSignOut(session, () => box, prefetch);
    session.become(to);
    expect(deleted).toEqual(keys);
    expect(clear).toHaveBeenCalledTimes(from === to ? 0 : 1);
  });
});
