// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { TimeLinePainter, DASH_LENGTH } from '@/widgets/activity/time_line_painter';
import {
  ActivityDetailCalendarPresenter,
  MEDALS,
  podiumPlace,
} from '@/presenter/home/activity_detail_presenters';
import { ActivityCalendarContent, ActivityCalendarEntity } from '@/models/activity_calendar_entity';
import { ActivityDetailRangeTotalRank } from '@/models/activity_detail_range_entity';
import { Routes } from '@/base_plugin/routes/routes';
import { ActiveClockInItem } from '@/pages/home/clock_in/active_clock_in';
import { contrast } from '@/presenter/home/__tests__/contrast';
import { messageColors } from '@/pages/home/notification/home_notification_page';
import { toggleOpen } from '../activity_score_page';
import { CalendarListTile, swipedDay } from '../activity_detail_calendar';

afterEach(() => cleanup());

describe('the time line of the target tab', () => {
  // A scale of 2 makes scaled and fixed lengths tell apart: a scaled length doubles, a fixed one
  // does not.
  const unit = (v: number) => v * 2;
  it.each([
    ['the last day has its dot and no line', false, 100, 0],
    ['a day 40 high: dashes from 20 every 5 + 4', true, 40, 3],
    ['a day as high as its dot has no dash', true, 20, 0],
  ])('%s', (_n, drawLine, height, dashes) => {
    const shapes = new TimeLinePainter(drawLine, unit).paint(height);
    // Both circles are expected in every row, so `drawLine` may remove the dashes but never the
    // dot.
    expect(shapes.circles.map((c) => [c.cx, c.r])).toEqual([
      [10, 10],
      [10, 4],
    ]);
    expect(shapes.dashes).toHaveLength(dashes);
  });

  // Dashes start below the dot at 20 and repeat every 9: 5 for the dash and 4 for the scaled gap.
  // Starts at 20, 29 and 38 lie above the height of 40, while 47 does not, so there are three. The
  // last runs from 38 to 43 and is not cut at 40. At a height of 20 the first start is already at
  // the bottom, which gives none.
  it('dashes are 5 px whatever the scale; the gaps scale; the last may pass the bottom', () => {
    const shapes = new TimeLinePainter(true, unit).paint(40);
    expect(shapes.dashes.map((d) => [d.y1, d.y2])).toEqual([
      [20, 25],
      [29, 34],
      [38, 43],
    ]);
    expect(DASH_LENGTH).toBe(5);
    expect(shapes.strokeWidth).toBe(2);
  });
});

