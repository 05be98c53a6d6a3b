import { describe, expect, it } from 'vitest';
import { RouteEntry } from '@/core/navigator/navigator';
import { AddressPersonalContent } from '@/models/address_personal_entity';
import { addressLine, PersonAddressPresenter } from '../person_address_presenter';

const address = (json: Record<string, unknown>) => new AddressPersonalContent().fromJson(json);

describe('card second line', () => {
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
  it('closes the page with the tapped address as its result', async () => {
    const entry = new RouteEntry<unknown>({ name: '/personAddressPage' }, () => null, { kind: 'page' });
    const results: unknown[] = [];
    const done = new Promise<void>((resolve) => {
      const close = entry.close.bind(entry);
      entry.close = (r?: unknown) => {
        results.push(r);
        resolve();
        return close(r);
      };
    });
    const state = new PersonAddressPresenter();
    state.entry = entry;
    const chosen = address({ id: 9002, recipient_name: '周一帆' });
    state.choose(chosen);
    await done;
    expect(results).toEqual([chosen]);
  });
});
