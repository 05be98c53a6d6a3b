/*
 * Plays presses of the system back against a navigator bound to a fake browser tab, then checks
 * which entries closed, how often the exit hint showed and whether the tab left the app. The first
 * group runs journeys written as data: steps queue presses, move the clock or reload, and the end
 * state is compared. The second crosses back handlers that wait, refuse or close things themselves
 * with the number and spacing of presses. The tab owns tasks and time, so a press does nothing
 * until the test awaits `run` or `wait`.
 */
import { describe, expect, it } from 'vitest';
import type { AppNavigator } from './navigator';
import { RouteEntry } from './navigator';
import { BACK_WINDOW_MS, EXIT_HINT } from './leave_rule';
import { FakeTab, dialog, frameOf, load, page, sheet } from '@/test_support/browser_tab';

/**
 * The timing of a journey lies in its steps. 'press' only queues a traversal and 'block' only
 * moves the clock, so presses with nothing but blocks between them are still queued together when
 * the next 'wait' runs the page. ['wait', 0] passes no time but runs the tasks and due timers.
 * 'reload' without an engine takes the tab's default, chromium.
 */
type Step =
  | ['press']
  | ['wait', number]
  | ['block', number]
  | ['link']
  | ['close top']
  | ['open', string]
  | ['reload']
  | ['reload', 'chromium' | 'firefox'];

interface Journey {
  pageBefore: boolean;
  /**
   * Entry names from the bottom up. The start of a name picks the entry's kind, and a reload
   * builds this same list again.
   */
  stack: string[];
  /** The stack's top page is a web page with a frame. */
  web?: boolean;
  steps: Step[];
  /**
   * The end state: names from the bottom up, the number of hints summed over reloads, and whether
   * the tab went to the page before the app. `framePage` is compared only where a journey gives
   * it.
   */
  want: { stack: string[]; hints: number; left: boolean; framePage?: number };
}

/**
 * The name stays the entry's own, so 'dialog' and 'sheet' turn up as such in the wanted stacks;
 * any other name makes a page.
 */
const entryOf = (name: string) =>
  name.startsWith('dialog') ? dialog(name) : name.startsWith('sheet') ? sheet(name) : page(name);

/**
 * Two pages over the main page: two presses use them up, a third meets the main page, and a fourth
 * in the same task reaches the page before the app.
 */
const MAIN_WORK_USER = ['/home', '/work', '/user'];
/** Five pages over the main page (配音 › a work › its user page › a work of theirs › its user page). */
const FIVE_PAGES = ['/home', '/dubbing', '/work', '/user', '/work2', '/user2'];
/**
 * No page time runs between the presses, so the tab takes all n traversals before the app hears of
 * the first. `press` is declared further down, which works because these helpers are called only
 * once the cases below are built; a call above that declaration would throw.
 */
const inOneTask = (n: number): Step[] => [...Array<Step>(n).fill(press), ['wait', 0]];
/**
 * The page runs after each press, the last one included, so the app can answer one before the next
 * comes. apart(2, 20) gives press, wait 20, press, wait 20.
 */
const apart = (n: number, ms: number): Step[] => Array.from({ length: n }, (): Step[] => [press, ['wait', ms]]).flat();
const press: Step = ['press'];

