// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { locator } from '@/locator';
import { BaseConfig } from '@/base_plugin/common';
import { setHttpBase } from '@/base_plugin/http/http_base';
import type { HttpManager } from '@/base_plugin/http/http_manager';
import { DubbingFirstShowPage } from '../dub_list/dubbing_first_show';
import DubbingVideoSecondListPage from '../dub_list/dubbing_second_list_page';

/**
 * One scripted reply: a body with its code and data, or 'hold' for a request that never finishes.
 */
type Answer = { code: number; data?: unknown } | 'hold';

/** Answers each path from its script (then an empty list); logs every path asked. */
class FakeServer {
  readonly asked: string[] = [];
  readonly script = new Map<string, Answer[]>();
  /**
   * Each call takes the next reply off the path's script, so the order in the script is the order
   * of the requests. The path is logged before anything else, which counts held requests too. A
   * path without replies left gets a successful empty list.
   */
  async get(path: string) {
    this.asked.push(path);
    const a = this.script.get(path)?.shift() ?? { code: 200, data: [] };
    // This promise never settles, which keeps a page in its loading state for the whole test.
    if (a === 'hold') return new Promise(() => undefined);
    // The transport status stays 200 even for a failure; the failure is carried by the code in the
    // body, so the tests go through the handling of that code.
    return { status: 200, data: { code: a.code, msg: '服务繁忙', data: a.data } };
  }
  getOssUrl(path: string) {
    return `https://oss.example/${path}`;
  }
}

const CATEGORIES = '/school_app_video_category/list';
const SHOW_CATEGORIES = '/school_app_dub_category/list';
const PAGE = '/school_app_video/page';
const onePage = { code: 200, data: { page: 1, rows: 10, content: [{ id: 'v1', title: '小熊过河' }] } };

let server: FakeServer;
// The global registries are emptied before each test, then filled with a silent toast service and
// a fresh server, so no script or log carries over.
beforeEach(() => {
  locator.reset();
  BaseConfig.reset();
  locator.registerSingleton('ToastService', { showToast: async () => true });
  server = new FakeServer();
  setHttpBase(server as unknown as HttpManager);
});
afterEach(() => {
  cleanup();
  setHttpBase(null);
});

/**
 * Three rounds of a zero timer inside act let a reply arrive, the page redraw, and a request
 * started by that redraw be answered as well. One round could stop between the categories and the
 * list that follows them.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await act(() => new Promise((r) => setTimeout(r, 0)));
}

const secondList = () => <DubbingVideoSecondListPage categoryId="c1" type={0} name="森林朋友" />;

describe('a dubbing category page before its list', () => {
  it.each([
    ['while the categories load', 'hold' as const, 'app-loading'],
    ['after they failed', { code: 500 }, 'app-error'],
  ])('keeps the app bar with the category name %s', async (_n, answer, view) => {
    // Only the categories are scripted: the cases cover the time before any category is known,
    // when the title can come only from the page's name prop.
    server.script.set(CATEGORIES, [answer]);
    const { container } = render(secondList());
    await settle();
    expect(screen.getByTestId('app-bar-title').textContent).toBe('森林朋友');
    expect(screen.getByTestId('app-bar-back')).toBeTruthy();
    expect(container.querySelector(`.${view}`)).not.toBeNull();
    expect(screen.queryByTestId('dubbing-second-list')).toBeNull();
  });

  it.each([
    ['the category page', secondList, CATEGORIES, 'dubbing-second-list'],
    ['the show tab', () => <DubbingFirstShowPage />, SHOW_CATEGORIES, 'dubbing-show-refresh'],
  ])(
    '%s: the error view says why, and its reload asks for the categories again',
    async (_n, page, path, shown) => {
      // The first request fails and the second brings one category, so the reload has to send a
      // new request to pass. PAGE is scripted for the list that loads once the category is there.
      server.script.set(path, [{ code: 500 }, { code: 200, data: [{ id: 'd1', name: '动物' }] }]);
      server.script.set(PAGE, [onePage]);
      render(page());
      await settle();
      // The text shown is not the '服务繁忙' that the fake server sends as its msg, so this checks the
      // wording chosen for code 500.
      expect(screen.getByTestId('error-text').textContent).toBe('服务器错误');
      fireEvent.click(screen.getByTestId('error-retry'));
      await settle();
      // Two requests in all: the one made on opening and the one from the retry tap. A third would
      // mean the page also asks again by itself.
      expect(server.asked.filter((p) => p === path)).toHaveLength(2);
      expect(screen.getByTestId(shown)).toBeTruthy();
      expect(screen.queryByTestId('error-view')).toBeNull();
    },
  );
});
