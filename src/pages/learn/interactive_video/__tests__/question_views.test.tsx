// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useEffect, useState } from 'react';
import { Subject } from 'rxjs';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator, RouteEntry } from '@/core/navigator/navigator';
import { NavigatorView } from '@/core/navigator/navigator_view';
import { coverOf } from '@/core/navigator/page_cover';
import { useListenable } from '@/core/provider/change_notifier';
import { OnlineStatistics } from '@/models/online_statistics';
import { BaseInteractiveState } from '@/presenter/learn/interactive_video/interactive/base_interactive_state';
import { installQuestionViews } from '../interactive/question_contract';
import type { QuestionViewProps } from '../interactive/question_view_props';
import { showInteractiveWidget } from '../interactive/question_overlay';
import type { OnlineParams } from '@/presenter/learn/interactive_video/interactive/online_params';
import { showOnlineContinueDialog } from '../dialog/online_continue_dialog';
import { showOnlineExitDialog } from '../dialog/online_exit_dialog';
import { showOnlineExperienceFinishDialog } from '../dialog/online_experience_finish_dialog';
import { ImageButton } from '../widget/image_button';
import { showStarAnimation } from '../widget/star_animation_play';
import { StarAnimation } from '@/presenter/learn/interactive_video/interactive/question_services/star_animations';
import { CommonRecord } from '@/core/services/common_record';
import { StudyLogRespEntity } from '@/models/study_log_resp_entity';
import { reportRecord } from '../page/study_report_page';
import { QuestionTitle } from '../interactive/question_title';
import { LessonPause } from '@/presenter/learn/interactive_video/interactive/lesson_pause';

// Views put in by a test sit in a module variable, so without this reset they would still answer
// in the next test.
afterEach(() => {
  cleanup();
  installQuestionViews();
});

/**
 * A zero timeout runs after the promise callbacks already queued, so a view that loads at once has
 * been opened by then. The act around it lets React apply the updates made meanwhile.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

/** A small question: two choices, "b" is right; a right answer adds 3 stars and ends it. */
class TinyState extends BaseInteractiveState {
  /**
   * A wrong choice leaves the question open for another try. On the right one the stars and the
   * answer are counted before goNext, because that call closes the dialog this state belongs to.
   */
  choose(i: number) {
    if (i === 1) {
      this.resetError();
      this.onlineParams.starNotifier.value += 3;
      this.addCorrect();
      this.goNext();
    } else this.hitError();
  }
}

function TinyQuestion({ data, onlineParams, entry }: QuestionViewProps) {
  // The initialiser form keeps one state for the life of the component. Made in the render body, a
  // new one would replace it on each redraw and lose what it had counted.
  const [state] = useState(() => new TinyState(data, onlineParams, entry));
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  useListenable(state);
  return (
    <div>
      <QuestionTitle params={state.onlineParams} />
      <button onClick={() => state.choose(0)}>a</button>
      <button onClick={() => state.choose(1)}>b</button>
    </div>
  );
}

/**
 * The lesson page is pushed before the first render, so the stack starts at length 1. The tests
 * below read 1 as no dialog open and 2 as one dialog open.
 */
function setup() {
  const nav = new AppNavigator();
  const page = new RouteEntry({ name: '/lesson' }, () => <div>lesson</div>);
  nav.push(page);
  render(<NavigatorView navigator={nav} errorFallback={() => <div>error</div>} />);
  return { nav, page };
}

/**
 * The analysis id is read out of the store, so a test that logs passes one object and both fields
 * agree. The default store has a null id.
 */
function params(type: number, store: object = { analysisId: null }): OnlineParams {
  const s = new OnlineStatistics();
  return {
    starNotifier: s.starNum,
    onlineStatistics: s,
    resourceDir: '/r',
    analysisId: (store as { analysisId: number | null }).analysisId,
    topicId: 'q',
    type,
    onlineCacheManager: store as never,
    pause: new LessonPause(),
  };
}

/** A text choice of four words, the first right. */
const PICK_TEXT = JSON.stringify({ texts: ['a', 'b', 'c', 'd'].map((content) => ({ content })), answer: 0 });

