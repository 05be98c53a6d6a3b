/*
 * Checks the Chinese and English string tables against each other and the delegate that picks one
 * for a locale. The instances made at the top are shared by the table, message and delegate tests,
 * with English already loaded. The last group needs the state before that load, so it imports a
 * fresh copy of the module for each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { $en, $zh, S, getLang, messageKeys, textKeys, type Locale } from './i18n';
import { ZH_TEXTS } from './strings_zh';
import { EN_TEXTS } from './strings_en';
import { ZH_MESSAGES } from './messages_zh';
import { EN_MESSAGES } from './messages_en';

/**
 * The empty country matters: `en` with '' gets `$en`, while `en_US` gets the base class `S`.
 */
const EN: Locale = { languageCode: 'en', countryCode: '' };
const delegate = S.delegate;
const zh = delegate.loadSync({ languageCode: 'zh', countryCode: '' });
// English arrives with the first load that asks for it.
const en = await delegate.load(EN);
/**
 * No locale gives an instance of `S` itself, which the row-by-row test expects to read English.
 */
const plain = await delegate.load(null);


describe('string tables', () => {
  // Both counts are fixed on purpose: adding or removing a string means changing them here too.
  it('has 373 texts and 41 messages, present in every language', () => {
    expect(textKeys).toHaveLength(373);
    expect(messageKeys).toHaveLength(41);
    for (const s of [en, zh, plain]) {
      // The second argument of `expect` puts the key into the failure message, as the loop would
      // otherwise hide which one failed.
      for (const k of textKeys) expect(typeof s[k], k).toBe('string');
      for (const k of messageKeys) expect(typeof s[k], k).toBe('function');
    }
  });

  it('keeps the names sorted and unique', () => {
    expect(new Set(textKeys).size).toBe(textKeys.length);
    // The copy is needed because `sort` works in place and would reorder `textKeys` itself.
    // Without a comparer it orders by UTF-16 code units, so capitals and underscores come before
    // small letters.
    expect([...textKeys].sort()).toEqual(textKeys);
  });

  it('serves Chinese from $zh and English from S and $en, row by row', () => {
    for (const k of textKeys) {
      expect(zh[k]).toBe(ZH_TEXTS[k]);
      expect(en[k]).toBe(EN_TEXTS[k]);
      expect(plain[k]).toBe(EN_TEXTS[k]);
    }
  });

  it.each([
    // key, Chinese, English: the transport texts, blanks and breaks kept exactly
    ['connect_time_out', '网络连接超时，请稍候再试!', 'The network connection timed out, please try again later!'],
    ['connect_time_out_tip', '当前网络连接超时，请稍候再试!', 'The current network connection timed out, please try again later!'],
    ['the_current_network_connection_timed_out', '当前网络连接超时!', 'The current network connection timed out!'],
    ['network_connection_failed', '网络连接失败!', 'Network connection failed!'],
    ['the_network_connection_has_been_dropped', '网络连接已断开!', 'The network connection has been dropped!'],
    ['request_cancelled', '请求已取消!', 'Request cancelled!'],
    ['total', '合计: ', 'Total:'],
    ['more_albums_', '更多专辑>>', 'More albums '],
    ['device_information_n', '设备信息\\n', 'Device information \\n'],
    ['redeem_point_tip', '如需兑换积分，请先前往旧版Kestrava App\n中进行兑换', 'To redeem points, please go to the old Kestrava App'],
    ['disconnnet_tip', '暂无数据', 'No data'],
    ['no_data_for_now', '暂时没有数据哦！', 'No data for now!'],
  ] as const)('%s', (key, zhText, enText) => {
    expect(zh[key]).toBe(zhText);
    expect(en[key]).toBe(enText);
  });
});

