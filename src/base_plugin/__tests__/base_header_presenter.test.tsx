// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { locator } from '@/locator';
import { appNavigator } from '@/core/navigator/navigator';
import { BasePresenter, PresenterPage, type PresenterView } from '../base_presenter';
import { BaseHeaderPresenter } from '../base_header_presenter';
import { BaseConfig, type PresenterHttpResponse } from '../common';

/**
 * The server's envelope inside the HTTP body. Its `code` is separate from the HTTP status, which
 * `dataFuture` below gives as 200 even for a refusal.
 */
type Body = { code: number; data?: unknown; msg?: string };

/** A header page whose answers come from a script; `isEmpty` holds for an entity without items. */
class HeaderState extends BaseHeaderPresenter<{ items: string[] } | string[]> {
  /**
   * Used up from the front, one per request, so the order of the array is the order of loads: the
   * first entry answers the first load, the second the retry.
   */
  constructor(private readonly answers: (Body | Error)[]) {
    super();
  }
  /**
   * The status is cleared first, so the old error no longer stands while the new request runs; the
   * returned promise is that of the reload.
   */
  override onRetry = () => {
    this.status.value = undefined;
    this.reloadFuture();
    return this.loadData();
  };
  override dataFuture(): Promise<PresenterHttpResponse> {
    // A script that has run out answers with null data, which leads to the empty view. Only an
    // `Error` rejects; a body with code 500 still resolves, as a refusal in the envelope does.
    const a = this.answers.shift() ?? { code: 200, data: null };
    return a instanceof Error ? Promise.reject(a) : Promise.resolve({ status: 200, data: a });
  }
  /**
   * False for null data and for arrays. So `{ items: [] }` is empty through this getter, `[]`
   * counts as content, and null data gets the empty view without its help.
   */
  override get isEmpty() {
    const d = this.data.value;
    return !!d && !Array.isArray(d) && d.items.length === 0;
  }
  appBar() {
    return <div data-testid="bar">bar</div>;
  }
  override buildTopWidget() {
    return <div data-testid="band" />;
  }
  override buildWidget() {
    return <div data-testid="content" />;
  }
}

// The locator, the configuration and the navigator are shared by the tests, so each starts from a
// cleared state with a toast service that shows nothing.
beforeEach(() => {
  locator.reset();
  BaseConfig.reset();
  appNavigator.clear();
  locator.registerSingleton('ToastService', { showToast: () => Promise.resolve(true) });
});
afterEach(cleanup);

async function show(answers: (Body | Error)[]) {
  render(<PresenterPage create={() => new HeaderState(answers)} />);
  // The zero timeout lets the pending promise callbacks of the load run, and `act` applies the
  // state changes they cause before the test looks at the page.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Filters a fixed list, so the result is in the order bar, band, content whatever the order on the
 * page; expected ids must be written in that order.
 */
const visible = () => ['bar', 'band', 'content'].filter((id) => screen.queryByTestId(id));

describe('views of a header page', () => {
  // The content rows expect neither bar nor band: on this page the loaded content is drawn without
  // them. The band separates the other two views, as the empty view keeps it and the error view
  // drops it.
  it.each([
    {
      name: 'data null: empty view under bar and band',
      body: { code: 200, data: null },
      ids: ['bar', 'band'],
      text: '暂无数据',
    },
    {
      name: 'isEmpty: empty view',
      body: { code: 200, data: { items: [] } },
      ids: ['bar', 'band'],
      text: '暂无数据',
    },
    {
      name: 'an entity with items: content',
      body: { code: 200, data: { items: ['a'] } },
      ids: ['content'],
      text: null,
    },
    { name: 'an empty list is still content', body: { code: 200, data: [] }, ids: ['content'], text: null },
    {
      name: 'code 500: error view without the band',
      body: { code: 500, msg: 'x' },
      ids: ['bar'],
      text: '服务器错误',
    },
  ])('$name', async ({ body, ids, text }) => {
    await show([body]);
    expect(visible()).toEqual(ids);
    if (text) expect(screen.getByText(text)).toBeTruthy();
  });

  it('the error view reloads with its button', async () => {
    // The first load takes the error and the click takes the second answer, so content can appear
    // only if the retry sends a new request.
    await show([new Error('offline'), { code: 200, data: { items: ['a'] } }]);
    expect(visible()).toEqual(['bar']);
    fireEvent.click(screen.getByText('重新加载'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(visible()).toEqual(['content']);
  });
});

describe('what the error view of a failed load says', () => {
  // `isAxiosError` is the mark by which axios errors are recognised; `code` and `response` then
  // tell a time-out, a lost connection and an HTTP status apart.
  const axiosError = (fields: Record<string, unknown>) => Object.assign(new Error('axios'), { isAxiosError: true, ...fields });
  it.each<[string, Body | Error, string]>([
    ['a time-out', axiosError({ code: 'ECONNABORTED' }), '当前网络连接超时!'],
    ['no answer (offline, dropped)', axiosError({ code: 'ERR_NETWORK' }), '网络连接已断开!'],
    ['an HTTP error status', axiosError({ code: 'ERR_BAD_RESPONSE', response: { status: 500, data: 'Internal Server Error' } }), '服务器错误'],
    ["a refusal in the envelope: the server's failure, not its msg", { code: 500, msg: 'java.lang.IllegalStateException' }, '服务器错误'],
  ])('%s', async (_n, answer, text) => {
    await show([answer]);
    expect(screen.getByText(text)).toBeTruthy();
    // Also rules out an empty-list text and the server's own message, so a failure neither passes
    // for missing data nor shows internal wording.
    expect(screen.queryByText('暂时没有数据哦！')).toBeNull();
    expect(screen.queryByText('java.lang.IllegalStateException')).toBeNull();
    expect(screen.getByText('重新加载')).toBeTruthy();
  });
});

describe('a plain presenter page keeps its app bar over the empty view as over the error view', () => {
  class PlainState extends BasePresenter<unknown> {
    constructor(private readonly body: Body) {
      super();
    }
    override dataFuture(): Promise<PresenterHttpResponse> {
      return Promise.resolve({ status: 200, data: this.body });
    }
  }
  // The content and the app bar come from this view object here, where the header page defines
  // them as methods of its class.
  const view: PresenterView<PlainState> = {
    content: () => <div data-testid="content" />,
    errorAppBar: () => <div data-testid="bar">bar</div>,
  };
  // `PlainState` keeps the inherited `isEmpty`, so an empty list leads to the empty view, unlike
  // on the header page above, where it is content.
  it.each<[string, Body, string]>([
    ['an empty list', { code: 200, data: [] }, '暂无数据'],
    ['a refusal', { code: 500, msg: 'x' }, '服务器错误'],
  ])('%s', async (_n, body, text) => {
    render(<PresenterPage create={() => new PlainState(body)} view={view} />);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByTestId('bar')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('content')).toBeNull();
  });
});
