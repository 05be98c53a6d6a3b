/*
 * Checks the speaking state machine as a table of walks: each row feeds a list of steps to a fresh
 * machine and compares the states it lands in. Refused steps show as '-', so one row can prove
 * both the moves and the refusals. The later tests set a state directly to check when an engine
 * answer is accepted, pin one enum value, and probe the shortest recording that counts.
 */
import { describe, expect, it } from 'vitest';
import { longEnough, SpeakMachine, SpeakType, type SpeakStep } from '../speak_machine';

const { None, PlayingOriginal, Speaking, Evaluating, PlayingRecord } = SpeakType;

/** A machine walked through `steps` from idle; the states after each, '-' for a refused step. */
function walk(steps: SpeakStep[]): { states: string[]; changes: number } {
  let changes = 0;
  const m = new SpeakMachine(() => changes++);
  // The step has to run before `m.state` is read, so each entry is the state after the move. A
  // refusal leaves the state alone, and the next step starts from there.
  const states = steps.map((s) => (m.step(s) ? m.state : '-'));
  return { states, changes };
}

describe('the speaking machine', () => {
  it.each<[string, SpeakStep[], string[]]>([
    [
      'a book page: model sentence, recording, score',
      ['playOriginal', 'record', 'stop', 'scored'],
      [PlayingOriginal, Speaking, Evaluating, None],
    ],
    [
      'a lesson question: recording played back, then scored',
      ['record', 'playBack', 'evaluate', 'scored'],
      [Speaking, PlayingRecord, Evaluating, None],
    ],
    ['too short goes idle', ['record', 'tooShort'], [Speaking, None]],
    ['a refused microphone goes idle', ['record', 'refused'], [Speaking, None]],
    ['the evaluation failing goes idle', ['record', 'stop', 'failed'], [Speaking, Evaluating, None]],
    ['hearing the recording', ['playRecording', 'played'], [PlayingRecord, None]],
    [
      'no recording while one is scored',
      ['record', 'stop', 'record', 'playOriginal', 'playRecording'],
      [Speaking, Evaluating, '-', '-', '-'],
    ],
    [
      'no second sound over a playing one',
      ['playOriginal', 'playRecording', 'playOriginal'],
      [PlayingOriginal, '-', '-'],
    ],
    ['no recording while the recording plays', ['playRecording', 'record'], [PlayingRecord, '-']],
    [
      'nothing to stop or score while idle',
      ['stop', 'playBack', 'evaluate', 'scored', 'tooShort'],
      ['-', '-', '-', '-', '-'],
    ],
    [
      'a question given up holds from any state',
      ['playOriginal', 'hold', 'record', 'hold'],
      [PlayingOriginal, Evaluating, '-', Evaluating],
    ],
  ])('%s', (_n, steps, want) => {
    const { states, changes } = walk(steps);
    expect(states).toEqual(want);
    // One callback per accepted step, even when the state stays the same: the `hold` row ends
    // Evaluating, '-', Evaluating and expects 3 changes from 4 steps.
    expect(changes).toBe(want.filter((s) => s !== '-').length);
  });

  it.each<[SpeakType, boolean]>([
    [None, false],
    [Speaking, false],
    [PlayingRecord, false],
    [Evaluating, true],
  ])('takes an engine answer in %s: %s', (state, want) => {
    const m = new SpeakMachine();
    // The setter skips the step table, so a state can be tested without walking to it.
    m.state = state;
    expect(m.takesResult).toBe(want);
  });

  it('keeps the markup value of the evaluating state', () => {
    expect(SpeakType.Evaluating).toBe('Valuating');
  });

  // The limit is inclusive: 499 is refused, 500 passes.
  it.each<[number | null | undefined, boolean]>([
    [undefined, false],
    [null, false],
    [499, false],
    [500, true],
  ])('a recording of %s ms may be finished: %s', (ms, want) => {
    expect(longEnough(ms)).toBe(want);
  });
});
