/*
 * Checks the value rules behind the dubbing pages, from list queries and page merging to the
 * wording of counts, times, replies and shares. Inputs and expected results mostly sit in tables,
 * and the functions and entity factories are called directly, without mocks or state shared
 * between tests. The paging cases are the ones with several steps: each page is built through
 * fromJson and folded into the result of the pages before it.
 */
import { describe, expect, it } from 'vitest';
import { DubbingListPageContent, DubbingListPageEntity } from '@/models/dubbing_list_page_entity';
import { UserVideoShortReplyContentReply, commentTimeText } from '@/models/user_video_short_reply_entity';
import { shownScore, workTimeText } from '@/models/dubbing_video_index_entity';
import { DubbingShareInfoEntity } from '@/models/dubbing_share_info_entity';
import { Utils } from '@/utils/utils';
import {
  clipAddress,
  difficultyStars,
  isFullPage,
  keyWords,
  mergePage,
  moreReplyPath,
  replyRowParts,
  secondListQuery,
  workReplyPath,
} from '../dubbing_rules';

/**
 * The totals stay at 24 rows and 3 pages whatever ids are passed, so a page of three rows still
 * claims 24 and the merge cases must judge by the rows themselves.
 */
function page(n: number, ids: string[]): DubbingListPageEntity {
  return DubbingListPageEntity.fromJson({
    page: n,
    rows: 10,
    totalSize: 24,
    totalPageSize: 3,
    content: ids.map((id) => ({ id, title: id })),
  });
}
/**
 * ids('c', 3) gives c0, c1 and c2; a different prefix for each page keeps the merged ids distinct.
 */
const ids = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

describe('second-level list query', () => {
  // Just one of the two ids is filled: an empty chip sends the parent as p_id, and a chosen chip
  // sends itself as category_id and leaves p_id empty.
  it.each([
    { name: '全部 asks the whole category', chip: '', expected: { category_id: '', p_id: 'vc1' } },
    { name: 'a sub-category chip asks only it', chip: 'vc11', expected: { category_id: 'vc11', p_id: '' } },
  ])('$name', ({ chip, expected }) => {
    expect(secondListQuery(chip, 'vc1')).toEqual(expected);
  });
});

describe('page merging', () => {
  it.each([
    { name: '10 + 10 + 4', pages: [10, 10, 4], total: 24, more: false },
    { name: '10 + 0 keeps the ten', pages: [10, 0], total: 10, more: false },
    { name: '3 ends at once', pages: [3], total: 3, more: false },
    { name: 'a full page leaves more', pages: [10], total: 10, more: true },
  ])('$name', ({ pages, total, more }) => {
    // Starts undefined because the first page has nothing to be merged into.
    let merged: DubbingListPageEntity | undefined;
    let full = true;
    pages.forEach((n, i) => {
      const next = page(i + 1, ids(`p${i + 1}-`, n));
      // Overwritten on each round, so only the last page decides if more can follow: 10, 10, 4
      // gives true, true, false.
      full = isFullPage(next.content, 10);
      merged = mergePage(merged, next);
    });
    expect(merged!.content!.length).toBe(total);
    // The first row of page 1 must stay in front, so later pages are appended behind it.
    expect(merged!.content![0]!.id).toBe('p1-0');
    expect(full).toBe(more);
  });

  it('page 1 again replaces what was there', () => {
    // The page number decides: page 2 adds to the ten rows, then a new page 1 drops all twenty and
    // leaves its own three.
    const merged = mergePage(mergePage(page(1, ids('a', 10)), page(2, ids('b', 10))), page(1, ids('c', 3)));
    expect(merged.content!.map((c: DubbingListPageContent) => c.id)).toEqual(['c0', 'c1', 'c2']);
  });
});

describe('counts', () => {
  // Below 10000 the number is printed as it is. Above, it is divided by 10000 and rounded to two
  // decimals, not cut: 19999 is 1.9999 and reads 2.00万, while 12345 reads 1.23万.
  it.each([
    { count: null, text: '0' },
    { count: 9999, text: '9999' },
    { count: 12345, text: '1.23万' },
    { count: 19999, text: '2.00万' },
    { count: 25000, text: '2.50万' },
  ])('$count reads $text', ({ count, text }) => {
    expect(Utils.formatReadCountNumber(count)).toBe(text);
  });
});

describe('difficulty stars', () => {
  // Levels count from zero, so level 2 fills three stars. The result is capped at five, which is
  // why level 5 shows no sixth, and null counts as level 0.
  it.each([
    { level: 0, full: 1 },
    { level: 2, full: 3 },
    { level: 4, full: 5 },
    { level: 5, full: 5 },
    { level: null, full: 1 },
  ])('level $level shows $full full stars', ({ level, full }) => {
    const stars = difficultyStars(level);
    expect(stars.length).toBe(5);
    expect(stars.filter(Boolean).length).toBe(full);
  });
});

