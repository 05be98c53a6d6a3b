/*
 * Checks the settings service by building a real `ConfigServiceImpl` on fixed defaults, feeding it
 * through `init` and reading its getters. The tables run from the plainest state to the most
 * layered: no list at all, then a list with one setting of interest, then a developer root that
 * outranks the list. The last two tests turn to `init` itself, whose calls add up on one instance
 * instead of replacing what an earlier call set.
 */
import { describe, expect, it } from 'vitest';
import { ConfigServiceImpl, type ConfigEntityLike, type ConfigService } from './config_service';

const ROOT = 'https://prod.school.example/';
/**
 * Gives a value for each field of `ConfigDefaults`, so the expected URLs below do not change with
 * the build settings that the constructor also reads.
 */
const defaults = {
  productionRoot: ROOT,
  apiPath: 'api/v1/',
  resourceRoot: ROOT,
  homePage: 'https://home.example/',
  userProtocolId: '11',
  privacyProtocolId: '12',
};

/**
 * Each pair is [key, text]: the key goes into the item's `value` field and the setting into
 * `text`. The text is `unknown` so that rows can pass null or a number.
 */
function list(...items: Array<[string, unknown]>): ConfigEntityLike {
  return { name: 'app_config', code: 'app_config', value: items.map(([value, text]) => ({ value, text })) };
}

/**
 * Without an entity, `init` gets undefined and leaves `configEntity` null, so each getter falls
 * back to its default.
 */
function service(entity?: ConfigEntityLike, sp: { spApiUrl?: string } = {}) {
  const s = new ConfigServiceImpl(defaults);
  s.init({ configEntity: entity, ...sp });
  return s;
}

type G = keyof ConfigService;

describe('getters without a configuration list', () => {
  it.each<[G, unknown]>([
    ['apiUrl', ROOT + 'api/v1/'],
    ['resourceUrl', ROOT],
    ['speechSdk', 0],
    ['evaluatorType', 0],
    ['onlineScoreConfig', '4.5,3'],
    ['norviOnlineShowReportShare', true],
    ['clockTime', 0],
    ['appointUnlock', 'https://home.example/'],
    ['userProtocolUrl', ROOT + 'static/plovet.html?id=11'],
    ['userPrivacyUrl', ROOT + 'static/plovet.html?id=12'],
  ])('%s is its default', (g, expected) => {
    expect(service()[g]).toBe(expected);
  });
});

describe('getters with entries', () => {
  // Integer settings pass through text: the number 120 becomes "120" and is parsed back to 120,
  // while "soon" does not parse and gives 0. The share flag is true for exactly 1, so 2 reads as
  // false just as 0 does.
  it.each<[string, ConfigEntityLike, G, unknown]>([
    ['clock_time 300', list(['clock_time', '300']), 'clockTime', 300],
    ['no clock_time item', list(['other', '1']), 'clockTime', 0],
    ['report share 0', list(['show_norvi_report_share', '0']), 'norviOnlineShowReportShare', false],
    ['report share 2', list(['show_norvi_report_share', '2']), 'norviOnlineShowReportShare', false],
    ['report share 1', list(['show_norvi_report_share', '1']), 'norviOnlineShowReportShare', true],
    ['speech sdk 2', list(['speech_evaluator_sdk', '2']), 'speechSdk', 2],
    ['evaluator type', list(['xunfei_dim', '1']), 'evaluatorType', 1],
    ['first of two items wins', list(['clock_time', '60'], ['clock_time', '90']), 'clockTime', 60],
    ['null text gives the default', list(['online_score_config', null]), 'onlineScoreConfig', '4.5,3'],
    ['a non-integer text gives the default', list(['clock_time', 'soon']), 'clockTime', 0],
    ['a number sent as text reads as its text', list(['clock_time', 120]), 'clockTime', 120],
    ['api_url from the list', list(['api_url', 'https://list.example/api/']), 'apiUrl', 'https://list.example/api/'],
    ['key compared exactly', list(['Clock_time', '5']), 'clockTime', 0],
    ['a null list', { value: null }, 'clockTime', 0],
  ])('%s', (_n, entity, g, expected) => {
    expect(service(entity)[g]).toBe(expected);
  });
});

describe('developer overrides', () => {
  it.each<[G, string]>([
    ['apiUrl', 'https://test.example/api/v1/'],
    ['resourceUrl', 'https://test.example/'],
  ])('with a chosen environment %s ignores the list', (g, expected) => {
    // The list holds both keys, so the test would fail if either getter looked there before the
    // developer root.
    const s = service(list(['api_url', 'https://list/'], ['resource_url', 'https://list-res/']), { spApiUrl: 'https://test.example/' });
    expect(s[g]).toBe(expected);
  });

  it.each<[string, string, string]>([
    ['a build for the school server', 'api/v1/', 'https://t.example/'],
    ['a build on the stand-in (API at the root)', '', 'https://t.example/'],
    ['a root written without its last "/"', '', 'https://t.example'],
  ])('a developer root gives its own API and resource bases: %s', (_n, apiPath, root) => {
    const s = new ConfigServiceImpl({ ...defaults, apiPath });
    s.init({ spApiUrl: root });
    expect([s.apiUrl, s.resourceUrl]).toEqual(['https://t.example/api/v1/', root]);
  });

  it('init with only spSignUrl leaves everything else as it was', () => {
    const entity = list(['clock_time', '30']);
    const s = new ConfigServiceImpl(defaults);
    // `spEnableProxy: false` matters here: a truthiness check in `init` would drop it and leave
    // null.
    s.init({ configEntity: entity, spApiUrl: 'https://t/', spCanDrag: true, spEnableProxy: false });
    s.init({ spSignUrl: 'https://sign/' });
    expect([s.configEntity, s.spApiUrl, s.spCanDrag, s.spEnableProxy, s.spSignUrl]).toEqual([
      entity, 'https://t/', true, false, 'https://sign/',
    ]);
  });

  it('a null argument does not clear a held value', () => {
    const s = new ConfigServiceImpl(defaults);
    s.init({ spCanDrag: true });
    s.init({ spCanDrag: null });
    expect(s.spCanDrag).toBe(true);
  });
});
