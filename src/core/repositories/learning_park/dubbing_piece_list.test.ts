/*
 * Checks the two exports of the piece list module on fixed inputs: how subtitle text becomes
 * pieces, how times are read, and how stored drafts change the pieces. The parsing cases pass null
 * for the drafts, so they see the bare pieces. The merge cases share one two-line text and vary
 * only the drafts. Results are reduced to a few fields before they are compared, so a change in a
 * field outside that selection goes unnoticed here.
 */
import { describe, expect, it } from 'vitest';
import { DubbingDraftModel } from '@/models/dubbing_draft_model';
import { buildDubbingPieceList, cutDurationMicros } from './dubbing_piece_list';

/**
 * The spread of v comes last, so a case overrides just the fields it names. Since audioPath
 * defaults to null, a draft has to set it to have any effect on a piece.
 */
const draft = (v: Partial<ReturnType<typeof DubbingDraftModel.create>> & { index: number }) =>
  DubbingDraftModel.create({
    videoId: '88',
    type: 0,
    audioPath: null,
    audioDecodePath: null,
    totalScore: null,
    detailScore: null,
    score: null,
    fluencyScore: null,
    integrityScore: null,
    accuracyScore: null,
    ...v,
  } as any);

describe('subtitle parsing', () => {
  // Expected rows hold position, text, translation, audio name and duration in milliseconds; 3.5 s
  // minus 1 s gives 2500. In 'a|b|x' both times are unreadable and fall back to 100 ms, so the
  // difference is 0. A skipped two-field line still uses up its number, which is why the remaining
  // piece is 2/2 with audio name 88_7_2.aac.
  it.each([
    ['one four-field line', '00:00:01,000|00:00:03,500|Hi!|嗨！', '', [['1/1', 'Hi!', '嗨！', '88_7_1.aac', 2500]]],
    ['no translation', '00:00:01,000|00:00:02,000|Go', '', [['1/1', 'Go', '', '88_7_1.aac', 1000]]],
    [
      'blank and space-only lines are not counted',
      'a|b|x\n\n   \n00:00:00,000|00:00:01,000|y',
      '',
      [
        ['1/2', 'x', '', '88_7_1.aac', 0],
        ['2/2', 'y', '', '88_7_2.aac', 1000],
      ],
    ],
    [
      'a two-field line is skipped but counted',
      'only|two\n00:00:00,000|00:00:01,000|z|泽',
      '',
      [['2/2', 'z', '泽', '88_7_2.aac', 1000]],
    ],
    ['five-field text without translation', '', '3|00:00:05,000|00:00:06,000|Go.', [['1/1', 'Go.', '', '88_7_1.aac', 1000]]],
    ['own text of blank lines wins over the file text', '  \n', '1|00:00:00,000|00:00:01,000|A|甲', []],
  ])('%s', async (_l, subtitle, fileText, expected) => {
    const pieces = buildDubbingPieceList('88_7', 'aac', subtitle, fileText, null)!;
    expect(pieces.map((p) => [p.position, p.text, p.translation, p.audioPath, p.duration])).toEqual(expected);
  });

  // Null is kept for the case that neither text has a character; blank lines alone give an empty
  // list instead. The failing line has three fields and so passes the two-field skip, but in the
  // numbered layout the sentence would be the fourth.
  it('no text at all gives no list; a five-field line without a sentence fails', () => {
    expect(buildDubbingPieceList('p', 'aac', '', '', null)).toBeNull();
    expect(buildDubbingPieceList('p', 'aac', null, '', null)).toBeNull();
    expect(() => buildDubbingPieceList('p', 'aac', '', '1|00:00:00,000|00:00:01,000', null)).toThrow(RangeError);
  });

  // 62_300_000 is 60 s plus 2 s plus 300 ms. The last three rows reach the 100 ms fallback: two
  // lack the comma, one has a minute that is not a number.
  it.each([
    ['00:01:02,300', 62_300_000],
    ['00:00:01,5', 1_005_000],
    ['00:00:01.000', 100_000],
    ['01:00', 100_000],
    ['00:x:01,000', 100_000],
  ])('time %s is %d µs', (t, us) => {
    expect(cutDurationMicros(t)).toBe(us);
  });
});

