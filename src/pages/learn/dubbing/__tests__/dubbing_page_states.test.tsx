// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { locator } from '@/locator';
import { RouteEntry } from '@/core/navigator/navigator';
import { EntryContext } from '@/core/navigator/entry_context';
import { RepositoryException } from '@/core/exceptions/repository_exception';
import { DubbingUserPlayViewModel } from '@/view_model/learn/dubbing/dubbing_user_play_view_model';
import { DubbingVideoPlayViewModel } from '@/view_model/learn/dubbing/dubbing_video_play_view_model';
import type { LearnRepository } from '@/core/repositories/learning_park/learn_repository';
import DubbingUserPlayPage from '../dub_user/dubbing_user_play';
import DubbingVideoPlayPage from '../dub_play/dubbing_video_play';

// Both names are unregistered although a case registers just one of them. The pages are unmounted
// first, while their view models are still registered.
afterEach(() => {
  cleanup();
  locator.unregister('DubbingUserPlayViewModel');
  locator.unregister('DubbingVideoPlayViewModel');
});

/** Opens a work page (or a material page) whose one request answers with `answer`. */
function open(kind: 'work' | 'material', answer: () => Promise<unknown>) {
  // Both fetches share the same answer, so the kind alone decides which page is opened and which
  // fetch is used.
  const repository = {
    fetchDubbingUserVideo: vi.fn(answer),
    fetchDubbingVideo: vi.fn(answer),
  } as unknown as LearnRepository;
  const deps = { repository, toast: { showToast: vi.fn() } };
  // The real view models are registered with the fake repository under the names the pages look
  // up. This must happen before render, and a factory leaves the making of the view model to the
  // lookup.
  if (kind === 'work') locator.registerFactory('DubbingUserPlayViewModel', () => new DubbingUserPlayViewModel(deps));
  else locator.registerFactory('DubbingVideoPlayViewModel', () => new DubbingVideoPlayViewModel(deps));
  // The pages are rendered without a navigator, so the route entry they would get from it is
  // provided through the context by hand.
  const entry = new RouteEntry({ name: kind === 'work' ? '/dubbingUserPlay' : '/dubbingVideoPlay' }, () => null);
  render(
    <EntryContext.Provider value={entry}>
      {kind === 'work' ? <DubbingUserPlayPage voiceId="w1" /> : <DubbingVideoPlayPage videoId="v1" />}
    </EntryContext.Provider>,
  );
}

/**
 * Never settles, so the page stays in its first loading state.
 */
const loading = () => new Promise<never>(() => {});
/**
 * The rejection is made on the call, not when the test file loads; a promise rejected up front
 * would be reported as unhandled before a page could catch it.
 */
const failing = () => Promise.reject(new RepositoryException('作品不存在'));
const empty = () => Promise.resolve(null);

describe('a dubbing video page without its content keeps the app bar with its back arrow', () => {
  // The last column is the test id of the view expected in place of the content. While loading it
  // is null: then only the app bar's back arrow and the absence of the content are checked.
  it.each([
    ['a work, while it loads', 'work' as const, loading, null],
    ['a work, after a failed load, saying so', 'work' as const, failing, 'dubbing-load-failed'],
    ['a work, for an answer without data', 'work' as const, empty, 'dubbing-page-empty'],
    ['a material, while it loads', 'material' as const, loading, null],
    ['a material, after a failed load', 'material' as const, failing, 'dubbing-load-failed'],
    ['a material, for an answer without data', 'material' as const, empty, 'dubbing-page-empty'],
  ])('%s', async (_n, kind, answer, view) => {
    open(kind, answer);
    await screen.findByTestId('app-bar-back');
    // The failure must offer a reload beside its message, since the pattern wants both texts in
    // that order; the empty page needs only its own message.
    if (view) expect((await screen.findByTestId(view)).textContent).toMatch(view === 'dubbing-load-failed' ? /加载失败.*重新加载/ : /暂时没有数据哦/);
    // Checked after the awaited views, so the content is known to be absent once the page has
    // reached the state under test.
    expect(screen.queryByTestId(kind === 'work' ? 'dubbing-work-page' : 'dubbing-material-page')).toBeNull();
  });
});
