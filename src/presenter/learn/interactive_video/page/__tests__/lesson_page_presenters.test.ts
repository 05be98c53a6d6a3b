/*
 * Checks how a lesson page loads its lesson, makes its player and passes the navigator's events on
 * to it. The first group runs the real page presenters with `HttpController` spied on, to see
 * which request goes out with which id and what the player receives. The second group runs the
 * shared page base over a player that writes each call into a log, so the cases compare whole logs
 * to prove order and absence of calls. The cases share one navigator and one locator, which are
 * therefore reset around each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/locator';
import { appNavigator, RouteEntry, type EntryOptions } from '@/core/navigator/navigator';
import type { PageCover } from '@/core/navigator/page_cover';
import { BaseConfig, type PresenterHttpResponse } from '@/base_plugin/common';
import { entityBase } from '@/base_plugin/entity_base';
import { HttpController } from '@/base_plugin/http/http_controller';
import type { OnlineCourseDetailEntity } from '@/models/online_course_detail_entity';
import { ActOutPresenter, type ActOutDeps } from '@/view_model/learn/interactive_video/act_out_presenter';
import { LessonPlayerPresenter } from '@/view_model/learn/interactive_video/lesson_player_presenter';
import type { LessonPlayerDeps } from '@/view_model/learn/interactive_video/lesson_player_deps';
import { registerStandIn } from '@/test_support/locator_stand_ins';
import { ActOutPlayPagePresenter } from '../act_out_play_page_presenter';
import { LessonPageBase, type LessonPagePresenter } from '../lesson_page_base';
import { LessonPlayPagePresenter } from '../lesson_play_page_presenter';

/**
 * An answer has two codes, the HTTP status and the `code` inside the body. The failing answers
 * further down keep status 200 and carry 500 in the body, and it is that 500 the page's status
 * shows.
 */
const ok = (data: unknown) =>
  ({ status: 200, data: { code: 200, msg: 'ok', data } }) as PresenterHttpResponse;

/** The lesson page on top of another, as the players are opened. */
function onStack(): RouteEntry<any> {
  // A page lies beneath the lesson, so closing the lesson's entry does not take away the last page
  // of the stack.
  const below = new RouteEntry({ name: '/learn' }, () => null);
  const own = new RouteEntry({ name: '/lesson' }, () => null);
  void appNavigator.push(below);
  void appNavigator.push(own);
  return own;
}

/**
 * The entry must be set before `initState`, since the page hands it on when it has its player's
 * facilities made.
 */
function start<P extends LessonPageBase<LessonPagePresenter>>(page: P, entry: RouteEntry<any>): P {
  page.entry = entry;
  page.initState();
  return page;
}

beforeEach(() => {
  locator.reset();
  BaseConfig.reset();
  BaseConfig.entityBase = entityBase;
  appNavigator.clear();
  registerStandIn(locator, 'ToastService', { showToast: () => {} });
});
// Restoring the mocks gives `HttpController` its own methods back, so one row's spies do not count
// calls in the next.
afterEach(() => {
  appNavigator.clear();
  vi.restoreAllMocks();
});