describe('one press of the system back is one step, whatever its timing', () => {
  // The text of each pair is the test's title and the journey its data. Generated rows work out
  // the wanted stack from the number of presses: with three over the six entries of FIVE_PAGES,
  // slice(0, 6 - 3) leaves '/home', '/dubbing' and '/work'.
  it.each<[string, Journey]>([
    ['one press on a page over the main page', { pageBefore: true, stack: ['/home', '/work'], steps: [press, ['wait', 0]], want: { stack: ['/home'], hints: 0, left: false } }],
    [
      'two presses in one task over two pages: two pages close, the app stays',
      { pageBefore: true, stack: MAIN_WORK_USER, steps: [press, press, ['wait', 0]], want: { stack: ['/home'], hints: 0, left: false } },
    ],
    [
      'two presses 20 ms apart',
      { pageBefore: true, stack: MAIN_WORK_USER, steps: [press, ['wait', 20], press, ['wait', 0]], want: { stack: ['/home'], hints: 0, left: false } },
    ],
    [
      'two presses 200 ms apart in a 500 ms long task',
      {
        pageBefore: true,
        stack: MAIN_WORK_USER,
        steps: [['block', 100], press, ['block', 200], press, ['block', 200], ['wait', 0]],
        want: { stack: ['/home'], hints: 0, left: false },
      },
    ],
    [
      'three presses in one task over two pages: the third shows the hint',
      { pageBefore: true, stack: MAIN_WORK_USER, steps: [press, press, press, ['wait', 0]], want: { stack: ['/home'], hints: 1, left: false } },
    ],
    [
      'four presses in one task over two pages: the fourth leaves (the browser takes them all before the app hears one)',
      { pageBefore: true, stack: MAIN_WORK_USER, steps: [press, press, press, press, ['wait', 0]], want: { stack: MAIN_WORK_USER, hints: 0, left: true } },
    ],
    ...[3, 4, 5].map((n): [string, Journey] => [
      `${n} presses in one task over five pages: ${n} pages close, the app stays`,
      { pageBefore: true, stack: FIVE_PAGES, steps: inOneTask(n), want: { stack: FIVE_PAGES.slice(0, 6 - n), hints: 0, left: false } },
    ]),
    ...[3, 4, 5].map((n): [string, Journey] => [
      `${n} presses 20 ms apart over five pages: ${n} pages close, the app stays`,
      { pageBefore: true, stack: FIVE_PAGES, steps: apart(n, 20), want: { stack: FIVE_PAGES.slice(0, 6 - n), hints: 0, left: false } },
    ]),
    [
      'five presses in one task during a 500 ms task over five pages',
      {
        pageBefore: true,
        stack: FIVE_PAGES,
        steps: [['block', 100], press, press, press, press, press, ['block', 400], ['wait', 0]],
        want: { stack: ['/home'], hints: 0, left: false },
      },
    ],
    [
      'six presses in one task over five pages: the sixth shows the hint',
      { pageBefore: true, stack: FIVE_PAGES, steps: inOneTask(6), want: { stack: ['/home'], hints: 1, left: false } },
    ],
    [
      'a press on a dialog closes the dialog only',
      { pageBefore: true, stack: ['/home', '/work', 'dialog'], steps: [press, ['wait', 0]], want: { stack: ['/home', '/work'], hints: 0, left: false } },
    ],
    [
      'two presses in one task over a sheet and its page',
      { pageBefore: true, stack: ['/home', '/work', 'sheet'], steps: [press, press, ['wait', 0]], want: { stack: ['/home'], hints: 0, left: false } },
    ],
    [
      'a dialog closed by its button, then a press: the page under it closes',
      { pageBefore: true, stack: ['/home', '/work', 'dialog'], steps: [['close top'], press, ['wait', 0]], want: { stack: ['/home'], hints: 0, left: false } },
    ],
    [
      'a page opened while a press is on its way: the press closes what stood, the new page stays',
      {
        pageBefore: true,
        stack: MAIN_WORK_USER,
        steps: [['close top'], ['open', '/other'], press, ['wait', 0]],
        want: { stack: ['/home', '/work'], hints: 0, left: false },
      },
    ],
    ['the main page alone: the hint, and the app stays', { pageBefore: true, stack: ['/home'], steps: [press, ['wait', 0]], want: { stack: ['/home'], hints: 1, left: false } }],
    [
      'the main page alone, a second press at 1,400 ms leaves',
      { pageBefore: true, stack: ['/home'], steps: [press, ['wait', 1400], press, ['wait', 0]], want: { stack: ['/home'], hints: 1, left: true } },
    ],
    [
      'the main page alone, a second press as the window closes: the hint again',
      { pageBefore: true, stack: ['/home'], steps: [press, ['wait', BACK_WINDOW_MS], press, ['wait', 0]], want: { stack: ['/home'], hints: 2, left: false } },
    ],
    [
      'a tab with nothing before the app: three presses 300 ms apart, then back on a page still works',
      {
        pageBefore: false,
        stack: ['/home'],
        steps: [press, ['wait', 300], press, ['wait', 300], press, ['wait', 1600], ['open', '/work'], press, ['wait', 0], press, ['wait', 0]],
        want: { stack: ['/home'], hints: 2, left: false },
      },
    ],
    [
      'a tab with nothing before the app: two presses in one task, then the hint again after the window',
      {
        pageBefore: false,
        stack: ['/home'],
        steps: [press, press, ['wait', 1600], press, ['wait', 0]],
        want: { stack: ['/home'], hints: 2, left: false },
      },
    ],
    [
      'a web page whose frame went two pages on: each press takes the frame one page back, then the page closes',
      {
        pageBefore: true,
        stack: ['/home', '/web'],
        web: true,
        steps: [['link'], ['wait', 0], ['link'], ['wait', 0], press, ['wait', 0], press, ['wait', 0]],
        want: { stack: ['/home', '/web'], hints: 0, left: false, framePage: 0 },
      },
    ],
    [
      'a web page whose frame went one page on: two presses in one task take the frame back and close the page',
      {
        pageBefore: true,
        stack: ['/home', '/web'],
        web: true,
        steps: [['link'], ['wait', 0], press, press, ['wait', 0]],
        want: { stack: ['/home'], hints: 0, left: false },
      },
    ],
    [
      'a sheet over a web page whose frame went on: the press closes the sheet only',
      {
        pageBefore: true,
        stack: ['/home', '/web'],
        web: true,
        steps: [['link'], ['wait', 0], ['open', 'sheet'], ['wait', 0], press, ['wait', 0]],
        want: { stack: ['/home', '/web'], hints: 0, left: false, framePage: 1 },
      },
    ],
    [
      'a web page closed by the app with its frame pages: a press then closes the page under it',
      {
        pageBefore: true,
        stack: ['/home', '/work', '/web'],
        web: true,
        steps: [['link'], ['wait', 0], ['link'], ['wait', 0], ['close top'], ['wait', 0], press, ['wait', 0]],
        want: { stack: ['/home'], hints: 0, left: false },
      },
    ],
    ...(['chromium', 'firefox'] as const).flatMap((engine): Array<[string, Journey]> => [
      [
        `after a reload on a web page whose frame went two pages on (${engine}): two presses take the frame back, the third closes the page`,
        {
          pageBefore: true,
          stack: ['/home', '/web'],
          web: true,
          steps: [['link'], ['wait', 0], ['link'], ['wait', 0], ['reload', engine], press, ['wait', 0], press, ['wait', 0]],
          want: { stack: ['/home', '/web'], hints: 0, left: false },
        },
      ],
      [
        `after a reload on a web page whose frame went one page on (${engine}): two presses in one task take the frame back and close the page`,
        {
          pageBefore: true,
          stack: ['/home', '/web'],
          web: true,
          steps: [['link'], ['wait', 0], ['reload', engine], press, press, ['wait', 0]],
          want: { stack: ['/home'], hints: 0, left: false },
        },
      ],
      [
        `after a reload on a web page whose frame went on (${engine}), the page closed by the app: a press then shows the hint`,
        {
          pageBefore: true,
          stack: ['/home', '/web'],
          web: true,
          steps: [['link'], ['wait', 0], ['link'], ['wait', 0], ['reload', engine], ['close top'], ['wait', 0], press, ['wait', 0]],
          want: { stack: ['/home'], hints: 1, left: false },
        },
      ],
    ]),
    [
      'after a reload on two pages: the first press closes the top page',
      { pageBefore: true, stack: MAIN_WORK_USER, steps: [['reload'], press, ['wait', 0]], want: { stack: ['/home', '/work'], hints: 0, left: false } },
    ],
    [
      'after a reload on two pages, two presses in one task: the main page, and the app stays',
      { pageBefore: true, stack: MAIN_WORK_USER, steps: [['reload'], press, press, ['wait', 0]], want: { stack: ['/home'], hints: 0, left: false } },
    ],
    [
      'after a reload on the main page: the hint, a second press within the window leaves',
      { pageBefore: true, stack: ['/home'], steps: [['reload'], ['reload'], press, ['wait', 400], press, ['wait', 0]], want: { stack: ['/home'], hints: 1, left: true } },
    ],
  ])('%s', async (_name, j) => {
    const tab = new FakeTab(j.pageBefore);
    // One list serves the loads before and after a reload, so the count at the end covers the
    // whole journey.
    const hints: string[] = [];
    // Builds new entries at each call, because a reloaded app has none of the old document's
    // objects, handlers or inner steps.
    const build = () => j.stack.map(entryOf);
    let stack = build();
    let nav = load(tab, stack, hints);
    if (j.web) frameOf(tab, stack[stack.length - 1]);
    // Lets the start-up's own history work settle, so that the first step meets a tab at rest.
    await tab.run();
    for (const step of j.steps) {
      if (step[0] === 'press') tab.press();
      else if (step[0] === 'wait') await tab.wait(step[1]);
      else if (step[0] === 'block') tab.block(step[1]);
      else if (step[0] === 'link') tab.followFrameLink();
      else if (step[0] === 'close top') nav.top!.close();
      else if (step[0] === 'open') void nav.push(entryOf(step[1]));
      else {
        // Must be read before `nav` is replaced below. After two followed links it is 2, and
        // `frameOf` gives the new page entry two restored steps, so two presses go to the frame
        // before a third can close the page.
        const innerSteps = nav.top?.innerSteps ?? 0;
        tab.reload(step[1]);
        // Starts again from the journey's first stack, not from what stands now. A journey that
        // opened or closed entries before its reload would get the original ones back.
        stack = build();
        nav = load(tab, stack, hints);
        if (j.web) frameOf(tab, stack[stack.length - 1], innerSteps);
        await tab.run();
      }
    }
    await tab.run();
    expect(tab.left).toBe(j.want.left);
    expect(nav.stack.map((e) => e.name)).toEqual(j.want.stack);
    // Compares the texts as well as the count: two wanted hints mean a list of exactly two
    // EXIT_HINT strings.
    expect(hints).toEqual(Array(j.want.hints).fill(EXIT_HINT));
    // A tab that left stands on the page before the app, which carries no mark to compare.
    if (!j.want.left) {
      // The tab stands on the entry of the top step: the next press meets the app again.
      const steps = nav.stack.reduce((n, e) => n + 1 + e.innerSteps, 0);
      // Each entry counts one plus its inner steps. For '/home' and a '/web' whose frame went one
      // page on, that is 1 + 2, so the mark must be 3.
      expect(tab.standsOn).toBe(steps);
    }
    // Tested against undefined because 0, the frame's first page, is a value that journeys ask
    // for.
    if (j.want.framePage !== undefined) expect(tab.framePage).toBe(j.want.framePage);
  });

  it('a back before the start-up drew its first page meets the app: it never leaves at once', async () => {
    const tab = new FakeTab(true);
    const hints: string[] = [];
    // The binding is in place while the stack is still empty, which is the moment the first press
    // is meant to hit.
    const nav = load(tab, [], hints);
    tab.press();
    await tab.run();
    void nav.push(page('/splash'));
    await tab.run();
    expect(tab.left).toBe(false);
    tab.press();
    await tab.run();
    expect(tab.left).toBe(false);
    // The clock has not moved between the two presses, so had the early one counted as the first
    // of a pair, this one would have left. A single hint shows that the count starts with the
    // page.
    expect(hints).toEqual([EXIT_HINT]);
  });

  it('the only page whose own back handler keeps it: no hint, and the app stays', async () => {
    const tab = new FakeTab(true);
    const hints: string[] = [];
    const only = page('/splash');
    // True from a back handler keeps the entry, false lets it go.
    only.addWillPop(() => true);
    load(tab, [only], hints);
    // The clock stands still over the three presses. If the handler were passed over, the first
    // would show the hint and the second would leave.
    for (let i = 0; i < 3; i++) {
      tab.press();
      await tab.run();
    }
    expect(hints).toEqual([]);
    expect(tab.left).toBe(false);
  });
});