describe('the calendar tab', () => {
  // Only `now_time` varies between cases. Day 2 could not be locked below if the presenter used
  // the machine's clock instead of this value.
  const day = (now: string) => ActivityCalendarEntity.fromJson({ name: '03.01', now_time: now, content: [] });
  const content = (json: Record<string, unknown>) => ActivityCalendarContent.fromJson(json);
  let open: MockInstance<typeof Routes.navigateTo>;
  beforeEach(() => {
    // The spy replaces the real navigation and is renewed for each test, so its recorded calls
    // start empty.
    open = vi.spyOn(Routes, 'navigateTo').mockResolvedValue(undefined);
  });
  afterEach(() => open.mockRestore());

  // From 2021-03-01 09:00 to 2021-03-02 10:00 is 25 hours, and also one calendar day, so index 1
  // is the last open day. The second row has `is_finish` 1 at index 2: the lock is decided before
  // the finished flag.
  it.each([
    ['days 0 and 1 are open at ten on the second', 1, 0, 'open'],
    ['day 2 is locked, done or not', 2, 1, 'locked'],
    ['a finished task of an open day is done', 0, 1, 'done'],
  ])('%s', (_n, i, finish, state) => {
    const tab = new ActivityDetailCalendarPresenter('7', '2021-03-01 09:00:00');
    expect(tab.cardState(day('2021-03-02 10:00:00'), i, content({ is_finish: finish }))).toBe(state);
  });

  // The task is finished and of day 0, yet still locked, so a missing begin time outranks both.
  it('without a begin time every card is locked', () => {
    const tab = new ActivityDetailCalendarPresenter('7', undefined);
    expect(tab.cardState(day('2021-03-02 10:00:00'), 0, content({ is_finish: 1 }))).toBe('locked');
  });

  // The same `video_id` travels as `videoId` to the dubbing page and as `book_id` to the picture
  // book. Only type 0 leads to dubbing; a null type goes the way of type 1.
  it.each([
    [
      'type 0 opens the dubbing record page',
      0,
      '/dubbingVideoRecordPage',
      { videoId: 'v1', isClockIn: true, activityId: 'a1', materialId: 'm1' },
    ],
    [
      'type 1 opens the picture book',
      1,
      '/cartoonBookIndex',
      { book_id: 'v1', isClockIn: true, activityId: 'a1', materialId: 'm1' },
    ],
    [
      'no type opens the picture book',
      null,
      '/cartoonBookIndex',
      { book_id: 'v1', isClockIn: true, activityId: 'a1', materialId: 'm1' },
    ],
  ])('%s', (_n, type, path, params) => {
    const tab = new ActivityDetailCalendarPresenter('a1', '2021-03-01');
    tab.onTapTask(content({ id: 'm1', type, video_id: 'v1', activity_id: 'a1' }));
    // The whole call list is compared, so a tap that navigated twice would fail.
    expect(open.mock.calls.map((c) => [c[0], c[1]?.params])).toEqual([[path, params]]);
    // `toEqual` ignores the order of keys, so the key lists are compared as arrays to fix the
    // order of the parameters too.
    expect(Object.keys(open.mock.calls[0]![1]!.params!)).toEqual(Object.keys(params));
  });

  // Locked and open cards carry the same text, so the tap count is what separates them here. `as
  // const` keeps each state a literal type that the `state` prop accepts.
  it.each([
    ['a locked card shows the lock and ignores taps', 'locked', '去配音 >', 0],
    ['a done card says so and still opens', 'done', '已完成', 1],
    ['an open card opens', 'open', '去配音 >', 1],
  ] as const)('%s', (_n, state, text, taps) => {
    const onTap = vi.fn();
    render(
      <CalendarListTile
        title="跟读"
        target="读准"
        subtitle="约3分钟"
        state={state}
        onTap={onTap}
        testId="card"
      />,
    );
    expect(screen.getByTestId('card').textContent).toContain(text);
    screen.getByTestId('card').click();
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});

describe('swiping the day pages', () => {
  // A negative `dx` moves forward and a positive one back. A move of 20 is too short and one of 80
  // is enough. With 7 days the last index is 6, and a swipe past either end returns the index
  // unchanged.
  it.each([
    ['a swipe left shows the next day', 2, 7, -80, 3],
    ['a swipe right the day before', 2, 7, 80, 1],
    ['a short move stays', 2, 7, -20, 2],
    ['no day after the last', 6, 7, -80, 6],
    ['no day before the first', 0, 7, 80, 0],
  ])('%s', (_n, index, count, dx, next) => expect(swipedDay(index, count, dx)).toBe(next));
});

describe('the ranking', () => {
  const ranks = [
    ActivityDetailRangeTotalRank.fromJson({ index: 1, nickname: '米粒', ranking: 90, avatar: 'a.png' }),
    ActivityDetailRangeTotalRank.fromJson({ index: 2, nickname: '豆豆', ranking: 80, avatar: 'b.png' }),
  ];
  // Places count from 1, and the score comes from the `ranking` field. With two entries, place 3
  // yields blank values instead of undefined, so a podium can still be drawn.
  it.each([
    ['place 1', 1, { name: '米粒', score: 90, avatar: 'a.png' }],
    ['place 2', 2, { name: '豆豆', score: 80, avatar: 'b.png' }],
    ['an empty place 3', 3, { name: '', score: 0, avatar: '' }],
  ])('%s', (_n, p, place) => expect(podiumPlace(ranks, p)).toEqual(place));

  // The file names do not follow the places: place 2 uses 'third.png' and place 3 'second.png'.
  // Sorting them by name would swap the two medals on screen.
  it('place 2 wears the "third" medal and place 3 the "second"', () => {
    expect([MEDALS[1], MEDALS[2], MEDALS[3]]).toEqual([
      'index/frist.png',
      'index/third.png',
      'index/second.png',
    ]);
  });
});

describe('small views', () => {
  // The prop names mislead: `totalSignUp` carries the reached count and `isSignUp` the full one.
  // For 3 of 21 the bar stands at 3 / 21, about 0.143. A full count of 0 or null gives 0 rather
  // than the result of a division by zero.
  it.each([
    ['3 of 21 fills a seventh', 3, 21, '3/21', 1 / 7],
    ['no full count fills nothing', 3, 0, '3/0', 0],
    ['an absent full count fills nothing', 2, null, '2/0', 0],
  ])('progress: %s', (_n, reached, full, text, share) => {
    render(
      <ActiveClockInItem
        index={0}
        title="t"
        time=""
        cover={null}
        currentFinish={false}
        isSignUp={full}
        totalSignUp={reached}
        onTap={() => {}}
      />,
    );
    expect(screen.getByTestId('active-count-0').textContent).toBe(text);
    // The attribute is text, so it is converted first; `toBeCloseTo` then compares to two
    // decimals, which a fraction like 1/7 needs.
    expect(Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'))).toBeCloseTo(share);
  });

  // A null flag counts as not yet clocked in.
  it.each([
    ['true shows the green 已打卡', true, '已打卡'],
    ['false shows 去打卡', false, '去打卡'],
    ['none shows 去打卡', null, '去打卡'],
  ])('clock-in button: %s', (_n, finish, text) => {
    render(
      <ActiveClockInItem
        index={0}
        title="t"
        time=""
        cover={null}
        currentFinish={finish}
        isSignUp={1}
        totalSignUp={0}
        onTap={() => {}}
      />,
    );
    expect(screen.getByTestId('active-button-0').textContent).toBe(text);
  });

  it.each([
    ['我的课堂', '#646ece', '#6b6abb'],
    ['家庭活动', '#c70000', '#c84649'],
    ['系统通知', '#8f7115', '#f6a316'],
  ])('message badge %s', (type, color, shadow) => expect(messageColors(type)).toEqual({ color, shadow }));

  // 4.5:1 is the WCAG AA minimum for normal text. Only `color` is measured, so changing a `shadow`
  // does not affect this check.
  it.each(['我的课堂', '家庭活动', '系统通知'])('the white text of the %s badge reads at 4.5:1', (type) => {
    expect(contrast('#ffffff', messageColors(type).color)).toBeGreaterThanOrEqual(4.5);
  });

  // An index that is absent is added and one that is present is removed, while the others stay:
  // [0] with 3 gives [0, 3]. Several entries can therefore be open at once.
  it.each([
    ['opening one', [], 3, [3]],
    ['closing it again', [3], 3, []],
    ['opening a second', [0], 3, [0, 3]],
  ])('score entries: %s', (_n, open, i, next) => expect(toggleOpen(open, i)).toEqual(next));
});
