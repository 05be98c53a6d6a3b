/*
 * Checks the address list page: the region and street line of a card, and the choice of an
 * address, which goes back as a page result to the page that opened the list.
 */
import { describe, expect, it } from 'vitest';
import { PageResults } from '@/core/navigator/page_results';
import { pageOnStack } from '@/test_support/page_stack';
import { AddressPersonalContent } from '@/models/address_personal_entity';
import { addressLine, PersonAddressPresenter } from '../person_address_presenter';

const address = (json: Record<string, unknown>) => new AddressPersonalContent().fromJson(json);

describe('card second line', () => {
  // The blank between region and street stays even when either is missing, so an empty address
  // gives a single blank.
  it.each([
    {
      name: 'region and street',
      json: { recipient_region: '浙江省 杭州市 西湖区', recipient_adress: '文三路 88 号' },
      line: '浙江省 杭州市 西湖区 文三路 88 号',
    },
    {
      name: 'no region starts with the blank',
      json: { recipient_adress: '学校前台代收' },
      line: ' 学校前台代收',
    },
    { name: 'nothing', json: {}, line: ' ' },
  ])('$name', ({ json, line }) => {
    expect(addressLine(address(json))).toBe(line);
  });
});

describe('choosing', () => {
  it('a card tap closes the list and hands the tapped address to the page that opened it', () => {
    const stack = pageOnStack('/integralSurePage');
    const results = new PageResults({ storage: () => null });
    const got: unknown[] = [];
    // Listens under the opener's entry, before the list page is opened on top of it.
    results.listen(stack.entry, (r) => got.push(r));
    void stack.open('/personAddressPage');
    const state = new PersonAddressPresenter(results);
    // The presenter must know its own page before choose can close it.
    state.entry = stack.nav.top;
    state.choose(address({ id: 9002, recipient_name: '周一帆' }));
    expect(stack.nav.top).toBe(stack.entry);
    expect(got).toEqual([expect.objectContaining({ id: 9002, recipient_name: '周一帆' })]);
  });
});