/**
 * The back handlers that wait, as the app's pages and dialogs have them: a press that arrives
 * while one waits acts on what stands then (the question it opened), never on a later stack.
 */
type Waiting = 'asks' | 'asks late' | 'keeps' | 'cancels' | 'starting';

/**
 * A page whose back opens its question after `afterMs` and waits for the answer: Quit leaves the
 * page, no answer (the question closed by the system back) keeps it.
 */
function asking(tab: FakeTab, nav: () => AppNavigator, afterMs: number): RouteEntry<any> {
  const entry = page('/lesson');
  // The promise stays open until the question closes, so further presses can arrive while this
  // handler is still waiting.
  entry.addWillPop(
    () =>
      new Promise<boolean>((resolve) => {
        const open = () => {
          // Made anew at each call, since the handler asks again after an earlier question was
          // closed.
          const q = new RouteEntry<boolean>({ name: 'question' }, () => null, { kind: 'dialog' });
          void nav().push(q);
          // Only a result of true resolves to false and lets the page go. A question closed by the
          // system back has no value, so it resolves to true and the page stays.
          void q.result.then((quit) => resolve(quit !== true));
        };
        // With no delay the question is pushed before the handler returns. A timer of 0 ms would
        // run only after the presses already queued in the tab.
        if (afterMs === 0) open();
        else tab.win.setTimeout(open, afterMs);
      }),
  );
  return entry;
}

