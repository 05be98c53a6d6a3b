/*
 * Pins down the pure rules behind dubbing recording: score scaling, mixer timings, card snapping,
 * draft conversion, subtitle normalising, preview parameters and the choice of files to delete.
 * Each rule is called directly on small inputs, with no fakes or shared state, so a failing row
 * points straight at the rule. The exact text of the draft JSON and the order of the preview keys
 * are part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { NewDubbingPiece, WordScore } from '@/core/repositories/learning_park/dubbing_piece_list';
import { DubbingVideoDetailEntity } from '@/models/dubbing_video_detail_entity';
import {
  DraftHelper,
  DubbingPiece,
  giveUpFiles,
  mixTimings,
  normaliseSubtitleFile,
  previewParams,
  snapTarget,
} from '../dubbing_record_rules';

/**
 * `extra` is spread last and can override the times. Tests that look only at scores or paths pass
 * 'a' and 'b', which are not real time stamps.
 */
const piece = (start: string, end: string, extra: Partial<NewDubbingPiece> = {}) =>
  new NewDubbingPiece({ startTime: start, endTime: end, ...extra });

// The score is multiplied by 20 and rounded: 3.26 gives 65.2 and so 65, while 2.525 gives 50.5 and
// goes up to 51.
describe('formatScore', () => {
  it.each([
    ['4.5 gives 90', 4.5, 90],
    ['3.26 rounds to 65', 3.26, 65],
    ['zero', 0, 0],
    ['full marks', 5, 100],
    ['half a point rounds up', 2.525, 51],
  ])('%s', (_n, score, want) => expect(DubbingPiece.formatScore(score)).toBe(want));
});

// Starts drop the fraction of a second, so 1,900 becomes 1. Each end is counted from the previous
// end: 5500 - 2000 = 3500 and 9000 - 5500 = 3500, so the list adds up to the last end, 9000.
// Durations keep full milliseconds, 2000 - 1900 = 100.
describe('mixTimings', () => {
  it.each([
    [
      'starts in whole seconds, ends as differences',
      [
        piece('00:00:01,900', '00:00:02,000'),
        piece('00:00:03,200', '00:00:05,500'),
        piece('00:00:06,000', '00:00:09,000'),
      ],
      { startTimes: [1, 3, 6], endTimes: [2000, 3500, 3500], durations: [100, 2300, 3000] },
    ],
    [
      'one piece past a minute',
      [piece('00:01:01,250', '00:01:04,000')],
      { startTimes: [61], endTimes: [64000], durations: [2750] },
    ],
  ])('%s', (_n, pieces, want) => expect(mixTimings(pieces)).toEqual(want));
});

describe('snapTarget', () => {
  // With cards 100 apart, a drag from 200 to 260 is 0.6 of a step and moves one card. Exactly 1.5
  // steps still move one and 151 moves two, so plain rounding would not do. The result stays
  // within 0 and 4 for five cards, however far the drag goes.
  const step = 100;
  it.each([
    ['a short drag snaps back', 2, 200, 240, 2],
    ['0.6 of a step moves one on', 2, 200, 260, 3],
    ['1.5 steps and a bit move two on', 0, 0, 151, 2],
    ['exactly 1.5 steps move one on', 0, 0, 150, 1],
    ['dragging back 0.6 of a step', 3, 300, 240, 2],
    ['past the last card', 3, 300, 900, 4],
    ['before the first card', 1, 100, -300, 0],
  ])('%s', (_n, current, from, to, want) => expect(snapTarget(current, from, to, step, 5)).toBe(want));
});

describe('convertToDraft', () => {
  it('keeps the word scores as a JSON list with "score" first', () => {
    const p = piece('00:00:00,000', '00:00:01,000', { audioPath: 'r7_u1_2.aac', totalScore: 80, score: 4 });
    p.wordScores = [new WordScore('hi', 90), new WordScore('fox', 70)];
    const d = DraftHelper.convertToDraft('r7', 0, 1, p);
    // The detail is compared as text, so the order of the keys counts and not only their values.
    expect(d.detailScore).toBe('[{"score":90,"content":"hi"},{"score":70,"content":"fox"}]');
    expect([d.videoId, d.type, d.index, d.audioPath, d.totalScore, d.score]).toEqual([
      'r7',
      0,
      1,
      'r7_u1_2.aac',
      80,
      4,
    ]);
  });
  it('stores no detail without word scores', () => {
    expect(DraftHelper.convertToDraft('r7', 1, 0, piece('a', 'b')).detailScore).toBeNull();
  });
});

describe('normaliseSubtitleFile', () => {
  it('turns numbered blocks into one line each', () => {
    const srt =
      '1\r\n00:00:00,500 --> 00:00:03,500\r\nHello.\r\n你好。\r\n\r\n2\r\n00:00:04,000 --> 00:00:07,500\r\nBye.\r\n\r\n';
    // Fields are joined with "|" and the Windows line ends disappear. A block without a
    // translation simply has four fields instead of five, with no empty one at the end.
    expect(normaliseSubtitleFile(srt)).toBe(
      '1|00:00:00,500|00:00:03,500|Hello.|你好。\n2|00:00:04,000|00:00:07,500|Bye.\n',
    );
  });
});

describe('previewParams', () => {
  it('sends the thirteen keys in order with 0 for missing scores', () => {
    const data = new DubbingVideoDetailEntity();
    const pieces = [
      piece('a', 'b', { score: 4, accuracyScore: 3 }),
      piece('a', 'b', { fluencyScore: 2.5, integrityScore: 1 }),
    ];
    const p = previewParams({
      videoId: 'r7',
      data,
      videoLocalPath: '/f/r7_x.mp4',
      pieces,
      isClockIn: true,
      activityId: 'a1',
      materialId: 'm1',
      isTask: false,
      videoType: 0,
    });
    expect(Object.keys(p)).toEqual([
      'videoId',
      'videoData',
      'videoLocalPath',
      'scores',
      'accuracyScores',
      'integrityScores',
      'fluencyScores',
      'isClockIn',
      'activityId',
      'materialId',
      'videoEntity',
      'isTask',
      'videoType',
    ]);
    // Every list has one entry per piece in piece order. The 0 keeps the positions aligned when a
    // piece lacks that score.
    expect([p.scores, p.accuracyScores, p.integrityScores, p.fluencyScores]).toEqual([
      [4, 0],
      [3, 0],
      [0, 1],
      [0, 2.5],
    ]);
  });
});

describe('giveUpFiles', () => {
  const pieces = [
    piece('a', 'b', { audioPath: '12_u1_1.aac' }),
    piece('a', 'b', { audioPath: '12_u1_2.aac' }),
  ];
  // A file is deleted only if its whole name equals the `audioPath` of a piece; sharing the
  // material id or part of the name is not enough.
  it.each([
    ['this page own recordings', '/d/12_u1_1.aac', true],
    ['another material sharing the digits', '/d/112_u1_1.aac', false],
    ['the camera kind of the same material', '/d/12_u1_1.mp4', false],
    ['another user', '/d/12_u2_1.aac', false],
    ['a mix working file of the material', '/d/12_0d6f-uuid', false],
  ])('%s', (_n, path, deleted) => expect(giveUpFiles([path], pieces)).toEqual(deleted ? [path] : []));
});
