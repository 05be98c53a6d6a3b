// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { locator } from '@/locator';
import { BaseConfig } from '@/base_plugin/common';
import { setHttpBase } from '@/base_plugin/http/http_base';
import { entityBase } from '@/base_plugin/entity_base';
import IntegralShoppingCartPage from '../integral_shopping_cart_page';

/** The HTTP client's failures as it throws them. */
const clientError = (code: string, status?: number) =>
  Object.assign(new Error(code), {
    isAxiosError: true,
    code,
    response: status ? { status, data: null } : undefined,
  });

let answer: () => Promise<unknown>;

beforeEach(() => {
  locator.reset();
  BaseConfig.reset();
  BaseConfig.install({ entityBase: () => entityBase });
  locator.registerSingleton('ToastService', { showToast: () => Promise.resolve(true) });
  setHttpBase({ get: () => answer() } as never);
});
// The page is unmounted before its HTTP base is taken away.
afterEach(() => {
  cleanup();
  setHttpBase(null);
});

/**
 * A zero timer fires after the promise callbacks already queued, so the failed request has run
 * through; act applies the resulting state updates before the checks.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe("the cart's error view", () => {
  // The first three rows reject: one with a status, two with a code and no response. The last
  // succeeds at HTTP level but carries text as its content, so the failure arises in reading the
  // data and gets the general message.
  it.each<[string, () => Promise<unknown>, string]>([
    ['an HTTP 500', () => Promise.reject(clientError('ERR_BAD_RESPONSE', 500)), '服务器错误'],
    ['a lost connection', () => Promise.reject(clientError('ERR_NETWORK')), '网络连接已断开!'],
    ['a time-out', () => Promise.reject(clientError('ECONNABORTED')), '当前网络连接超时!'],
    [
      'a cart of the wrong shape',
      () => Promise.resolve({ status: 200, data: { code: 200, data: { content: 'text' } } }),
      '出现错误了',
    ],
  ])('%s: its own words under the title, and a reload', async (_n, failing, words) => {
    answer = failing;
    render(<IntegralShoppingCartPage />);
    await settle();
    const view = screen.getByTestId('error-view');
    expect(view.textContent).toContain(words);
    expect(view.textContent).toContain('重新加载');
    expect(screen.getByTestId('app-bar-title').textContent).toBe('购物车');
  });
});
