/*
 * Checks the bytes the two record adapters write and the box store that keeps such bytes under
 * string keys. The encoding tests drive an adapter directly with a writer and a reader, so no type
 * id stands in front of the fields as it does in a stored record. The box tests go through the
 * service, where init has to finish before apiBox is read, since the getter throws until then.
 * Persistence is shown by two services sharing one fake factory, and the fallback by a factory
 * that is null or throws.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { ApiEntityH, ApiEntityHAdapter } from '@/core/model/api_entity_h';
import { DraftEntityH, DraftEntityHAdapter } from '@/core/model/draft_entity_h';
import { ApiCacheKeys, BoxStoreServiceImpl } from './box_store_service';
import { BinaryReader, BinaryWriter, NOT_ENOUGH_BYTES } from './storage/box_codec';

/**
 * Gives the adapter's own bytes, so index 0 is the field count; the store's registry would put the
 * type id before it.
 */
function encode<T>(adapter: { write(w: BinaryWriter, v: T): void }, v: T): Uint8Array {
  const w = new BinaryWriter();
  adapter.write(w, v);
  return w.toBytes();
}

describe('record encoding', () => {
  it('an ApiEntityH is the field count 1, field number 0 and its text', () => {
    const bytes = encode(new ApiEntityHAdapter(), new ApiEntityH('{"a":1}'));
    // Pins the head of the record, because records already on disk are read by this layout. The
    // third byte is the first one writeValue produced for the text.
    expect([...bytes.slice(0, 3)]).toEqual([1, 0, 5]);
    const back = new ApiEntityHAdapter().read(new BinaryReader(bytes));
    expect(back.data).toBe('{"a":1}');
    expect(back.toJson()).toEqual({ a: 1 });
  });

  it('a DraftEntityH round-trips all twelve fields, integers and reals apart', () => {
    const d = new DraftEntityH({
      id: '88_3_1', userId: 'u1', type: 1, index: 3, audioPath: 'a.aac', audioDecodePath: null,
      totalScore: 87, detailScore: '[1,2]', score: 4.5, fluencyScore: 90, integrityScore: 0.25, accuracyScore: -1,
    });
    const bytes = encode(new DraftEntityHAdapter(), d);
    // The count stays 12 although audioDecodePath is null: a null field is counted like the
    // others.
    expect(bytes[0]).toBe(12);
    expect(new DraftEntityHAdapter().read(new BinaryReader(bytes)).toJson()).toEqual(d.toJson());
  });

  it('a draft holding only fields 0 and 2 reads back with the other ten null', () => {
    const w = new BinaryWriter();
    // Written by hand as count, then pairs of field number and value: 0 with 'id-1', then 2 with
    // the value 2.
    w.writeByte(2);
    w.writeByte(0);
    w.writeValue('id-1');
    w.writeByte(2);
    w.writeValue(2);
    const d = new DraftEntityHAdapter().read(new BinaryReader(w.toBytes()));
    expect(d.id).toBe('id-1');
    expect(d.type).toBe(2);
    const others = Object.entries(d.toJson()).filter(([k]) => k !== 'id' && k !== 'type');
    expect(others.every(([, v]) => v === null)).toBe(true);
    // The length check keeps the test above honest, as every() would also pass on an empty list if
    // toJson left out null fields.
    expect(others).toHaveLength(10);
  });

  it('unknown field numbers are ignored', () => {
    const w = new BinaryWriter();
    w.writeByte(2);
    // The unknown field comes first on purpose: the reader has to consume its value too, or it
    // would take part of 'skip' for the next field number.
    w.writeByte(9);
    w.writeValue('skip');
    w.writeByte(0);
    w.writeValue('kept');
    expect(new ApiEntityHAdapter().read(new BinaryReader(w.toBytes())).data).toBe('kept');
  });

  // Built while the tests are collected, because the it.each table below slices it before any test
  // runs.
  const full = encode(new ApiEntityHAdapter(), new ApiEntityH('hello'));
  it.each<[string, Uint8Array]>([
    ['no bytes at all', new Uint8Array([])],
    ['the count only', new Uint8Array([1])],
    ['the text cut short', full.slice(0, full.length - 2)],
    ['more fields announced than written', new Uint8Array([...encode(new ApiEntityHAdapter(), new ApiEntityH('x'))].map((b, i) => (i === 0 ? 2 : b)))],
  ])('bytes ending early (%s) fail with "Not enough bytes available."', (_n, bytes) => {
    // In the last row only the first byte changes, from 1 to 2, so the reader looks for a second
    // field after the bytes have ended.
    expect(() => new ApiEntityHAdapter().read(new BinaryReader(bytes))).toThrow(NOT_ENOUGH_BYTES);
  });

  it('DraftEntityH.fromJson takes values as the field types and writes all keys', () => {
    // No value is converted: the text '1' and the fraction 2.5 become null in the integer fields,
    // while the whole number 3 is accepted as a score.
    const d = DraftEntityH.fromJson({ id: 'x', type: '1', score: 3, index: 2.5 });
    expect(d.toJson()).toEqual({
      id: 'x', userId: null, type: null, index: null, audioPath: null, audioDecodePath: null,
      totalScore: null, detailScore: null, score: 3, fluencyScore: null, integrityScore: null, accuracyScore: null,
    });
  });

  it('adapters are equal by kind and hash to their type id', () => {
    // The registry depends on this: registering a second instance of the same kind passes, while a
    // different kind under a taken type id throws.
    expect(new ApiEntityHAdapter().equals(new ApiEntityHAdapter())).toBe(true);
    expect(new ApiEntityHAdapter().equals(new DraftEntityHAdapter())).toBe(false);
    // These ids lead every stored record, so changing one would leave existing records without
    // their adapter.
    expect([new ApiEntityHAdapter().hashCode, new DraftEntityHAdapter().hashCode]).toEqual([0, 1]);
  });
});

