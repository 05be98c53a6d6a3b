/*
 * Pins the JSON that selected records write: which keys `toJson` emits, and in what order. The
 * table and several of the tests go through `keysOf`, which builds a record, reads a JSON object
 * into it, writes it back and lists the keys. `Object.keys` returns such names in insertion order,
 * so the order seen is the order written. The expected lists are literals rather than being
 * derived from the field declarations, so a field that is moved, added or dropped in a listed
 * record makes its row fail.
 */
import { describe, expect, it } from 'vitest';
import {
  AppIndexBanArticle,
  AppIndexEntity,
  AppIndexLearnArticle,
  AppIndexStableArticle,
  BigShowCateEntity,
  ContractItemEntity,
  DubbingUserVoiceVoice,
  DubbingVideoIndexFavorite,
  HomeworkFile,
  HomeworkItemEntity,
  IntegralDetailEntity,
  IntegralHomePainted,
  IntegralSortContent,
  MyClassItemEntity,
  NewPickImageTextEntity,
  NewRecordEntity,
  PickMaskImgEntity,
  UserInfoEntity,
  UserVideoDetailReplyListContent,
  UserVideoHostReplyEntity,
  UserVideoShortReplyContent,
} from '@/models';
import type { AnyEntity, EntityCtor } from '@/models/base/json_mapping';

/**
 * With the default `{}` no field has input, so the result shows the keys a record writes even when
 * nothing was read. `fromJson` is chained, which relies on it returning the record.
 */
const keysOf = (ctor: EntityCtor, json: Record<string, unknown> = {}) =>
  Object.keys((new ctor() as AnyEntity).fromJson(json).toJson());

