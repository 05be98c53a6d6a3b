// @vitest-environment jsdom
import { registerStandIn } from '@/test_support/locator_stand_ins';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { locator } from '@/locator';
import { Routes } from '@/base_plugin/routes/routes';
import { setHttpBase } from '@/base_plugin/http/http_base';
import { AppSettings } from '@/app_settings';
import { ContractItemEntity } from '@/models/contract_item_entity';
import { ContractDetailPresenter } from '@/presenter/mine/contract_detail_presenter';
import ContractDetailPage from '../contract_detail_page';
import { EntryContext } from '@/core/navigator/entry_context';
import { pageOnStack } from '@/test_support/page_stack';

/**
 * Checks which layout the fields of a contract select, which address the signing controls open,
 * what a refresh takes over and that a new signature appears once the signing page closes.
 * Contracts are decoded from JSON, with the fields of a case spread last so that they override the
 * shared defaults. Before each test `Routes.navigateTo` becomes a spy that records into `opened`;
 * the last group gives that spy another body, which opens pages on a test stack instead.
 */
const contract = (json: Record<string, unknown>) =>
  new ContractItemEntity().fromJson({ id: '7004', of_type: '1408', stu_name: '王小明', ...json });
let opened: { path: string; url: unknown }[];

beforeEach(() => {
  locator.reset();
  opened = [];
  vi.spyOn(Routes, 'navigateTo').mockImplementation((path, options) => {
    opened.push({ path, url: options?.params?.['url'] });
    return Promise.resolve(undefined);
  });
});
afterEach(() => {
  cleanup();
  // Puts the real `Routes.navigateTo` back, so the next set-up spies on the original and not on an
  // earlier spy.
  vi.restoreAllMocks();
  setHttpBase(null);
});

describe('contract detail layouts', () => {
  // The first two cases differ only in `binded_card`, so the bound card alone decides between
  // them. The third keeps the card and the money type of the first but overrides the default
  // `of_type` 1408 with 1000, which is enough to drop the withholding part and show the online
  // tile.
  it.each([
    {
      name: 'withholding shown',
      json: { binded_card: 1, of_get_money_type: 2 },
      withholding: true,
      online: false,
    },
    { name: 'no card', json: { binded_card: 0, of_get_money_type: 2 }, withholding: false, online: false },
    {
      name: 'online order',
      json: { of_type: '1000', binded_card: 1, of_get_money_type: 2 },
      withholding: false,
      online: true,
    },
  ])('$name', ({ json, withholding, online }) => {
    render(<ContractDetailPage entity={contract(json)} />);
    expect(!!screen.queryByTestId('withholding')).toBe(withholding);
    expect(!!screen.queryByTestId('contract-tile2')).toBe(online);
  });

  // A signature of three spaces counts as unsigned, so the label has to depend on more than the
  // string being non-empty.
  it.each([
    { name: 'blank signature', jhr: '   ', text: '合同签字' },
    { name: 'signed', jhr: 'sig:x', text: '已签字' },
  ])('$name: "$text", and a tap still opens the signing page', ({ jhr, text }) => {
    render(<ContractDetailPage entity={contract({ jhr_sign: jhr })} />);
    const button = screen.getByTestId('sign-button');
    expect(button.textContent).toBe(text);
    fireEvent.click(button);
    // Comparing the whole list also proves that one tap navigates once. The 7004 is the default id
    // given by `contract`.
    expect(opened).toEqual([{ path: '/webview', url: `${AppSettings.signBase}static/protocol/?id=7004` }]);
  });

  it('the withholding button opens its agreement on a chosen base', () => {
    // Registered before the render, so the page can find the service whenever it looks it up. The
    // expected address then starts with this base.
    registerStandIn(locator, 'ConfigService', { spSignUrl: 'https://sign.example/' });
    render(<ContractDetailPage entity={contract({ binded_card: 1, of_get_money_type: 2 })} />);
    fireEvent.click(screen.getByTestId('withholding-sign'));
    expect(opened[0]?.url).toBe('https://sign.example/static/installment_%20protocol/?id=7004');
  });

  // `as never` gets a plain object past the prop's type. The amounts are strings and must be added
  // as numbers: 10 + 2.4 gives 12.4 hours, and 100 + 50.5 gives 150.50, with two decimals for the
  // price only.
  it('a contract that came as plain JSON is read as a contract', () => {
    render(
      <ContractDetailPage
        entity={
          {
            id: '1',
            of_type: '1000',
            os_name: '线上课',
            content: [
              { all_price: '100', ctsc_hour: '10' },
              { all_price: '50.5', ctsc_hour: '2.4' },
            ],
          } as never
        }
      />,
    );
    expect(screen.getByTestId('online-total').textContent).toBe('总ACH：12.4合计：￥150.50');
  });
});

