/*
 * Pins down the contract of the central dispatch: which types it knows, how it fills and writes a
 * record, and what it does with a wrong entity, wrong JSON or an unknown type. The cases go
 * through the dispatch and through the named pairs, and compare both with the records' own
 * methods. The classes come from the models index while the dispatch imports them from their own
 * modules; since lookup is by identity, both must yield the same class objects.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert, getFromJson, getToJson, knownJsonConvertTypes } from './json_convert_content';
import { configEntityFromJson, configEntityToJson, configValueToJson } from '../config_entity_helper';
import { activityDetailRangeTotalRankToJson, activityDetailRangeUserRankToJson } from '../activity_detail_range_entity_helper';
import {
  ActivityDetailRangeTotalRank,
  ActivityDetailRangeUserRank,
  AppIndexEntity,
  ConfigEntity,
  ConfigValue,
  UserInfoEntity,
} from '@/models';

describe('central dispatch of the lenient records', () => {
  it('knows every lenient record and none of the strict ones', () => {
    // Adding or removing a row in the dispatch table changes this number, so both must be edited
    // together.
    expect(knownJsonConvertTypes).toHaveLength(148);
    expect(knownJsonConvertTypes).toContain(ConfigEntity);
    expect(knownJsonConvertTypes).not.toContain(UserInfoEntity);
  });

  it('fills through the pair of the exact type', () => {
    // The nested list shows that filling goes deeper than the top level: the plain object inside
    // `value` becomes a ConfigValue.
    const c = getFromJson(ConfigEntity, new ConfigEntity(), { value: [{ text: 45, value: 'clock_time' }] });
    expect(c.value?.[0]).toBeInstanceOf(ConfigValue);
    expect(c.value?.[0].text).toBe(45);
    // Fields absent from the input are written as null and not left out, as `name` and `code`
    // show.
    expect(getToJson(ConfigEntity, c)).toEqual({ name: null, code: null, value: [{ text: 45, value: 'clock_time' }] });
  });

  it('rejects an entity of another type and a JSON value that is no object', () => {
    expect(() => getFromJson(ConfigEntity, new ConfigValue(), {})).toThrow(TypeError);
    // An array is an object to JavaScript but does not count as a JSON object here.
    expect(() => getFromJson(ConfigEntity, new ConfigEntity(), [])).toThrow(TypeError);
  });

  it('leaves an unknown type unchanged on reading and fails on writing', () => {
    const a = new AppIndexEntity();
    // `toBe` compares identity, so this demands the very same record and not an equal copy.
    expect(getFromJson(AppIndexEntity, a, { ban_articles: [] })).toBe(a);
    expect(a.banArticles).toBeNull();
    expect(() => getToJson(AppIndexEntity, a)).toThrow(TypeError);
  });

  it('JsonConvert goes by the run-time type; the named pairs agree with the records', () => {
    const c = JsonConvert.fromJson(new ConfigEntity(), { name: 1 });
    // The number 1 is read into a text field and arrives as the string '1'.
    expect(c.name).toBe('1');
    expect(configEntityToJson(configEntityFromJson(new ConfigEntity(), { code: 'app_config' }))).toEqual(
      new ConfigEntity().fromJson({ code: 'app_config' }).toJson(),
    );
    // Only `value` turns its number into text, 7 to '7'; the first test shows that `text` keeps 45
    // as a number.
    expect(configValueToJson(new ConfigValue().fromJson({ value: 7 }))).toEqual({ text: null, value: '7' });
  });

  it('the two rank records write identical maps for identical values', () => {
    const json = { index: '1', id: 5, avatar: 'a', nickname: 'n', ranking: 3.2 };
    expect(activityDetailRangeUserRankToJson(new ActivityDetailRangeUserRank().fromJson(json))).toEqual(
      activityDetailRangeTotalRankToJson(new ActivityDetailRangeTotalRank().fromJson(json)),
    );
  });
});
