/*
 * Checks how the registry turns a type name and a decoded JSON value into an entity, a list, a
 * plain value, null or an error. A table of cases goes through `run`, which folds type errors into
 * one marker so that failures can stand beside results; the later cases look at field conversion,
 * element order, error paths and added names. The shared `entityBase` is only read here: the case
 * that registers names makes its own registry, so its names do not reach other cases.
 */
import { describe, expect, it } from 'vitest';
import { DefaultEntityBase, EntityBase, entityBase } from './entity_base';
import { JsonMappingError } from '@/models/base/json_mapping';
import {
  ActivityCalendarEntity,
  ContractItemEntity,
  DubbingDraftModel,
  HomeMessageEntity,
  UserInfoEntity,
} from '@/models';

/**
 * A symbol equals nothing but itself, so no value the registry returns can pass for a failure.
 */
const FAIL = Symbol('fail');
function run(name: string, value: unknown): unknown {
  try {
    return entityBase.fromJson(name, value);
  } catch (e) {
    // Mapping errors are TypeErrors; anything else is thrown on and fails the case.
    if (e instanceof TypeError) return FAIL;
    throw e;
  }
}

describe('entity registry by type name', () => {
  it.each<[string, unknown, unknown]>([
    ['UserInfoEntity', null, null],
    ['UserInfoEntity', [], FAIL],
    ['UserInfoEntity', 'text', FAIL],
    ['List<ContractItemEntity>', null, null],
    ['List<ContractItemEntity>', [], []],
    ['List<ContractItemEntity>', {}, FAIL],
    ['List<ContractItemEntity>', [3], FAIL],
    ['String', 'abc', 'abc'],
    ['String', { a: 1 }, '{"a":1}'],
    ['String', 5, '5'],
    ['int', 5, null],
    ['bool', true, null],
    ['NotAnEntity', { a: 1 }, null],
    ['List<int>', [1, 2], [1, 2]],
    ['List<int>', [1, '2'], FAIL],
    ['List<int>', [1.5], FAIL],
    ['List<String>', ['a', 1], FAIL],
    ['List<bool>', [true, false], [true, false]],
    ['List<double>', [1.5, 2], [1.5, 2]],
    ['List<double>', ['1.5'], FAIL],
    ['List<dynamic>', [1, 'a', null], [1, 'a', null]],
    ['List<NotAnEntity>', [{ a: 1 }], []],
    ['List', 'x', FAIL],
  ])('%s from %j', (name, value, expected) => {
    // `toEqual` does not compare classes, so the cases below check instances separately.
    expect(run(name, value)).toEqual(expected);
  });

  it('builds a filled entity of the named type', () => {
    const u = entityBase.fromJson<UserInfoEntity>('UserInfoEntity', { nickname: 'Amy', stu_jifen: 3 });
    expect(u).toBeInstanceOf(UserInfoEntity);
    expect([u?.nickname, u?.stuJifen]).toEqual(['Amy', 3]);
    const page = entityBase.fromJson<HomeMessageEntity>('HomeMessageEntity', { page: '2', content: [{ message_id: 9 }] });
    // Fields convert to their own kind: the text "2" becomes a number, the number 9 a text.
    expect(page?.page).toBe(2);
    expect(page?.content?.[0].messageId).toBe('9');
  });

  it('builds list elements in order, each of the named type', () => {
    const days = entityBase.fromJson<ActivityCalendarEntity[]>('List<ActivityCalendarEntity>', [
      { name: '1', is_finish: '1' },
      { name: '2' },
    ]);
    expect(days?.map((d) => d instanceof ActivityCalendarEntity)).toEqual([true, true]);
    expect(days?.map((d) => [d.name, d.isFinish])).toEqual([
      ['1', 1],
      ['2', null],
    ]);
    const drafts = entityBase.fromJson<DubbingDraftModel[]>('List<DubbingDraftModel>', [{ videoId: 'v', index: 2 }]);
    expect(drafts?.[0].index).toBe(2);
  });

  it('returns the same JSON object for "Map<String, dynamic>" and rejects a list', () => {
    const m = { a: 1 };
    // `toBe` pins identity: the caller gets its own object back, not a copy.
    expect(entityBase.fromJson('Map<String, dynamic>', m)).toBe(m);
    expect(() => entityBase.fromJson('Map<String, dynamic>', [])).toThrow(TypeError);
  });

  it('passes the conversion failure of the entity on with the element path', () => {
    try {
      entityBase.fromJson('List<ContractItemEntity>', [{}, { lave_hour: true }]);
      // If nothing is thrown above, this throws into the catch below, where the instance check
      // fails the test.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(JsonMappingError);
      expect((e as JsonMappingError).path).toBe('List<ContractItemEntity>[1].lave_hour');
    }
  });

  it('takes names that other parts register', () => {
    const r = new DefaultEntityBase();
    // Before registration the name is unknown, so the element is dropped and the list is empty.
    expect(r.fromJson('List<DraftEntityH>', [{}])).toEqual([]);
    r.registerList('DraftEntityH', (j) => ({ built: j }));
    r.register('Special', () => 'made');
    expect(r.fromJson('List<DraftEntityH>', [{ x: 1 }])).toEqual([{ built: { x: 1 } }]);
    expect(r.fromJson('Special', {})).toBe('made');
  });

  it('the plain base knows no entities', () => {
    expect(new EntityBase().fromJson('ContractItemEntity', {})).toBeNull();
    expect(new EntityBase().fromJson('List<ContractItemEntity>', [{}])).toEqual([]);
    expect(entityBase.fromJson<ContractItemEntity>('ContractItemEntity', {})).toBeInstanceOf(ContractItemEntity);
  });
});