describe('refresh', () => {
  // In the first case the null `installment_sign` of the answer replaces 'old', so null is taken
  // over like any other value, while the different `prod_name` is ignored. In the other two cases
  // 'old' must survive and `onRefresh` must resolve to false, not reject.
  it.each([
    {
      name: 'takes over both sign fields only',
      data: [{ jhr_sign: 'sig', installment_sign: null, prod_name: '别的' }],
      jhr: 'sig',
      inst: null,
      ok: true,
    },
    { name: 'an empty answer changes nothing', data: [], jhr: null, inst: 'old', ok: false },
    { name: 'a failed request changes nothing', data: 'fail', jhr: null, inst: 'old', ok: false },
  ])('$name', async ({ data, jhr, inst, ok }) => {
    setHttpBase({
      // The rejected promise is made only when the request is sent, so it has a caller to handle
      // it from the start.
      get: () =>
        data === 'fail'
          ? Promise.reject(new Error('offline'))
          : Promise.resolve({ status: 200, data: { code: 200, data } }),
    } as never);
    const state = new ContractDetailPresenter(contract({ prod_name: '语言艺术包', installment_sign: 'old' }));
    expect(await state.onRefresh()).toBe(ok);
    expect([state.contract.jhrSign, state.contract.installmentSign, state.contract.prodName]).toEqual([
      jhr,
      inst,
      '语言艺术包',
    ]);
  });
});

describe('coming back from the signing page', () => {
  // "reload": the tab was reloaded on the signing page, so the detail is drawn anew under it and
  // nobody awaits the signing page's opening.
  it.each([
    { name: 'the page as it was', redrawn: false, reload: false },
    { name: 'the page redrawn with freshly decoded parameters meanwhile', redrawn: true, reload: false },
    { name: 'the page rebuilt by a reload under the signing page', redrawn: false, reload: true },
  ])('shows the signature just given without a pull-down: $name', async ({ redrawn, reload }) => {
    let signed = false;
    const stack = pageOnStack('/contractDetail');
    vi.mocked(Routes.navigateTo).mockImplementation((path) => stack.open(path));
    setHttpBase({
      // `signed` is read at each request, so the same fake answers null before the signing and the
      // signature after it.
      get: () =>
        Promise.resolve({
          status: 200,
          data: { code: 200, data: [{ jhr_sign: signed ? 'sig:林' : null, installment_sign: null }] },
        }),
    } as never);
    // Each call decodes a new contract without a signature. A redraw therefore hands the page
    // another entity that is still unsigned, and the signature shown at the end can only come from
    // a request.
    const page = () => (
      <EntryContext.Provider value={stack.entry}>
        <ContractDetailPage entity={contract({ jhr_sign: null })} />
      </EntryContext.Provider>
    );
    const view = render(page());
    fireEvent.click(screen.getByTestId('sign-button'));
    expect(stack.nav.top?.name).toBe('/webview');
    expect(screen.getByTestId('sign-button').textContent).toBe('合同签字');
    if (redrawn) view.rerender(page());
    if (reload) {
      // The old page goes first, then the stack is rebuilt, and only then is `page()` called
      // again, since it reads `stack.entry` at that moment.
      view.unmount();
      stack.rebuild();
      render(page());
    }
    // Must be set before the top page closes: a refresh started by the closing would otherwise
    // still be answered with null.
    signed = true;
    stack.closeTop();
    // The refresh answers through promises, so the label is polled until it changes.
    await waitFor(() => expect(screen.getByTestId('sign-button').textContent).toBe('已签字'));
  });
});
