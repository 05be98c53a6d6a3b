// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { locator } from '@/locator';
import { BaseConfig } from '@/base_plugin/common';
import { setHttpBase } from '@/base_plugin/http/http_base';
import { entityBase } from '@/base_plugin/entity_base';
import CollectionPage from '../collection_page';
import OpusPage from '../opus_page';

/**
 * Mounts the collection page and the works page in jsdom over a fake HTTP base and checks which
 * requests choosing tabs sets off and what the tabs then show. The fake writes each `get` into
 * `asked` as path, space and parameters in JSON, so a test compares plain strings. `erp` feeds the
 * fake user provider. The tests render, settle, click a header and settle again, because the fake
 * answers through promises and the page has nothing to show before they resolve.
 */
let asked: string[];
let erp: boolean;

/**
 * The prefix and the index make the ids: `items(3, 't2_')` gives `t2_0` to `t2_2`, with a
 * `totalSize` of 3. The read count 12345 is what the tile test expects to see as 1.23万, cut to two
 * decimals.
 */
const items = (n: number, prefix: string) => ({
  totalSize: n,
  content: Array.from({ length: n }, (_, i) => ({
    collect_id: `${prefix}${i}`,
    ct_title: `${prefix}${i}`,
    ct_read_count: 12345,
  })),
});

beforeEach(() => {
  locator.reset();
  BaseConfig.reset();
  BaseConfig.install({ entityBase: () => entityBase });
  locator.registerSingleton('ToastService', { showToast: () => Promise.resolve(true) });
  erp = false;
  // A getter, not a stored value: `erp` is read at the time of asking, so a test can still set it
  // after this set-up, as long as it does so before rendering.
  locator.registerSingleton('AppUserProvider', {
    get isErpUser() {
      return erp;
    },
  } as never);
  asked = [];
  setHttpBase({
    get: (path: string, params?: Record<string, unknown>) => {
      asked.push(`${path} ${JSON.stringify(params ?? {})}`);
      const type = Number(params?.['type']);
      // Type 2 gets three entries and other types as many as their number: type 1 gets one, type 0
      // none. Category paths get an empty list.
      const data = path.includes('category') ? { content: [] } : items(type === 2 ? 3 : type, `t${type}_`);
      return Promise.resolve({ status: 200, data: { code: 200, data } });
    },
  } as never);
});
afterEach(() => {
  cleanup();
  setHttpBase(null);
});

async function settle() {
  // The zero timeout fires after the promise callbacks already queued, and `act` flushes the state
  // changes they cause.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

const header = (i: number) => screen.getByTestId(`tab-header-${i}`).firstElementChild as HTMLElement;

describe('collection tabs', () => {
  it('opens on picture books with one request and shows the five titles in order', async () => {
    render(<CollectionPage />);
    await settle();
    expect(asked).toEqual(['/school_app_collect/page {"type":2}']);
    expect([0, 1, 2, 3, 4].map((i) => screen.getByTestId(`tab-header-${i}`).textContent)).toEqual([
      '绘本',
      '动画',
      '教材',
      '儿歌',
      '配音',
    ]);
    expect(screen.getByTestId('collection-count').textContent).toBe('收藏了3本绘本');
    expect(screen.getAllByTestId('collection-tile')[0].textContent).toContain('1.23万人');
  });

  it('a tab is built when first chosen and kept: switching back and forth asks nothing more', async () => {
    render(<CollectionPage />);
    await settle();
    fireEvent.click(header(4));
    await settle();
    expect(asked).toEqual(['/school_app_collect/page {"type":2}', '/school_app_collect/page {"type":1}']);
    fireEvent.click(header(0));
    await settle();
    fireEvent.click(header(4));
    await settle();
    // Two headers were chosen again after the first load, so a rebuilt tab would show here as a
    // third request.
    expect(asked).toHaveLength(2);
    // Both lists are still there, the hidden one kept.
    expect(screen.getByTestId('collection-tab-2')).toBeTruthy();
    expect(screen.getByTestId('collection-tab-1')).toBeTruthy();
    expect(screen.getByTestId('tab-header-4').getAttribute('data-selected')).toBe('true');
  });

  it.each([
    { name: 'a back-office user', erp: true, shown: 1 },
    { name: 'another user', erp: false, shown: 0 },
  ])('"更多专辑>>" in the animation tab for $name', async ({ erp: isErp, shown }) => {
    erp = isErp;
    render(<CollectionPage />);
    await settle();
    fireEvent.click(header(1));
    await settle();
    expect(screen.queryAllByTestId('collection-more')).toHaveLength(shown);
  });
});

describe('works tabs', () => {
  it('the video tab loads once when first chosen', async () => {
    render(<OpusPage />);
    await settle();
    fireEvent.click(header(1));
    await settle();
    fireEvent.click(header(0));
    fireEvent.click(header(1));
    await settle();
    // `JSON.stringify` writes no spaces here, so the part after the first space is the whole
    // parameter object.
    expect(asked.map((a) => a.split(' ')[1])).toEqual(['{"type":1,"rows":10}', '{"type":0,"rows":10}']);
  });
});
