/*
 * Checks that a value written into a route string comes back as the kind its page asks for. The
 * cases run from the exact encoded text, through the whole trip of building a route string,
 * matching it and reading the parameter, to hand-written queries that go straight into the parser.
 * The last group reaches forms the builder does not write, such as brackets or byte values past
 * 255. The entity registry is shared module state: tests that rebuild entities set it first, and
 * it is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppRouter } from './app_router';
import { IRoutesProvider, setRouteEntityRegistry, type ParamKind } from './i_routes_provider';
import { buildRouteString, decodeRouteValue, encodeRouteValue, parseRouteQuery, RouteParamError } from './route_param_encoding';

/** Writes `value` under "v" into a route string, finds the route and reads "v" back as `kind`. */
function roundTrip(value: unknown, kind: ParamKind): unknown {
  const router = new AppRouter();
  router.define('/probe', () => null);
  const m = router.match(buildRouteString('/probe', { v: value }));
  if (!m) throw new Error('no match');
  return IRoutesProvider.getParams(m.params, 'v', kind);
}

/**
 * Leaves out the builder and the router, so a case can hand in a query exactly as typed, malformed
 * ones included.
 */
function readRaw(query: string, key: string, kind: ParamKind): unknown {
  return IRoutesProvider.getParams(parseRouteQuery(query), key, kind);
}

class Draft {
  constructor(
    readonly videoId: string,
    readonly index: number,
    readonly score: number,
  ) {}
  /**
   * `JSON.stringify` looks for `toJSON`, not `toJson`, so this is called by the encoder's
   * replacer, for a single draft as well as for each draft inside a list.
   */
  toJson() {
    return { videoId: this.videoId, index: this.index, score: this.score };
  }
  /**
   * Names `Draft` rather than `this`, so the function can be passed bare to `map`; the index and
   * array that `map` adds are ignored.
   */
  static fromJson(j: any) {
    return new Draft(j.videoId, j.index, j.score);
  }
}

/**
 * A list type is asked for as "List<...>". The exact "List<Draft>" has to be tested before the
 * prefix, or lists of drafts would come back empty. An unknown list gives [] and an unknown single
 * type gives undefined, the two results the unknown-type test expects.
 */
const registry = {
  fromJson(type: string, json: any): unknown {
    if (type === 'Draft') return Draft.fromJson(json);
    if (type === 'List<Draft>') return (json as any[]).map(Draft.fromJson);
    if (type.startsWith('List<')) return [];
    return undefined;
  },
};

// The registry outlives a test, so without this a later test could rebuild entities it never set
// up.
afterEach(() => setRouteEntityRegistry(undefined));

describe('value encoding', () => {
  // The encoder sees only text: "5" becomes 53, the byte of the digit character, and "true"
  // becomes its four letters.
  it.each([
    ['ab', '97,98'],
    ['中', '228,184,173'],
    ['true', '116,114,117,101'],
    ['5', '53'],
    ['', ''],
  ])('%j is written as %j', (text, encoded) => {
    expect(encodeRouteValue(text)).toBe(encoded);
  });

  // Only null and undefined drop a key. False is kept and spelled out as 102,97,108,115,101, and
  // an empty text leaves "a=" so that the reader can tell it from an absent key.
  it.each([
    ['params given', { a: 'x', b: 5 }, '/p?a=120&b=53'],
    ['an empty map still ends in "?"', {}, '/p?'],
    ['values that are none are left out', { a: null, b: undefined, c: false }, '/p?c=102,97,108,115,101'],
    ['an empty text keeps its key', { a: '' }, '/p?a='],
    ['no params: no "?"', undefined, '/p'],
  ])('%s', (_name, params, expected) => {
    expect(buildRouteString('/p', params as any)).toBe(expected);
  });
});