describe('draft merge', () => {
  // The pieces last 2500 ms and 1000 ms, the values recordProgress takes once a draft applies.
  const text = '00:00:01,000|00:00:03,500|Hi!|嗨！\n00:00:04,000|00:00:05,000|Bye|再见';

  // The number after the drafts picks the piece to look at. With two pieces the valid indexes are
  // 0 and 1, so index 2 is passed over.
  it.each([
    [
      'a scored draft makes its piece recorded with word scores',
      [draft({ index: 0, audioPath: '88_7_1.aac', totalScore: 90, score: 4.5, detailScore: '[{"content":"Hi","score":90}]' })],
      0,
      { recordProgress: 2500, audioPath: '88_7_1.aac', totalScore: 90, words: [['Hi', 90]] },
    ],
    [
      'detailScore "null" keeps no word scores but sets the scores',
      [draft({ index: 1, audioPath: 'b.aac', totalScore: 70, detailScore: 'null' })],
      1,
      { recordProgress: 1000, audioPath: 'b.aac', totalScore: 70, words: [] },
    ],
    ['audioPath "null" leaves the piece untouched', [draft({ index: 0, audioPath: 'null', totalScore: 90 })], 0, { recordProgress: 0, audioPath: '88_7_1.aac', totalScore: null, words: [] }],
    ['an empty audioPath leaves the piece untouched', [draft({ index: 0, audioPath: '', totalScore: 90 })], 0, { recordProgress: 0, audioPath: '88_7_1.aac', totalScore: null, words: [] }],
    ['an index equal to the count is ignored', [draft({ index: 2, audioPath: 'x.aac' })], 1, { recordProgress: 0, audioPath: '88_7_2.aac', totalScore: null, words: [] }],
    [
      'a later draft of the same index wins',
      [draft({ index: 0, audioPath: 'a.aac', totalScore: 10 }), draft({ index: 0, audioPath: 'b.aac', totalScore: 20 })],
      0,
      { recordProgress: 2500, audioPath: 'b.aac', totalScore: 20, words: [] },
    ],
  ])('%s', (_l, drafts, at, want) => {
    const p = buildDubbingPieceList('88_7', 'aac', text, '', drafts)![at];
    expect({
      recordProgress: p.recordProgress,
      audioPath: p.audioPath,
      totalScore: p.totalScore,
      words: p.wordScores.map((w) => [w.content, w.score]),
    }).toEqual(want);
  });

  // Here n is the one-based number in the generated audio name, so untouched(1) describes the
  // piece at index 0.
  const untouched = (n: number) => ({ recordProgress: 0, audioPath: `88_7_${n}.aac`, totalScore: null, words: [] });
  const recorded = (words: Array<[string, number]>) => ({ recordProgress: 2500, audioPath: 'a.aac', totalScore: 80, words });
  // The text 'x' is stopped by the two-character minimum before any parsing, while '{oops' reaches
  // the JSON parser and fails there; both leave the list empty. In the mixed list the score "90"
  // is a string and null is no object, so 75 alone remains.
  it.each([
    ['a one-character audioPath leaves the piece untouched', [draft({ index: 0, audioPath: 'a', totalScore: 80 })], untouched(1)],
    ['a negative index is ignored', [draft({ index: -1, audioPath: 'a.aac', totalScore: 80 })], untouched(1)],
    ['a one-character detailScore is no word list', [draft({ index: 0, audioPath: 'a.aac', totalScore: 80, detailScore: 'x' })], recorded([])],
    ['word scores that are not JSON are dropped', [draft({ index: 0, audioPath: 'a.aac', totalScore: 80, detailScore: '{oops' })], recorded([])],
    ['word scores that are no list are dropped', [draft({ index: 0, audioPath: 'a.aac', totalScore: 80, detailScore: '{"content":"Hi"}' })], recorded([])],
    [
      'a word score that is not an integer is dropped, the others kept',
      [draft({ index: 0, audioPath: 'a.aac', totalScore: 80, detailScore: '[{"content":"Hi","score":"90"},{"content":"there","score":75},null]' })],
      recorded([['there', 75]]),
    ],
  ])('%s', (_l, drafts, want) => {
    const p = buildDubbingPieceList('88_7', 'aac', text, '', drafts)![0];
    expect({
      recordProgress: p.recordProgress,
      audioPath: p.audioPath,
      totalScore: p.totalScore,
      words: p.wordScores.map((w) => [w.content, w.score]),
    }).toEqual(want);
  });
});