describe('the players of the lesson pages', () => {
  it.each([
    {
      name: 'a course lesson asks for the course of its video',
      make: (deps: (e: RouteEntry<any> | undefined) => unknown) =>
        new LessonPlayPagePresenter('course', 'v7', deps as () => LessonPlayerDeps),
      request: 'getOnlineCourseDetail' as const,
      asked: 'v7',
      player: LessonPlayerPresenter,
      ids: { kind: 'course', videoId: 'v7' },
    },
    {
      name: 'a trial lesson asks for the trial',
      make: (deps: (e: RouteEntry<any> | undefined) => unknown) =>
        new LessonPlayPagePresenter('trial', 'v7', deps as () => LessonPlayerDeps),
      request: 'getOnlineExperienceCourseDetail' as const,
      asked: 'v7',
      player: LessonPlayerPresenter,
      ids: { kind: 'trial', videoId: 'v7' },
    },
    {
      name: 'an act-out lesson asks for its course, not its video',
      // The two ids differ on purpose: a page that asked with its video id would send `m301` and
      // fail the row.
      make: (deps: (e: RouteEntry<any> | undefined) => unknown) =>
        new ActOutPlayPagePresenter('m301', 'c103', deps as () => ActOutDeps),
      request: 'getOnlineCourseDetail' as const,
      asked: 'c103',
      player: ActOutPresenter,
      ids: { videoId: 'm301', courseId: 'c103' },
    },
  ])(
    '$name; its player gets the facilities of the page’s own entry',
    async ({ make, request, asked, player, ids }) => {
      // The request the row does not expect is spied on as well, so a wrong choice is counted
      // instead of going out.
      const other =
        request === 'getOnlineCourseDetail' ? 'getOnlineExperienceCourseDetail' : 'getOnlineCourseDetail';
      const ask = vi.spyOn(HttpController, request).mockResolvedValue(ok(null) as never);
      const wrong = vi.spyOn(HttpController, other).mockResolvedValue(ok(null) as never);
      // Just what a player needs to end (the page closes with the case).
      const deps = { cache: { analysisId: null, dispose: async () => {}, pageEnded: () => {} }, drop: async () => {} };
      // Collects the argument of each call of the facilities' factory; comparing it with `[entry]`
      // proves one call, made with the page's own entry.
      const given: unknown[] = [];
      const entry = onStack();
      const page = start(
        make((e) => {
          given.push(e);
          return deps;
        }),
        entry,
      );
      await vi.waitFor(() => expect(page.loaded.value).toBe(true));
      // `mock.calls` is a list of argument lists, so `[['c103']]` means one call with the single
      // argument `c103`; the 0 is the other request's call count.
      expect([ask.mock.calls, wrong.mock.calls.length]).toEqual([[[asked]], 0]);
      expect(given).toEqual([entry]);
      expect(page.presenter).toBeInstanceOf(player);
      expect(page.presenter).toMatchObject(ids);
      // `toBe` compares identity: the player must hold the very object the factory made.
      expect(page.presenter.deps).toBe(deps);
    },
  );
});

/** A player that records what the page asks of it. */
class RecordingPlayer implements LessonPagePresenter {
  readonly log: string[] = [];
  /**
   * `quits` is the answer to the exit question: true lets the page go.
   */
  constructor(private readonly quits: boolean) {}
  transformData(entity: OnlineCourseDetailEntity): OnlineCourseDetailEntity {
    // The video name in the log tells which of the queued answers reached the player.
    this.log.push(`shown ${entity.video}`);
    return entity;
  }
  async onWillPop(): Promise<boolean> {
    this.log.push('asked');
    return this.quits;
  }
  onCover(cover: PageCover): void {
    this.log.push(`cover ${cover}`);
  }
  dispose(): void {
    this.log.push('disposed');
  }
}

/** A lesson page over a recording player, answering its requests from `answers` in turn (then with a lesson). */
class RecordingPage extends LessonPageBase<RecordingPlayer> {
  /**
   * Counts the first load as well as each retry.
   */
  requests = 0;
  constructor(
    private readonly quits: boolean,
    private readonly answers: Array<() => Promise<PresenterHttpResponse>>,
  ) {
    super();
  }
  protected makePresenter(): RecordingPlayer {
    return new RecordingPlayer(this.quits);
  }
  override dataFuture(): Promise<PresenterHttpResponse> {
    this.requests++;
    // Once the queue is empty a lesson named `again.mp4` comes, so a request too many succeeds and
    // shows up in the log.
    return (this.answers.shift() ?? (async () => ok({ video: 'again.mp4' })))();
  }
}