describe('round trips by kind', () => {
  // The string carries no type, so the reader's kind decides: 12 travels as "49,50" and reads as
  // the int 12 or the text "12". None is left out when writing, so its key is simply absent. The
  // text "null" does travel, as 110,117,108,108, but the read after decoding turns it into none,
  // so that one text cannot be passed on.
  it.each<[string, unknown, ParamKind, unknown]>([
    ['Chinese text', '你好，世界', 'string', '你好，世界'],
    ['text with the query characters', 'a&b=c?d/e[f]g+h%i j', 'string', 'a&b=c?d/e[f]g+h%i j'],
    ['emoji', '🎉x', 'string', '🎉x'],
    ['empty text', '', 'string', ''],
    ['int', 12, 'int', 12],
    ['negative int', -3, 'int', -3],
    ['int read as text', 12, 'string', '12'],
    ['number text read as int', '12', 'int', 12],
    ['double', 2.5, 'double', 2.5],
    ['bool true', true, 'bool', true],
    ['bool false', false, 'bool', false],
    ['map', { name: '小明', n: [1, 2], ok: true }, 'map', { name: '小明', n: [1, 2], ok: true }],
    ['plain list', [1, 'two', { three: 3 }], 'list', [1, 'two', { three: 3 }]],
    ['list of doubles', [90.5, 80, 0.1], { listOf: 'double' }, [90.5, 80, 0.1]],
    ['none', null, 'string', undefined],
    ['none as int', undefined, 'int', undefined],
    ['the text "null"', 'null', 'string', undefined],
  ])('%s', (_name, value, kind, expected) => {
    expect(roundTrip(value, kind)).toEqual(expected);
  });

  it('rebuilds an entity and a list of entities through the registry', () => {
    setRouteEntityRegistry(registry);
    const one = roundTrip(new Draft('v1', 0, 4.5), { entity: 'Draft' });
    // `toEqual` ignores classes, so a plain object with the same fields would satisfy it; the
    // instance check proves that `fromJson` ran.
    expect(one).toBeInstanceOf(Draft);
    expect(one).toEqual(new Draft('v1', 0, 4.5));
    const many = roundTrip([new Draft('v1', 0, 3), new Draft('v1', 1, 2.5)], { listOf: 'Draft' }) as Draft[];
    expect(many.map((d) => d instanceof Draft)).toEqual([true, true]);
    expect(many).toEqual([new Draft('v1', 0, 3), new Draft('v1', 1, 2.5)]);
  });

  it('an entity of a type the registry does not know reads as none', () => {
    setRouteEntityRegistry(registry);
    expect(roundTrip({ a: 1 }, { entity: 'Unknown' })).toBeUndefined();
    expect(roundTrip([{ a: 1 }], { listOf: 'Unknown' })).toEqual([]);
  });
});

describe('reading raw values', () => {
  // Blanks are trimmed at two levels: around each byte number ("97, 98"), and inside the decoded
  // text when it is read as an int (32,43,55,32 is " +7 ", giving 7). A query "+" has become a
  // blank before the bytes are split. For a bool, a present value other than "true" reads as
  // false, while an absent key stays none.
  it.each<[string, string, ParamKind, unknown]>([
    ['brackets and blanks are tolerated', 'v=[97, 98]', 'string', 'ab'],
    ['the first of two values counts', 'v=49&v=50', 'string', '1'],
    ['an absent key', 'w=49', 'string', undefined],
    ['an absent bool is none, not false', 'w=49', 'bool', undefined],
    ['"1" is not true', 'v=49', 'bool', false],
    ['"True" is not true', 'v=84,114,117,101', 'bool', false],
    ['a raw "null"', 'v=null', 'int', undefined],
    ['an int with blanks and a sign', 'v=32,43,55,32', 'int', 7],
    ['"+" in the query is a blank', 'v=97,+98', 'string', 'ab'],
  ])('%s', (_name, query, kind, expected) => {
    expect(readRaw(query, 'v', kind)).toEqual(expected);
  });

  // Failures come from different stages. 228,184 is the first two of the three bytes of "中", which
  // the strict UTF-8 decoder refuses. 50,46,48 decodes well to "2.0" but is no int, and 123
  // decodes to "{", which is no JSON. "%E4%B8" cannot be unescaped, is kept as written, and then
  // fails as a byte number.
  it.each<[string, string, ParamKind]>([
    ['a piece that is not a number', 'v=97,x', 'string'],
    ['a number above 255', 'v=256', 'string'],
    ['bytes that are not UTF-8', 'v=255,254', 'string'],
    ['a cut-off multi-byte character', 'v=228,184', 'string'],
    ['the double 2.0 read as an int', 'v=50,46,48', 'int'],
    ['an empty text read as an int', 'v=', 'int'],
    ['a word read as a double', 'v=97', 'double'],
    ['JSON that does not parse, as a map', 'v=123', 'map'],
    ['a JSON list read as a map', 'v=91,93', 'map'],
    ['a list of doubles holding a text', `v=${encodeRouteValue('[1.5,"x"]')}`, { listOf: 'double' }],
    ['an entity that is not an object', `v=${encodeRouteValue('[1]')}`, { entity: 'Draft' }],
    ['a malformed percent escape', 'v=%E4%B8', 'string'],
  ])('%s raises RouteParamError', (_name, query, kind) => {
    expect(() => readRaw(query, 'v', kind)).toThrow(RouteParamError);
  });

  it('decodes none and "null" to none', () => {
    expect(decodeRouteValue(undefined)).toBeUndefined();
    expect(decodeRouteValue('null')).toBeUndefined();
  });
});