describe('the API cache box on IndexedDB', () => {
  it('keeps entries across a reopen, replaces by key, and answers null for a missing key', async () => {
    // One factory serves both services, so what the second one reads can only come from the
    // database the first one wrote.
    const idb = new IDBFactory();
    const first = new BoxStoreServiceImpl(idb);
    await first.init();
    await first.apiBox.put(ApiCacheKeys.appConfig, new ApiEntityH('{"v":1}'));
    await first.apiBox.put(ApiCacheKeys.appConfig, new ApiEntityH('{"v":2}'));
    await first.apiBox.put(ApiCacheKeys.appIndex(1), new ApiEntityH('{"t":1}'));
    await first.apiBox.put(ApiCacheKeys.appIndex(2), new ApiEntityH('{"t":2}'));
    first.close();
    const again = new BoxStoreServiceImpl(idb);
    await again.init();
    // The keys are spelled out here instead of taken from ApiCacheKeys, so a changed key, which
    // would orphan stored copies, fails the test.
    expect((await again.apiBox.get('app_config_key'))?.toJson()).toEqual({ v: 2 });
    expect((await again.apiBox.get('index_data_key_1'))?.data).toBe('{"t":1}');
    expect((await again.apiBox.get('index_data_key_2'))?.data).toBe('{"t":2}');
    expect(await again.apiBox.get('integral_home_key')).toBeNull();
  });

  it.each<[string, IDBFactory | null]>([
    ['no IndexedDB at all', null],
    ['an open the browser denies', { open: () => { throw new DOMException('denied', 'UnknownError'); } } as unknown as IDBFactory],
  ])('%s: the box works in memory for the page', async (_case, idb) => {
    // An explicit null does not trigger the constructor's default parameter, so it reaches init as
    // a missing factory.
    const box = new BoxStoreServiceImpl(idb);
    // init resolves in both cases because it catches the failure and puts a memory box in place.
    await box.init();
    expect(box.memoryOnly).toBe(true);
    await box.apiBox.put(ApiCacheKeys.appConfig, new ApiEntityH('{"v":3}'));
    expect((await box.apiBox.get('app_config_key'))?.toJson()).toEqual({ v: 3 });
    expect(await box.apiBox.keys()).toEqual(['app_config_key']);
  });

  it.each<[boolean, string]>([
    [true, 'learn_park_key_student'],
    [false, 'learn_park_key_ordinary'],
  ])('learning-park key for pupil=%s is %s', (student, key) => {
    expect(ApiCacheKeys.learnPark(student)).toBe(key);
  });
});
