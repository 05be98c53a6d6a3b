// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { DoubleTapGate, holdDoubleTaps, type TapSeen } from './double_tap';

/**
 * The gate compares controls only by identity, so plain objects do for elements here and these
 * cases need no DOM.
 */
const submit = { name: 'submit' };
const dialogButton = { name: 'the dialog it opened' };
const plus = { name: 'plus' };
const consent = { name: 'consent' };

interface Step {
  at: number;
  tap: Partial<TapSeen>;
}

/**
 * Feeds the steps to one gate, so each answer depends on the taps before it. The clock is a
 * variable the gate reads through its callback: it must be set before `swallows` is called, and
 * the steps must come in time order. A step names only what differs from a finger tap on `submit`
 * at (100, 300), since its `tap` is spread last.
 */
function run(steps: Step[]): boolean[] {
  let now = 0;
  const gate = new DoubleTapGate(() => now);
  return steps.map(({ at, tap }) => {
    now = at;
    return gate.swallows({ control: submit, layer: 'page', repeats: false, x: 100, y: 300, detail: 1, ...tap });
  });
}

describe('a quick double tap acts once', () => {
  // In the burst, the swallowed tap at 200 moves the gate's time forward, so the one at 400 is
  // measured as 200 ms, under the 300 limit, and not as 400 from the first. The dialog tap lands 8
  // and 4 px off, about 9 px, within the 24 allowed across layers; the consent pair is just as
  // close but shares the layer `page`, so both count.
  it.each<[string, Step[], boolean[]]>([
    ['a submit tapped twice 120 ms apart', [{ at: 0, tap: {} }, { at: 120, tap: {} }], [false, true]],
    ['two taps 400 ms apart are two taps', [{ at: 0, tap: {} }, { at: 400, tap: {} }], [false, false]],
    ['a burst of three taps acts once', [{ at: 0, tap: {} }, { at: 200, tap: {} }, { at: 400, tap: {} }], [false, true, true]],
    [
      'the second tap on the dialog the first opened under the finger',
      [{ at: 0, tap: {} }, { at: 150, tap: { control: dialogButton, layer: 'dialog', x: 108, y: 296 } }],
      [false, true],
    ],
    [
      'a neighbouring control of the same page right after (the consent box under a submit)',
      [{ at: 0, tap: { control: consent } }, { at: 150, tap: { x: 108, y: 296 } }],
      [false, false],
    ],
    [
      'a tap elsewhere on the screen right after is a tap of its own',
      [{ at: 0, tap: {} }, { at: 150, tap: { control: dialogButton, x: 200, y: 500 } }],
      [false, false],
    ],
    [
      'the same control a finger reaches again a little aside',
      [{ at: 0, tap: {} }, { at: 100, tap: { x: 160 } }],
      [false, true],
    ],
    [
      'a key or a script is no finger: every press counts',
      [{ at: 0, tap: {} }, { at: 50, tap: { detail: 0 } }, { at: 90, tap: { detail: 0 } }],
      [false, false, false],
    ],
    [
      'a control whose every tap counts (a quantity plus)',
      [{ at: 0, tap: { control: plus, repeats: true } }, { at: 100, tap: { control: plus, repeats: true } }],
      [false, false],
    ],
  ])('%s', (_label, steps, swallowed) => expect(run(steps)).toEqual(swallowed));
});

describe('the gate on the page', () => {
  it.each<[string, (between: HTMLElement) => void, number]>([
    ['nothing', () => undefined, 1],
    ['a tap on a field', (field) => field.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 })), 2],
    ['typing in a field', (field) => field.dispatchEvent(new Event('input', { bubbles: true })), 2],
  ])('a submit tapped twice quickly with %s between reaches its handler %s times', (_label, between, reached) => {
    // A `label` matches no control selector, so a finger click on it makes the gate forget the
    // first tap.
    document.body.innerHTML = '<button id="c">提交</button><label id="f">密码</label>';
    let now = 0;
    // A gate of its own gives the test its clock and keeps taps out of the shared gate.
    const stop = holdDoubleTaps(document, () => undefined, new DoubleTapGate(() => now));
    const submitButton = document.getElementById('c')!;
    let hits = 0;
    submitButton.addEventListener('click', () => (hits += 1));
    // `detail` must be given: a constructed event has 0 by default, which the gate lets through as
    // a key or script click.
    const tap = () => submitButton.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1, clientX: 50, clientY: 50 }));
    tap();
    now = 100;
    between(document.getElementById('f')!);
    now = 200;
    tap();
    // Stopping before the assertion takes the listeners off the document even when the expectation
    // fails.
    stop();
    expect(hits).toBe(reached);
  });

  it.each([
    ['a submit', '<button id="c">提交</button>', 1],
    ['a quantity plus', '<span data-repeats><button id="c">+</button></span>', 2],
    ['a text, no control', '<p id="c">说明</p>', 2],
  ])('two finger clicks on %s reach its handler %s times', (_label, html, reached) => {
    document.body.innerHTML = html;
    let now = 0;
    // Holds the clock time of each `onTaken` call. The text calls it for neither click, because
    // the handler returns early when no control is found.
    const taken: number[] = [];
    const stop = holdDoubleTaps(document, () => taken.push(now), new DoubleTapGate(() => now));
    const el = document.getElementById('c')!;
    let hits = 0;
    el.addEventListener('click', () => (hits += 1));
    for (const at of [0, 120]) {
      now = at;
      el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail: 1, clientX: 50, clientY: 50 }));
    }
    stop();
    expect(hits).toBe(reached);
    // Only a control that holds a second tap back shows its window.
    expect(taken).toEqual(reached === 1 ? [0] : []);
  });
});