describe('a question over the lesson', () => {
  // TinyQuestion stands for type 4 only as a view. The definition is still decoded and checked as
  // a real one before the view loads, so the tests need a valid PICK_TEXT, though TinyQuestion
  // takes "b" as right whatever its answer says.
  beforeEach(() => installQuestionViews({ 4: async () => ({ default: TinyQuestion }) }));

  it('shows with the star title, stops nothing of the lesson page, ignores the back key, counts answers and closes itself with false', async () => {
    const { nav, page } = setup();
    const p = params(4);
    // Not awaited here: the promise settles when the question closes, and that needs the clicks
    // further down.
    const result = showInteractiveWidget(nav, PICK_TEXT, p);
    await flush();
    expect(screen.getByTestId('lesson-question')).toBeTruthy();
    expect(coverOf(nav.stack, page)).toBe('open');
    await act(async () => void (await nav.back()));
    // Still the page and the question, so the back key took nothing off the stack.
    expect(nav.stack).toHaveLength(2);
    // The wrong choice goes first and must keep the dialog open, or there would be no "b" left to
    // click.
    fireEvent.click(screen.getByText('a'));
    fireEvent.click(screen.getByText('b'));
    await expect(result).resolves.toBe(false);
    // Two clicks leave one entry: the wrong try before the right answer adds none of its own.
    expect(p.onlineStatistics.correctList).toEqual([true]);
    expect(nav.stack).toEqual([page]);
  });

  it('the title follows the star count at once', async () => {
    const { nav } = setup();
    const p = params(4);
    void showInteractiveWidget(nav, PICK_TEXT, p);
    await flush();
    expect(screen.getByTestId('star-count').textContent).toBe('0');
    // The count is set on the notifier directly, with no answer given, so the new text can only
    // come from the title following the notifier.
    act(() => void (p.starNotifier.value = 5));
    expect(screen.getByTestId('star-count').textContent).toBe('5');
  });

  it('a type without a view shows nothing and answers none', async () => {
    const { nav } = setup();
    // Undefined is not the same as the false of a finished or passed-over question: it says there
    // was no view for the type.
    await expect(showInteractiveWidget(nav, '{}', params(19))).resolves.toBeUndefined();
    expect(nav.stack).toHaveLength(1);
  });

  // In the first case the answer is position 3, but two words fill only positions 0 and 1. The
  // second case fails earlier, while the definition is decoded.
  it.each([
    ['the right word not given', JSON.stringify({ texts: [{ content: 'a' }, { content: 'b' }], answer: 3 })],
    ['an unreadable definition', '{not json'],
  ])('%s: passed over, nothing shows, the log keeps its topic without an attempt', async (_n, content) => {
    const { nav } = setup();
    const calls: string[] = [];
    // Every method writes to the same list, so the test sees which calls were made and in what
    // order.
    const store = {
      analysisId: 7,
      insertTopicAnalysis: async (viewing: number, topic: string, type: number) =>
        void calls.push(`topic ${viewing} ${topic} ${type}`),
      insertAnswerAnalysis: async () => void calls.push('attempt'),
      updateTopicAnalysis: async (right: number) => void calls.push(`end ${right}`),
    };
    const p = params(4, store);
    await expect(showInteractiveWidget(nav, content, p)).resolves.toBe(false);
    expect(nav.stack).toHaveLength(1);
    // Viewing 7, topic q, type 4, and nothing after it: neither an attempt nor an end is logged
    // for a question the child never saw.
    expect(calls).toEqual(['topic 7 q 4']);
    expect([p.onlineStatistics.correctList, p.starNotifier.value]).toEqual([[], 0]);
  });
});

describe('the lesson dialogs', () => {
  // Each row names the opener, the caption to press and the value the promise must give. The
  // caption also finds the button, since the dialog frame builds the test id from it.
  it.each<[string, (nav: AppNavigator) => Promise<unknown>, string, unknown]>([
    ['exit: Quit', (nav) => showOnlineExitDialog(nav), 'Quit', true],
    ['exit: Continue', (nav) => showOnlineExitDialog(nav), 'Continue', false],
    ['trial finish: Exit', (nav) => showOnlineExperienceFinishDialog(nav), 'Exit', true],
    ['trial finish: Restart', (nav) => showOnlineExperienceFinishDialog(nav), 'Restart', false],
  ])('%s', async (_n, show, caption, want) => {
    const { nav } = setup();
    const answer = show(nav);
    await flush();
    fireEvent.click(screen.getByTestId(`lesson-dialog-${caption}`));
    await expect(answer).resolves.toBe(want);
    expect(nav.stack).toHaveLength(1);
  });

  it('the back key closes the exit dialog without a value', async () => {
    const { nav } = setup();
    const answer = showOnlineExitDialog(nav);
    await flush();
    await act(async () => void (await nav.back()));
    // A third outcome beside true and false, which callers of the exit dialog have to expect.
    await expect(answer).resolves.toBeUndefined();
  });

  it('the continue dialog stays until a callback closes it by its handle', async () => {
    const { nav } = setup();
    const calls: string[] = [];
    // The restart callback ignores the handle it is given, so the dialog is still there after that
    // tap (length 2). The continue callback calls it, and only then does the promise settle.
    const done = showOnlineContinueDialog(
      nav,
      (close) => {
        calls.push('continue');
        close();
      },
      () => calls.push('restart'),
    );
    await flush();
    fireEvent.click(screen.getByTestId('lesson-dialog-Restart'));
    expect(nav.stack).toHaveLength(2);
    fireEvent.click(screen.getByTestId('lesson-dialog-Continue'));
    await done;
    expect([calls, nav.stack.length]).toEqual([['restart', 'continue'], 1]);
  });
});

