import { describe, expect, it } from 'vitest';
import { DoubleTapGate, type TapSeen } from './double_tap';

const submit = { name: 'submit' };
const dialogButton = { name: 'the dialog it opened' };
const plus = { name: 'plus' };

interface Step {
  at: number;
  tap: Partial<TapSeen>;
}

function run(steps: Step[]): boolean[] {
  let now = 0;
  const gate = new DoubleTapGate(() => now);
  return steps.map(({ at, tap }) => {
    now = at;
    return gate.swallows({ control: submit, repeats: false, x: 100, y: 300, detail: 1, ...tap });
  });
}

describe('a quick double tap acts once', () => {
  it.each<[string, Step[], boolean[]]>([
    ['a submit tapped twice 120 ms apart', [{ at: 0, tap: {} }, { at: 120, tap: {} }], [false, true]],
    ['two taps 400 ms apart are two taps', [{ at: 0, tap: {} }, { at: 400, tap: {} }], [false, false]],
    ['a burst of three taps acts once', [{ at: 0, tap: {} }, { at: 200, tap: {} }, { at: 400, tap: {} }], [false, true, true]],
    [
      'the second tap on the dialog the first opened under the finger',
      [{ at: 0, tap: {} }, { at: 150, tap: { control: dialogButton, x: 108, y: 296 } }],
      [false, true],
    ],
    [
      'a tap elsewhere on the screen right after is a tap of its own',
      [{ at: 0, tap: {} }, { at: 150, tap: { control: dialogButton, x: 200, y: 500 } }],
      [false, false],
    ],
    [
      'a key pressed twice on the same control',
      [{ at: 0, tap: { detail: 0 } }, { at: 50, tap: { detail: 0 } }],
      [false, true],
    ],
    [
      'a key on another control at the same spot is its own',
      [{ at: 0, tap: {} }, { at: 50, tap: { control: dialogButton, detail: 0 } }],
      [false, false],
    ],
    [
      'a control whose every tap counts (a quantity plus)',
      [{ at: 0, tap: { control: plus, repeats: true } }, { at: 100, tap: { control: plus, repeats: true } }],
      [false, false],
    ],
  ])('%s', (_label, steps, swallowed) => expect(run(steps)).toEqual(swallowed));
});
