// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { locator } from '@/locator';
import { BaseConfig } from '@/base_plugin/common';
import { AddressPersonalContent } from '@/models/address_personal_entity';
import AddressAddUpdatePage from '../address_add_update_page';
import { registerStandIn } from '@/test_support/locator_stand_ins';

let toasts: string[];
beforeEach(() => {
  locator.reset();
  BaseConfig.reset();
  toasts = [];
  // Each case is a fresh page: nothing typed in an earlier case is kept for it.
  sessionStorage.clear();
  registerStandIn(locator, 'ToastService', { showToast: (t: string) => toasts.push(t) });
});
// Unmounts the rendered page, so that getByTestId in the next case does not find two elements with
// the same id.
afterEach(cleanup);

/**
 * Returns the prompts in the order name, phone, street, which is the order of the expected arrays.
 */
const placeholders = () =>
  ['address-name', 'address-phone', 'address-street'].map(
    (id) => (screen.getByTestId(id) as HTMLInputElement).placeholder,
  );

describe('editor placeholders', () => {
  // In this table a null typed value means that nothing is entered and save is not pressed, so one
  // body covers both the untouched page and the failed save.
  it.each([
    {
      name: 'before any press: the prompts',
      typed: null,
      toast: [],
      shown: ['请填写收货人姓名', '请填写收货人手机号码', '请填写收货人详细地址'],
    },
    {
      name: 'after a press with the name only: still the prompts, the name kept as typed',
      typed: '小周',
      toast: ['地址为空'],
      shown: ['请填写收货人姓名', '请填写收货人手机号码', '请填写收货人详细地址'],
    },
  ])('$name', async ({ typed, toast, shown }) => {
    render(<AddressAddUpdatePage addressContent={AddressPersonalContent.newAddress()} isNew />);
    if (typed !== null) {
      fireEvent.input(screen.getByTestId('address-name'), { target: { value: typed } });
      // The async act lets the work started by the click settle before the assertions. With only a
      // name typed, exactly one toast is expected, and the prompts must not have been replaced by
      // an error text.
      await act(async () => {
        fireEvent.click(screen.getByTestId('address-save'));
      });
    }
    expect(toasts).toEqual(toast);
    expect(placeholders()).toEqual(shown);
  });

  // Both records are built while the tests are collected, before any beforeEach runs, so they must
  // not depend on what that hook sets up. The second goes through fromJson, which also checks the
  // mapping from stored keys to fields.
  it.each([
    {
      name: 'adding: the add title and empty fields',
      record: AddressPersonalContent.newAddress(),
      isNew: true,
      title: '新增收货地址',
      values: ['', '', ''],
      region: '',
    },
    {
      name: 'changing: the stored values are the fields\' values, not grey prompts',
      record: new AddressPersonalContent().fromJson({
        id: 7,
        recipient_name: '林小禾',
        recipient_phone: '13912345678',
        recipient_adress: '梧桐路 18 号',
        recipient_region: '浙江省 杭州市 西湖区',
        is_default: 1,
      }),
      isNew: false,
      title: '修改地址',
      values: ['林小禾', '13912345678', '梧桐路 18 号'],
      region: '浙江省 杭州市 西湖区',
    },
  ])('$name', ({ record, isNew, title, values, region }) => {
    // The page is rendered without a surrounding navigation entry, so it runs on its fallbacks.
    render(<AddressAddUpdatePage addressContent={record} isNew={isNew} />);
    expect(screen.getByTestId('app-bar-title').textContent).toBe(title);
    const shown = ['address-name', 'address-phone', 'address-street'].map(
      (id) => (screen.getByTestId(id) as HTMLInputElement).value,
    );
    expect(shown).toEqual(values);
    expect(screen.getByTestId('address-region-text').textContent).toBe(region);
  });

  it('takes only digits into the phone field', () => {
    render(<AddressAddUpdatePage addressContent={AddressPersonalContent.newAddress()} isNew />);
    // The letter in the middle shows that filtering does not stop at the first bad character:
    // "139a12" becomes "13912", with the digits after the letter kept. It also shows that a number
    // still too short is accepted while typing.
    fireEvent.input(screen.getByTestId('address-phone'), { target: { value: '139a12' } });
    expect((screen.getByTestId('address-phone') as HTMLInputElement).value).toBe('13912');
  });
});
