// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { locator } from '@/locator';
import { BaseConfig } from '@/base_plugin/common';
import { setHttpBase } from '@/base_plugin/http/http_base';
import { entityBase } from '@/base_plugin/entity_base';
import RecommendListPage from '../recommend_list_page';

/**
 * Runs the referral list page against a fake HTTP layer and checks which view it shows. A test
 * queues its answers before rendering; each GET records its parameters and takes the next answer
 * from the queue. After the pending work has settled, the test compares the recorded requests, the
 * number of cards and the empty text.
 */
type Answer = { code: number; data?: unknown; msg?: string };
let asked: Record<string, unknown>[];
let answers: Answer[];

/**
 * The number fixes every field: 3 gives the phone 13500000003 and if_order 0, since 3 % 3 is 0.
 * Consecutive numbers run through the statuses 0, 1 and 2.
 */
const referral = (i: number) => ({
  stu_name: `同学${i}`,
  stu_phone: `1350000${String(i).padStart(4, '0')}`,
  if_order: i % 3,
  create_time: '2024-03-05T09:07:33+08:00',
});
/**
 * Numbers the referrals upwards from the first argument, so page(1, 10) holds 1 to 10. The totals
 * stay the same whatever the row count, even for an empty page.
 */
const page = (from: number, n: number) => ({
  page: 1,
  rows: 10,
  totalSize: 30,
  totalPageSize: 3,
  content: Array.from({ length: n }, (_, i) => referral(from + i)),
});

beforeEach(() => {
  locator.reset();
  BaseConfig.reset();
  BaseConfig.install({ entityBase: () => entityBase });
  locator.registerSingleton('ToastService', { showToast: () => Promise.resolve(true) });
  asked = [];
  answers = [];
  setHttpBase({
    get: (_path: string, params?: Record<string, unknown>) => {
      asked.push(params ?? {});
      // With the queue used up, a further request gets a successful answer without data, so it
      // cannot hang the page.
      return Promise.resolve({ status: 200, data: answers.shift() ?? { code: 200, data: null } });
    },
  } as never);
});
afterEach(() => {
  cleanup();
  setHttpBase(null);
});

/**
 * A zero timer fires after the promise callbacks already waiting, and act applies the state
 * updates they cause.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('referral list page', () => {
  it.each([
    { name: 'a full first page', answer: { code: 200, data: page(1, 10) }, cards: 10, empty: false },
    { name: 'an empty page', answer: { code: 200, data: page(1, 0) }, cards: 0, empty: true },
    { name: 'no data', answer: { code: 200, data: null }, cards: 0, empty: true },
  ])('$name: one request, the right view', async ({ answer, cards, empty }) => {
    answers.push(answer);
    render(<RecommendListPage />);
    await settle();
    // Comparing the whole array also fails the test if the page asks for a second page by itself.
    expect(asked).toEqual([{ page: 1, rows: 10 }]);
    expect(screen.queryAllByTestId('recommend-card')).toHaveLength(cards);
    expect(!!screen.queryByText('暂无数据')).toBe(empty);
  });
});
