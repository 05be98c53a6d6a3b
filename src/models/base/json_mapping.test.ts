import { describe, expect, it } from 'vitest';
import {
  ANY,
  B,
  I,
  IL,
  JsonMappingError,
  N,
  R,
  T,
  TL,
  entityA,
  entityB,
  fieldNameOf,
  list,
  named,
  obj,
  textForm,
} from './json_mapping';

class Child extends entityB('Child', { name: T }) {}
class ChildA extends entityA('ChildA', { name: T }) {}
class RecB extends entityB('RecB', {
  name: T,
  id: I,
  price: R,
  flag: B,
  raw: ANY,
  tags: TL,
  nums: IL,
  child: obj(() => Child),
  kids: list(() => Child),
}) {}
class RecA extends entityA('RecA', {
  name: T,
  id: I,
  price: N,
  flag: B,
  tags: TL,
  child: obj(() => ChildA),
  kids: list(() => ChildA),
}) {}

const FAIL = Symbol('fail');
type Expected = unknown | typeof FAIL;

function readB(field: keyof RecB, json: Record<string, unknown>): Expected {
  try {
    return new RecB().fromJson(json)[field];
  } catch (e) {
    if (e instanceof JsonMappingError) return FAIL;
    throw e;
  }
}
function readA(field: keyof RecA, json: Record<string, unknown>): Expected {
  try {
    return RecA.fromJson(json)[field];
  } catch (e) {
    if (e instanceof JsonMappingError) return FAIL;
    throw e;
  }
}

describe('lenient mapping (style B): conversion of each kind', () => {
  it.each<[string, keyof RecB, Record<string, unknown>, Expected]>([
    ['text from a string', 'name', { name: 'Amy' }, 'Amy'],
    ['text from an integer', 'name', { name: 15 }, '15'],
    ['text from a real', 'name', { name: 0.5 }, '0.5'],
    ['text from a boolean', 'name', { name: false }, 'false'],
    ['text from a list (JSON text)', 'name', { name: [1, 'a'] }, '[1,"a"]'],
    ['integer from digits', 'id', { id: '12' }, 12],
    ['integer from a signed, padded text', 'id', { id: ' -7 ' }, -7],
    ['integer from a non-number text is null', 'id', { id: 'abc' }, null],
    ['integer from a real text is null', 'id', { id: '1.5' }, null],
    ['integer from a real truncates', 'id', { id: 12.7 }, 12],
    ['integer from a negative real truncates toward zero', 'id', { id: -1.5 }, -1],
    ['integer from a boolean fails', 'id', { id: true }, FAIL],
    ['integer from a list fails', 'id', { id: [1] }, FAIL],
    ['integer from an object fails', 'id', { id: {} }, FAIL],
    ['real from an integer', 'price', { price: 3 }, 3],
    ['real from a text', 'price', { price: '2.5' }, 2.5],
    ['real from a non-number text is null', 'price', { price: 'x' }, null],
    ['real from a boolean fails', 'price', { price: true }, FAIL],
    ['flag from a boolean', 'flag', { flag: false }, false],
    ['flag from "true" fails', 'flag', { flag: 'true' }, FAIL],
    ['flag from 1 fails', 'flag', { flag: 1 }, FAIL],
    ['untyped keeps an object', 'raw', { raw: { a: [1] } }, { a: [1] }],
    ['list of texts takes text forms, null as "null"', 'tags', { tags: ['a', 2, null] }, ['a', '2', 'null']],
    ['list of texts from a text fails', 'tags', { tags: 'a' }, FAIL],
    ['list of integers converts each element', 'nums', { nums: [1, '2', 'x', 3.9] }, [1, 2, null, 3]],
    ['list of integers with a null element fails', 'nums', { nums: [1, null] }, FAIL],
    ['list of integers with a boolean element fails', 'nums', { nums: [true] }, FAIL],
    ['nested record from a list fails', 'child', { child: [] }, FAIL],
    ['list of records from an object fails', 'kids', { kids: {} }, FAIL],
    ['list of records with a null element fails', 'kids', { kids: [null] }, FAIL],
    ['missing key leaves null', 'name', {}, null],
    ['null value leaves null', 'id', { id: null }, null],
  ])('%s', (_label, field, json, expected) => {
    expect(readB(field, json)).toEqual(expected);
  });

  it('builds nested records and lists of records', () => {
    const r = new RecB().fromJson({ child: { name: 3 }, kids: [{ name: 'a' }, { name: 'b' }] });
    expect(r.child).toBeInstanceOf(Child);
    expect(r.child?.name).toBe('3');
    expect(r.kids?.map((k) => k.name)).toEqual(['a', 'b']);
  });

  it('leaves fields of absent or null keys as they were when refilling', () => {
    const r = new RecB().fromJson({ name: 'old', id: 1 });
    r.fromJson({ name: null, id: 2, other: 'x' });
    expect([r.name, r.id]).toEqual(['old', 2]);
  });

  it('writes every key in table order, nulls included, integers read from texts as integers', () => {
    expect(new RecB().toJson()).toEqual({
      name: null,
      id: null,
      price: null,
      flag: null,
      raw: null,
      tags: null,
      nums: null,
      child: null,
      kids: null,
    });
    const out = new RecB().fromJson({ id: '7', kids: [{ name: 1 }] }).toJson();
    expect(Object.keys(out)).toEqual(['name', 'id', 'price', 'flag', 'raw', 'tags', 'nums', 'child', 'kids']);
    expect(out.id).toBe(7);
    expect(out.kids).toEqual([{ name: '1' }]);
  });

  it.each([null, [], 'text', 5])('rejects %j where a JSON object is expected', (json) => {
    expect(() => new RecB().fromJson(json)).toThrow(JsonMappingError);
  });
});

