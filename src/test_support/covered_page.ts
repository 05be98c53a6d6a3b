// A page on a navigator of its own whose cover a test watches, with the dialogs and sheets pushed over it.
import { expect, vi } from 'vitest';
import { AppNavigator, RouteEntry, type EntryOptions } from '@/core/navigator/navigator';
import { watchPageCover, type PageCover } from '@/core/navigator/page_cover';

export interface CoveredPage {
  readonly navigator: AppNavigator;
  readonly page: RouteEntry<any>;
  /** An entry over the page (a dialog unless told), closed with `answer` once it comes. */
  over<T>(answer: T | Promise<T>, options?: EntryOptions): Promise<T | undefined>;
  /** An entry over the page that stays until the answer is called. */
  standing(options?: EntryOptions): () => void;
}

/** The page "name" over another, its cover told to `onCover` as the lesson page base tells its player. */
export function coveredPage(name: string, onCover: (cover: PageCover) => void): CoveredPage {
  const navigator = new AppNavigator();
  void navigator.push(new RouteEntry({ name: '/below' }, () => null));
  const page = new RouteEntry({ name }, () => null);
  void navigator.push(page);
  watchPageCover(page, onCover);
  const standing = (options: EntryOptions = { kind: 'dialog' }) => {
    const e = new RouteEntry({ name: 'standing' }, () => null, options);
    void navigator.push(e);
    return () => void e.close();
  };
  return {
    navigator,
    page,
    over: <T>(answer: T | Promise<T>, options: EntryOptions = { kind: 'dialog' }) => {
      const e = new RouteEntry<T>({ name: 'over' }, () => null, options);
      const result = navigator.push(e);
      void Promise.resolve(answer).then((v) => e.close(v));
      return result;
    },
    standing,
  };
}

/**
 * After a player has set up under what covers its page: it was asked to play as `underIt` says;
 * once `uncover` has run it plays, asked once.
 */
export async function playsOnceUncovered(
  video: { readonly calls: readonly string[]; readonly value: { isPlaying: boolean } },
  uncover: () => void,
  underIt: readonly string[],
): Promise<void> {
  await new Promise((r) => setTimeout(r, 10));
  const plays = () => video.calls.filter((c) => c === 'play');
  expect(plays()).toEqual(underIt);
  uncover();
  await vi.waitFor(() => expect(plays()).toEqual(['play']));
  expect(video.value.isPlaying).toBe(true);
}