/** The entries over `/home` and `/list` that each handler stands on. */
function waitingStack(kind: Waiting, tab: FakeTab, nav: () => AppNavigator): RouteEntry<any>[] {
  if (kind === 'asks') return [asking(tab, nav, 0)];
  // With gaps of 0 or 20 ms the second press comes before the question is open, with 200 ms after
  // it. The wanted stacks are the same either way.
  if (kind === 'asks late') return [asking(tab, nav, 150)];
  if (kind === 'keeps') {
    const d = dialog('dialog');
    d.addWillPop(() => true);
    return [page('/lesson'), d];
  }
  if (kind === 'cancels') {
    const d = dialog('dialog');
    // The dialog closes itself and then answers true, so the press is used up and '/profile' stays
    // for the next one.
    d.addWillPop(() => {
      d.close();
      return true;
    });
    return [page('/profile'), d];
  }
  // A lesson still starting: its back leaves the page at once; its continue offer would come at 500 ms.
  const lesson = page('/lesson');
  // The answer is false but comes through a promise, so even this handler makes the press wait
  // briefly.
  lesson.addWillPop(async () => false);
  // Set while the stack is built, so it is due at 500 ms on the tab's clock. The check on
  // `isActive` keeps the offer from opening over the list once the lesson has closed.
  tab.win.setTimeout(() => {
    if (lesson.isActive) void nav().push(dialog('question'));
  }, 500);
  return [lesson];
}

