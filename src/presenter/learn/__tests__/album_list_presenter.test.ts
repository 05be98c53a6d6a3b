/*
 * Checks the texts of an album tile and what the album page does on a tap, against scripted
 * answers. A local factory builds the presenter on fake functions that write navigations and
 * dialogs into closure variables, which the cases then read. The presenter cases call initState
 * and let the loads settle before they tap, since the tapped row is taken from the loaded list.
 * The return from an episode is played on a page stack, where closing the top page makes the list
 * load again.
 */
import { describe, expect, it, vi } from 'vitest';
import { pageOnStack } from '@/test_support/page_stack';
import { CartoonDetailContent } from '@/models/cartoon_detail_entity';
import { AlbumListPresenter, albumTileTexts } from '../album_list_presenter';

const ok = (data: unknown) => ({ data: { code: 200, msg: 'success', data } }) as any;

describe('album tile texts', () => {
  // The duration is split into hours, minutes and seconds of two digits: 3725 is 1 × 3600 + 2 × 60
  // + 5, so 01:02:05. Null numbers read as zero, while a null read_rd gives the same text as '1'.
  it.each([
    [
      '95 s, played, 9999 views',
      { duration: 95, read_rd: '1', read_count: 9999 },
      { played: '已播放', views: '9999人', duration: '00:01:35' },
    ],
    [
      'not played yet',
      { duration: 3725, read_rd: '0', read_count: 12345 },
      { played: '未播放', views: '12345人', duration: '01:02:05' },
    ],
    [
      'no record counts as played',
      { duration: null, read_rd: null, read_count: null },
      { played: '已播放', views: '0人', duration: '00:00:00' },
    ],
  ])('%s', (_n, json, texts) => {
    expect(albumTileTexts(CartoonDetailContent.fromJson(json))).toEqual(texts);
  });
});

describe('AlbumListPresenter', () => {
  // A load of the cartoons takes the next entry of `lists`, and the last entry repeats: with two
  // lists, loads 0, 1 and 2 read entries 0, 1 and 1.
  function make(login: boolean, lists: unknown[][]) {
    const navs: Array<[string, unknown]> = [];
    let dialogs = 0;
    let unlock: (() => void) | undefined;
    let calls = 0;
    const p = new AlbumListPresenter('c11', {
      api: {
        album: async () => ok({ id: 'c11', name: '跳跳兔的一天', abstract: '授权', intro: null }),
        cartoons: async () =>
          ok({
            page: 1,
            rows: 1000,
            totalSize: 1,
            totalPageSize: 1,
            content: lists[Math.min(calls++, lists.length - 1)],
          }),
      },
      deps: {
        isLogin: () => login,
        navigate: async (path, o) => void navs.push([path, o]),
        showUnlockDialog: async (_n, action) => {
          dialogs += 1;
          unlock = action;
        },
        appointUnlock: () => 'https://unlock.example.test/',
      },
    });
    // The count and the dialog's action are read through functions because both change after this
    // object is made. unlock() presses the dialog's button, and does nothing while no dialog was
    // shown.
    return { p, navs, dialogs: () => dialogs, unlock: () => unlock?.() };
  }
  const open = { id: 'e1', title: 'a', unlock: 1, read_rd: '0', duration: 4 };
  const locked = { id: 'e2', title: 'b', unlock: 0, read_rd: '0', duration: 4 };

  // "reload": the tab was reloaded on the episode, so nobody awaits its opening.
  it.each([
    ['returning from the episode', false],
    ['returning from an episode opened before a reload', true],
  ])('loads the album, then its cartoons; %s reads them again', async (_case, reload) => {
    const stack = pageOnStack('/albumList');
    let h = make(true, [[open], [{ ...open, read_rd: '1' }]]);
    h.p.entry = stack.entry;
    h.p.initState();
    h.p.mounted = true;
    await new Promise((r) => setTimeout(r, 0));
    expect([h.p.data.value?.name, h.p.list[0].playedText]).toEqual(['跳跳兔的一天', '未播放']);
    await h.p.onTapCartoon(h.p.list[0]);
    expect(h.navs[0]).toEqual(['/cartoonVideoPlayPage', { params: { categoryId: 'c11', videoId: 'e1' } }]);
    void stack.open('/cartoonVideoPlayPage?categoryId=c11&videoId=e1');
    if (reload) {
      h.p.dispose();
      // The new harness counts its loads from zero, so the rebuilt page gets the unplayed row
      // first; the played text below then proves a second load by this presenter.
      h = make(true, [[open], [{ ...open, read_rd: '1' }]]);
      h.p.entry = stack.rebuild();
      h.p.initState();
      h.p.mounted = true;
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(h.p.list[0].playedText).toBe('未播放');
    stack.closeTop();
    // The reload that closing the episode sets off hands no promise to this case, so the text is
    // polled.
    await vi.waitFor(() => expect(h.p.list[0].playedText).toBe('已播放'));
  });

  it.each([
    [
      'signed in: the dialog, whose button replaces it with the web page',
      true,
      1,
      [['/webview', { params: { url: 'https://unlock.example.test/' }, replace: true }]],
    ],
    ['guest: the login page', false, 0, [['/login', undefined]]],
  ])('a locked cartoon, %s', async (_n, login, dialogs, navs) => {
    const h = make(login, [[locked]]);
    h.p.initState();
    await new Promise((r) => setTimeout(r, 0));
    await h.p.onTapCartoon(h.p.list[0]);
    // A guest got no dialog, so this call changes nothing and the same steps serve both rows.
    h.unlock();
    await Promise.resolve();
    expect(h.dialogs()).toBe(dialogs);
    expect(h.navs).toEqual(navs);
  });
});
