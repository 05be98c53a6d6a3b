// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { locator } from '@/locator';
import { RouteEntry } from '@/core/navigator/navigator';
import { EntryContext } from '@/core/navigator/entry_context';
import { RepositoryException } from '@/core/exceptions/repository_exception';
import { DubbingUserPlayViewModel } from '@/view_model/learn/dubbing/dubbing_user_play_view_model';
import type { LearnRepository } from '@/core/repositories/learning_park/learn_repository';
import DubbingUserPlayPage from '../dub_user/dubbing_user_play';

afterEach(() => {
  cleanup();
  locator.unregister('DubbingUserPlayViewModel');
});

function openWork(answer: () => Promise<unknown>) {
  const repository = { fetchDubbingUserVideo: vi.fn(answer) } as unknown as LearnRepository;
  locator.registerFactory(
    'DubbingUserPlayViewModel',
    () => new DubbingUserPlayViewModel({ repository, toast: { showToast: vi.fn() } }),
  );
  const entry = new RouteEntry({ name: '/dubbingUserPlay' }, () => null);
  render(
    <EntryContext.Provider value={entry}>
      <DubbingUserPlayPage voiceId="w1" />
    </EntryContext.Provider>,
  );
}

describe('a work page without its content keeps the app bar with its back arrow', () => {
  it.each([
    ['while it loads', () => new Promise<never>(() => {}), null],
    ['after a failed load, saying so', () => Promise.reject(new RepositoryException('作品不存在')), 'dubbing-load-failed'],
    ['for an answer without data', () => Promise.resolve(null), 'dubbing-page-empty'],
  ])('%s', async (_n, answer, view) => {
    openWork(answer);
    await screen.findByTestId('app-bar-back');
    if (view) expect((await screen.findByTestId(view)).textContent).toMatch(view === 'dubbing-load-failed' ? /加载失败.*重新加载/ : /暂时没有数据哦/);
    expect(screen.queryByTestId('dubbing-work-page')).toBeNull();
  });
});
