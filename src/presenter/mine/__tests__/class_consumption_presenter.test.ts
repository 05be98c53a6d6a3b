/*
 * Pins the texts a ClassConsumptionPresenter yields for a class kind and for its remaining hours,
 * plus the hour text shown on a card. Raw JSON rows pass through the entity's fromJson, the
 * presenter sums their use_time, and headerHours turns the sum into text with one decimal. The
 * cases are plain tables without mocks or shared state.
 */
import { describe, expect, it } from 'vitest';
import { ClassConsumptionItemList } from '@/models/class_consumption_entity';
import { cardHours } from '@/widgets/class_consumption/class_consumption_item';
import { ClassConsumptionPresenter, headerHours } from '../class_consumption_presenter';

/**
 * Rows go through the entity's own parsing, so a use_time given as the string '4.5' is covered as
 * well as a number.
 */
const product = (json: Record<string, unknown>) => new ClassConsumptionItemList().fromJson(json);

describe('title by class kind', () => {
  it.each([
    [1, '语言ACH'],
    [2, 'PBL ACH'],
    [3, 'KestravaACH'],
    [5, ''],
    [null, ''],
  ])('%s → "%s"', (kind, title) => {
    expect(new ClassConsumptionPresenter(kind, null).getTitle()).toBe(title);
  });
});

describe('header texts', () => {
  it.each([
    { name: 'no hours left given', lev: null, products: [], studied: '0.0ACH', left: '0.0ACH' },
    { name: 'whole hours left', lev: 7, products: [], studied: '0.0ACH', left: '7.0ACH' },
    { name: 'half hours left', lev: 7.5, products: [], studied: '0.0ACH', left: '7.5ACH' },
    {
      name: 'studied over products',
      lev: 1,
      products: [{ use_time: 3 }, { use_time: '4.5' }],
      studied: '7.5ACH',
      left: '1.0ACH',
    },
    {
      name: 'a product without use_time counts 0',
      lev: 1,
      products: [{ use_time: 2 }, {}],
      studied: '2.0ACH',
      left: '1.0ACH',
    },
  ])('$name', ({ lev, products, studied, left }) => {
    const p = new ClassConsumptionPresenter(1, lev);
    // 3 and '4.5' must read 7.5ACH, so the string has to be added as a number, not joined on.
    expect(headerHours(p.userTime(products.map(product)))).toBe(studied);
    expect(headerHours(p.leftTime())).toBe(left);
  });
});

describe('card texts', () => {
  it.each([
    [3, '3.0ACH'],
    [4.5, '4.5ACH'],
    [10, '10.0ACH'],
    [12.46, '12.5ACH'],
  ])('%s → %s', (v, text) => {
    expect(cardHours(v)).toBe(text);
  });
});