describe('toJson key order of records with an order of their own', () => {
  // A row holds the test title, the record class, the input and the exact keys expected. Input is
  // given where the keys depend on it: `AppIndexEntity` gets empty lists because absent ones are
  // left out, and `MyClassItemEntity` gets 1 for both flags to show that they are dropped even
  // when set.
  it.each<[string, EntityCtor, Record<string, unknown>, string[]]>([
    [
      'UserInfoEntity writes in its own order, not the reading order',
      UserInfoEntity,
      {},
      [
        'birthday',
        'show_report',
        'loginId',
        'sex',
        'nickname',
        'mobile',
        'avatar',
        'age',
        'erp_stu_id',
        'stu_jifen',
        'in_white_list',
        'id',
        'agreement_id',
        'pa_id',
        'school',
        'stu_type',
        'dj_money',
        'contract_start',
        'stu_name',
        'stu_en_name',
      ],
    ],
    ['AppIndexBanArticle', AppIndexBanArticle, {}, ['cover', 'video', 'type', 'link']],
    [
      'AppIndexStableArticle',
      AppIndexStableArticle,
      {},
      ['cover', 'type', 'video', 'link', 'title', 'sub_title'],
    ],
    [
      'AppIndexLearnArticle',
      AppIndexLearnArticle,
      {},
      ['cover', 'type', 'video', 'sub_title', 'link', 'title'],
    ],
    [
      'AppIndexEntity (hot before tiyan; absent lists left out)',
      AppIndexEntity,
      { nu_record_class: [], tiyan_articles: [], hot_articles: [], ban_articles: [] },
      ['ban_articles', 'hot_articles', 'tiyan_articles', 'nu_record_class'],
    ],
    [
      'MyClassItemEntity leaves out is_feedback and task_public',
      MyClassItemEntity,
      { is_feedback: 1, task_public: 1 },
      [
        'class_number',
        'study_state',
        'classroom_name',
        'class_id',
        'ft_name',
        'end_time',
        'school_name',
        'text_book_name',
        'TA',
        'FT',
        'start_time',
        'school_address',
        'ta_name',
        'id',
        'css_id',
        'remark',
        'kq_state',
      ],
    ],
    ['HomeworkFile', HomeworkFile, { url: 'a.png' }, ['url', 'id', 'duration']],
    [
      'HomeworkItemEntity writes its null file lists',
      HomeworkItemEntity,
      {},
      [
        'cstf_id',
        'tea_pg_pf',
        'tea_pg_desc',
        'stu_files',
        'tea_files',
        'require',
        'cst_id',
        'stu_finish_desc',
        'content',
        'task_files',
      ],
    ],
    [
      'NewPickImageTextEntity puts text last',
      NewPickImageTextEntity,
      {},
      ['bgUrl', 'audio', 'img', 'answer', 'text'],
    ],
    [
      'NewRecordEntity puts genre first',
      NewRecordEntity,
      {},
      ['genre', 'bgUrl', 'text', 'evaluator', 'img', 'audio', 'duration'],
    ],
    ['PickMaskImgEntity', PickMaskImgEntity, {}, ['bgUrl', 'options', 'img', 'maskImg', 'answer']],
    [
      'UserVideoHostReplyEntity has id tenth',
      UserVideoHostReplyEntity,
      {},
      [
        'user_avatar',
        'path',
        'praise_cnt',
        'create_time',
        'user_id',
        'parent_id',
        'reply_user_id',
        'user_nickname',
        'reply_user_nickname',
        'id',
        'content',
        'reply_user_avatar',
      ],
    ],
    [
      'UserVideoShortReplyContent writes Replys between nickname and id',
      UserVideoShortReplyContent,
      { Replys: [] },
      [
        'comment_count',
        'user_avatar',
        'praise_cnt',
        'create_time',
        'user_id',
        'parent_id',
        'nickname',
        'Replys',
        'id',
        'content',
      ],
    ],
  ])('%s', (_label, ctor, json, keys) => {
    // `toEqual` compares arrays position by position, so a changed order fails just as a missing
    // key does.
    expect(keysOf(ctor, json)).toEqual(keys);
  });

  it('ContractItemEntity handles of_get_money_type and binded_card after lave_hour', () => {
    // Just the last four keys are compared, so changes further up the record do not affect this
    // test.
    expect(keysOf(ContractItemEntity).slice(-4)).toEqual([
      'refund_hour',
      'lave_hour',
      'of_get_money_type',
      'binded_card',
    ]);
  });

  it('the detail reply has id first, the work has video_id fourth and voice_id eighth', () => {
    expect(keysOf(UserVideoDetailReplyListContent)[0]).toBe('id');
    const v = keysOf(DubbingUserVoiceVoice);
    // Indexes count from 0, so `v[3]` is the fourth key and `v[7]` the eighth. Putting the length
    // in the same array makes a failure show all three values at once.
    expect([v.length, v[3], v[7]]).toEqual([14, 'video_id', 'voice_id']);
  });

  it('gift records: the detail and home lists write the same 21 keys, the category page 20 without order_type', () => {
    const gift = { id: 1, gift_name: 'Pen', order_type: 2, gift_filed: 'f', gift_file: 'g' };
    const detail = new IntegralDetailEntity().fromJson(gift).toJson();
    // This compares whole objects, values included, but `toEqual` ignores key order between
    // objects. It proves equal content, not equal order.
    expect(new IntegralHomePainted().fromJson(gift).toJson()).toEqual(detail);
    // The count is checked on `detail` alone; the equality above carries it over to the home
    // record.
    expect(Object.keys(detail)).toHaveLength(21);
    // The input contains `order_type`, so its absence from the output comes from the mapping and
    // not from missing data. That one key is the difference between 21 and 20.
    const sort = keysOf(IntegralSortContent, gift);
    expect(sort).toHaveLength(20);
    expect(sort).not.toContain('order_type');
  });

  it('a related material has 28 keys and ignores video_sd', () => {
    // `video_sd` is supplied on purpose: with empty input its absence would prove nothing about it
    // being ignored.
    const keys = keysOf(DubbingVideoIndexFavorite, { video_sd: 'x' });
    expect(keys).toHaveLength(28);
    expect(keys).not.toContain('video_sd');
  });

  it('a show category writes category_name as null last and takes it as its name', () => {
    // Both keys are present with different values, so the result shows that `category_name` wins
    // over `name`.
    const c = new BigShowCateEntity().fromJson({ name: '3', category_name: '3岁' });
    expect(c.name).toBe('3岁');
    // Without `category_name`, the record keeps the value of its own `name` key.
    expect(new BigShowCateEntity().fromJson({ name: '3' }).name).toBe('3');
    const out = c.toJson();
    expect(Object.keys(out).at(-1)).toBe('category_name');
    // The key is still written, holding null rather than being left out; the text read from it now
    // comes out under `name`.
    expect(out.category_name).toBeNull();
    expect(out.name).toBe('3岁');
  });
});
