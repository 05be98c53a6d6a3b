// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DubbingVideoIndexHighest } from '@/models/dubbing_video_index_entity';
import { UserVideoShortReplyContent } from '@/models/user_video_short_reply_entity';
import { HighestWidget, HottestWidget, NewestWidget } from '../dub_play/works_tabs';
import { CommentItem } from '../dub_user/comment_widget';

afterEach(cleanup);

/**
 * Builds n works through fromJson, so the tests also cover the mapping of the field names. The
 * scores fall by one per row from 87.9, and the month in Date.UTC counts from 0, so 2 is March.
 */
const works = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    DubbingVideoIndexHighest.fromJson({
      voice_id: `w${i}`,
      nickname: `孩子${i}`,
      average_score: 87.9 - i,
      create_time: Date.UTC(2021, 2, 5, 6, 7),
      view_cnt: 12345,
      praise_cnt: 9999,
    }),
  );

describe('works tabs', () => {
  // Five rows are enough to cross the border between medals and numbers: indexes 0 to 2 carry the
  // pictures g1 to g3, and index 3 shows its place, 4.
  it('the high-score tab shows medals for three rows and the number from the fourth', () => {
    render(<HighestWidget list={works(5)} onTap={() => {}} />);
    const signs = screen.getAllByTestId('rank-sign');
    expect(signs.slice(0, 3).map((s) => s.querySelector('img')?.getAttribute('src'))).toEqual([
      expect.stringContaining('g1.svg'),
      expect.stringContaining('g2.svg'),
      expect.stringContaining('g3.svg'),
    ]);
    expect(signs[3]!.textContent).toBe('4');
  });

  it.each([
    { name: 'newest', View: NewestWidget },
    { name: 'hottest', View: HottestWidget },
  ])('the $name tab has no rank signs', ({ View }) => {
    // Four rows are used because the high-score tab would show both medals and a number for them;
    // the row count proves that the list was drawn and that the signs are missing for that reason.
    render(<View list={works(4)} onTap={() => {}} />);
    expect(screen.queryAllByTestId('rank-sign')).toEqual([]);
    expect(screen.getAllByTestId('work-row').length).toBe(4);
  });

  it('a row reads its whole score, its time in the school zone and its counts; a tap opens the work', () => {
    const onTap = vi.fn();
    render(<NewestWidget list={works(1)} onTap={onTap} />);
    // The score 87.9 is cut to 87 and not rounded to 88.
    expect(screen.getByTestId('work-score').textContent).toBe('得分: 87分');
    // The work's time is 06:07 UTC, and eight hours later in the school's zone it is 14:07. The
    // expected text does not depend on the zone of the machine running the test.
    expect(screen.getByTestId('work-time').textContent).toBe('21-03-05 14:07');
    // 12345 is 1.2345 times ten thousand and is shown with two decimals as 1.23万, while 9999 is
    // still below ten thousand and stays in full.
    expect(screen.getByTestId('work-row').textContent).toContain('1.23万');
    expect(screen.getByTestId('work-row').textContent).toContain('9999');
    fireEvent.click(screen.getByTestId('work-row'));
    expect(onTap).toHaveBeenCalledWith('w0');
  });

  it.each([
    { name: 'an empty list', list: [] },
    { name: 'no list', list: null },
  ])('$name shows the empty view', ({ list }) => {
    // Null and an empty list must look the same to the user, so both go through one check.
    render(<HighestWidget list={list} onTap={() => {}} />);
    expect(screen.getByTestId('works-empty').textContent).toContain('暂时没有数据哦！');
  });
});

/**
 * The count and the included replies are set apart from each other, because a comment can have
 * more replies than are sent with it. The key 'Replys' is spelled this way in the data and must be
 * kept.
 */
function comment(count: number, replys: Record<string, unknown>[]) {
  return UserVideoShortReplyContent.fromJson({
    id: 'c1',
    user_id: 'u2',
    nickname: '乐乐',
    content: '配得真好听',
    create_time: '2021-03-05 14:07:00',
    comment_count: count,
    Replys: replys,
  });
}
/**
 * A reply directly under the comment: its path holds the comment's id alone, and it names no
 * answered child. The next one has r1 in its path as well and does carry the answered child's
 * nickname.
 */
const answer = { nickname: '朵朵', reply_user_id: 'u2', path: ',c1,', content: '谢谢' };
const toReply = {
  nickname: '星星',
  reply_user_id: 'u1',
  reply_user_nickname: '朵朵',
  path: ',c1,r1,',
  content: '一起配音吧',
};

describe('comment item', () => {
  // The "more" line depends on the count passing 2, not on the rows drawn: two rows with a count
  // of 2 have none, and the same two rows with a count of 3 do. Without any included reply the box
  // is left out, even at a count of 5.
  it.each([
    {
      name: 'two replies and a count of 2: no "more" line',
      count: 2,
      replys: [answer, answer],
      rows: 2,
      more: null,
    },
    {
      name: 'a count of 3 shows the "more" line',
      count: 3,
      replys: [answer, toReply],
      rows: 2,
      more: '共3条回复>',
    },
    { name: 'no included replies: no box, whatever the count', count: 5, replys: [], rows: 0, more: null },
  ])('$name', ({ count, replys, rows, more }) => {
    render(<CommentItem comment={comment(count, replys)} onReply={() => {}} onMoreReplies={() => {}} />);
    expect(screen.queryAllByTestId('reply-row').length).toBe(rows);
    expect(screen.queryByTestId('replies-more')?.textContent ?? null).toBe(more);
    // The year and the seconds of '2021-03-05 14:07:00' are dropped in the display.
    expect(screen.getByTestId('comment-time').textContent).toBe('03-05 14:07');
  });

  it('reply rows name the answered child, in blue names', () => {
    render(
      <CommentItem comment={comment(3, [answer, toReply])} onReply={() => {}} onMoreReplies={() => {}} />,
    );
    const rows = screen.getAllByTestId('reply-row');
    // The direct reply reads "name:text", while the nested one puts 回复 and the answered child's
    // name between them.
    expect(rows.map((r) => r.textContent)).toEqual(['朵朵:谢谢', '星星回复朵朵:一起配音吧']);
    // Picks the spans by the colour in their style attribute. The blue part includes the colon
    // after the answered child, while 回复 and the reply's text must stay outside it.
    expect(
      [...rows[1]!.querySelectorAll('span')]
        .filter((s) => s.getAttribute('style')?.includes('rgb(58, 117, 165)'))
        .map((s) => s.textContent),
    ).toEqual(['星星', '朵朵:']);
  });

  it('the bubble answers, the box opens the replies', () => {
    const onReply = vi.fn();
    const onMore = vi.fn();
    render(<CommentItem comment={comment(3, [answer])} onReply={onReply} onMoreReplies={onMore} />);
    fireEvent.click(screen.getByTestId('comment-reply'));
    fireEvent.click(screen.getByTestId('comment-replies'));
    // One call each also proves that the two taps do not trigger each other: a bubble tap that
    // reached the box as well would give [1, 2].
    expect([onReply.mock.calls.length, onMore.mock.calls.length]).toEqual([1, 1]);
  });
});