describe('the lesson page base', () => {
  it.each([
    ['the child quits: back leaves the page', true, false],
    ['the child stays: back keeps the page', false, true],
  ])('%s', async (_n, quits, kept) => {
    const page = start(new RecordingPage(quits, [async () => ok({ video: 'a.mp4' })]), onStack());
    await vi.waitFor(() => expect(page.presenter.log).toEqual(['shown a.mp4']));
    // `runWillPop` answers the reverse of the player: true means back is held and the page stays,
    // so `quits` true gives false.
    expect(await page.entry!.runWillPop()).toBe(kept);
    expect(page.presenter.log).toEqual(['shown a.mp4', 'asked']);
  });

  // Each row lists the entries in the order they are pushed and the covers the player hears. For a
  // dialog over a sheet: the sheet gives `quiet`, the dialog `paused`, closing the dialog `quiet`
  // again, closing the sheet `open`. An entry with cover `none` adds nothing on its way in or out.
  it.each<[string, EntryOptions[], string[]]>([
    ['the exit question, or any dialog that asks (a permission, the parents’ gate)', [{ kind: 'dialog' }], ['paused', 'open']],
    ['a loading or progress dialog', [{ kind: 'dialog', cover: 'quiet' }], ['quiet', 'open']],
    ['a sheet', [{ kind: 'sheet' }], ['quiet', 'open']],
    ['a question, a part of the lesson', [{ kind: 'dialog', cover: 'none' }], []],
    ['a dialog over a question', [{ kind: 'dialog', cover: 'none' }, { kind: 'dialog' }], ['paused', 'open']],
    ['a dialog over a sheet', [{ kind: 'sheet' }, { kind: 'dialog' }], ['quiet', 'paused', 'quiet', 'open']],
  ])('%s over the lesson page is told to its player as it comes and goes', async (_n, above, told) => {
    const page = start(new RecordingPage(false, [async () => ok({ video: 'a.mp4' })]), onStack());
    await vi.waitFor(() => expect(page.presenter.log).toEqual(['shown a.mp4']));
    const entries = above.map((o, i) => new RouteEntry({ name: `over${i}` }, () => null, o));
    for (const e of entries) void appNavigator.push(e);
    // Reversed, so the topmost entry closes first, and the cover falls back to what the entry
    // beneath it asks for.
    for (const e of entries.reverse()) {
      e.close();
      // A turn of the event loop lets the close take effect before the next entry closes.
      await new Promise((r) => setTimeout(r, 0));
    }
    // The first log line is the shown lesson, so the covers start at index 1.
    expect(page.presenter.log.slice(1)).toEqual(told.map((c) => `cover ${c}`));
  });

  // Without a lesson on screen there is nothing to ask about: back leaves at once.
  it.each<[string, Array<() => Promise<PresenterHttpResponse>>, number | undefined]>([
    ['while the lesson loads', [() => new Promise<PresenterHttpResponse>(() => {})], undefined],
    [
      'over the error view of a failed load',
      [async () => ({ status: 200, data: { code: 500, msg: '服务器开小差了' } }) as PresenterHttpResponse],
      500,
    ],
  ])('%s, back leaves without asking', async (_n, answers, status) => {
    // This player would refuse to quit, so a back that leaves proves its answer was not used.
    const page = start(new RecordingPage(false, answers), onStack());
    // While loading, the expected status is undefined and the wait ends at once; in the other row
    // it lasts until the 500 arrives.
    await vi.waitFor(() => expect(page.status.value).toBe(status));
    expect(await page.entry!.runWillPop()).toBe(false);
    expect(page.presenter.log).not.toContain('asked');
  });

  it('the player stops as soon as the page leaves the stack; the page’s end releases its back handler', async () => {
    const entry = onStack();
    const page = start(new RecordingPage(true, [async () => ok({ video: 'a.mp4' })]), entry);
    await vi.waitFor(() => expect(page.loaded.value).toBe(true));
    entry.close();
    await vi.waitFor(() => expect(page.presenter.log).toContain('disposed'));
    // The player has already stopped when the entry closed; `dispose` is the page's own end, after
    // which its back handler must no longer answer.
    page.dispose();
    expect(await entry.runWillPop()).toBe(false);
    // This player answers that it quits, so the false above would come out either way; the missing
    // `asked` is what proves the handler is gone.
    expect(page.presenter.log).not.toContain('asked');
  });

  it('a failed load loads again on retry, once however often it is tapped', async () => {
    const page = start(
      new RecordingPage(true, [
        async () => ({ status: 200, data: { code: 500, msg: '服务器开小差了' } }) as PresenterHttpResponse,
        async () => ok({ video: 'b.mp4' }),
      ]),
      onStack(),
    );
    await vi.waitFor(() => expect(page.status.value).toBe(500));
    // Both retries are called before either is awaited, so the second comes while the first is
    // still loading.
    const retries = [page.retry(), page.retry()];
    // The error goes as soon as a retry is called, before its answer arrives.
    expect(page.status.value).toBeUndefined();
    await Promise.all(retries);
    // Two requests are the failed load plus one retry; a second retry request would make three and
    // could add `again.mp4` to the log.
    expect([page.requests, page.status.value, page.presenter.log]).toEqual([2, 200, ['shown b.mp4']]);
  });
});
