// @vitest-environment jsdom
/**
 * Pages whose empty view is their own: an answer that holds nothing shows it with the page's bar
 * and the actions the page keeps (never the error view or a blank), and a failure still shows
 * the error view with its reload.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { locator } from '@/locator';
import { BaseConfig } from '@/base_plugin/common';
import { setHttpBase } from '@/base_plugin/http/http_base';
import { entityBase } from '@/base_plugin/entity_base';
import HomeWorkPage from '../my_class/home_work_page';
import PersonAddressPage from '../mine/person_address/person_address_page';
import ClassReviewPage from '../my_class/class_review_page';

let answer: () => Promise<unknown>;

beforeEach(() => {
  locator.reset();
  BaseConfig.reset();
  BaseConfig.install({ entityBase: () => entityBase });
  locator.registerSingleton('ToastService', { showToast: () => Promise.resolve(true) });
  // Both verbs lead to the same `answer`, so a case holds whichever of the two a page uses to
  // load.
  setHttpBase({ get: () => answer(), postJson: () => answer() } as never);
});
afterEach(() => {
  cleanup();
  setHttpBase(null);
});

/**
 * Renders a page and reads its settled state. The zero timeout inside `act` lets the pending
 * promise callbacks run first, and React applies their state updates before the reading starts. A
 * page whose answer passed through a longer timer would be read too early.
 */
async function shown(page: ReactElement) {
  render(page);
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
  // The `query` lookups give null or an empty array where `getBy` would throw, because a missing
  // view is an expected result here.
  return {
    empty: screen.queryByTestId('empty-view')?.textContent ?? null,
    error: screen.queryByText('重新加载') !== null,
    back: screen.queryAllByTestId('app-bar-back').length > 0,
  };
}

const ok = (data: unknown) => () => Promise.resolve({ status: 200, data: { code: 200, msg: 'ok', data } });
/**
 * The transport status is 200 here too and the promise resolves; only the inner `code` of 500
 * marks the failure. The page must therefore tell a refusal from the body, not from a rejected
 * request.
 */
const refused = () => Promise.resolve({ status: 200, data: { code: 500, msg: 'java.lang.IllegalStateException' } });

describe('an answer that holds nothing, page by page', () => {
  // The page is a factory, so its element is created inside the test, after the setup.
  it.each<[string, () => ReactElement, () => Promise<unknown>, string]>([
    ['家庭活动: an empty list', () => <HomeWorkPage classId={8103} cssId={6103} />, ok([]), '暂时没有收到家庭活动哦！'],
    ['家庭活动: no data', () => <HomeWorkPage classId={8103} cssId={6103} />, ok(null), '暂时没有收到家庭活动哦！'],
    ['收货地址: a page without entries', () => <PersonAddressPage />, ok({ page: 1, totalSize: 0, content: [] }), '暂无数据'],
    ['复习内容打卡: no review', () => <ClassReviewPage csId="8103" />, ok([]), '暂时没有数据哦！'],
  ])('%s: the empty view under the bar', async (_n, page, a, text) => {
    answer = a;
    // Comparing the whole object also proves that the error view is absent and the back button is
    // present, not just that the text matches.
    expect(await shown(page())).toEqual({ empty: text, error: false, back: true });
  });

  it('the addresses keep 新增收货地址 under their empty view', async () => {
    answer = ok({ content: [] });
    await shown(<PersonAddressPage />);
    expect(screen.getByTestId('address-add').textContent).toContain('新增收货地址');
  });

  it.each<[string, () => ReactElement]>([
    ['家庭活动', () => <HomeWorkPage classId={8101} cssId={6101} />],
    ['收货地址', () => <PersonAddressPage />],
    ['复习内容打卡', () => <ClassReviewPage csId="8101" />],
  ])('%s: a refusal is the error view with its reload, not the empty view', async (_n, page) => {
    answer = refused;
    expect(await shown(page())).toEqual({ empty: null, error: true, back: true });
  });
});