describe('a press while a back handler waits acts on the stack as it stands', () => {
  const question = ['/home', '/list', '/lesson', 'question'];
  const lesson = ['/home', '/list', '/lesson'];
  /** What n presses leave on the stack, and the hints shown, for each handler. */
  const outcome: Record<Waiting, Array<[string[], number]>> = {
    // one: the question; two: it closes without a value and the lesson stays; three: it asks again
    asks: [[question, 0], [lesson, 0], [question, 0]],
    'asks late': [[question, 0], [lesson, 0], [question, 0]],
    // the dialog stays for every press (a permission, a progress)
    keeps: [[[...lesson, 'dialog'], 0], [[...lesson, 'dialog'], 0], [[...lesson, 'dialog'], 0]],
    // the form's dialog closes, then the form, then the list
    cancels: [[['/home', '/list', '/profile'], 0], [['/home', '/list'], 0], [['/home'], 0]],
    // the starting lesson closes (its offer never comes), then the list, then the hint
    starting: [[['/home', '/list'], 0], [['/home'], 0], [['/home'], 1]],
  };
  // Five handlers, one to three presses and three gaps make 45 cases. The gap is left out of the
  // wanted outcome: timing must not change the result.
  const rows = (Object.keys(outcome) as Waiting[]).flatMap((kind) =>
    [1, 2, 3].flatMap((n) =>
      [0, 20, 200].map((gap): [string, Waiting, number, number] => [
        `${kind}: ${n} press${n > 1 ? 'es' : ''} ${gap === 0 ? 'in one task' : `${gap} ms apart`}`,
        kind,
        n,
        gap,
      ]),
    ),
  );

  it.each(rows)('%s', async (_name, kind, n, gap) => {
    const tab = new FakeTab(true);
    const hints: string[] = [];
    // The handlers get a function instead of the navigator because the stack is built before `nav`
    // has its value. They call it only later, from a press or a timer.
    const nav: AppNavigator = load(tab, [page('/home'), page('/list'), ...waitingStack(kind, tab, () => nav)], hints);
    let most = 0;
    // Keeps the highest number of questions open at one time. The final stack alone would not show
    // a second question that opened and closed on the way.
    nav.stack$.subscribe((stack) => (most = Math.max(most, stack.filter((e) => e.name === 'question').length)));
    await tab.run();
    for (let i = 0; i < n; i++) {
      tab.press();
      // Without a gap the presses stay queued together until the waits below.
      if (gap > 0) await tab.wait(gap);
    }
    // Passes a further second, beyond the 150 ms question and the 500 ms offer, so that anything
    // opening late is on the stack when it is checked.
    for (let t = 0; t < 10; t++) await tab.wait(100);
    // The outcomes are listed by number of presses, starting at one, hence n - 1.
    const [stack, hintCount] = outcome[kind][n - 1];
    expect(nav.stack.map((e) => e.name)).toEqual(stack);
    expect(hints).toHaveLength(hintCount);
    expect(tab.left).toBe(false);
    expect(most).toBeLessThanOrEqual(1);
    // The tab stands for what is shown: the next press meets the entry on top.
    expect(tab.standsOn).toBe(nav.stack.length);
    // Quit on a question that stands: the page goes, and the tab stays in the app on the list.
    if (nav.top?.name === 'question') {
      // Answers Quit, which lets the waiting handler resolve and takes '/lesson' away along with
      // the question. It applies to the asking handlers after one or three presses.
      nav.top.close(true);
      // No time passes, but the handler's promise and the history steps that follow need the page
      // to run.
      await tab.wait(0);
      expect(nav.stack.map((e) => e.name)).toEqual(['/home', '/list']);
      expect(tab.standsOn).toBe(2);
      expect(tab.left).toBe(false);
    }
  });
});
