/*
 * Checks that the question types and the table of their records and views agree, and which of
 * three answers getPage gives: a page, none, or a question passed over. The first group runs
 * against the lesson's own view modules and really loads them. The second puts a stub loader in
 * for types 4 and 7, so only the lookup, the decoding and the rules are under test. Those loaders
 * are shared state of the contract module, which is why they are put in before each test of that
 * group and taken out after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { OnlineStatistics } from '@/models/online_statistics';
import { QUESTION_TYPES, QuestionType } from '@/models/norvionline/question_types';
import type { OnlineParams } from '@/presenter/learn/interactive_video/interactive/online_params';
import { QUESTION_KINDS, getPage, installQuestionViews } from '../interactive/question_contract';
import { LessonPause } from '@/presenter/learn/interactive_video/interactive/lesson_pause';

function params(type: number): OnlineParams {
  const s = new OnlineStatistics();
  return {
    starNotifier: s.starNum,
    onlineStatistics: s,
    resourceDir: '/files/abc/unit',
    analysisId: null,
    topicId: 'q1',
    type,
    onlineCacheManager: { analysisId: null } as never,
    pause: new LessonPause(),
  };
}

/**
 * Integer keys of an object come in ascending order, so this list is sorted however the table is
 * written.
 */
const known = Object.keys(QUESTION_TYPES).map(Number);

type Opening = 'page' | 'none' | 'passed over';
/**
 * Null has to be ruled out first, because `in` throws on it.
 */
const kindOfPage = (p: Awaited<ReturnType<typeof getPage>>): Opening =>
  !p ? 'none' : 'passedOver' in p ? 'passed over' : 'page';

/** A text choice of four words, the second right. */
const PICK_TEXT = JSON.stringify({ texts: ['a', 'b', 'c', 'd'].map((content) => ({ content })), answer: 1 });
/** Two pictures, each into the box under its text. */
const DRAG_TWO = JSON.stringify({
  imgs: [{ fit: 1 }, { fit: 0 }],
  texts: [{ content: 'a' }, { content: 'b' }],
});

describe('the question table', () => {
  it("has every question type, with the type's record", () => {
    // The filter drops the names that the reverse mapping of a numeric enum adds to its values.
    // The order is compared too.
    expect(known).toEqual(
      Object.values(QuestionType).filter((v): v is QuestionType => typeof v === 'number'),
    );
    expect(Object.keys(QUESTION_KINDS).map(Number)).toEqual(known);
    for (const type of known)
      expect([type, QUESTION_KINDS[type as QuestionType].record]).toEqual([type, QUESTION_TYPES[type]]);
  });

  it.each(known)('type %i loads a view', async (type) => {
    const module = await QUESTION_KINDS[type as QuestionType].view();
    expect(typeof module.default).toBe('function');
  });

  // Every plain object inherits 'constructor', so a bare lookup in the table would find a
  // function. The lookup asks for own keys, and the answer stays none.
  it.each<[string, number, string, Opening]>([
    ['type 0', 0, '{}', 'none'],
    ['type 19', 19, '{}', 'none'],
    ['a name of the table that is no type', 'constructor' as never, '{}', 'none'],
    ['a known type', QuestionType.PickText, PICK_TEXT, 'page'],
    ['a known type it cannot answer', QuestionType.PickText, '{"answer":1}', 'passed over'],
  ])("the lesson's own views: %s", async (_n, type, content, want) => {
    expect(kindOfPage(await getPage(content, params(type)))).toBe(want);
  });
});

describe('getPage with views put in', () => {
  const view = { default: () => null };
  beforeEach(() => installQuestionViews({ 4: async () => view, 7: async () => view }));
  afterEach(() => installQuestionViews());

  // The broken JSON tells the cases apart: types 0 and 19 give none because the type is looked up
  // before the definition is decoded, while type 4 gets as far as decoding and is passed over.
  it.each<[string, number, string, Opening]>([
    ['a type with a view', 4, PICK_TEXT, 'page'],
    ['type 0, not read', 0, '{not json', 'none'],
    ['type 19, not read', 19, '{not json', 'none'],
    ['a known type whose view is not there', 5, '{}', 'none'],
    ['a definition that is no JSON is passed over', 4, '{not json', 'passed over'],
    ['a JSON array is no definition', 7, '[1]', 'passed over'],
    ['a definition its rule refuses', 7, '{}', 'passed over'],
    ['a drag of two pictures into their boxes', 7, DRAG_TWO, 'page'],
  ])('%s', async (_n, type, content, want) => {
    expect(kindOfPage(await getPage(content, params(type)))).toBe(want);
  });
});