describe('the two languages', () => {
  it('have the same names, every text written in both', () => {
    // The key lists come from one side only, so comparing whole key sets also catches a name that
    // exists in English alone.
    expect(Object.keys(EN_TEXTS).sort()).toEqual([...textKeys].sort());
    expect(Object.keys(EN_MESSAGES).sort()).toEqual([...messageKeys].sort());
    for (const k of textKeys) {
      expect(ZH_TEXTS[k], k).not.toBe('');
      expect(EN_TEXTS[k], k).not.toBe('');
    }
  });

  it('insert every argument of a message in both languages', () => {
    // A message is a list of pieces in which a number stands for the argument at that position.
    // The set drops repeats, so ['a', 1, 'b', 0, 1] gives [0, 1]: a language may reorder or repeat
    // arguments, but not leave one out.
    const positions = (pieces: readonly unknown[]) =>
      [...new Set(pieces.filter((p) => typeof p === 'number'))].sort();
    for (const k of messageKeys) {
      // The argument count is kept with the Chinese message, and the English pieces are held to
      // the same count.
      const all = ZH_MESSAGES[k].args === 2 ? [0, 1] : [0];
      expect(positions(ZH_MESSAGES[k].zh), k).toEqual(all);
      expect(positions(EN_MESSAGES[k]), k).toEqual(all);
    }
  });
});

describe('message functions', () => {
  // Arguments go in unchanged: '07.5' keeps its leading zero and the number 59 is written as is.
  // Spacing belongs to the tables, hence the two blanks after "Favorited 3". The last two rows
  // expect the same Chinese sentence from both languages.
  it.each([
    { lang: 'zh', s: zh, call: (x: S) => x.v_activity_time('3月1日', '3月7日'), out: '活动时间：3月1日-3月7日' },
    { lang: 'en', s: en, call: (x: S) => x.v_activity_time('Mar 1', 'Mar 7'), out: 'Event time:Mar 1-Mar 7' },
    { lang: 'zh', s: zh, call: (x: S) => x.v_download_progress('07.5'), out: '下载中:07.5%' },
    { lang: 'en', s: en, call: (x: S) => x.v_download_progress('100'), out: 'Downloading 100%' },
    { lang: 'zh', s: zh, call: (x: S) => x.v_reacquire(59), out: '重新获取(59)' },
    { lang: 'en', s: en, call: (x: S) => x.v_reacquire(5), out: 'Reacquire(5)' },
    { lang: 'en', s: en, call: (x: S) => x.v_favorited_paint('3'), out: 'Favorited 3  picture books' },
    { lang: 'zh', s: zh, call: (x: S) => x.v_watch_type('配音'), out: '观看配音视频' },
    { lang: 'en', s: en, call: (x: S) => x.v_watch_type('配音'), out: '观看配音视频' },
  ])('$lang: $out', ({ s, call, out }) => {
    expect(call(s)).toBe(out);
  });
});