describe('strict mapping (style A): values must already have their kind', () => {
  it.each<[string, keyof RecA, Record<string, unknown>, Expected]>([
    ['text from a string', 'name', { name: 'Amy' }, 'Amy'],
    ['text from a number fails', 'name', { name: 15 }, FAIL],
    ['integer from an integer', 'id', { id: 2 }, 2],
    ['integer from digits fails', 'id', { id: '2' }, FAIL],
    ['integer from a real fails', 'id', { id: 2.5 }, FAIL],
    ['number from a real', 'price', { price: 87.5 }, 87.5],
    ['number from a text fails', 'price', { price: '87.5' }, FAIL],
    ['flag from 1 fails', 'flag', { flag: 1 }, FAIL],
    ['list of texts with a number element fails', 'tags', { tags: ['a', 1] }, FAIL],
    ['missing list stays null', 'kids', {}, null],
    ['null list stays null', 'kids', { kids: null }, null],
    ['empty list stays empty', 'kids', { kids: [] }, []],
    ['list from an object fails', 'kids', { kids: {} }, FAIL],
    ['nested record from a text fails', 'child', { child: 'x' }, FAIL],
    ['missing key gives null', 'name', {}, null],
  ])('%s', (_label, field, json, expected) => {
    expect(readA(field, json)).toEqual(expected);
  });

  it('leaves null lists and nested records out of toJson, writes plain nulls', () => {
    expect(RecA.fromJson({}).toJson()).toEqual({ name: null, id: null, price: null, flag: null, tags: null });
    const out = RecA.fromJson({ kids: [], child: { name: 'c' } }).toJson();
    expect(out.kids).toEqual([]);
    expect(out.child).toEqual({ name: 'c' });
  });

  it('survives the JSON-text round trip with every kind kept', () => {
    const src = { name: 'a', id: 3, price: 1.5, flag: true, tags: ['x'], kids: [{ name: 'k' }] };
    const back = RecA.fromJson(JSON.parse(JSON.stringify(RecA.fromJson(src))));
    expect(back.toJson()).toEqual(RecA.fromJson(src).toJson());
  });
});

describe('failures name the path of the bad value', () => {
  it.each<[string, () => unknown, string]>([
    ['plain field', () => RecA.fromJson({ id: 'x' }), 'RecA.id'],
    ['element of a list', () => RecA.fromJson({ kids: [{ name: 'a' }, { name: 2 }] }), 'RecA.kids[1].name'],
    ['nested record', () => new RecB().fromJson({ child: [] }), 'RecB.child'],
    ['list element that is no object', () => new RecB().fromJson({ kids: [{}, 3] }), 'RecB.kids[1]'],
  ])('%s', (_l, run, path) => {
    try {
      run();
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(JsonMappingError);
      expect(e).toBeInstanceOf(TypeError);
      expect((e as JsonMappingError).path).toBe(path);
    }
  });
});

describe('field names', () => {
  it.each([
    ['sec_refresh_token', 'secRefreshToken'],
    ['buy_hour_H', 'buyHourH'],
    ['TA', 'ta'],
    ['Replys', 'replys'],
    ['CartoonList', 'cartoonList'],
    ['totalPageSize', 'totalPageSize'],
    ['day14', 'day14'],
    ['v_course', 'vCourse'],
    ['Id', 'id'],
  ])('%s → %s', (key, name) => {
    expect(fieldNameOf(key)).toBe(name);
  });

  it.each([
    ['lenient', entityB('PlaceB', { place_adress: named('street', T), id: I })],
    ['strict', entityA('PlaceA', { place_adress: named('street', T), id: I })],
  ])('a named field reads and writes its JSON key under its own name (%s)', (_style, Place) => {
    const p = Place.fromJson({ place_adress: '河畔路 3 号', id: 4 });
    expect([p.street, Object.keys(p)]).toEqual(['河畔路 3 号', ['street', 'id']]);
    expect(p.toJson()).toEqual({ place_adress: '河畔路 3 号', id: 4 });
  });

  it('text form of numbers tells an integral value from a real', () => {
    expect([textForm(12), textForm(0.5), textForm(true), textForm({ a: 1 })]).toEqual(['12', '0.5', 'true', '{"a":1}']);
  });
});
