/*
 * Calls both pick functions with lists just below and exactly at their limits, and with no list.
 * Each call must either push the sheet or show a toast, never both.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '@/core/navigator/navigator';
import { PictureInfo, VideoInfo } from '@/widgets/media/media_info';
import { showBottomOptionsPickByPicture, showBottomOptionsPickByVideo } from './bottom_options_pick';

describe('the pick sheets check the list limit first', () => {
  it.each([
    ['pictures', undefined, true, []],
    ['pictures', 8, true, []],
    ['pictures', 9, false, ['最多只能选取9张哦！']],
    ['videos', undefined, true, []],
    ['videos', 2, true, []],
    ['videos', 3, false, ['只能添加3个视频哦！']],
  ] as const)('%s with %s in the list: sheet %s', (kind, count, opens, toastTexts) => {
    // A fresh navigator per case starts with an empty stack, so its entries come from this call
    // alone.
    const navigator = new AppNavigator();
    const toasts: string[] = [];
    // Toasts are collected in an array, which keeps the app's own toast service out of the test.
    const deps = { toast: (t: string) => toasts.push(t), navigator };
    if (kind === 'pictures') {
      const list = count === undefined ? undefined : Array.from({ length: count }, () => new PictureInfo());
      showBottomOptionsPickByPicture(list, null, deps);
    } else {
      const list = count === undefined ? undefined : Array.from({ length: count }, () => new VideoInfo());
      showBottomOptionsPickByVideo(list, null, deps);
    }
    // The sheet is recognised by its route name, so renaming the route breaks this check.
    expect(navigator.stack.map((e) => e.name)).toEqual(opens ? ['options_pick_sheet'] : []);
    expect(toasts).toEqual(toastTexts);
  });
});