describe('delegate', () => {
  // `lang` is what `getLang` answers, `loads` the class that `load` must return. The two checks
  // differ on a missing country: `zh` without one still loads `$zh` but is not supported, as
  // support wants the empty string. The old region DD turns into DE in the name.
  const cases: Array<{ label: string; locale: Locale | null; lang: string | null; loads: 'zh' | 'en' | 'S'; supported: boolean }> = [
    { label: 'zh, empty country', locale: { languageCode: 'zh', countryCode: '' }, lang: 'zh', loads: 'zh', supported: true },
    { label: 'zh, no country at all', locale: { languageCode: 'zh' }, lang: 'zh', loads: 'zh', supported: false },
    { label: 'zh_CN', locale: { languageCode: 'zh', countryCode: 'CN' }, lang: 'zh_CN', loads: 'S', supported: false },
    { label: 'zh_Hans, no country', locale: { languageCode: 'zh', scriptCode: 'Hans' }, lang: 'zh_Hans', loads: 'S', supported: false },
    { label: 'zh_Hans_CN', locale: { languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, lang: 'zh_Hans_CN', loads: 'S', supported: false },
    { label: 'en, empty country', locale: { languageCode: 'en', countryCode: '' }, lang: 'en', loads: 'en', supported: true },
    { label: 'en_US', locale: { languageCode: 'en', countryCode: 'US' }, lang: 'en_US', loads: 'S', supported: false },
    { label: 'de_DD (old region)', locale: { languageCode: 'de', countryCode: 'DD' }, lang: 'de_DE', loads: 'S', supported: false },
    { label: 'fr', locale: { languageCode: 'fr', countryCode: '' }, lang: 'fr', loads: 'S', supported: false },
    { label: 'no locale', locale: null, lang: null, loads: 'S', supported: false },
  ];
  it.each(cases)('$label', async ({ locale, lang, loads, supported }) => {
    expect(getLang(locale)).toBe(lang);
    expect(delegate.isSupported(locale)).toBe(supported);
    const s = await delegate.load(locale);
    const expected = { zh: $zh, en: $en, S }[loads];
    // Comparing constructors demands the exact class; `instanceof` would let a subclass pass for
    // `S`.
    expect(s.constructor).toBe(expected);
    // `S` reads English here whatever the locale, so even zh_CN answers "cancel".
    expect(s.cancel).toBe(loads === 'zh' ? '取消' : 'cancel');
  });

  it('hands out one instance per language and never reloads', async () => {
    // `zh` was made by `loadSync` at the top, so this also shows that both ways of loading share
    // one instance.
    expect(await delegate.load({ languageCode: 'zh', countryCode: '' })).toBe(zh);
    expect(delegate.shouldReload(delegate)).toBe(false);
    expect(zh.textDirection).toBe('ltr');
  });

  it('answers Chinese from S.get() outside any view', () => {
    expect(S.get().network_error).toBe('网络出现错误');
  });
});

describe('English before its tables have arrived', () => {
  afterEach(() => {
    // Both the mock and the module cache outlive a test; clearing them here keeps a failed test
    // from passing its mock on to the next.
    vi.doUnmock('./english');
    vi.resetModules();
  });

  /** The module as a start finds it: nothing asked for English yet. */
  async function freshStart() {
    // Clearing the module cache makes the import below run the module again with nothing loaded.
    // The delegate imported at the top is a separate copy and keeps its state.
    vi.resetModules();
    return (await import('./i18n')).S.delegate;
  }

  it('answers in Chinese, then in English once a load has finished', async () => {
    const fresh = await freshStart();
    const early = fresh.loadSync(EN);
    expect(fresh.hasLoaded(EN)).toBe(false);
    // These values are read now, before the load, and so are Chinese.
    expect([early.cancel, early.v_reply('Ann')]).toEqual(['取消', '回复Ann']);
    const loaded = await fresh.load(EN);
    // The load fills in the instance already handed out instead of replacing it, so a holder of
    // `early` sees English at its next read.
    expect(loaded).toBe(early);
    expect(fresh.hasLoaded(EN)).toBe(true);
    expect([early.cancel, early.v_reply('Ann')]).toEqual(['cancel', 'ReplyAnn']);
  });

  it('keeps Chinese when the import fails and imports again at the next ask', async () => {
    // `doMock` is not hoisted as `vi.mock` is, so the imports at the top of the file keep the real
    // tables and only later imports fail.
    vi.doMock('./english', () => {
      throw new Error('offline');
    });
    const fresh = await freshStart();
    const s = await fresh.load(EN);
    // A failed import does not reject `load`; it resolves with an instance that still reads
    // Chinese.
    expect([s.cancel, fresh.hasLoaded(EN)]).toEqual(['取消', false]);
    vi.doUnmock('./english');
    // The same delegate is asked again with no module reset in between, which proves that the
    // failure was not remembered.
    expect((await fresh.load(EN)).cancel).toBe('cancel');
    expect(fresh.hasLoaded(EN)).toBe(true);
  });

  it('never waits for English to hand out Chinese', async () => {
    const fresh = await freshStart();
    // Chinese counts as loaded before any call to `load`.
    expect(fresh.hasLoaded({ languageCode: 'zh', countryCode: '' })).toBe(true);
    expect((await fresh.load({ languageCode: 'zh', countryCode: '' })).cancel).toBe('取消');
    // Loading Chinese must leave English unloaded.
    expect(fresh.hasLoaded(EN)).toBe(false);
  });
});
