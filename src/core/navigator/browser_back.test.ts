import { describe, expect, it } from 'vitest';
import { BACK_WINDOW_MS, EXIT_HINT } from './leave_rule';
import { FakeTab, dialog, frameOf, load, page, sheet } from '@/test_support/browser_tab';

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
  stack: string[];
  /** The stack's top page is a web page with a frame. */
  web?: boolean;
  steps: Step[];
  want: { stack: string[]; hints: number; left: boolean; framePage?: number };
}

const entryOf = (name: string) =>
  name.startsWith('dialog') ? dialog(name) : name.startsWith('sheet') ? sheet(name) : page(name);

const MAIN_WORK_USER = ['/home', '/work', '/user'];
/** Five pages over the main page (配音 › a work › its user page › a work of theirs › its user page). */
const FIVE_PAGES = ['/home', '/dubbing', '/work', '/user', '/work2', '/user2'];
const inOneTask = (n: number): Step[] => [...Array<Step>(n).fill(press), ['wait', 0]];
const apart = (n: number, ms: number): Step[] => Array.from({ length: n }, (): Step[] => [press, ['wait', ms]]).flat();
const press: Step = ['press'];

describe('one press of the system back is one step, whatever its timing', () => {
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
    const hints: string[] = [];
    const build = () => j.stack.map(entryOf);
    let stack = build();
    let nav = load(tab, stack, hints);
    if (j.web) frameOf(tab, stack[stack.length - 1]);
    await tab.run();
    for (const step of j.steps) {
      if (step[0] === 'press') tab.press();
      else if (step[0] === 'wait') await tab.wait(step[1]);
      else if (step[0] === 'block') tab.block(step[1]);
      else if (step[0] === 'link') tab.followFrameLink();
      else if (step[0] === 'close top') nav.top!.close();
      else if (step[0] === 'open') void nav.push(entryOf(step[1]));
      else {
        const innerSteps = nav.top?.innerSteps ?? 0;
        tab.reload(step[1]);
        stack = build();
        nav = load(tab, stack, hints);
        if (j.web) frameOf(tab, stack[stack.length - 1], innerSteps);
        await tab.run();
      }
    }
    await tab.run();
    expect(tab.left).toBe(j.want.left);
    expect(nav.stack.map((e) => e.name)).toEqual(j.want.stack);
    expect(hints).toEqual(Array(j.want.hints).fill(EXIT_HINT));
    if (!j.want.left) {
      // The tab stands on the entry of the top step: the next press meets the app again.
      const steps = nav.stack.reduce((n, e) => n + 1 + e.innerSteps, 0);
      expect(tab.standsOn).toBe(steps);
    }
    if (j.want.framePage !== undefined) expect(tab.framePage).toBe(j.want.framePage);
  });

  it('a back before the start-up drew its first page meets the app: it never leaves at once', async () => {
    const tab = new FakeTab(true);
    const hints: string[] = [];
    const nav = load(tab, [], hints);
    tab.press();
    await tab.run();
    void nav.push(page('/splash'));
    await tab.run();
    expect(tab.left).toBe(false);
    tab.press();
    await tab.run();
    expect(tab.left).toBe(false);
    expect(hints).toEqual([EXIT_HINT]);
  });

  it('the only page whose own back handler keeps it: no hint, and the app stays', async () => {
    const tab = new FakeTab(true);
    const hints: string[] = [];
    const only = page('/splash');
    only.addWillPop(() => true);
    load(tab, [only], hints);
    for (let i = 0; i < 3; i++) {
      tab.press();
      await tab.run();
    }
    expect(hints).toEqual([]);
    expect(tab.left).toBe(false);
  });
});
