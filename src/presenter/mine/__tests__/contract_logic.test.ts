/*
 * Checks the pure helpers behind the contract pages: sums over a contract's lines, order titles,
 * dates, the signing status and the signing address. Contracts are parsed from raw JSON by the
 * entity, handed to a helper, and the result is compared with the text or value a page would show.
 * Nothing is mocked and no state is shared, so a case stands on its own. The date cases do depend
 * on the zone in which times are shown.
 */
import { describe, expect, it } from 'vitest';
import { ContractItemEntity } from '@/models/contract_item_entity';
import { AppSettings } from '@/app_settings';
import {
  contractDate,
  contractFigures,
  hasWithholding,
  plainNumber,
  signStatus,
  signsOfAnswer,
  signUrl,
  twoDecimals,
} from '../contract_detail_page_logic';
import { contractRow } from '../contract_page_presenter';

const contract = (json: Record<string, unknown>) => new ContractItemEntity().fromJson(json);
/**
 * Makes one content line per value with a single field set, so a sum can be traced to its lines. A
 * null stays in as a line whose field is null.
 */
const lines = (key: string, values: (string | null)[]) => values.map((v) => ({ [key]: v }));

describe('figures', () => {
  // A figure is taken from the contract's own field when that is given and from its lines
  // otherwise. A study_hour of 0 counts as given: it must yield 0.00 although the line says 1.5,
  // so a test for truthiness would be wrong here.
  it.each([
    {
      name: 'studied from the lines',
      json: { content: lines('use_hour', ['1.5', '2']) },
      pick: 'hadStudyClass',
      shown: '3.50',
      fmt: twoDecimals,
    },
    {
      name: 'a study_hour of 0 wins over the lines',
      json: { study_hour: 0, content: lines('use_hour', ['1.5']) },
      pick: 'hadStudyClass',
      shown: '0.00',
      fmt: twoDecimals,
    },
    {
      name: 'left = bought − studied without lave_hour',
      json: {
        content: [
          { buy_hour: '10', use_hour: '3' },
          { buy_hour: '5', use_hour: '0' },
        ],
      },
      pick: 'surplusClass',
      shown: '12.00',
      fmt: twoDecimals,
    },
    {
      name: 'refund_hour of the contract',
      json: { refund_hour: 2 },
      pick: 'refundClass',
      shown: '2',
      fmt: plainNumber,
    },
    {
      name: 'refund from a line',
      json: { content: lines('refund_hour', ['0.5']) },
      pick: 'refundClass',
      shown: '0.5',
      fmt: plainNumber,
    },
    {
      name: 'online hours in all read as their lines',
      json: { content: lines('ctsc_hour', ['10', '2.4']) },
      pick: 'allNorviOnlineClass',
      shown: '12.4',
      fmt: plainNumber,
    },
    {
      name: 'whole online hours stay whole',
      json: { content: lines('ctsc_hour', ['10', '2']) },
      pick: 'allNorviOnlineClass',
      shown: '12',
      fmt: plainNumber,
    },
    {
      name: 'tenths add up without binary noise',
      json: { content: lines('refund_hour', ['0.1', '0.2']) },
      pick: 'refundClass',
      shown: '0.3',
      fmt: plainNumber,
    },
    {
      name: 'online price',
      json: { content: lines('all_price', ['100', '50.5']) },
      pick: 'allPrice',
      shown: '150.50',
      fmt: twoDecimals,
    },
    {
      name: 'a word among the prices is skipped',
      json: { content: lines('all_price', ['100', 'abc', '50']) },
      pick: 'allPrice',
      shown: '150.00',
      fmt: twoDecimals,
    },
    {
      name: 'a missing price is skipped',
      json: { content: lines('all_price', ['100', null, '50']) },
      pick: 'allPrice',
      shown: '150.00',
      fmt: twoDecimals,
    },
    { name: 'no content', json: {}, pick: 'allPrice', shown: '0.00', fmt: twoDecimals },
  ] as const)('$name', ({ json, pick, shown, fmt }) => {
    // pick names the figure and fmt its formatter, so a row covers both the sum and its text.
    // Hours left without lave_hour are (10 + 5) − (3 + 0) = 12.00. Plain floating point gives
    // 0.30000000000000004 for 0.1 + 0.2, which must not reach the screen, hence 0.3.
    expect(fmt(contractFigures(contract(json))[pick])).toBe(shown);
  });
});