describe('ImageButton', () => {
  // The picture shrinks to width times scale, 100 × 0.9 = 90px, while the button keeps its 100px,
  // so the layout around it does not move. fireEvent sends just the event it names: a press and
  // release make no click by themselves, and the key rows send a keydown alone, so that tap has to
  // come from the button's own key handling.
  it.each<[string, (el: HTMLElement) => void, string, boolean]>([
    ['a tap shrinks at once and restores on release', (el) => fireEvent.pointerDown(el), '90px', false],
    [
      'a cancelled press restores without a tap',
      (el) => (fireEvent.pointerDown(el), fireEvent.pointerCancel(el)),
      '100px',
      false,
    ],
    [
      'release and click run onTap',
      (el) => (fireEvent.pointerDown(el), fireEvent.pointerUp(el), fireEvent.click(el)),
      '100px',
      true,
    ],
    ['Enter on the focused button taps it', (el) => fireEvent.keyDown(el, { key: 'Enter' }), '100px', true],
    ['Space on the focused button taps it', (el) => fireEvent.keyDown(el, { key: ' ' }), '100px', true],
    ['another key does not tap', (el) => fireEvent.keyDown(el, { key: 'a' }), '100px', false],
  ])('%s', (_n, act1, width, tapped) => {
    let taps = 0;
    render(
      <ImageButton
        uri="assets/images/norvionline/start.png"
        width={100}
        height={100}
        scale={0.9}
        onTap={() => taps++}
        testId="b"
        label="开始"
      />,
    );
    const el = screen.getByRole('button', { name: '开始' });
    expect(el.tabIndex).toBe(0);
    act1(el);
    expect([(el.querySelector('img') as HTMLImageElement).style.width, el.style.width, taps > 0]).toEqual([
      width,
      '100px',
      tapped,
    ]);
  });
});

describe('the report a route hands over', () => {
  // With nothing handed over the result is still a record, one whose points are null, so the page
  // can read its fields without a check.
  it.each<[string, unknown, number | null]>([
    ['a record', new StudyLogRespEntity().fromJson({ all_point: 79.5 }), 79.5],
    ['its JSON map (keys as the server writes them)', { all_point: 100, qr_code: 'q.svg' }, 100],
    ['nothing', undefined, null],
  ])('%s', (_n, value, point) => {
    expect(reportRecord(value).allPoint).toBe(point);
  });
});

describe('the star dialog', () => {
  it.each<[string, boolean]>([
    ['with the star total', true],
    ['without a title', false],
  ])(
    '%s: stops nothing of the lesson page, refuses the back key and closes itself after 2.8 s without a value',
    async (_n, withStars) => {
      // A player without sound: its calls resolve at once and its state stream never emits, so no
      // player event can be what closes the dialog.
      CommonRecord.reset(() => ({
        play: async () => undefined,
        stop: async () => undefined,
        release: async () => undefined,
        isPlaying: false,
        onPlayerStateChanged: new Subject<never>(),
      }));
      const { nav, page } = setup();
      const stars = new OnlineStatistics().starNum;
      stars.value = 7;
      // Taken before the dialog opens, so the measured time covers the whole showing. The clock is
      // the real one, which is why this test has a limit of 6 s, above the 5 s Vitest gives by
      // default.
      const started = Date.now();
      const done = showStarAnimation(nav, StarAnimation.Failed, withStars ? stars : undefined, new LessonPause());
      await flush();
      expect(screen.getByTestId('star-dialog').dataset.animation).toBe('Failed');
      expect(coverOf(nav.stack, page)).toBe('open');
      // A missing title gives undefined through the optional chain, turned into null here to match
      // the expected value.
      expect(screen.queryByTestId('star-count')?.textContent ?? null).toBe(withStars ? '7' : null);
      await act(async () => void (await nav.back()));
      expect(nav.stack).toHaveLength(2);
      // The wait runs inside act because the dialog closes, and React redraws, while the test is
      // waiting.
      await act(async () => void (await done.then((v) => expect(v).toBeUndefined())));
      // Only a lower bound, since a timer may fire late but should not fire early.
      expect(Date.now() - started).toBeGreaterThanOrEqual(2800);
      expect(nav.stack).toHaveLength(1);
      CommonRecord.reset();
    },
    6000,
  );
});