describe('key words', () => {
  // The text is split at commas and empty pieces are dropped, but pieces are not trimmed: ' ,a'
  // keeps the single space as a word.
  it.each([
    { emphasis: '', words: [] },
    { emphasis: ',,', words: [] },
    { emphasis: ' ,a', words: [' ', 'a'] },
    { emphasis: 'fox,,forest', words: ['fox', 'forest'] },
    { emphasis: null, words: [] },
  ])('"$emphasis"', ({ emphasis, words }) => {
    expect(keyWords(emphasis)).toEqual(words);
  });
});

describe('clip address', () => {
  // A clip made only of spaces counts as missing, so a plain null check would not be enough.
  it.each([
    { name: 'the clip', video: 'a.mp4', sd: 'b.mp4', out: 'a.mp4' },
    { name: 'a blank clip plays the second address', video: '  ', sd: 'b.mp4', out: 'b.mp4' },
    { name: 'no clip plays the second address', video: null, sd: 'b.mp4', out: 'b.mp4' },
  ])('$name', ({ video, sd, out }) => {
    expect(clipAddress(video, sd)).toBe(out);
  });
});

describe('times in the school zone', () => {
  // Date.UTC counts months from zero, so 2 is March. The work time is shown eight hours ahead of
  // UTC: 06:07 becomes 14:07, and 16:30 on the last day of 2021 moves into the next year. The
  // comment time is already text and keeps its hour.
  it.each([
    { name: 'a work row', text: workTimeText(Date.UTC(2021, 2, 5, 6, 7)), expected: '21-03-05 14:07' },
    {
      name: 'a work row past midnight',
      text: workTimeText(Date.UTC(2021, 11, 31, 16, 30)),
      expected: '22-01-01 00:30',
    },
    { name: 'a comment', text: commentTimeText('2021-03-05 14:07:00'), expected: '03-05 14:07' },
  ])('$name', ({ text, expected }) => {
    expect(text).toBe(expected);
  });

  // The fraction is cut, not rounded, so 87.9 reads 87, and a missing score reads 0.
  it.each([
    { score: 87.9, whole: 87 },
    { score: 0, whole: 0 },
    { score: null, whole: 0 },
  ])('score $score reads $whole', ({ score, whole }) => {
    expect(shownScore(score)).toBe(whole);
  });
});

describe('reply paths', () => {
  // A path has a comma at both ends as well as between ids. It is null when no comment or reply is
  // answered below the top level, even though moreReplyPath is then still given c1.
  it.each([
    { name: 'a new comment on the work', path: workReplyPath(true, null), expected: null },
    { name: 'an answer to a comment', path: workReplyPath(false, 'c1'), expected: ',c1,' },
    { name: 'an answer to the head comment', path: moreReplyPath(true, 'c1', null), expected: null },
    { name: 'an answer to a reply', path: moreReplyPath(false, 'c1', 'r2'), expected: ',c1,r2,' },
  ])('$name', ({ path, expected }) => {
    expect(path).toBe(expected);
  });
});

describe('reply rows', () => {
  // The case's fields are spread last, so they can override the default nickname and content.
  const reply = (v: Record<string, unknown>) =>
    UserVideoShortReplyContentReply.fromJson({ nickname: '朵朵', content: '谢谢', ...v });
  it.each([
    {
      name: 'an answer to the comment author',
      r: reply({ reply_user_id: 'u2', path: ',c1,' }),
      text: '朵朵:谢谢',
      names: ['朵朵:'],
    },
    {
      name: 'an answer to someone else',
      r: reply({ reply_user_id: 'u9', path: ',c1,' }),
      text: '朵朵谢谢',
      names: ['朵朵'],
    },
    {
      name: 'an answer to a reply',
      r: reply({ reply_user_id: 'u3', reply_user_nickname: '果果', path: ',c1,r1,' }),
      text: '朵朵回复果果:谢谢',
      names: ['朵朵', '果果:'],
    },
    { name: 'no path', r: reply({ reply_user_id: 'u2', path: null }), text: '朵朵:谢谢', names: ['朵朵:'] },
  ])('$name', ({ r, text, names }) => {
    const parts = replyRowParts(r, 'u2');
    expect(parts.map((p) => p.text).join('')).toBe(text);
    // The colon belongs to the name piece before it, while 回复 between two names is plain text:
    // 朵朵回复果果:谢谢 yields the names 朵朵 and 果果: only.
    expect(parts.filter((p) => p.isName).map((p) => p.text)).toEqual(names);
  });
});

describe('share title', () => {
  // A null count selects the wording without days; a number is placed in the clock-in text.
  it.each([
    { name: 'no clock-in days', info: null, title: '朵朵发布了配音作品，快来看看吧' },
    { name: 'clock-in days', info: 12, title: '朵朵发布了配音作品，已打卡配音12天' },
  ])('$name', ({ info, title }) => {
    expect(DubbingShareInfoEntity.fromJson({ nickname: '朵朵', info }).shareTitle).toBe(title);
  });
});
