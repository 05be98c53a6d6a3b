// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { locator } from '@/locator';
import { BaseConfig } from '@/base_plugin/common';
import { AddressPersonalContent } from '@/models/address_personal_entity';
import AddressAddUpdatePage from '../address_add_update_page';

/**
 * Checks the address editor through its rendered fields, with a fake toast service that records
 * messages here. Each test starts from fresh registries and an empty list, renders the editor for
 * a new address, and reads back what the inputs show.
 */
let toasts: string[];
beforeEach(() => {
  // The reset must come before the registration below, which it would otherwise remove.
  locator.reset();
  BaseConfig.reset();
  toasts = [];
  locator.registerSingleton('ToastService', { showToast: (t: string) => toasts.push(t) });
});
afterEach(cleanup);

/**
 * Reads the placeholder attribute, not the value, in the order name, phone, street; the expected
 * arrays depend on that order.
 */
const placeholders = () =>
  ['address-name', 'address-phone', 'address-street'].map(
    (id) => (screen.getByTestId(id) as HTMLInputElement).placeholder,
  );

describe('editor placeholders', () => {
  // A null in typed means that save is not pressed at all, so the first row sees the untouched
  // prompts.
  it.each([
    {
      name: 'before any press: the prompts',
      typed: null,
      toast: [],
      shown: ['请填写收货人姓名', '请填写收货人手机号码', '请填写收货人详细地址'],
    },
    {
      name: 'after a press with the name only: what each field held',
      typed: '小周',
      toast: ['地址为空'],
      shown: ['小周', '', ''],
    },
  ])('$name', async ({ typed, toast, shown }) => {
    render(<AddressAddUpdatePage addressContent={AddressPersonalContent.newAddress()} isNew />);
    if (typed !== null) {
      fireEvent.change(screen.getByTestId('address-name'), { target: { value: typed } });
      // The async act lets promise work started by the save finish its updates before the
      // assertions run.
      await act(async () => {
        fireEvent.click(screen.getByTestId('address-save'));
      });
    }
    expect(toasts).toEqual(toast);
    expect(placeholders()).toEqual(shown);
  });

  it('takes only digits into the phone field', () => {
    render(<AddressAddUpdatePage addressContent={AddressPersonalContent.newAddress()} isNew />);
    // The letter is dropped and the digits on both sides are joined: "139a12" becomes "13912".
    fireEvent.change(screen.getByTestId('address-phone'), { target: { value: '139a12' } });
    expect((screen.getByTestId('address-phone') as HTMLInputElement).value).toBe('13912');
  });
});
