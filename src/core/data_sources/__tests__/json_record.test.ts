/*
 * Pins down how server answers are unwrapped: which shapes fail, with which path, and which count
 * as merely empty. The list and content readers take missing data as nothing, while the strict
 * object reader fails on it. A failure is a `JsonMappingError` whose path starts with the name the
 * caller passed in.
 */
import { describe, expect, it } from 'vitest';
import { JsonMappingError } from '@/models/base/json_mapping';
import { UserInfoEntity } from '@/models/user_info_entity';
import { contentObject, dataList, dataObject } from '../json_record';

describe('answers of the wrong shape fail as mapping errors with a path', () => {
  // The path grows from the caller's name: a wrong body gives "user", wrong data gives
  // "user.data", and a bad field in the second record gives "users.data[1].in_white_list", with
  // indexes counted from 0.
  it.each<[string, () => unknown, string]>([
    ['a body that is a text', () => dataObject('<html>', 'user'), 'user'],
    ['a body that is a list', () => dataObject([1], 'user'), 'user'],
    ['no body', () => dataObject(null, 'user'), 'user'],
    ['"data" null', () => dataObject({ code: 200, data: null }, 'user'), 'user.data'],
    ['"data" a list', () => dataObject({ code: 200, data: [] }, 'user'), 'user.data'],
    ['"data" a text', () => dataObject({ code: 200, data: 'x' }, 'user'), 'user.data'],
    ['content: "data" a list with entries', () => contentObject({ code: 200, data: [{ id: 1 }] }, 'page'), 'page.data'],
    ['content: "data" a text', () => contentObject({ code: 200, data: 'x' }, 'page'), 'page.data'],
    [
      '"data" an object where a list belongs',
      () => dataList({ code: 200, data: { id: 1 } }, 'banner', (j) => j),
      'banner.data',
    ],
    [
      'an element that is no object',
      () => dataList({ code: 200, data: [{}, 3] }, 'banner', (j) => j),
      'banner.data[1]',
    ],
    [
      'a record inside the list with a bad value',
      () =>
        dataList({ code: 200, data: [{ id: '1' }, { id: '2', in_white_list: 'yes' }] }, 'users', (j) =>
          UserInfoEntity.fromJson(j),
        ),
      'users.data[1].in_white_list',
    ],
  ])('%s', (_l, run, path) => {
    // Stays undefined when `run` does not throw, so the instance check below then fails too.
    let caught: unknown;
    try {
      run();
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(JsonMappingError);
    expect((caught as JsonMappingError).path).toBe(path);
  });

  it('a good answer maps', () => {
    expect(
      dataList({ code: 200, data: [{ id: '1' }] }, 'users', (j) => UserInfoEntity.fromJson(j).id),
    ).toEqual(['1']);
  });
});

describe('an answer that holds nothing is read as nothing, not as a failure', () => {
  // An object is read as an empty list only when it holds nothing: {} or a page with empty content
  // passes, while { id: 1 } fails in the table above.
  it.each<[string, unknown]>([
    ['"data" null', null],
    ['no "data"', undefined],
    ['"data" an empty text', ''],
    ['"data" an empty object', {}],
    ['"data" an empty page', { page: 1, totalSize: 0, content: [] }],
  ])('a list: %s is the empty list', (_l, data) => {
    expect(dataList({ code: 200, data }, 'banner', (j) => j)).toEqual([]);
  });

  // An empty list stands for an empty record here, whereas a list with entries is a mapping error.
  it.each<[string, unknown]>([
    ['"data" null', null],
    ['no "data"', undefined],
    ['"data" an empty list', []],
  ])('content: %s is the empty record', (_l, data) => {
    expect(contentObject({ code: 200, data }, 'page')).toEqual({});
  });

  // The same null data that the list and content readers accept must throw here, so a caller never
  // goes on with an empty session.
  it('what the app needs to go on (a session, a configuration) still fails without "data"', () => {
    expect(() => dataObject({ code: 200, data: null }, 'login')).toThrow(JsonMappingError);
  });
});