describe('titles by of_type', () => {
  // Codes 1408 and 1409 share a title, and a code without one falls back to 未知. The blank at the
  // start of the family sharing title is part of the expected text.
  it.each([
    ['75', '班型订单'],
    ['114', '教材订单'],
    ['732', ' 家庭共享订单'],
    ['1408', '语言包订单'],
    ['1000', 'Kestrava订单'],
    ['1409', '语言包订单'],
    ['999', '未知'],
  ])('%s → %s', (ofType, title) => {
    expect(contractRow(contract({ of_type: ofType })).title).toBe(title);
  });

  it('a contract without names shows empty texts and no date', () => {
    // Only the three listed fields are compared. Absent names have to become empty strings, not
    // null or undefined.
    expect(contractRow(contract({ of_type: '75' }))).toMatchObject({
      productName: '',
      studentName: '',
      startTime: '',
    });
  });
});

describe('dates', () => {
  // 23:30 UTC on 31 July is 07:30 on 1 August at UTC+8, so the day changes with the month. The
  // first two rows hold only when times are shown in a UTC+8 zone. Empty and unreadable input
  // gives an empty text instead of an invalid date.
  it.each([
    {
      name: 'zone offset to local',
      value: '2024-07-31T23:30:00Z',
      pattern: 'yyyy/MM/dd',
      text: '2024/08/01',
    },
    {
      name: 'purchase time',
      value: '2024-03-01T09:00:00+08:00',
      pattern: 'yyyy/MM/dd HH:mm:ss',
      text: '2024/03/01 09:00:00',
    },
    { name: 'empty', value: '', pattern: 'yyyy/MM/dd', text: '' },
    { name: 'not a date', value: 'soon', pattern: 'yyyy/MM/dd', text: '' },
  ])('$name', ({ value, pattern, text }) => {
    expect(contractDate(value, pattern)).toBe(text);
  });
});

describe('signing', () => {
  // The value is judged after trimming, so a signature of three blanks counts as unsigned just
  // like null.
  it.each([
    { name: 'blank', sign: '   ', status: 0 },
    { name: 'missing', sign: null, status: 0 },
    { name: 'signed', sign: ' x ', status: 1 },
  ])('sign status of $name', ({ sign, status }) => {
    expect(signStatus(sign)).toBe(status);
  });

  it.each([
    {
      name: 'contract on the built-in base',
      id: '7001',
      kind: 1,
      base: null,
      url: `${AppSettings.signBase}static/protocol/?id=7001`,
    },
    {
      name: 'contract on a chosen base',
      id: '7001',
      kind: 1,
      base: 'https://sign.example/',
      url: 'https://sign.example/static/protocol/?id=7001',
    },
    {
      name: 'withholding keeps %20',
      id: '7004',
      kind: 2,
      base: 'https://sign.example/',
      url: 'https://sign.example/static/installment_%20protocol/?id=7004',
    },
    {
      name: 'an id is encoded',
      id: 'a&b c',
      kind: 1,
      base: 'https://s.example/',
      url: 'https://s.example/static/protocol/?id=a%26b%20c',
    },
    { name: 'another kind opens nothing', id: '1', kind: 3, base: null, url: null },
  ])('$name', ({ id, kind, base, url }) => {
    // Kind 1 and kind 2 lead to different paths, and another kind gives null so that nothing is
    // opened. A null base falls back to AppSettings.signBase. The path is joined straight on, so a
    // base has to end in a slash. The id is encoded because a raw & in 'a&b c' would end the id
    // parameter early.
    expect(signUrl(id, kind, base)).toBe(url);
  });

  // Both conditions must hold; the second and third rows each break just one of them.
  it.each([
    { name: 'bound card, withholding', json: { binded_card: 1, of_get_money_type: 2 }, shown: true },
    { name: 'no card', json: { binded_card: 0, of_get_money_type: 2 }, shown: false },
    { name: 'other payment', json: { binded_card: 1, of_get_money_type: 1 }, shown: false },
  ])('withholding card: $name', ({ json, shown }) => {
    expect(hasWithholding(contract(json))).toBe(shown);
  });

  // The signs are read from the first element of the array. A null sign is a valid value and is
  // kept, while a number in place of text makes the whole result null instead of a half-filled
  // one.
  it.each([
    {
      name: 'both fields',
      data: [{ jhr_sign: 'x', installment_sign: null }],
      signs: { jhrSign: 'x', installmentSign: null },
    },
    { name: 'an empty array', data: [], signs: null },
    { name: 'no array', data: null, signs: null },
    { name: 'a field that is no text', data: [{ jhr_sign: 5 }], signs: null },
  ])('refresh answer: $name', ({ data, signs }) => {
    expect(signsOfAnswer(data)).toEqual(signs);
  });
});
